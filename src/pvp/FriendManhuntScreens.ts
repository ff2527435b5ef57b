/** The friend manhunt's screens, slots and rows: a chunk of their own, loaded when a prefab first names one. */
import "../social/RoleHeadItem.js";
import "./FriendManhuntView.js";
import "./FriendManhuntListTips.js";
import "./FriendManHuntDetailView.js";
import "./FriendManHuntFightView.js";
import "./FriendManHuntBattleListTips.js";
