/*
 * Plays a banner effect, closes itself after a short delay and lets the fight go on. The release
 * sits in `close` rather than in the timer callback, so it is tied to the closing itself and not
 * to the delay running out.
 */
import type { FightBossManager } from "../battle/playback/FightBossManager.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { App } from "../ui/App.js";
import "../platform/engine/widgets/index.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** The banner is up this long before the boss stage's rounds start. */
export const BOSS_TIPS_MS = 600;

/** The boss-stage banner over the idle fight; its closing lets the rounds start. */
export class ClientFightBossTips extends BaseEuiWindow {
  override isBlockInput = true;
  effNode: Node | null = null;
  private eff: Node | undefined = undefined;

  override init(): void {
    this.effNode = this.getChild("effNode");
  }

  override open(): void {
    // Opening again while the effect is still held reuses it instead of stacking a second one.
    if (!this.eff) this.eff = GlobalFun.addEffect(this.effNode, "QDCX", 1, { pos: { x: 0, y: 0 }, playName: "out" });
    ruvo.timer?.addDelay(BOSS_TIPS_MS, 0, 1, this.closeView, this);
  }

  override close(): void {
    // Drops a pending delay, so an early close leaves no late `closeView` behind.
    ruvo.timer?.removeAll(this);
    ClientFightManager.instance.startAttck = true;
    const boss = App.FightBossManager as FightBossManager | undefined;
    if (boss) boss.bPauseFight = false;
    if (this.eff?.isValid) BaseNodePool.put(this.eff, NPOOLNE.CommEff);
    // The pool may lend the node out again, so the reference is dropped and the next open requests
    // a new effect.
    this.eff = undefined;
  }
}
registerClass("ClientFightBossTips", ClientFightBossTips);
