import type { SeatRecord } from "../cards/SeatInfo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { onResetWorld } from "../platform/world.js";

/** The hang-up team builder (its teams and stage table come with the idle fight). */
export class MemberFightManager {
  private static _instance: MemberFightManager | null = null;
  static {
    onResetWorld("MemberFightManager", () => {
      MemberFightManager._instance = null;
    });
  }
  static get instance(): MemberFightManager {
    MemberFightManager._instance ??= new MemberFightManager();
    return MemberFightManager._instance;
  }

  /** Set when the lineup is to be placed again. */
  initPos = false;
  /** the raw server seats of the default lineup (position → seat), from the formation answers */
  lineupPosMap: Record<string, SeatRecord> = {};
}
registerClass("MemberFightManager", MemberFightManager);
