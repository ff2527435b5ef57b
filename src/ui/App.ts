import { CronUtils } from "../data/CronUtils.js";
import { DateUtils } from "../data/DateUtils.js";
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { log } from "../platform/framework/Logger.js";
import { RedPointManager } from "./RedPointManager.js";
import { ViewManager } from "./ViewManager.js";

/**
 * The managers features hand the facade, name to type. Each feature's entry module extends it
 * (declaration merging) for the managers it registers; the facade itself knows none.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the features' declaration merging
export interface AppManagers {}

const providers = new Map<string, () => unknown>();

/** Registry of the game's manager singletons, each made on first use. */
class AppRegistry {
  static get DateUtils(): DateUtils {
    return DateUtils.instance;
  }
  static get CronUtils(): CronUtils {
    return CronUtils.ins();
  }
  static get FilterTextUtil(): FilterTextUtil {
    return FilterTextUtil.ins();
  }
  static get ViewManager(): ViewManager {
    return ViewManager.instance;
  }
  static get RedPoint(): RedPointManager {
    return RedPointManager.ins();
  }

  /** Whether a feature registered the manager: a reader of a feature that may be left out asks first. */
  static has<K extends keyof AppManagers & string>(name: K): boolean {
    return providers.has(name);
  }

  /** A feature's manager, or undefined when no feature registered it (a build or a test without it). */
  static maybe<K extends keyof AppManagers & string>(name: K): AppManagers[K] | undefined {
    const provide = providers.get(name) as (() => AppManagers[K]) | undefined;
    return provide?.();
  }

  /** A feature's manager, read through `provider` at every use (it makes its singleton itself). */
  static register<K extends keyof AppManagers & string>(name: K, provider: () => AppManagers[K]): void {
    providers.set(name, provider);
    expose(name);
  }
}

function expose(name: string): void {
  if (Object.hasOwn(AppRegistry, name)) return;
  Object.defineProperty(AppRegistry, name, {
    get: () => {
      const provide = providers.get(name);
      if (!provide) log.error(`App.${name}: no feature registered it`);
      return provide?.();
    },
    configurable: true,
  });
}

/** Managers a caller may reach before their feature registered them: an error is logged. */
const MANAGER_NAMES = ["MainBtnManager", "NavigationManager", "ClientFightManager", "MemberFightManager"];
for (const name of MANAGER_NAMES) expose(name);

export type App = AppRegistry;
export const App = AppRegistry as typeof AppRegistry & { readonly [K in keyof AppManagers]: AppManagers[K] };
