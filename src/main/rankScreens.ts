/** The rank windows, rows and widgets: a chunk apart, so the main screen does not wait on them. */
import "./RankView.js";
import "./RankTabView.js";
import "./RankNumItem.js";
import "./RankRewardItem.js";
