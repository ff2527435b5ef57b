/**
 * What the fight view kit reads of the hang-up fight's managers, which belong to the idle fight and
 * the battle simulator. They may not be registered (a build or a test without them): each reader
 * then gets nothing and the kit falls back on its defaults.
 */

import type { Node } from "../../platform/engine/Node.js";
import { App } from "../../ui/App.js";

/** The idle fight's state singleton, as far as actors, numbers and flights read it. */
export interface HangUpFightLike {
  speed: number;
  bg?: Node | null;
  effectLayer?: Node | null;
  wisdomValue?: number | undefined;
  curMonsterRemainingHp?: number | undefined;
  barrierMonsterGetPowerCLient?: number | undefined;
  barrierMonsterGetPower?: number | undefined;
  attackPlayHurt?(skillCfg: unknown, monsterType: number | undefined): number;
  attckMonsterHurt?(skillCfg: unknown): number;
  removeModel?(role: unknown): void;
  /** A damage number of the map-wave fight over a node. */
  createHurt?(node: Node, amount: number, font: string, y: number): void;
}

/** The live hang-up fight's presentation: its hurt layer and number delay. */
export interface ClientFightEffLike {
  hurtLayer?: Node | null;
  effDelayPlayTime?: number;
}

/** The hang-up stage row the round loop stands on, as the playback reads it. */
export interface BarrierRowLike {
  monsterTalk?: readonly string[] | string | null;
  chapter?: unknown;
  isEnd?: unknown;
  isBossShow?: unknown;
}

/** The hang-up round loop, as the speech bubble reads it. */
export interface ClientFightLike {
  /** a row of the stage table */
  curBarrierCfg?: unknown;
  checkpoint?: number;
  miniCheckpoint?: number;
  startAttck?: boolean;
}

export function hangUpFight(): HangUpFightLike | undefined {
  return App.has("HangUpFighManager") ? App.HangUpFighManager : undefined;
}
export function clientFightEff(): ClientFightEffLike | undefined {
  return App.has("ClientFightEffManager") ? App.ClientFightEffManager : undefined;
}
export function clientFight(): ClientFightLike | undefined {
  return App.has("ClientFightManager") ? App.ClientFightManager : undefined;
}
/** The stage row the hang-up round loop stands on, null without one. */
export function currentBarrierRow(): BarrierRowLike | null {
  const row = clientFight()?.curBarrierCfg;
  return row && typeof row === "object" ? (row as BarrierRowLike) : null;
}
/** The idle fight speed, 1 without the idle fight. */
export function idleSpeed(): number {
  const s = hangUpFight()?.speed;
  return typeof s === "number" && s > 0 ? s : 1;
}
