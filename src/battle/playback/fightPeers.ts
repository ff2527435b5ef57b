/**
 * What the fight view kit reads of the hang-up fight's managers, which belong to the idle fight and
 * the battle simulator. They may not be registered (a build or a test without them): each reader
 * then gets nothing and the kit falls back on its defaults.
 */
import { GameCache } from "../../data/GameCache.js";
import { App } from "../../framework/App.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../../net/Proxy.js";
import type { Node } from "../../platform/engine/Node.js";

/** The idle fight's state singleton, as far as actors, numbers and flights read it. */
export interface HangUpFightLike {
  speed: number;
  bg?: Node | null;
  effectLayer?: Node | null;
  wisdomValue?: number;
  curMonsterRemainingHp?: number;
  barrierMonsterGetPowerCLient?: number;
  barrierMonsterGetPower?: number;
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

/** The hang-up round loop, as the speech bubble reads it. */
export interface ClientFightLike {
  curBarrierCfg?: {
    monsterTalk?: readonly string[] | string | null;
    chapter?: unknown;
    isEnd?: unknown;
    isBossShow?: unknown;
  } | null;
  checkpoint?: number;
  miniCheckpoint?: number;
  startAttck?: boolean;
}

function manager<T>(name: string): T | undefined {
  // only managers a feature registered: reading an unregistered slot would log an error
  if (!Object.hasOwn(App, name)) return undefined;
  return (App as unknown as Record<string, T | undefined>)[name];
}

export function hangUpFight(): HangUpFightLike | undefined {
  return manager<HangUpFightLike>("HangUpFighManager");
}
export function clientFightEff(): ClientFightEffLike | undefined {
  return manager<ClientFightEffLike>("ClientFightEffManager");
}
export function clientFight(): ClientFightLike | undefined {
  return manager<ClientFightLike>("ClientFightManager");
}
/** The idle fight speed, 1 without the idle fight. */
export function idleSpeed(): number {
  const s = hangUpFight()?.speed;
  return typeof s === "number" && s > 0 ? s : 1;
}

/** A cache of another feature by its slot, read through a small type of what is read. */
export function cacheSlot<T>(name: string): T | undefined {
  return (GameCache as unknown as Record<string, T | undefined>)[name];
}

/** A proxy of another feature by its slot; undefined while that feature is not installed. */
export function proxySlot<T>(name: string): T | undefined {
  return (Proxy as unknown as Record<string, T | undefined>)[name];
}

/** What the view kit reads of the role caches. */
export interface RoleCacheLike {
  roleData?: { modelId?: number; sex?: number } | null;
  getQuality?(): number;
}
export interface RoleAttrCacheLike {
  rolePower?: number;
  getAttributeScore?(attr: Record<string, number>, applyBonus?: boolean): number;
}
