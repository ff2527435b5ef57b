/**
 * Module DOWNSTONE (17): falling spirit stones. Each call pays the stone reward of the player's
 * chapter times a rate rolled from the player's seeded source; the day's free calls come first,
 * the rest cost the row's price, and the counts start again at the server's day change.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { type Row, row, vipRowOf } from "../../tables.js";
import { zeroTimeOf } from "../../time.js";

export const DOWNSTONE_MODULE_ID = 17;
/** Reason of the pushes of a call: its result shows in the client's reward window, not as a notice. */
export const DOWNSTONE_REASON = 17;
/** Most calls in one message. */
export const MAX_CALLS = 10;

/** The rates a call may roll, with their weights. */
export const RATES: readonly { rate: number; weight: number }[] = [
  { rate: 1, weight: 60 },
  { rate: 1.5, weight: 20 },
  { rate: 2, weight: 10 },
  { rate: 2.5, weight: 6 },
  { rate: 3, weight: 4 },
];

/** The day's counts, in the player's profile. */
export interface DownStoneState {
  /** start of the server day the counts belong to */
  day: number;
  freeUsed: number;
  payUsed: number;
  seed: number;
}

/** The counts of the current server day: a new day starts them at 0. */
export function downStoneState(p: PlayerState, now: number): DownStoneState {
  const pr = p.profile as { downStone?: DownStoneState };
  const day = zeroTimeOf(now);
  const s = (pr.downStone ??= { day, freeUsed: 0, payUsed: 0, seed: drawSeed(p, p.roleId) });
  if (s.day !== day) {
    s.day = day;
    s.freeUsed = 0;
    s.payUsed = 0;
  }
  return s;
}

function nextRandom(s: DownStoneState): number {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** One rate by weight. */
export function rollRate(s: DownStoneState): number {
  const total = RATES.reduce((n, r) => n + r.weight, 0);
  let roll = nextRandom(s) * total;
  for (const r of RATES) if ((roll -= r.weight) < 0) return r.rate;
  return RATES[RATES.length - 1]!.rate;
}

const BARRIER_TABLES = ["barrier", "barrier02", "barrier03", "barrier04"];

/** The chapter of the stage the player fights; 1 before the hang-up fight has a place. */
function chapterOf(p: PlayerState): number {
  const cur = (p.profile as { barrier?: { curId?: unknown } }).barrier?.curId;
  for (const t of BARRIER_TABLES) {
    const r = row(t, cur);
    if (r) return Number(r.chapter) || 1;
  }
  return 1;
}

/** The day's calls the row and the VIP level allow. */
export function allowance(r: Row | undefined, vipLevel: number): { free: number; pay: number } {
  if (!r) return { free: 0, pay: 0 };
  const vip = Number(vipRowOf(vipLevel)?.stone) || 0;
  return { free: Number(r.free) || 0, pay: (Number(r.pay) || 0) + vip };
}

function infoOf(s: DownStoneState): Record<string, unknown> {
  return { downStoneData: { freeUsedCount: s.freeUsed, payUsedCount: s.payUsed } };
}

export function downStoneInfo(p: PlayerState, now: number): PushMessage {
  return { moduleId: DOWNSTONE_MODULE_ID, msgId: 1, fields: infoOf(downStoneState(p, now)) };
}

function times(refs: readonly Cost[], n: number): Cost[] {
  return refs.map((r) => ({ ...r, count: r.count * n }));
}

function call(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const count = m.count ?? 1;
  if (!isWhole(count) || count < 1 || count > MAX_CALLS) return refuse(OwnedCode.BAD_REQUEST, "count must be 1 to 10");
  const s = downStoneState(p, ctx.now());
  const r = row("downStone", chapterOf(p));
  const { free, pay } = allowance(r, Number(p.profile.role.vipLevel) || 0);
  const freeLeft = Math.max(0, free - s.freeUsed);
  const left = free + pay - s.freeUsed - s.payUsed;
  if (!r || count > left) return refuse(OwnedCode.NOT_ALLOWED, "no calls left today");
  const freeCalls = Math.min(count, freeLeft);
  const paidCalls = count - freeCalls;
  const out = new Pushes();
  const price = readCosts(r.consume).slice(0, 1);
  if (paidCalls > 0 && (!price.length || !spend(o, times(price, paidCalls), out.push, DOWNSTONE_REASON)))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to pay the calls");
  const stone = readCosts(r.stone);
  const rateList: number[] = [];
  const award: Cost[] = [];
  for (let i = 0; i < count; i++) {
    const rate = rollRate(s);
    rateList.push(rate);
    for (const it of stone) award.push({ ...it, count: Math.floor(it.count * rate) });
  }
  give(o, award, out.push, DOWNSTONE_REASON);
  s.freeUsed += freeCalls;
  s.payUsed += paidCalls;
  out.send(ctx, DOWNSTONE_REASON);
  ctx.pushAfter(downStoneInfo(p, ctx.now()));
  return { fields: { rateList } };
}

export const downStoneModule: ServerModule = {
  moduleId: DOWNSTONE_MODULE_ID,
  name: "downStone",
  messages: {
    1: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: infoOf(downStoneState(p, ctx.now())) })),
    2: forOwner(call),
  },
};
