/**
 * Two readings of the hang-up fight that the playback and the idle fight share: the speed and the
 * stage row. Without the idle fight (a build or a test without it) they fall back on defaults.
 */

import { App } from "../../ui/App.js";

/** The hang-up stage row the round loop stands on, as the playback reads it. */
export interface BarrierRowLike {
  monsterTalk?: readonly string[] | string | null;
  chapter?: unknown;
  isEnd?: unknown;
  isBossShow?: unknown;
}

/** The stage row the hang-up round loop stands on, null without one. */
export function currentBarrierRow(): BarrierRowLike | null {
  const row = App.maybe("ClientFightManager")?.curBarrierCfg;
  return row && typeof row === "object" ? (row as BarrierRowLike) : null;
}
/** The idle fight speed, 1 without the idle fight. */
export function idleSpeed(): number {
  const s = App.maybe("HangUpFighManager")?.speed;
  return typeof s === "number" && s > 0 ? s : 1;
}
