/**
 * What a player owns, as the local server keeps it: currencies, items, the role's level, tier and
 * star soul, cards and lineups, read from the player's profile (filled with defaults on first use),
 * and the attribute records the property module pushes. Costs and limits come from the same table
 * sources the client's archive is built from.
 */
import type { GroupedTables, TableRows } from "../src/data/tableRows.generated.js";
import { powerOfRecords, powerTables } from "../src/kernel/powerScore.js";
import type { GameMessage } from "./envelope.js";
import type { MessageHandler, ModuleContext, ModuleReply, PushMessage } from "./module.js";
import type { PlayerState } from "./state.js";
import { table as sourceTable } from "./tables.js";

/** The rows of a table source by name, of the row type generated from it (grouped when it is). */
type SourceTable<N extends string> = N extends keyof TableRows
  ? N extends GroupedTables
    ? Record<string, Record<string, TableRows[N]>>
    : Record<string, TableRows[N]>
  : Record<string, Record<string, unknown>>;

/** A table source by name, its rows typed from the source. */
export function table<N extends string>(name: N): SourceTable<N> {
  return sourceTable(name) as SourceTable<N>;
}

export const PROPERTY_MODULE_ID = 2;
export const BAG_MODULE_ID = 3;
/** The backpack type of the bag. */
export const BAG_TYPE = 1;
export const LOGIN_MODULE_ID = 1;
/** Reply codes of refusals. */
export const OwnedCode = {
  BAD_REQUEST: 400,
  /** the player does not hold what it costs */
  NOT_ENOUGH: 461,
  /** the rules do not allow it now (level cap, tier, top star …) */
  NOT_ALLOWED: 462,
  NOT_LOGGED_IN: 440,
} as const;

export function refuse(code: number, desc: string): ModuleReply {
  return { code, fields: { desc } };
}

/** A handler of a logged-in player's message, given his owned state. */
export type OwnerHandler = (m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState) => ModuleReply | undefined;

/** Refuses a session that has not logged in; otherwise hands the player's owned state on. */
export function forOwner(h: OwnerHandler): MessageHandler {
  return (m, ctx) => {
    const p = ctx.session.player;
    return p ? h(m, owned(p), ctx, p) : refuse(OwnedCode.NOT_LOGGED_IN, "not logged in");
  };
}

export interface Cost {
  type: number;
  id: number;
  count: number;
}

/** An item string "type:id:count;…" (fields also split by "&"); entries without an id are left out. */
export function readCosts(text: unknown): Cost[] {
  if (typeof text !== "string" || !text) return [];
  const out: Cost[] = [];
  for (const entry of text.replace(/,/g, ";").split(";")) {
    const [type, id, count] = entry.split(/[:&]/).map((f) => Number.parseInt(f, 10));
    if (id) out.push({ type: type || 0, id, count: Number.isFinite(count) ? count! : 1 });
  }
  return out;
}

/** One backpack stack. */
export interface OwnedItem {
  id: number;
  baseId: number;
  itemType: number;
  size: number;
  position: number;
}

/** A stack as the bag messages carry it: every field of the client's item record. */
export function itemRecord(it: OwnedItem): Record<string, unknown> {
  return {
    ...it,
    gid: 0,
    bind: false,
    deadline: 0,
    tempSize: 0,
    lockSize: 0,
    key: 0,
    lock: false,
    strengthenLevel: 0,
  };
}

export interface OwnedCard {
  /** server unique id */
  id: number;
  baseId: number;
  lv: number;
  starLv: number;
  tier: number;
}

export interface OwnedPreset {
  key: string;
  name: string;
  /** seat position → card server id */
  seats: Record<string, number>;
}

export interface OwnedLineups {
  /** seat position → card server id, positions 1 to 5 */
  default: Record<string, number>;
  presets: OwnedPreset[];
  /** lineup kind → the saved "pos:baseId;…" text */
  saved: Record<string, string>;
}

export interface OwnedTier {
  tier: number;
  exp: number;
  /** task id → state (0 in progress, 1 completed, 2 rewarded) */
  claimed: Record<string, number>;
}

/** One worn piece: its server id and its row of table `equipment`. */
export interface OwnedPiece {
  id: number;
  cfg: number;
}

export interface OwnedEquips {
  /** position → the main character's piece */
  role: Record<string, OwnedPiece>;
  /** card server id → position → piece */
  cards: Record<string, Record<string, OwnedPiece>>;
}

export interface OwnedSoul {
  starLevel: number;
  useBloodId: number;
}

/** The player's owned state inside his profile, with defaults for anything missing. */
export interface Owned {
  role: Record<string, unknown> & { level: number };
  currencies: Record<string, number>;
  /** backpack stacks, as the bag messages carry them */
  items: OwnedItem[];
  cards: OwnedCard[];
  lineups: OwnedLineups;
  tier: OwnedTier;
  soul: OwnedSoul;
  equips: OwnedEquips;
  /** currency id → all of it ever spent (the daily consumption counts from it) */
  spent: Record<string, number>;
}

const PRESET_COUNT = 3;

export function owned(p: PlayerState): Owned {
  // the fields it fills, as far as the profile holds them
  const pr = p.profile as PlayerState["profile"] & Partial<Owned>;
  pr.role.level = Number(pr.role.level) || 1;
  if (typeof pr.currencies !== "object" || pr.currencies === null) pr.currencies = {};
  if (!Array.isArray(pr.items)) pr.items = [];
  if (!Array.isArray(pr.cards)) pr.cards = [];
  if (typeof pr.spent !== "object" || pr.spent === null) pr.spent = {};
  pr.lineups ??= { default: {}, presets: [], saved: {} };
  if (!pr.lineups.presets.length) {
    for (let i = 1; i <= PRESET_COUNT; i++) pr.lineups.presets.push({ key: String(i), name: `阵容${i}`, seats: {} });
  }
  pr.tier ??= { tier: 1, exp: 0, claimed: {} };
  pr.soul ??= { starLevel: 1, useBloodId: 1 };
  fillEquips(pr as Owned);
  return pr as Owned;
}

// ---- amounts --------------------------------------------------------------------------------------

export function amountOf(o: Owned, c: { type: number; id: number }): number {
  if (c.type === 1) return Number(o.currencies[String(c.id)]) || 0;
  let n = 0;
  for (const it of o.items) if (it.baseId === c.id && it.itemType === c.type) n += it.size;
  return n;
}

/** Item kinds held in the bag: items and skin items. */
function isBagType(type: number): boolean {
  return type === 2 || type === 5;
}

/** Merged by (type, id). */
function merge(costs: readonly Cost[]): Cost[] {
  const out = new Map<string, Cost>();
  for (const c of costs) {
    const k = `${c.type}:${c.id}`;
    const had = out.get(k);
    if (had) had.count += c.count;
    else out.set(k, { ...c });
  }
  return [...out.values()];
}

/**
 * Takes the costs when every one is held: queues the currency messages the client follows and
 * answers true; answers false and takes nothing otherwise. Only currencies and items can be spent.
 */
export function spend(o: Owned, costs: readonly Cost[], push: (m: PushMessage) => void, reason = 0): boolean {
  const all = merge(costs);
  if (all.some((c) => (c.type !== 1 && !isBagType(c.type)) || c.count < 0 || amountOf(o, c) < c.count)) return false;
  for (const c of all) gain(o, { ...c, count: -c.count }, push, reason);
  return true;
}

/** Adds (or with a negative count removes) currencies and items. */
export function gain(o: Owned, c: Cost, push: (m: PushMessage) => void, reason = 0): void {
  if (c.type === 1) {
    if (c.count < 0) {
      o.spent ??= {};
      o.spent[String(c.id)] = (o.spent[String(c.id)] ?? 0) - c.count;
    }
    const size = amountOf(o, c) + c.count;
    o.currencies[String(c.id)] = size;
    push({ moduleId: LOGIN_MODULE_ID, msgId: 13, fields: { type: c.id, size, reason } });
  } else if (isBagType(c.type)) {
    let left = c.count;
    const touched: OwnedItem[] = [];
    for (const it of o.items) {
      if (it.baseId !== c.id || it.itemType !== c.type) continue;
      const d = left < 0 ? Math.max(left, -it.size) : left;
      it.size += d;
      left -= d;
      touched.push(it);
      if (left === 0) break;
    }
    if (left > 0) {
      const next = Math.max(0, ...o.items.map((it) => Math.max(it.id, it.position))) + 1;
      const it = { id: next, baseId: c.id, itemType: c.type, size: left, position: next };
      o.items.push(it);
      touched.push(it);
    }
    o.items = o.items.filter((it) => it.size > 0);
    // the client's bag follows: a changed stack, or only its slot when it is used up
    const container = touched.map((it) =>
      it.size > 0 ? { position: it.position, item: itemRecord(it) } : { position: it.position },
    );
    if (container.length) push({ moduleId: BAG_MODULE_ID, msgId: 2, fields: { type: BAG_TYPE, container, reason } });
  }
}

// ---- attribute records ----------------------------------------------------------------------------

type AttrMap = Record<number, number>;

function readAttrs(text: unknown, into: AttrMap = {}): AttrMap {
  if (typeof text !== "string") return into;
  for (const entry of text.split(";")) {
    const [id, value] = entry.split(/[:,&]/).map(Number);
    if (Number.isFinite(id) && Number.isFinite(value)) into[id!] = (into[id!] ?? 0) + value!;
  }
  return into;
}

const NOR = 101;
const CARD = 102;
const ROLETIER = 203;
const ROLESOUL = 204;
const NOREQUIP = 201;
const CARDEQUIP = 202;
const EQUIP_POSITIONS = [1, 2, 3, 4] as const;

/** Every owner wears a piece at every position; a missing one starts at level 1. */
function fillEquips(o: Owned): void {
  if (typeof o.equips !== "object" || o.equips === null) o.equips = { role: {}, cards: {} };
  o.equips.role ??= {};
  o.equips.cards ??= {};
  const sets = [o.equips.role, ...o.cards.map((c) => (o.equips.cards[String(c.id)] ??= {}))];
  let next = Math.max(0, ...sets.flatMap((s) => Object.values(s).map((e) => e.id)));
  // every request of every player comes here: the table is looked through once a call, not once a gap
  let firsts: Map<number, number> | undefined;
  for (const set of sets)
    for (const pos of EQUIP_POSITIONS) {
      if (set[pos]) continue;
      firsts ??= firstPieces();
      const first = firsts.get(pos);
      if (first !== undefined) set[pos] = { id: ++next, cfg: first };
    }
}

/** The level-1 piece of each position, the first the table lists. */
function firstPieces(): Map<number, number> {
  const out = new Map<number, number>();
  for (const r of Object.values(table("equipment"))) {
    if (r.level === 1 && !out.has(r.position)) out.set(r.position, r.id);
  }
  return out;
}

export function equipRecord(e: OwnedPiece, cardBaseId?: number): Record<string, unknown> {
  const attrType = cardBaseId === undefined ? NOREQUIP : CARDEQUIP;
  const att = readAttrs(table("equipment")[String(e.cfg)]?.attribute);
  const card = cardBaseId === undefined ? {} : { antiqueId: cardBaseId };
  return { id: e.id, baseCfgId: e.cfg, ...card, key: e.id, attrData: { attrType, ...att } };
}

export function roleEquipRecords(o: Owned): Record<string, unknown>[] {
  return Object.values(o.equips.role).map((e) => equipRecord(e));
}

export function cardEquipRecords(o: Owned): Record<string, unknown>[] {
  return o.cards.flatMap((c) => Object.values(o.equips.cards[String(c.id)] ?? {}).map((e) => equipRecord(e, c.baseId)));
}
const ROLEFORGE = 205;
const CARDFORGE = 206;

export function roleSet(o: Owned): Record<string, unknown> {
  return { key: 1, attrData: { attrType: NOR, ...readAttrs(table("role")[String(o.role.level)]?.att) } };
}

export function tierSet(o: Owned): Record<string, unknown> {
  return { key: 1, attrData: { attrType: ROLETIER, ...readAttrs(table("roleTier")[String(o.tier.tier)]?.att) } };
}

export function soulSet(o: Owned): Record<string, unknown> {
  const att = readAttrs(table("starSoul")[String(o.soul.starLevel)]?.att);
  return { key: 1, starLevel: o.soul.starLevel, attrData: { attrType: ROLESOUL, ...att } };
}

/** A card record: the card's fields and its attributes from level, inheritance, tier and star. */
export function cardRecord(c: OwnedCard): Record<string, unknown> {
  const level = readAttrs(table("cardLevelAtt")[String(c.lv)]?.cardAtt);
  const inherit = readAttrs(table("card")[String(c.baseId)]?.attInherit);
  const attrs: AttrMap = {};
  for (const [id, v] of Object.entries(level))
    attrs[Number(id)] = Math.floor((v * (inherit[Number(id)] ?? 10000)) / 10000);
  readAttrs(table("cardTier")[String(c.baseId)]?.[String(c.tier)]?.att, attrs);
  const star = table("cardStar")[String(c.baseId)]?.[String(c.starLv)];
  readAttrs(star?.att, attrs);
  readAttrs(star?.att_SkillSlot03, attrs);
  return {
    id: c.id,
    baseCfgId: c.baseId,
    baseAntiqueId: c.baseId,
    lv: c.lv,
    starLv: c.starLv,
    tier: c.tier,
    key: 1,
    attrData: { attrType: CARD, ...attrs },
  };
}

/** A forge record of a piece, as the forge module keeps it in the profile. */
export interface ForgeRecord {
  id: number;
  equipOnlyId: number;
  /** 1 main character, 2 card */
  type: number;
  /** the card's server id */
  parentId: number;
  part: number;
  num: number;
  rateNum: number;
  /** `lock`: the hole was kept through the last forge, so the client keeps its lock on */
  holes: { hole: number; attId: number; randNum: number; lock?: boolean }[];
}

function forgeRecords(o: Owned, type: number): ForgeRecord[] {
  const list = (o as { forge?: { records?: ForgeRecord[] } }).forge?.records;
  return Array.isArray(list) ? list.filter((r) => r.type === type) : [];
}

/** A forge record with its attributes: the rolled holes and the piece's forge bonus. */
export function forgeSet(r: ForgeRecord): Record<string, unknown> {
  const attrs: AttrMap = {};
  for (const h of r.holes) {
    const att = Number(table("forgeAtt")[String(h.attId)]?.att);
    if (att) attrs[att] = (attrs[att] ?? 0) + h.randNum;
  }
  const [bonus] = Object.entries(readAttrs(table("forgeEquipCost")[String(r.part)]?.improve));
  if (bonus && r.rateNum) attrs[Number(bonus[0])] = (attrs[Number(bonus[0])] ?? 0) + bonus[1] * r.rateNum;
  return {
    id: r.id,
    equipOnlyId: r.equipOnlyId,
    type: r.type,
    num: r.num,
    part: r.part,
    parentId: r.parentId,
    rateNum: r.rateNum,
    forgeHoleInfos: r.holes.map((h) => ({ hole: h.hole, attId: h.attId, randNum: h.randNum, lock: h.lock === true })),
    key: 1,
    attrData: { attrType: r.type === 1 ? ROLEFORGE : CARDFORGE, ...attrs },
  };
}

/** Every attribute record of the player: the full property message. */
export function fullProperty(o: Owned): PushMessage {
  return {
    moduleId: PROPERTY_MODULE_ID,
    msgId: 1,
    fields: {
      [NOR]: [roleSet(o)],
      [CARD]: o.cards.map(cardRecord),
      [ROLETIER]: [tierSet(o)],
      [ROLESOUL]: [soulSet(o)],
      [NOREQUIP]: roleEquipRecords(o),
      [CARDEQUIP]: cardEquipRecords(o),
      [ROLEFORGE]: forgeRecords(o, 1).map(forgeSet),
      [CARDFORGE]: forgeRecords(o, 2).map(forgeSet),
    },
  };
}

/** Changed records only: property message 2. */
export function propertyChange(groups: Record<number, Record<string, unknown>[]>): PushMessage {
  return { moduleId: PROPERTY_MODULE_ID, msgId: 2, fields: groups };
}

export const Source = { NOR, CARD, ROLETIER, ROLESOUL, NOREQUIP, CARDEQUIP, ROLEFORGE, CARDFORGE } as const;

export function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

// ---- power ----------------------------------------------------------------------------------------

/** The sources the client files under the card their record names. */
const CARD_SIDE: ReadonlySet<number> = new Set([CARD, CARDEQUIP, CARDFORGE]);

/**
 * The power a player's lists show: as the client counts it from the attribute records this server
 * pushes, the role with the cards of the default lineup. The server's own sample players keep the
 * power they were made with.
 */
export function playerPower(p: PlayerState): number {
  if (p.simulated) return Number(p.profile.role.power) || 0;
  const o = owned(p);
  const fighting = Object.values(o.lineups.default)
    .map((id) => o.cards.find((c) => c.id === id)?.baseId ?? 0)
    .filter((id) => id > 0);
  const groups = fullProperty(o).fields as Record<string, readonly unknown[]>;
  return powerOfRecords(
    groups,
    CARD_SIDE,
    fighting,
    powerTables(sourceTable("globalConfig"), sourceTable("attribute")),
  );
}
