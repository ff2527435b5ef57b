/** The activity screens, rows and widgets: a chunk of their own, loaded when a prefab first names one of them. */
import "./ActivityEntryViews.js";
import "./ActivityChangePanel.js";
import "./ActivityOpenGiftTabView.js";
import "./PushTipViews.js";
import "./ActivityStageReward.js";
import "./ActivityTokenViews.js";
import "./ActivityWeekViews.js";
import "./ActivitySignViews.js";
import "./ActivityTargetViews.js";
import "./ActivityRankViews.js";
import "./ActivityFlipPanel.js";
import "./ActivityMarketViews.js";
import "./ActivityLatticePanel.js";
import "./ActivityLinkPanel.js";
