/** The feature of guilds: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { GuildCache } from "./GuildCache.js";
import { MAGIC_RED_RULES } from "./GuildMagicRules.js";
import { GuildProxy } from "./GuildProxy.js";
import { GUILD_RED_RULES } from "./redRules.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = [
  "GuildListView",
  "GuildListItem",
  "GuildCreateView",
  "GuildDetailView",
  "GuildMemberItem",
  "GuildView",
  "GuildItem",
  "GuildRecruitItem",
  "GuildDayGiftView",
  "GuildLogView",
  "GuildLogItem",
  "GuildHallView",
  "GuildHallItem",
  "GuildAppointView",
  "GuildAppointItem",
  "GuildAppointHeadItem",
  "GuildAppointDetailView",
  "GuildApplyView",
  "GuildApplyItem",
  "GuildEditView",
  "GuildNoticeView",
  "GuildExitView",
  "GuildMagicTabView",
  "BaseMagicPanel",
  "GuildMagicPanel",
  "GuildAbstrusePanel",
  "GuildMagicItem",
  "GuildMagicNextItem",
  "GuildMagicResetView",
  "GuildMagicExchangeView",
  "GuildBossView",
  "GuildBossListView",
  "GuildBossItem",
  "GuildBossRankView",
  "GuildRankItem",
  "GuildBossRewardView",
  "GuildBossRewardItem",
  "GuildMallTabView",
  "GuildMallPanel",
  "GuildHighMallPanel",
  "GuildMallItem",
] as const;

/** The sect war's classes, in a chunk of their own. */
const SECT_SCREENS = [
  "GuildSectView",
  "GuildSectItem",
  "GuildSectOpposItem",
  "GuildSectWarStateItem",
  "GuildSectPosTagItem",
  "GuildSectExchangeView",
  "GuildSectExchangeItem",
  "GuildSectOpenView",
  "GuildSectOpenItem",
  "GuildSectPreRewardView",
  "GuildSectPreRewardItem",
  "GuildSectRankView",
  "GuildSectRankItem",
  "GuildSectPhoenixView",
  "GuildSectPhoenixItem",
  "GuildSectLogItem",
  "GuildSectLogSettleItem",
  "GuildSectLogView",
  "GuildSectRecordView",
  "GuildSectRecordItem",
  // the help widget of the main screen: a core widget no chunk loaded before
  "ClientTpisItemComp",
] as const;

const caches = {
  guild: GuildCache,
};
const proxies = {
  guild: GuildProxy,
};

declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerClassLoader(SECT_SCREENS, () => import("./sectScreens.js"));
  registerRedRules(GUILD_RED_RULES);
  registerRedRules(MAGIC_RED_RULES);
}
