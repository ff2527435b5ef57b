/** The guild's screens, rows and widgets: a chunk of its own, loaded when a prefab first names one of them. */
import "./GuildListView.js";
import "./GuildCreateView.js";
import "./GuildDetailView.js";
import "./GuildView.js";
import "./GuildRecruitItem.js";
import "./GuildDayGiftView.js";
import "./GuildLogView.js";
import "./GuildBossView.js";
import "./GuildBossListView.js";
import "./GuildBossRankView.js";
import "./GuildBossRewardView.js";
import "./GuildMallPanel.js";
