/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./DownStoneView.js";
import "./TreasureBtn.js";
import "./TreasureView.js";
import "./BrawlTimeBatleItem.js";
import "./BrawlTimeFormationView.js";
import "./BrawlTimeView.js";
import "./DailyAwardDetailView.js";
import "./DailyAwardItem.js";
import "./DailyAwardView.js";
import "./DailyBossView.js";
