/**
 * Module FORGE (34): forging of equipment pieces. Opening the forge on a piece and each forge come
 * back as attribute records (sources 205 and 206); the holes roll from the player's seeded source.
 * The day's free forges and locks come from the VIP row; the rest is paid. Every check reads the
 * server's own state: the record's holes, the piece's level and the player's barrier, never the
 * counts or flags a client claims.
 */
import type { GameMessage } from "../../envelope.js";
import { Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  type Cost,
  type ForgeRecord,
  forgeSet,
  forOwner,
  isWhole,
  type Owned,
  OwnedCode,
  owned,
  propertyChange,
  readCosts,
  refuse,
  Source,
  spend,
} from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { row, table, vipRowOf } from "../../tables.js";
import { zeroTimeOf } from "../../time.js";
import { wornPiece } from "./equip.js";

export const FORGE_MODULE_ID = 34;
const FORGE_REASON = 34;
/** A grade above this is precious; such rolls are rarer. */
const PRECIOUS_GRADE = 4;

/** The forge state in the player's profile. */
export interface ForgeState {
  day: number;
  forgeUsed: number;
  lockUsed: number;
  seed: number;
  nextId: number;
  records: ForgeRecord[];
}

/** A worn piece as the forge reads it from the player's equipment. */
export interface ForgePieceState {
  id: number;
  /** 1 main character, 2 card */
  type: number;
  /** the card's server id; the role id for the main character */
  ownerId: number;
  part: number;
  level: number;
}

export function forgeState(p: PlayerState, now: number): ForgeState {
  const pr = p.profile as { forge?: ForgeState };
  const day = zeroTimeOf(now);
  const s = (pr.forge ??= { day, forgeUsed: 0, lockUsed: 0, seed: drawSeed(p, p.roleId), nextId: 1, records: [] });
  if (s.day !== day) {
    s.day = day;
    s.forgeUsed = 0;
    s.lockUsed = 0;
  }
  return s;
}

/** The piece with this server id among what the player wears, as the equipment module keeps it. */
export function pieceOf(p: PlayerState, equipOnlyId: number): ForgePieceState | undefined {
  const w = wornPiece(owned(p), equipOnlyId);
  if (!w) return undefined;
  return { id: w.id, type: w.type, ownerId: w.type === 1 ? p.roleId : w.cardServerId, part: w.part, level: w.level };
}

function nextRandom(s: ForgeState): number {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** One attribute row, lower grades more often, and a value inside its interval. */
export function rollHole(s: ForgeState): { attId: number; randNum: number } {
  const rows = Object.values(table("forgeAtt"));
  if (!rows.length) return { attId: 0, randNum: 0 };
  const weight = (r: Record<string, unknown>) => (Number(r.number) > PRECIOUS_GRADE ? 1 : 7 - (Number(r.number) || 0));
  const total = rows.reduce((n, r) => n + weight(r), 0);
  let roll = nextRandom(s) * total;
  let pick = rows[rows.length - 1]!;
  for (const r of rows) {
    if ((roll -= weight(r)) < 0) {
      pick = r;
      break;
    }
  }
  const values = (Array.isArray(pick.interval) ? pick.interval : []).map(Number).filter(Number.isFinite);
  const lo = Math.min(...values, Number.POSITIVE_INFINITY);
  const hi = Math.max(...values, Number.NEGATIVE_INFINITY);
  const randNum = values.length ? Math.floor(lo + nextRandom(s) * (hi - lo + 1)) : 0;
  return { attId: Number(pick.id) || 0, randNum: Math.min(randNum, Number.isFinite(hi) ? hi : 0) };
}

/** Holes open as forges add up: hole 1 at opening, hole i once `num` reaches row i of `forge`. */
function holesFor(num: number): number {
  let n = 0;
  for (const [k, r] of Object.entries(table("forge"))) {
    const hole = Number(k);
    if (hole === 1 || num >= (Number(r.number) || 0)) n = Math.max(n, hole);
  }
  return n;
}

function vipRow(p: PlayerState) {
  return vipRowOf(Number(p.profile.role.vipLevel) || 0);
}

export function forgeInfo(p: PlayerState, now: number): PushMessage {
  const s = forgeState(p, now);
  return { moduleId: FORGE_MODULE_ID, msgId: 3, fields: { forgeNum: s.forgeUsed, lockNum: s.lockUsed } };
}

function chapterOf(p: PlayerState): number {
  const cur = (p.profile as { barrier?: { curId?: unknown } }).barrier?.curId;
  for (const t of ["barrier", "barrier02", "barrier03", "barrier04"]) {
    const r = row(t, cur);
    if (r) return Number(r.chapter) || 1;
  }
  return 1;
}

function pushRecord(ctx: ModuleContext, r: ForgeRecord): void {
  ctx.pushAfter(propertyChange({ [r.type === 1 ? Source.ROLEFORGE : Source.CARDFORGE]: [forgeSet(r)] }));
}

function open(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = forgeState(p, ctx.now());
  const piece = pieceOf(p, Number(m.equipOnlyId));
  if (!piece) return refuse(OwnedCode.BAD_REQUEST, "no such piece");
  if (s.records.some((r) => r.equipOnlyId === piece.id)) return refuse(OwnedCode.NOT_ALLOWED, "forge already open");
  const level = Number(table("globalConfig").forgeLevel?.value1) || 0;
  const barrier = Number(table("globalConfig").forgeOpen?.value1) || 0;
  if (piece.level < level || chapterOf(p) < barrier) return refuse(OwnedCode.NOT_ALLOWED, "forge not open yet");
  const out = new Pushes();
  const price: Cost[] = [{ type: 1, id: 2, count: Number(row("forge", 1)?.number) || 0 }];
  if (!spend(o, price, out.push, FORGE_REASON)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to open the forge");
  const rec: ForgeRecord = {
    id: s.nextId++,
    equipOnlyId: piece.id,
    type: piece.type,
    parentId: piece.type === 2 ? piece.ownerId : 0,
    part: piece.part || 1,
    num: 0,
    rateNum: 0,
    holes: [],
  };
  for (let h = 1; h <= holesFor(0); h++) rec.holes.push({ hole: h, ...rollHole(s) });
  s.records.push(rec);
  out.send(ctx, FORGE_REASON);
  pushRecord(ctx, rec);
  return {};
}

/** The lock flags of the request, one per hole row; anything unreadable locks nothing. */
function readLocks(text: unknown): boolean[] {
  try {
    const v = JSON.parse(String(text));
    return Array.isArray(v) ? v.map((f) => f === 1 || f === true) : [];
  } catch {
    return [];
  }
}

function forge(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = forgeState(p, ctx.now());
  if (!isWhole(m.id)) return refuse(OwnedCode.BAD_REQUEST, "id must be a record id");
  const rec = s.records.find((r) => r.id === m.id);
  if (!rec) return refuse(OwnedCode.BAD_REQUEST, "no such forge record");
  const flags = readLocks(m.locks);
  // only the holes the record has can be locked
  const locked = rec.holes.map((_, i) => flags[i] === true);
  const lockCount = locked.filter(Boolean).length;
  if (lockCount >= rec.holes.length) return refuse(OwnedCode.NOT_ALLOWED, "no hole left to forge");
  const vip = vipRow(p);
  const freeForge = Math.max(0, (Number(vip?.forge) || 0) - s.forgeUsed) > 0;
  // free locks cover what they can; the locks past them are paid
  const freeLocks = Math.min(lockCount, Math.max(0, (Number(vip?.lock) || 0) - s.lockUsed));
  const costs = table("forgeEquipCost")[String(rec.part)];
  const price: Cost[] = [];
  if (!freeForge) price.push(...readCosts(costs?.cost));
  for (let i = freeLocks; i < lockCount; i++) price.push(...readCosts(costs?.lock));
  const out = new Pushes();
  if (price.length && !spend(o, price, out.push, FORGE_REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to forge");
  if (!price.length && !freeForge) return refuse(OwnedCode.NOT_ALLOWED, "forge has no price");
  if (freeForge) s.forgeUsed++;
  s.lockUsed += freeLocks;
  rec.num++;
  rec.rateNum = Math.floor(rec.num / 5);
  rec.holes = rec.holes.map((h, i) =>
    locked[i] ? { ...h, lock: true } : { hole: h.hole, ...rollHole(s), lock: false },
  );
  for (let h = rec.holes.length + 1; h <= holesFor(rec.num); h++) rec.holes.push({ hole: h, ...rollHole(s) });
  out.send(ctx, FORGE_REASON);
  pushRecord(ctx, rec);
  ctx.pushAfter(forgeInfo(p, ctx.now()));
  return {};
}

export const forgeModule: ServerModule = {
  moduleId: FORGE_MODULE_ID,
  name: "forge",
  messages: {
    1: forOwner(open),
    2: forOwner(forge),
    3: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: forgeInfo(p, ctx.now()).fields ?? {} })),
  },
};
