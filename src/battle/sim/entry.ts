/** The feature of the battle simulator: its managers go into the facade here. */

import { ClientFightManager } from "../../kernel/battle/ClientFightManager.js";
import { SkillTriggerMgr } from "../../kernel/battle/SkillTriggers.js";
import { WarCalculator } from "../../kernel/battle/WarCalculator.js";
import { App } from "../../ui/App.js";

/**
 * Merging these names into `AppManagers` only types them; each still needs its `App.register` call
 * in `install`.
 */
declare module "../../ui/App.js" {
  interface AppManagers {
    ClientFightManager: ClientFightManager;
    WarCalculator: WarCalculator;
    SkillTriggerMgr: SkillTriggerMgr;
  }
}

/**
 * Passes factories, not objects, so each `instance` is read when its factory runs and not while
 * `install` is registering.
 */
export function install(): void {
  App.register("ClientFightManager", () => ClientFightManager.instance);
  App.register("WarCalculator", () => WarCalculator.instance);
  App.register("SkillTriggerMgr", () => SkillTriggerMgr.instance);
}
