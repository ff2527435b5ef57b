/** The feature of the main screen, guide, tasks, sign-in, ranks and unlocks: its caches, proxies, managers and screens go into the registries here. */
import { provideHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import type { SlotsOf } from "../data/SlotRegistry.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClassLoader } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { registerRedRules } from "../ui/redRules.js";
import { AchieveProxy } from "./AchieveProxy.js";
import { FunctionOnCache } from "./FunctionOnCache.js";
import { GuideProxy } from "./GuideProxy.js";
import { MainBtnManager } from "./MainBtnManager.js";
import { NavigationManager } from "./NavigationManager.js";
import { OnHookCache } from "./OnHookCache.js";
import { RankCache } from "./RankCache.js";
import { RankProxy } from "./RankProxy.js";
import { SignInCache } from "./SignInCache.js";
import { SignInProxy } from "./SignInProxy.js";
import { TaskCache } from "./TaskCache.js";
import { TaskProxy } from "./TaskProxy.js";
import { TASK_RED_RULES } from "./taskRedRules.js";

/** The classes its screens chunk registers: prefabs may name them before the chunk is loaded. */
const SCREENS = ["MainCoverWin", "OnHookView", "RedPointView"] as const;
/** The task, achievement and sign-in screens, rows and widgets: a chunk of their own. */
const TASK_SCREENS = [
  "TaskTabView",
  "TaskPanel",
  "AchievePanel",
  "TaskItem",
  "ActiveItem",
  "AchieveItem",
  "AchieveRewardView",
  "SignInPanel",
  "SignInItem",
] as const;
/** The world page's buttons, rows and carousel, in the same chunk. */
const HUD_SCREENS = [
  "MainEuiBtn",
  "OnHookActivity",
  "OnHookPanel",
  "ThousandLotteryBtn",
  "ActivityBtn",
  "ActivityCountItem",
] as const;
/** The function unlock's windows, in the same chunk. */
const UNLOCK_SCREENS = ["FunctionOnView", "FunctionOnDecView"] as const;
/** The rank windows, panels, rows and the place and reward widgets other features place: a chunk of their own. */
const RANK_SCREENS = [
  "RankView",
  "RankTabView",
  "BarrierRankView",
  "RankGuildPanel",
  "RankItem",
  "RankTopItem",
  "BarrierRankItem",
  "BarrierRankTopItem",
  "RankNumItem",
  "RankRewardItem",
] as const;
/** The house hub, its buildings and the home panel: a chunk of their own. */
const HOUSE_SCREENS = ["HouseView", "HouseItem", "HomePannel"] as const;

const caches = {
  onhook: OnHookCache,
  rank: RankCache,
  task: TaskCache,
  signIn: SignInCache,
  functionOn: FunctionOnCache,
};
const proxies = {
  rank: RankProxy,
  task: TaskProxy,
  achieve: AchieveProxy,
  signIn: SignInProxy,
  guide: GuideProxy,
};

declare module "../ui/App.js" {
  interface AppManagers {
    MainBtnManager: MainBtnManager;
    /** The guide navigation on the guide layer; none until the loading screen has added it. */
    NavigationManager: NavigationManager | null;
  }
}
declare module "../data/GameCache.js" {
  interface CacheSlots extends SlotsOf<typeof caches> {}
}
declare module "../net/Proxy.js" {
  interface ProxySlots extends SlotsOf<typeof proxies> {}
}

export function install(): void {
  registerClassLoader(SCREENS, () => import("./screens.js"));
  registerClassLoader(TASK_SCREENS, () => import("./taskScreens.js"));
  registerRedRules(TASK_RED_RULES);
  registerClassLoader(HUD_SCREENS, () => import("./screens.js"));
  registerClassLoader(UNLOCK_SCREENS, () => import("./screens.js"));
  registerClassLoader(RANK_SCREENS, () => import("./rankScreens.js"));
  registerClassLoader(HOUSE_SCREENS, () => import("./houseScreens.js"));
  GameCache.registerClasses(caches);
  Proxy.registerClasses(proxies);
  provideHook("NavigationManager", NavigationManager);
  provideHook("mainButtonOpen", (name, showTip, params) =>
    MainBtnManager.instance.judeMainUIBtnOpen(name, showTip, params),
  );
  // the connection asks the live guide whether to hide its layer around the lost-network popup
  provideHook("guideNavigating", (showLayer) => App.NavigationManager?.bNavigationing(showLayer) ?? false);
  App.register("MainBtnManager", () => MainBtnManager.instance);
  App.register("NavigationManager", () => ruvo.gui?.guide?.getComponent(NavigationManager) ?? null);
}
