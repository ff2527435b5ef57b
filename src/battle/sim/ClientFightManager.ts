import { registerClass } from "../../platform/engine/classRegistry.js";
import { onResetWorld } from "../../platform/world.js";

/** The client battle round loop of the hang-up fight (its rounds come with the battle simulator). */
export class ClientFightManager {
  private static _instance: ClientFightManager | null = null;
  static {
    onResetWorld("ClientFightManager", () => {
      ClientFightManager._instance = null;
    });
  }
  static get instance(): ClientFightManager {
    ClientFightManager._instance ??= new ClientFightManager();
    return ClientFightManager._instance;
  }

  /** While false the hang-up fight's units are not shown. */
  showModel = true;
  /** The mini stage the hang-up fight runs at. */
  miniCheckpoint = 0;
  /** The mini stage of the server's barrier record. */
  firstMiniPoint = 0;
  /** Set when the first fight after login is to start. */
  startAttck = false;
}
registerClass("ClientFightManager", ClientFightManager);
