/**
 * What a player owns on the server: currencies and backpack items in the player's profile, with
 * the checks and changes the modules make and the pushes that tell the client about them.
 */
import type { ModuleContext } from "./module.js";
import type { PlayerState } from "./state.js";
import { row } from "./tables.js";

export const BAG_MODULE_ID = 3;
const LOGIN_MODULE_ID = 1;
/** Item reference kinds of item strings. */
export const COIN = 1;
/** The backpack type of the bag. */
export const BAG_TYPE = 1;

export interface Ref {
  type: number;
  id: number;
  count: number;
}

/** One owned stack, as the backpack messages carry it. */
export interface BagItem {
  id: number;
  baseId: number;
  itemType: number;
  size: number;
  position: number;
}

/** "type:id:count;…" with "," or ";" between entries and ":" or "&" between fields. */
export function parseItems(text: unknown): Ref[] {
  if (typeof text !== "string" || text === "") return [];
  const out: Ref[] = [];
  for (const entry of text.replace(/,/g, ";").split(";")) {
    const [t, i, c] = entry.split(/[:&]/).map((f) => Number.parseInt(f, 10));
    if (!i) continue;
    out.push({ type: t ?? 0, id: i, count: c === undefined || Number.isNaN(c) ? 1 : c });
  }
  return out;
}

export function itemString(refs: readonly Ref[]): string {
  return refs.map((r) => `${r.type}:${r.id}:${r.count}`).join(";");
}

function currencies(p: PlayerState): Record<string, number> {
  const c = p.profile.currencies;
  if (c && typeof c === "object" && !Array.isArray(c)) return c as Record<string, number>;
  const fresh: Record<string, number> = {};
  p.profile.currencies = fresh;
  return fresh;
}

export function bagItems(p: PlayerState): BagItem[] {
  const list = p.profile.items;
  if (Array.isArray(list)) return list as BagItem[];
  const fresh: BagItem[] = [];
  p.profile.items = fresh;
  return fresh;
}

/** The bag as the sync message carries it. */
export function bagContainer(p: PlayerState): Record<string, unknown> {
  return {
    emptyCellSize: 0,
    id: p.roleId,
    roleId: p.roleId,
    type: BAG_TYPE,
    container: bagItems(p).map((it) => ({ position: it.position, item: { ...it } })),
  };
}

export function amountOf(p: PlayerState, ref: { type: number; id: number }): number {
  if (ref.type === COIN) return Number(currencies(p)[String(ref.id)]) || 0;
  let n = 0;
  for (const it of bagItems(p)) if (it.baseId === ref.id && it.itemType === ref.type) n += it.size;
  return n;
}

/** Whether every entry is held; counts must be whole and above 0. */
export function canAfford(p: PlayerState, refs: readonly Ref[]): boolean {
  const need = new Map<string, Ref>();
  for (const r of refs) {
    if (!Number.isInteger(r.count) || r.count <= 0) return false;
    const k = `${r.type}:${r.id}`;
    const at = need.get(k);
    if (at) at.count += r.count;
    else need.set(k, { ...r });
  }
  for (const r of need.values()) if (amountOf(p, r) < r.count) return false;
  return true;
}

/** What one change did, for the pushes. */
export interface Change {
  bag: { position: number; item?: BagItem }[];
  money: Map<number, number>;
}

export function newChange(): Change {
  return { bag: [], money: new Map() };
}

/** Whether a kind is kept in the bag (items of the item table); currencies are not. */
function inBag(ref: Ref): boolean {
  return ref.type !== COIN && row("item", ref.id) !== undefined;
}

/** Takes what `canAfford` has allowed; stacks that reach 0 leave the bag. */
export function take(p: PlayerState, refs: readonly Ref[], change: Change): void {
  const c = currencies(p);
  for (const r of refs) {
    if (r.type === COIN) {
      c[String(r.id)] = (Number(c[String(r.id)]) || 0) - r.count;
      change.money.set(r.id, c[String(r.id)]!);
      continue;
    }
    let left = r.count;
    const items = bagItems(p);
    for (const it of [...items]) {
      if (left <= 0) break;
      if (it.baseId !== r.id || it.itemType !== r.type) continue;
      const used = Math.min(left, it.size);
      it.size -= used;
      left -= used;
      if (it.size <= 0) {
        items.splice(items.indexOf(it), 1);
        change.bag.push({ position: it.position });
      } else change.bag.push({ position: it.position, item: { ...it } });
    }
  }
}

function nextFree(items: readonly BagItem[], key: string): number {
  let id = 0;
  for (const it of items) id = Math.max(id, key === "id" ? it.id : it.position);
  return id + 1;
}

/** Adds currencies and bag items; kinds the bag does not keep (cards, unknown ids) are skipped. */
export function give(p: PlayerState, refs: readonly Ref[], change: Change): Ref[] {
  const c = currencies(p);
  const given: Ref[] = [];
  for (const r of refs) {
    if (!Number.isInteger(r.count) || r.count <= 0) continue;
    if (r.type === COIN) {
      c[String(r.id)] = (Number(c[String(r.id)]) || 0) + r.count;
      change.money.set(r.id, c[String(r.id)]!);
      given.push(r);
      continue;
    }
    if (!inBag(r)) continue;
    const items = bagItems(p);
    let it = items.find((x) => x.baseId === r.id && x.itemType === r.type);
    if (it) it.size += r.count;
    else {
      it = {
        id: p.roleId * 1000 + nextFree(items, "id"),
        baseId: r.id,
        itemType: r.type,
        size: r.count,
        position: nextFree(items, "position"),
      };
      items.push(it);
    }
    change.bag.push({ position: it.position, item: { ...it } });
    given.push(r);
  }
  return given;
}

/** Sends the bag update, the currency updates and, when something was gained, the award push. */
export function pushChange(ctx: ModuleContext, change: Change, reason: number, award: readonly Ref[] = []): void {
  const s = ctx.session;
  if (change.bag.length) {
    // the last state of each slot is what counts
    const last = new Map<number, { position: number; item?: BagItem }>();
    for (const e of change.bag) last.set(e.position, e);
    ctx.push(s, {
      moduleId: BAG_MODULE_ID,
      msgId: 2,
      fields: { type: BAG_TYPE, container: [...last.values()], reason },
    });
  }
  for (const [type, size] of change.money) {
    ctx.push(s, { moduleId: LOGIN_MODULE_ID, msgId: 13, fields: { type, size, reason } });
  }
  if (award.length) ctx.push(s, { moduleId: BAG_MODULE_ID, msgId: 11, fields: { award: itemString(award), reason } });
}
