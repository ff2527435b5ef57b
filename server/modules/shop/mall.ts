/**
 * Module MALL (11): buying a shop row's goods for its cost, a number of times, alone or several at
 * once, and the daily goods refresh. Select boxes are bought this way too: their choices are rows
 * whose cost is the box itself. Counts live in the profile, each with the start of the period it
 * counts in: a day (UTC+8), a week, a month, or for ever; the rows of a mall with a refresh row
 * start again at its daily refresh time and at a refresh the player makes.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, ServerModule } from "../../module.js";
import { type Cost, owned, readCosts, spend } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { row, table } from "../../tables.js";
import { DAY, dayOf, WALL_OFFSET, wallDate, zeroTimeOf } from "../../time.js";
import { guildOfRole, guildWorld } from "../guild/guildWorld.js";
import { BagCode } from "../items/bag.js";
import { onlineGiftData, onlineGiftGet } from "./channelGift.js";
import { chargeState, infoPush } from "./charge.js";

export const MALL_MODULE_ID = 11;
/** Reason of the pushes of a purchase: the gains show in the reward window. */
export const BUY_REASON = 6;
/** Most of one row bought in one message. */
const MAX_BUY = 99_999_999;
/** Most goods in one multi-buy. */
const MAX_PAIRS = 200;
/** The coupon exchange: its cost is the coupon, it gives every item of its row and VIP experience. */
export const EXCHANGE_ROW = 7000101;
/** The guild's malls: only members buy there. */
export const GUILD_MALL_TYPES: ReadonlySet<number> = new Set([60001, 60002]);

const LIMIT_NONE = 4;

type Row = Record<string, unknown>;

interface MallState {
  /** goods id → purchases in the period `stamp` names */
  bought: Record<string, number>;
  /** goods id → start (ms) of the period its count belongs to */
  stamp: Record<string, number>;
  /** mall type → refreshes used on `day` */
  refreshNum: Record<string, number>;
  /** mall type → time of the player's last refresh */
  refreshedAt: Record<string, number>;
  day: number;
}

function error(code: number, desc: string): ModuleReply {
  return { code, fields: { desc } };
}

function times(refs: readonly Cost[], n: number): Cost[] {
  return refs.map((r) => ({ ...r, count: r.count * n }));
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** The refresh row of a mall type (the later row when two name it). */
function refreshRow(type: number): Row | undefined {
  let found: Row | undefined;
  for (const r of Object.values(table("mallRefresh"))) if (Number(r.type) === type) found = r;
  return found;
}

/** The last passed occurrence of a refresh second of the day. */
export function lastRefresh(time: number, now: number): number {
  const today = zeroTimeOf(now) + time * 1000;
  return today <= now ? today : today - DAY;
}

/** Where the count of a row starts: its limit period, its mall's last refresh, the player's last refresh. */
function periodStart(shop: Row, s: MallState, now: number): number {
  const kind = Number(shop.limitType) || 0;
  const day = zeroTimeOf(now);
  let start = 0;
  if (kind === 1) start = day;
  else if (kind === 2) {
    const weekDay = wallDate(now).getUTCDay();
    start = day - ((weekDay + 6) % 7) * DAY;
  } else if (kind === 3) {
    const d = wallDate(now);
    start = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - WALL_OFFSET;
  }
  const type = Number(shop.type);
  const ref = refreshRow(type);
  if (ref && Number.isFinite(Number(ref.time))) start = Math.max(start, lastRefresh(Number(ref.time), now));
  return Math.max(start, s.refreshedAt[String(type)] ?? 0);
}

export function mallState(p: PlayerState, now: number): MallState {
  const pr = p.profile as Record<string, unknown>;
  const had = isObj(pr.mall) ? (pr.mall as Partial<MallState>) : {};
  const s: MallState = {
    bought: isObj(pr.mallBought) ? (pr.mallBought as Record<string, number>) : {},
    stamp: isObj(had.stamp) ? had.stamp : {},
    refreshNum: isObj(had.refreshNum) ? had.refreshNum : {},
    refreshedAt: isObj(had.refreshedAt) ? had.refreshedAt : {},
    day: typeof had.day === "number" ? had.day : dayOf(now),
  };
  if (s.day !== dayOf(now)) {
    s.day = dayOf(now);
    s.refreshNum = {};
  }
  pr.mallBought = s.bought;
  pr.mall = { stamp: s.stamp, refreshNum: s.refreshNum, refreshedAt: s.refreshedAt, day: s.day };
  return s;
}

/** Purchases counted for a row now: 0 once its period has moved on. */
function countOf(shop: Row, s: MallState, now: number): number {
  const id = String(shop.id);
  const start = periodStart(shop, s, now);
  if ((s.stamp[id] ?? 0) < start) {
    delete s.bought[id];
    s.stamp[id] = start;
  }
  return Number(s.bought[id]) || 0;
}

function limitOf(shop: Row): number {
  const limit = Number(shop.buyLimit);
  return Number(shop.limitType) === LIMIT_NONE || limit === -1 || !Number.isFinite(limit) ? Infinity : limit;
}

/** Reply 1's record: the counts of the current periods, the refreshes used today. */
export function mallInfo(p: PlayerState, now: number): Record<string, unknown> {
  const s = mallState(p, now);
  const buyNum: Record<string, number> = {};
  for (const id of Object.keys(s.bought)) {
    const shop = row("mall", id);
    const n = shop ? countOf(shop, s, now) : 0;
    if (n > 0) buyNum[id] = n;
  }
  return { mall: { buyNum, refreshNum: { ...s.refreshNum } } };
}

function infoReply(p: PlayerState, now: number): ModuleReply {
  return { msgId: 1, fields: mallInfo(p, now) };
}

/** A guild mall sells to members only. */
function mayBuy(shop: Row, p: PlayerState, ctx: ModuleContext): boolean {
  if (!GUILD_MALL_TYPES.has(Number(shop.type))) return true;
  return !!guildOfRole(guildWorld(ctx.state, p.serverId, ctx.now()), p.roleId);
}

interface Order {
  shop: Row;
  count: number;
}

/** Buys every order or none: each within its limit, all of them paid together. */
function buyAll(orders: readonly Order[], p: PlayerState, ctx: ModuleContext): ModuleReply | null {
  const now = ctx.now();
  const s = mallState(p, now);
  const cost: Cost[] = [];
  for (const { shop, count } of orders) {
    if (!mayBuy(shop, p, ctx)) return error(BagCode.NOT_ENOUGH, "not a member of the guild");
    if (countOf(shop, s, now) + count > limitOf(shop)) return error(BagCode.NOT_ENOUGH, "sold out");
    cost.push(...times(readCosts(shop.cost), count));
  }
  const o = owned(p);
  const out = new Pushes();
  if (cost.length > 0 && !spend(o, cost, out.push, BUY_REASON)) return error(BagCode.NOT_ENOUGH, "not enough");
  const given = [];
  let vipExe = 0;
  for (const { shop, count } of orders) {
    const exchange = Number(shop.id) === EXCHANGE_ROW;
    const goods = exchange ? readCosts(shop.item) : readCosts(shop.item).slice(0, 1);
    if (goods.length) given.push(...give(o, times(goods, count), out.push, BUY_REASON));
    if (exchange) vipExe += perVipExe() * count;
    const id = String(shop.id);
    s.bought[id] = (Number(s.bought[id]) || 0) + count;
  }
  out.send(ctx, BUY_REASON, given);
  if (vipExe > 0) {
    chargeState(p).vipUp += vipExe;
    ctx.pushAfter(infoPush(p, now));
  }
  return null;
}

/** VIP experience per exchanged coupon. */
function perVipExe(): number {
  const v = Number(row("globalConfig", "qFreeChargePerCurrencyCost")?.value1);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function goodCount(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v > 0 && v <= MAX_BUY;
}

function info(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  return infoReply(p, ctx.now());
}

function buy(m: GameMessage, ctx: ModuleContext): ModuleReply | ModuleReply[] {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const { baseId, count } = m as { baseId?: unknown; count?: unknown };
  const shop = row("mall", baseId);
  if (!shop) return error(404, "no such goods");
  if (!goodCount(count)) return error(400, "bad count");
  const refused = buyAll([{ shop, count }], p, ctx);
  if (refused) return refused;
  // the client handles the mall's state (message 1), not an echo of the order
  return infoReply(p, ctx.now());
}

/** "id:count;id:count": every pair a known goods and a whole count, no goods twice. */
export function readPairs(text: unknown): Order[] | null {
  if (typeof text !== "string" || text.length > 4000) return null;
  const parts = text.split(";").filter((x) => x !== "");
  if (parts.length === 0 || parts.length > MAX_PAIRS) return null;
  const seen = new Set<string>();
  const out: Order[] = [];
  for (const part of parts) {
    const m = /^(\d+):(\d+)$/.exec(part);
    if (!m) return null;
    const shop = row("mall", m[1]);
    const count = Number(m[2]);
    if (!shop || !goodCount(count) || seen.has(m[1]!)) return null;
    seen.add(m[1]!);
    out.push({ shop, count });
  }
  return out;
}

function mulBuy(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const orders = readPairs((m as { baseIds?: unknown }).baseIds);
  if (!orders) return error(400, "bad goods list");
  return buyAll(orders, p, ctx) ?? infoReply(p, ctx.now());
}

/** Free refreshes first, then paid ones (the VIP level adds some); the mall's counts start again. */
function refresh(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return error(BagCode.NOT_LOGGED_IN, "not logged in");
  const type = Number((m as { type?: unknown }).type);
  const ref = Number.isInteger(type) ? refreshRow(type) : undefined;
  if (!ref) return error(404, "this mall does not refresh");
  const now = ctx.now();
  const s = mallState(p, now);
  const used = s.refreshNum[String(type)] ?? 0;
  const free = Number(ref.free) || 0;
  const vip = row("vip", Number(p.profile.role.vipLevel) || 0);
  // a mall whose row names no price has its free refreshes only (the guild malls none)
  const price = readCosts(ref.consume);
  const paid = price.length > 0 ? (Number(ref.pay) || 0) + (Number(vip?.market) || 0) : 0;
  if (used >= free + paid) return error(BagCode.NOT_ENOUGH, "no refresh left");
  if (used >= free) {
    const out = new Pushes();
    if (!spend(owned(p), price, out.push, BUY_REASON)) return error(BagCode.NOT_ENOUGH, "not enough");
    out.send(ctx, BUY_REASON, []);
  }
  s.refreshNum[String(type)] = used + 1;
  s.refreshedAt[String(type)] = now;
  return infoReply(p, now);
}

export const mallModule: ServerModule = {
  moduleId: MALL_MODULE_ID,
  name: "mall",
  messages: { 1: info, 2: buy, 3: mulBuy, 4: refresh, 5: onlineGiftData, 6: onlineGiftGet },
};
