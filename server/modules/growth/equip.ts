/**
 * Module EQUIP (12): raising pieces and resetting an owner's equipment. The new rows reach the
 * client only as property records (sources 201 and 202); every limit is judged here, from the
 * tables and the role's level, whatever the request claims.
 */
import type { ServerModule } from "../../module.js";
import {
  cardRecord,
  equipRecord,
  forOwner,
  gain,
  isWhole,
  type Owned,
  OwnedCode,
  type OwnedPiece,
  type OwnerHandler,
  propertyChange,
  refuse,
  Source,
  spend,
  table,
} from "../../owned.js";
import type { PlayerState } from "../../state.js";

export const EQUIP_MODULE_ID = 12;
const COIN = 8;
const ROLE = 1;
const CARD = 2;

function rowOf(pos: number, level: number) {
  return table("equipment")[String(rowIdAt(pos, level))];
}

/** The row id of a position at a level, 0 when the table has none. */
function rowIdAt(pos: number, level: number): number {
  for (const r of Object.values(table("equipment"))) if (r.position === pos && r.level === level) return r.id;
  return 0;
}

interface Owner {
  set: Record<string, OwnedPiece>;
  /** the card's base id; none for the main character */
  cardBaseId?: number;
  cardServerId?: number;
}

function ownerOf(o: Owned, type: unknown, cardServerId: unknown): Owner | undefined {
  if (type === ROLE) return { set: o.equips.role };
  if (type !== CARD || !isWhole(cardServerId)) return undefined;
  const card = o.cards.find((c) => c.id === cardServerId);
  const set = card && o.equips.cards[String(card.id)];
  return card && set ? { set, cardBaseId: card.baseId, cardServerId: card.id } : undefined;
}

/** The owner and position of a piece by its server id. */
function findPiece(o: Owned, type: unknown, id: unknown): { owner: Owner; pos: string } | undefined {
  if (!isWhole(id)) return undefined;
  const owners: Owner[] = [];
  if (type === ROLE) owners.push({ set: o.equips.role });
  else if (type === CARD)
    for (const c of o.cards) {
      const set = o.equips.cards[String(c.id)];
      if (set) owners.push({ set, cardBaseId: c.baseId, cardServerId: c.id });
    }
  for (const owner of owners) for (const [pos, e] of Object.entries(owner.set)) if (e.id === id) return { owner, pos };
  return undefined;
}

/** Why `levels` more levels are out of reach (or the coin they cost). */
function judge(o: Owned, e: OwnedPiece, levels: number): { refusal?: string; cost: number; rows: number[] } {
  const cur = table("equipment")[String(e.cfg)];
  if (!cur) return { refusal: "unknown piece", cost: 0, rows: [] };
  const pos = cur.position;
  if (!rowIdAt(pos, cur.level + 1)) return { refusal: "at the top level", cost: 0, rows: [] };
  const target = cur.level + levels;
  if (target > o.role.level) return { refusal: "above the role's level", cost: 0, rows: [] };
  let cost = 0;
  const rows: number[] = [];
  for (let lv = cur.level; lv <= target; lv++) {
    const id = rowIdAt(pos, lv);
    const r = table("equipment")[String(id)];
    if (!r) return { refusal: "past the top level", cost: 0, rows: [] };
    if (levels > 1 && r.breakthrough === 1) return { refusal: "a breakthrough is one step", cost: 0, rows: [] };
    if (lv < target) cost += Number(r.up) || 0;
    rows.push(id);
  }
  return { cost, rows };
}

/** Raises a piece as far as it may go in one request; the records go out once. */
const upOne: OwnerHandler = (m, o, ctx) => {
  const found = findPiece(o, m.type, m.dataId);
  if (!found) return refuse(OwnedCode.BAD_REQUEST, "no such piece");
  const levels = isWhole(m.num) && m.num >= 1 ? m.num : 0;
  if (!levels) return refuse(OwnedCode.BAD_REQUEST, "no level count");
  const e = found.owner.set[found.pos]!;
  const j = judge(o, e, levels);
  if (j.refusal) return refuse(OwnedCode.NOT_ALLOWED, j.refusal);
  if (!spend(o, [{ type: 1, id: COIN, count: j.cost }], ctx.pushAfter))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough coin");
  e.cfg = j.rows[j.rows.length - 1]!;
  ctx.pushAfter(changed(o, found.owner));
  return undefined;
};

/** The one-key raise: one level at a time over the pieces, lowest first, while it can pay. */
const upAll: OwnerHandler = (m, o, ctx) => {
  const owner = ownerOf(o, m.type, m.type === ROLE ? undefined : m.dataId);
  if (!owner) return refuse(OwnedCode.BAD_REQUEST, "no such owner");
  let raised = false;
  for (let guard = 0; guard < 10_000; guard++) {
    const pieces = Object.values(owner.set).sort((a, b) => levelOf(a) - levelOf(b));
    const e = pieces.find((p) => {
      const j = judge(o, p, 1);
      return !j.refusal && table("equipment")[String(p.cfg)]?.breakthrough !== 1;
    });
    if (!e) break;
    const j = judge(o, e, 1);
    if (!spend(o, [{ type: 1, id: COIN, count: j.cost }], ctx.pushAfter)) break;
    e.cfg = j.rows[1]!;
    raised = true;
  }
  if (!raised) return refuse(OwnedCode.NOT_ALLOWED, "nothing to raise");
  ctx.pushAfter(changed(o, owner));
  return undefined;
};

/** A worn piece found by its server id: its owner and its position and level from its row. */
export interface WornPiece {
  id: number;
  /** 1 main character, 2 card */
  type: number;
  /** the card's server id; 0 for the main character */
  cardServerId: number;
  part: number;
  level: number;
}

/** The one reader of the player's pieces (`equips` of the owned state) by server id. */
export function wornPiece(o: Owned, id: number): WornPiece | undefined {
  const look = (set: Record<string, OwnedPiece> | undefined, type: number, cardServerId: number) => {
    for (const [pos, e] of Object.entries(set ?? {})) {
      if (e.id !== id) continue;
      const cfg = table("equipment")[String(e.cfg)];
      return { id, type, cardServerId, part: Number(cfg?.position ?? pos) || 0, level: Number(cfg?.level) || 0 };
    }
    return undefined;
  };
  const own = look(o.equips.role, ROLE, 0);
  if (own) return own;
  for (const c of o.cards) {
    const hit = look(o.equips.cards[String(c.id)], CARD, c.id);
    if (hit) return hit;
  }
  return undefined;
}

/** Server ids of the pieces with an open forge: those are kept out of a reset. */
function forgedIds(p: PlayerState): Set<number> {
  const recs = (p.profile as { forge?: { records?: unknown } }).forge?.records;
  const out = new Set<number>();
  if (Array.isArray(recs)) for (const r of recs) out.add(Number((r as { equipOnlyId?: unknown })?.equipOnlyId));
  return out;
}

function levelOf(e: OwnedPiece): number {
  return Number(table("equipment")[String(e.cfg)]?.level) || 0;
}

/** Every piece without a forge back at level 1; the coin spent on them comes back. */
const reset: OwnerHandler = (m, o, ctx, p) => {
  const owner = ownerOf(o, m.type, m.type === ROLE ? undefined : m.dataId);
  if (!owner) return refuse(OwnedCode.BAD_REQUEST, "no such owner");
  const forged = forgedIds(p);
  const free = Object.values(owner.set).filter((e) => !forged.has(e.id));
  if (!free.length) return refuse(OwnedCode.NOT_ALLOWED, "every piece is forged");
  let back = 0;
  for (const e of free) {
    const cur = table("equipment")[String(e.cfg)];
    if (!cur) continue;
    for (let lv = 1; lv < cur.level; lv++) back += Number(rowOf(cur.position, lv)?.up) || 0;
    e.cfg = rowIdAt(cur.position, 1) || e.cfg;
  }
  if (back > 0) gain(o, { type: 1, id: COIN, count: back }, ctx.pushAfter);
  ctx.pushAfter(changed(o, owner));
  return undefined;
};

/** The owner's pieces as records; a card's record goes before its pieces, as the client reads them. */
function changed(o: Owned, owner: Owner) {
  const pieces = Object.values(owner.set).map((e) => equipRecord(e, owner.cardBaseId));
  if (owner.cardServerId === undefined) return propertyChange({ [Source.NOREQUIP]: pieces });
  const card = o.cards.find((c) => c.id === owner.cardServerId)!;
  return propertyChange({ [Source.CARD]: [cardRecord(card)], [Source.CARDEQUIP]: pieces });
}

export const equipModule: ServerModule = {
  moduleId: EQUIP_MODULE_ID,
  name: "equip",
  messages: {
    1: forOwner((m, o, ctx, p) => (m.all === 1 ? upAll(m, o, ctx, p) : upOne(m, o, ctx, p))),
    2: forOwner(reset),
  },
};
