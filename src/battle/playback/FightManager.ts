import type { Node } from "../../platform/engine/Node.js";
import { onResetWorld } from "../../platform/world.js";
import type { Role } from "./Role.js";

/**
 * Shared state of a report playback screen that its card units, numbers and flights read: the
 * layers the screen hands over when it opens, and its actors by seat.
 */
export class FightManager {
  private static _instance: FightManager | null = null;
  static get instance(): FightManager {
    FightManager._instance ??= new FightManager();
    return FightManager._instance;
  }
  static reset(): void {
    FightManager._instance = null;
  }

  /** Full anger bar. */
  readonly angerBarMaxVal = 1000;
  /** Seconds at speed 1 before a round's numbers start. */
  readonly effDelayPlayTime = 0.5;
  /** Actors of camp 0 and camp 1 by position. */
  myRoles: Record<number, Role | undefined> = {};
  otherRoles: Record<number, Role | undefined> = {};
  /** Where damage numbers float. */
  hurtLayer: Node | null = null;
  /** Where the top bar of a battle kind goes. */
  partLayer: Node | null = null;
  bPauseFight = false;
}

/** The same state for the hang-up boss screen. */
export class FightBossManager extends FightManager {
  private static _boss: FightBossManager | null = null;
  static override get instance(): FightBossManager {
    FightBossManager._boss ??= new FightBossManager();
    return FightBossManager._boss;
  }
  static override reset(): void {
    FightBossManager._boss = null;
  }
}
onResetWorld("FightManager", () => {
  FightManager.reset();
  FightBossManager.reset();
});
