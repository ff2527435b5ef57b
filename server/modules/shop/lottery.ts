/**
 * Module LOTTERY (27): the four draw pools. The server picks every reward from the pool's weighted
 * entries on the player's seeded source, keeps each pool's count (its guarantee), free-draw time
 * and hatch gifts, and charges the cost of the draws that are not free. A draw sends the inventory
 * changes first, then its reward list (message 2), then the new state (message 1).
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  type Cost,
  cardRecord,
  forOwner,
  isWhole,
  type Owned,
  OwnedCode,
  propertyChange,
  readCosts,
  refuse,
  Source,
  spend,
} from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { row, table } from "../../tables.js";

export const LOTTERY_MODULE_ID = 27;
/** Reason of the pushes: the results show in the lottery's own reward window. */
export const LOTTERY_REASON = 27;
/** Most draws in one message (the largest hatch count). */
export const MAX_DRAWS = 1000;
/** Pools whose draws go by one or ten only. */
const SUMMONS = new Set([1, 4]);
/** The pool whose draws earn hatch gifts. */
const GIFT_POOL = 2;
/** `effectParam` of an item row that stands for a card. */
const CARD_ITEM = "1000";

export interface PoolRecord {
  count: number;
  drawCount: number;
  updateTime: number;
}

export interface LotteryState {
  pools: Record<string, PoolRecord>;
  seed: number;
}

export function lotteryState(p: PlayerState): LotteryState {
  const pr = p.profile as { lottery?: LotteryState };
  pr.lottery ??= { pools: {}, seed: drawSeed(p, p.roleId + 27) };
  if (typeof pr.lottery.pools !== "object" || pr.lottery.pools === null) pr.lottery.pools = {};
  if (!Number.isFinite(pr.lottery.seed)) pr.lottery.seed = drawSeed(p, p.roleId + 27);
  return pr.lottery;
}

function pool(s: LotteryState, id: number): PoolRecord {
  s.pools[String(id)] ??= { count: 0, drawCount: 0, updateTime: 0 };
  return s.pools[String(id)]!;
}

function nextRandom(s: LotteryState): number {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

interface PoolEntry {
  itemId: string;
  weight: number;
}

function entries(r: Record<string, unknown>): PoolEntry[] {
  const raw = r.pool;
  if (typeof raw !== "object" || raw === null) return [];
  return Object.values(raw as Record<string, unknown>).filter(
    (e): e is PoolEntry => typeof e === "object" && e !== null && typeof (e as PoolEntry).itemId === "string",
  );
}

/** One reward of the pool by weight. */
function pick(s: LotteryState, list: readonly PoolEntry[]): Cost[] {
  const total = list.reduce((t, e) => t + Math.max(0, Number(e.weight) || 0), 0);
  if (total <= 0) return [];
  let roll = nextRandom(s) * total;
  const hit = list.find((e) => (roll -= Math.max(0, Number(e.weight) || 0)) < 0) ?? list[list.length - 1];
  return hit ? readCosts(hit.itemId) : [];
}

/** The draws of one request: every `count`-th draw of a pool with a guarantee gives it instead. */
export function drawRewards(s: LotteryState, id: number, num: number): Cost[] {
  const r = row("lottery", id) as Record<string, unknown> | undefined;
  if (!r) return [];
  const list = entries(r);
  const period = Number(r.count) || 0;
  const guarantee = readCosts(r.guarantee);
  const rec = pool(s, id);
  const out: Cost[] = [];
  for (let i = 0; i < num; i++) {
    rec.count++;
    out.push(...(period > 0 && guarantee.length && rec.count % period === 0 ? guarantee : pick(s, list)));
  }
  return out;
}

export function isCardItem(id: number): boolean {
  return String(row("item", id)?.effectParam ?? "") === CARD_ITEM && !!row("card", id);
}

/** Pays the drawn cards: a card the player lacks joins him, a repeat pays what its item converts to. */
export function giveCards(o: Owned, refs: readonly Cost[], push: (m: PushMessage) => void): Cost[] {
  const rest: Cost[] = [];
  const added = [];
  for (const r of refs) {
    if (r.type !== 2 || !isCardItem(r.id)) {
      rest.push(r);
      continue;
    }
    for (let n = 0; n < r.count; n++) {
      if (o.cards.some((c) => c.baseId === r.id)) {
        rest.push(...readCosts(row("item", r.id)?.price).slice(0, 1));
        continue;
      }
      const id = o.cards.reduce((m, c) => Math.max(m, c.id), 0) + 1;
      const card = { id, baseId: r.id, lv: 1, starLv: 1, tier: 0 };
      o.cards.push(card);
      added.push(card);
    }
  }
  if (added.length) push(propertyChange({ [Source.CARD]: added.map(cardRecord) }));
  return rest;
}

/** Pools whose free single draw is due. */
export function isFree(s: LotteryState, id: number, now: number): boolean {
  const free = Number(row("lottery", id)?.freeTime);
  if (!Number.isFinite(free) || free <= 0) return false;
  return now >= pool(s, id).updateTime + free * 1000;
}

export function lotteryInfo(p: PlayerState): PushMessage {
  const s = lotteryState(p);
  const drawData: Record<string, PoolRecord> = {};
  for (const key of Object.keys(table("lottery"))) drawData[key] = { ...pool(s, Number(key)) };
  return { moduleId: LOTTERY_MODULE_ID, msgId: 1, fields: { drawData } };
}

function itemString(list: readonly Cost[]): string[] {
  return list.map((c) => `${c.type}:${c.id}:${c.count}`);
}

function draw(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const { baseId, count } = m as { baseId?: unknown; count?: unknown };
  const r = row("lottery", baseId);
  if (!r || !isWhole(baseId)) return refuse(OwnedCode.BAD_REQUEST, "no such lottery");
  if (!isWhole(count) || count < 1 || count > MAX_DRAWS) return refuse(OwnedCode.BAD_REQUEST, "bad count");
  if (SUMMONS.has(baseId) && count !== 1 && count !== 10) return refuse(OwnedCode.BAD_REQUEST, "bad count");
  const s = lotteryState(p);
  const now = ctx.now();
  const free = count === 1 && isFree(s, baseId, now);
  const out = new Pushes();
  if (!free) {
    const cost = readCosts(r.pay).map((c) => ({ ...c, count: c.count * count }));
    if (!cost.length) return refuse(OwnedCode.NOT_ALLOWED, "the lottery has no price");
    if (!spend(o, cost, out.push, LOTTERY_REASON)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to draw");
  } else pool(s, baseId).updateTime = now;
  const drawn = drawRewards(s, baseId, count);
  give(o, giveCards(o, drawn, out.push), out.push, LOTTERY_REASON);
  out.send(ctx, LOTTERY_REASON);
  ctx.pushAfter(lotteryInfo(p));
  return { fields: { award: itemString(drawn) } };
}

/** Hatch gifts earned and not yet claimed. */
export function giftsDue(s: LotteryState): number {
  const per = Number(row("globalConfig", "lotterZhuLingTaiAward")?.value1) || 0;
  const rec = pool(s, GIFT_POOL);
  return per > 0 ? Math.floor((rec.count - rec.drawCount) / per) : 0;
}

function claimGift(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  if (m.baseId !== GIFT_POOL) return refuse(OwnedCode.BAD_REQUEST, "no gift in that lottery");
  const s = lotteryState(p);
  if (giftsDue(s) < 1) return refuse(OwnedCode.NOT_ALLOWED, "no hatch gift earned");
  const per = Number(row("globalConfig", "lotterZhuLingTaiAward")?.value1) || 0;
  const out = new Pushes();
  const given = give(o, readCosts(row("lottery", GIFT_POOL)?.gift), out.push, LOTTERY_REASON);
  pool(s, GIFT_POOL).drawCount += per;
  out.send(ctx, LOTTERY_REASON, given);
  ctx.pushAfter(lotteryInfo(p));
  return undefined;
}

export const lotteryModule: ServerModule = {
  moduleId: LOTTERY_MODULE_ID,
  name: "lottery",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: lotteryInfo(p).fields ?? {} })),
    2: forOwner(draw),
    3: forOwner(claimGift),
  },
};
