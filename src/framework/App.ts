/*
 * Gives callers one import for the shared managers, each behind a static getter. The getters store
 * nothing themselves: a read goes straight to the `instance` or `ins()` of the class concerned.
 * The guide navigation is the exception, since it is a component looked up on a layer node, so its
 * answer can change between two reads and callers have to handle null.
 */
import { ClientFightManager } from "../battle/sim/ClientFightManager.js";
import { CronUtils } from "../data/CronUtils.js";
import { DateUtils } from "../data/DateUtils.js";
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import { MemberFightManager } from "../idle/MemberFightManager.js";
import { MainBtnManager } from "../main/MainBtnManager.js";
import { NavigationManager } from "../main/NavigationManager.js";
import { RedPointManager } from "../ui/RedPointManager.js";
import { ViewManager } from "../ui/ViewManager.js";
import { ruvo } from "./Ruvo.js";

/** Registry of the game's manager singletons, each made on first use. */
export class App {
  static get DateUtils(): DateUtils {
    return DateUtils.instance;
  }
  static get ViewManager(): ViewManager {
    return ViewManager.instance;
  }
  static get RedPoint(): RedPointManager {
    return RedPointManager.ins();
  }
  static get MainBtnManager(): MainBtnManager {
    return MainBtnManager.instance;
  }
  static get CronUtils(): CronUtils {
    return CronUtils.ins();
  }
  static get FilterTextUtil(): FilterTextUtil {
    return FilterTextUtil.ins();
  }
  /** The guide navigation on the guide layer; none until the loading screen has added it. */
  static get NavigationManager(): NavigationManager | null {
    // A missing gui, guide layer or component all come out as null, because `?? null` also turns
    // the optional chain's undefined into null.
    return ruvo.gui?.guide?.getComponent(NavigationManager) ?? null;
  }
  static get ClientFightManager(): ClientFightManager {
    return ClientFightManager.instance;
  }
  static get MemberFightManager(): MemberFightManager {
    return MemberFightManager.instance;
  }
}
