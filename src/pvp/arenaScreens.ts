/** The king arena's screens and the group banner: a chunk of their own, loaded when a prefab first names one. */
import "../main/RankNumItem.js";
import "../social/RoleHeadItem.js";
import "./GroupMotionView.js";
import "./KingArenaItem.js";
import "./KingArenaView.js";
import "./KingArenaRankView.js";
import "./KingArenaRecordItem.js";
import "./KingArenaRecordView.js";
import "./KingArenaAwardView.js";
import "./KingArenaSettlementView.js";
