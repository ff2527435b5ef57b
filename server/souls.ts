/**
 * The souls a player holds, on the store's side: the soul bag in the profile, and souls paid as
 * items (a reward, a purchase). The soul module's messages work on the same list.
 */
import type { PushMessage } from "./module.js";
import { type Cost, type Owned, table } from "./owned.js";

export const SOUL_MODULE_ID = 18;

export interface OwnedSoulRecord {
  id: number;
  baseId: number;
  /** 0 not worn, 1 the main character, 2 a card */
  wearType: number;
  /** 0 not worn; the role id, or the card's server id */
  wearId: number;
  lv: number;
  awakenLv: number;
  awakenAtt: number[];
}

export interface SoulState {
  all: OwnedSoulRecord[];
  nextId: number;
}

/** The soul list kept in the player's profile (the owned state is the profile itself). */
export function soulsOf(o: object): SoulState {
  const pr = o as { souls?: Partial<SoulState> };
  if (typeof pr.souls !== "object" || pr.souls === null || !Array.isArray(pr.souls.all))
    pr.souls = { all: [], nextId: 1 };
  const s = pr.souls as SoulState;
  s.nextId = Math.max(Number(s.nextId) || 1, ...s.all.map((r) => r.id + 1));
  return s;
}

export function soulList(s: SoulState): PushMessage {
  return {
    moduleId: SOUL_MODULE_ID,
    msgId: 1,
    fields: { all: s.all.map((r) => ({ ...r, awakenAtt: [...r.awakenAtt] })) },
  };
}

export const soulRow = (baseId: number, lv: number) => table("equipmentSoul")[String(baseId)]?.[String(lv)];
/** A kind of table `item` that lives in the soul bag. */
export function isSoulItem(id: number): boolean {
  return Number(table("item")[String(id)]?.bagtype) === 2 && !!soulRow(id, 1);
}

export function newCopy(s: SoulState, baseId: number): OwnedSoulRecord {
  return { id: s.nextId++, baseId, wearType: 0, wearId: 0, lv: 1, awakenLv: 0, awakenAtt: [] };
}

/** Pays soul kinds as level-1 copies, then sends the whole list once. */
export function giveSouls(o: Owned, refs: readonly Cost[], push: (m: PushMessage) => void): void {
  const s = soulsOf(o);
  let any = false;
  for (const r of refs) {
    if (!isSoulItem(r.id) || !Number.isInteger(r.count) || r.count <= 0) continue;
    for (let i = 0; i < r.count; i++) s.all.push(newCopy(s, r.id));
    any = true;
  }
  if (any) push(soulList(s));
}
