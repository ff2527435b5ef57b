/** The feature of the battle simulator: its manager goes into the facade here. */
import { App } from "../../framework/App.js";
import { ClientFightManager } from "./ClientFightManager.js";

declare module "../../framework/App.js" {
  interface AppManagers {
    ClientFightManager: ClientFightManager;
  }
}

export function install(): void {
  App.register("ClientFightManager", () => ClientFightManager.instance);
}
