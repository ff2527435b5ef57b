/** The super league's screens and rows: a chunk of their own, loaded when a prefab first names one. */
import "../main/RankNumItem.js";
import "../ui/ClientTpisItemComp.js";
import "./SuperLeagueRankItem.js";
import "./SuperLeagueRewardItem.js";
import "./SuperLeaguePanel.js";
import "./SuperLeagueBattleTips.js";
import "./SuperLeagueTabView.js";
import "./SuperLeagueWeekPanel.js";
import "./SuperLeagueWeekTips.js";
import "./SuperLeagueTeamListItem.js";
import "./SuperLeagueBattleLogItem.js";
import "./SuperLeagueBattleLogTips.js";
import "./SuperLeagueSeeTeamTips.js";
import "./SuperLeagueTaskItem.js";
import "./SuperLeagueTaskTips.js";
import "./SuperLeagueMallPanel.js";
