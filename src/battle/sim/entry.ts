/** The feature of the battle simulator: its managers go into the facade here. */
import { App } from "../../ui/App.js";
import { ClientFightManager } from "./ClientFightManager.js";
import { SkillTriggerMgr } from "./SkillTriggers.js";
import { WarCalculator } from "./WarCalculator.js";

declare module "../../ui/App.js" {
  interface AppManagers {
    ClientFightManager: ClientFightManager;
    WarCalculator: WarCalculator;
    SkillTriggerMgr: SkillTriggerMgr;
  }
}

export function install(): void {
  App.register("ClientFightManager", () => ClientFightManager.instance);
  App.register("WarCalculator", () => WarCalculator.instance);
  App.register("SkillTriggerMgr", () => SkillTriggerMgr.instance);
}
