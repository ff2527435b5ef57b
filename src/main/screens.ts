/** The screens, rows and widgets of the feature: a chunk of its own, loaded when a prefab first names one of them. */
import "./MainCoverWin.js";
import "./OnHookView.js";
import "./RedPointView.js";
import "./RankView.js";
import "./RankTabView.js";
import "./RankNumItem.js";
import "./RankRewardItem.js";
