/** The feature of the PVP modes: its caches, proxies and screens go into the registries here. */
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { registerRedRules } from "../ui/redRules.js";
import { BookStoreFightCache } from "./BookStoreFightCache.js";
import { BookStoreFightProxy } from "./BookStoreFightProxy.js";
import { FriendManhuntCache } from "./FriendManhuntCache.js";
import { FriendManhuntProxy } from "./FriendManhuntProxy.js";
import { MANHUNT_RED_RULES } from "./FriendManhuntRed.js";
import { FriendsMineCache } from "./FriendsMineCache.js";
import { FriendsMineProxy } from "./FriendsMineProxy.js";
import { KingArenaCache } from "./KingArenaCache.js";
import { KingArenaProxy } from "./KingArenaProxy.js";
import { SuperLeagueCache } from "./SuperLeagueCache.js";
import { SuperLeagueProxy } from "./SuperLeagueProxy.js";
import { SuperLeagueWeekCache } from "./SuperLeagueWeekCache.js";

/** The classes the king arena's chunk registers: prefabs may name them before it is loaded. */
const ARENA_SCREENS = [
  "GroupMotionView",
  "KingArenaItem",
  "KingArenaView",
  "KingArenaRankView",
  "KingArenaRecordItem",
  "KingArenaRecordView",
  "KingArenaAwardItem",
  "KingArenaAwardView",
  "KingArenaSettlementView",
] as const;

/** The classes the book store fight's chunk registers. */
const BOOK_STORE_SCREENS = [
  "BookStoreFightView",
  "BookStoreFightItem",
  "BookStoreBottomComp",
  "BookStoreFightDetailView",
  "BookStoreFightPointView",
  "BookStorePointTab",
  "BookStorePointItem",
  "BookStorePointDetailsView",
  "BookStorePointDetailsItem",
  "BookStoreLineSetEditorView",
  "BookStoreLineSetEditorItem",
  "BookStoreLineSetCardItem",
  "BookStoreLogView",
  "BookStoreLogItem",
  "BookStoreMallView",
  "BookStoreMallItem",
] as const;

/** The classes the friend mines' chunk registers. */
const MINE_SCREENS = [
  "MineItem",
  "FriendMineItem",
  "FriendMineView",
  "FriendMineDetailView",
  "FriendMineLogItem",
  "FriendMineLogView",
  "FriendMineHeavenView",
  "FriendMineFormationItem",
  "FriendMineFormationView",
] as const;

/** The classes the friend manhunt's chunk registers. */
const MANHUNT_SCREENS = [
  "ManhuntItem",
  "FriendManhuntView",
  "FriendManhuntListItem",
  "FriendManhuntListTips",
  "FriendManHuntDetailView",
  "FriendManHuntFightView",
  "FriendManHuntBattleItem",
  "FriendManHuntBattleListTips",
  "FriendManHuntBattleDetailView",
] as const;

/** The classes the super league's chunk registers. */
const LEAGUE_SCREENS = [
  "SuperLeagueTabView",
  "SuperLeaguePanel",
  "SuperLeagueRankItem",
  "SuperLeagueRewardItem",
  "SuperLeagueBattleTips",
  "SuperLeagueWeekPanel",
  "SuperLeagueFinalItem",
  "SuperLeagueGroupItem",
  "SuperLeagueWeekGuessItem",
  "SuperLeagueWeekGuessTips",
  "SuperLeagueWeekBattleLogItem",
  "SuperLeagueWeekBattleLogTips",
  "SuperLeagueWeekPlayBackItem",
  "SuperLeagueWeekPlayBackTips",
  "SuperLeagueWeekRewardItem",
  "SuperLeagueWeekRewardTips",
  "SuperLeagueWeekPlacardTips",
  "SuperLeagueTeamListItem",
  "SuperLeagueBattleLogItem",
  "SuperLeagueBattleLogTips",
  "SuperLeagueSeeTeamTips",
  "SuperLeagueTaskItem",
  "SuperLeagueTaskTips",
  "SuperLeagueMallPanel",
] as const;

/**
 * The keys are the slot names under which other code reads the caches, as kingArenaActions does
 * with GameCache.kingArena, so renaming one breaks its readers. The week part of the super league
 * has a cache here but no entry in the proxies below.
 */
const caches = {
  kingArena: KingArenaCache,
  friendsMine: FriendsMineCache,
  friendManhunt: FriendManhuntCache,
  superLeague: SuperLeagueCache,
  superLeagueWeek: SuperLeagueWeekCache,
  bookStoreFight: BookStoreFightCache,
};
/**
 * Where a mode has both, its key is the same as in the caches, so Proxy.kingArena belongs with
 * GameCache.kingArena.
 */
const proxies = {
  kingArena: KingArenaProxy,
  friendsMine: FriendsMineProxy,
  friendManhunt: FriendManhuntProxy,
  superLeague: SuperLeagueProxy,
  bookStoreFight: BookStoreFightProxy,
};

/**
 * Declaration merging takes the slot members from the object's type, so a new entry in caches is
 * typed without a second list. It does nothing at run time: a slot can be typed before install has
 * registered its class, and kingArenaActions tests for a missing cache or proxy before use.
 */
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

/**
 * Caches, proxies and red rules are registered at once from static imports, while screens go in as
 * name lists with a loader each. The import() calls sit inside arrow functions, so registering
 * loads no screen; a static import instead would tie the screens to this module's own loading.
 */
export function install(): void {
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  // The names must be those the chunk's modules register, because a class left out of the list has
  // no loader here to bring it in. A module is evaluated once, so a loader called twice does not
  // repeat the registrations.
  registerClassLoader(ARENA_SCREENS, () => import("./arenaScreens.js"));
  registerClassLoader(BOOK_STORE_SCREENS, () => import("./bookStoreScreens.js"));
  registerClassLoader(MINE_SCREENS, () => import("./FriendsMineScreens.js"));
  registerClassLoader(MANHUNT_SCREENS, () => import("./FriendManhuntScreens.js"));
  registerClassLoader(LEAGUE_SCREENS, () => import("./superLeagueScreens.js"));
  // The rules are imported statically, so they are in place before the manhunt's screens are
  // loaded.
  registerRedRules(MANHUNT_RED_RULES);
}
