/**
 * Module CHARGE (28): the player's purchases. Item and free packs are bought within their limits,
 * VIP packs against level and cost, cycle-card rewards and quota gifts claimed, and money packs go
 * through an order the server makes from its own tables; the order is paid once, by the payment
 * notice of the HTTP side, which credits the pack. Every change is followed by a fresh info reply.
 */
import { randomBytes } from "node:crypto";
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, owned, readCosts, refuse, spend } from "../../owned.js";
import { onStagePassed, registerGm, serverHook } from "../../registry.js";
import type { PlayerState, PlayerStore } from "../../state.js";
import { type Row, row, table } from "../../tables.js";
import { DAY, dayOf, zeroTimeOf } from "../../time.js";

export const CHARGE_MODULE_ID = 28;
/** Reason of the pushes of a purchase: the gains show in the reward window. */
export const CHARGE_REASON = 28;
/** Days a limited cycle card runs after a purchase when its row does not say. */
const CARD_DAYS = 30;
/** The currency whose spending is the daily consumption (仙玉). */
const JADE = 2;
/** The daily award needs this much consumption. */
const DAILY_NEED = 100;

export const ChargeCode = {
  BAD_REQUEST: 400,
  NOT_FOUND: 404,
  NOT_LOGGED_IN: 440,
  NOT_ENOUGH: 461,
  NOT_ALLOWED: 462,
  SOLD_OUT: 463,
} as const;

const Type = { Frist: 1, Jade: 2, Voucher: 3, cycleCard: 4, Limited: 5, PopGift: 6 } as const;
const Group = { Item: 0, Recharge: 1, Free: 2 } as const;

export interface ChargeOrder {
  pack: number;
  kind: number;
  product: number;
  /** cents, from the server's own `charge` row */
  amount: number;
  paid: boolean;
  /** the payer cancelled it at the checkout: it is never paid */
  cancelled?: boolean;
  /** when it was made, ms; an order left unpaid this long is abandoned */
  time?: number;
}

/** What the server keeps of a player's purchases, in the profile. */
export interface ChargeState {
  /** pack id → buys in its period */
  bought: Record<string, number>;
  /** pack id → period key of the counted buys */
  period: Record<string, number>;
  vipUp: number;
  vipHad: number[];
  /** currency units */
  total: number;
  dayConsume: number;
  /** day the consumption counts for; another day starts from 0 */
  consumeDay: number;
  dayHad: number;
  /** day of the last daily award claimed */
  dayAwardDay: number;
  /** card id → expiry (ms) and the day its reward was last claimed */
  cards: Record<string, { expireTime: number; claimedDay: number }>;
  giftOpen: Record<string, number>;
  uniqueOpen: Record<string, number>;
  /** quota id → buy time of a bundle */
  packBuyTime: Record<string, number>;
  /** quota id → gifts claimed (this period) */
  giftHad: Record<string, number>;
  giftHadPeriod: Record<string, number>;
  orders: Record<string, ChargeOrder>;
  /** orders made so far (their numbers are random and tell nothing) */
  seq: number;
}

/** An order not paid within this time is abandoned: a notice for it credits nothing. */
export const ORDER_LIFETIME = 2 * 3_600_000;

/** Which player made an order, by its number (numbers are random, so they name nobody). */
const orderOwners = new WeakMap<PlayerStore, Map<string, PlayerState>>();

function ownersOf(store: PlayerStore): Map<string, PlayerState> {
  let m = orderOwners.get(store);
  if (!m) orderOwners.set(store, (m = new Map()));
  return m;
}

/** Drops the orders that were cancelled or abandoned unpaid: they take no notice any more. */
function dropClosedOrders(store: PlayerStore, s: ChargeState, now: number): void {
  for (const [no, o] of Object.entries(s.orders)) {
    if (!o.paid && (o.cancelled || now - (o.time ?? now) >= ORDER_LIFETIME)) {
      delete s.orders[no];
      ownersOf(store).delete(no);
    }
  }
}

const n = (v: unknown): number => {
  const x = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(x) ? x : 0;
};
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

export function chargeState(p: PlayerState): ChargeState {
  const pr = p.profile as Record<string, unknown>;
  const s = (isObj(pr.charge) ? pr.charge : {}) as Partial<ChargeState>;
  const fresh: ChargeState = {
    bought: {},
    period: {},
    vipUp: 0,
    vipHad: [],
    total: 0,
    dayConsume: 0,
    consumeDay: -1,
    dayHad: 0,
    dayAwardDay: -1,
    cards: {},
    giftOpen: {},
    uniqueOpen: {},
    packBuyTime: {},
    giftHad: {},
    giftHadPeriod: {},
    orders: {},
    seq: 0,
  };
  const merged = { ...fresh, ...s } as ChargeState;
  pr.charge = merged;
  return merged;
}

/** The period a buy of this limit type counts in: 0 total, 1 day, 2 week, 3 month, 4 unlimited. */
function periodKey(limitType: number, now: number): number {
  const day = dayOf(now);
  if (limitType === 1) return day;
  // weeks start on Monday (1970-01-01 was a Thursday)
  if (limitType === 2) return Math.floor((day + 3) / 7);
  if (limitType === 3) {
    const d = new Date(day * DAY);
    return d.getUTCFullYear() * 12 + d.getUTCMonth();
  }
  return 0;
}

function boughtNow(s: ChargeState, pack: Row, now: number): number {
  const id = String(pack.id);
  const key = periodKey(n(pack.limitType), now);
  return s.period[id] === key ? n(s.bought[id]) : 0;
}

function countBuy(s: ChargeState, pack: Row, now: number): void {
  const id = String(pack.id);
  const had = boughtNow(s, pack, now);
  s.bought[id] = had + 1;
  s.period[id] = periodKey(n(pack.limitType), now);
}

function soldOut(s: ChargeState, pack: Row, now: number): boolean {
  if (n(pack.limitType) === 4) return false;
  const limit = pack.buyLimit === undefined ? Number.POSITIVE_INFINITY : n(pack.buyLimit);
  return boughtNow(s, pack, now) >= limit;
}

function globalValue(key: string): number {
  const r = row("globalConfig", key);
  return n(r?.value1);
}

/** VIP experience of an amount in cents. */
function vipExeOfCents(cents: number): number {
  return cents * globalValue("VipUp");
}

function vipLevel(exp: number): number {
  const rows = Object.values(table("vip")).sort((a, b) => n(a.level ?? a.id) - n(b.level ?? b.id));
  const r = rows.find((x) => n(x.up) > exp) ?? rows[rows.length - 1];
  return r ? n(r.level ?? r.id) : 0;
}

/** Today's consumption: the count of another day is none. */
function consumedToday(s: ChargeState, now: number): number {
  return s.consumeDay === dayOf(now) ? s.dayConsume : 0;
}

function quotaOf(pack: number): Row | undefined {
  let found: Row | undefined;
  for (const q of Object.values(table("quota"))) if (n(q.mixCharge) === pack) found = q;
  return found;
}

function cardOfPack(pack: number): Row | undefined {
  return Object.values(table("cycleCard")).find((c) => n(c.mixcharge) === pack);
}

/** The charge state as the info reply carries it. */
export function rechargeData(s: ChargeState, now: number): Record<string, unknown> {
  const set: Record<string, number> = {};
  for (const [id, count] of Object.entries(s.bought)) {
    const pack = row("mixCharge", id);
    set[id] = pack ? boughtNow(s, pack, now) : count;
  }
  const today = dayOf(now);
  const cycleCard: Record<string, unknown> = {};
  for (const [id, c] of Object.entries(s.cards))
    cycleCard[id] = { expireTime: c.expireTime, award: c.claimedDay === today };
  const giftHadMap: Record<string, number> = {};
  for (const [id, count] of Object.entries(s.giftHad)) {
    const q = row("quota", id);
    const pack = q ? row("mixCharge", q.mixCharge) : undefined;
    giftHadMap[id] = pack && s.giftHadPeriod[id] !== periodKey(n(pack.limitType), now) ? 0 : count;
  }
  return {
    mixChargeSet: { 1: set },
    currentDayHad: s.dayHad,
    dayTotalConsume: consumedToday(s, now),
    totalPrice: s.total,
    realPrice: s.total,
    currentDayAward: consumedToday(s, now) >= DAILY_NEED && s.dayAwardDay !== today,
    limitGift: { packBuyTime: { ...s.packBuyTime }, giftHadMap },
    vipUp: s.vipUp,
    vipHadSet: [...s.vipHad],
    cycleCard,
    giftOpenMap: { ...s.giftOpen },
    lastGiftOpenMap: { ...s.uniqueOpen },
  };
}

export function infoPush(p: PlayerState, now: number): PushMessage {
  return { moduleId: CHARGE_MODULE_ID, msgId: 1, fields: { rechargeData: rechargeData(chargeState(p), now) } };
}

function player(ctx: ModuleContext): PlayerState | undefined {
  return ctx.session.player ?? undefined;
}

const notLoggedIn = () => refuse(ChargeCode.NOT_LOGGED_IN, "not logged in");

function info(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  return { fields: { rechargeData: rechargeData(chargeState(p), ctx.now()) } };
}

/** What a bought pack brings: its award, a card record, a bundle's start. */
function deliver(p: PlayerState, s: ChargeState, pack: Row, now: number, push: (m: PushMessage) => void): Cost[] {
  countBuy(s, pack, now);
  const id = n(pack.id);
  const type = n(pack.systemType);
  if (type === Type.cycleCard) {
    const card = cardOfPack(id);
    if (card) {
      const kind = n(card.kind);
      const had = s.cards[String(card.id)];
      const days = n(card.day) || CARD_DAYS;
      const from = had && had.expireTime > now ? had.expireTime : now;
      s.cards[String(card.id)] = {
        expireTime: kind === 1 || kind === 4 ? 0 : from + days * DAY,
        claimedDay: had?.claimedDay ?? -1,
      };
    }
  }
  const q = quotaOf(id);
  if (q && n(q.pack) === 1) s.packBuyTime[String(q.id)] = now;
  return give(owned(p), readCosts(pack.award), push, CHARGE_REASON);
}

/** Whether one of the offers naming the pack has an open time in force. */
function offerInForce(open: Record<string, number>, offers: string, pack: number, now: number): boolean {
  for (const r of Object.values(table(offers))) {
    const at = open[String(r.id)];
    if (n(r.mixchage) === pack && at !== undefined && at <= now && now < at + n(r.time) * 1000) return true;
  }
  return false;
}

/**
 * What the server does not sell now: a pop-up or unique pack outside its open time, a lucky pack
 * above the player's VIP level. Both the buy and the order ask.
 */
function offerRefusal(s: ChargeState, pack: Row, now: number): ModuleReply | undefined {
  const id = n(pack.id);
  const offered = (name: string) => Object.values(table(name)).some((r) => n(r.mixchage) === id);
  if (n(pack.systemType) === Type.PopGift || offered("popGift") || offered("lastGift")) {
    if (!offerInForce(s.giftOpen, "popGift", id, now) && !offerInForce(s.uniqueOpen, "lastGift", id, now))
      return refuse(ChargeCode.NOT_ALLOWED, "the offer is not open");
  }
  const lucky = row("qluckyGift", id);
  if (lucky && vipLevel(s.vipUp) < n(lucky.vip)) return refuse(ChargeCode.NOT_ALLOWED, "VIP level too low");
  return undefined;
}

function afterChange(ctx: ModuleContext, p: PlayerState, out: Pushes, given: Cost[]): ModuleReply {
  out.send(ctx, CHARGE_REASON, given);
  ctx.pushAfter(infoPush(p, ctx.now()));
  return { fields: {} };
}

function buyMix(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  const pack = row("mixCharge", m.baseId);
  if (!pack) return refuse(ChargeCode.NOT_FOUND, "no such pack");
  const s = chargeState(p);
  const now = ctx.now();
  const group = n(pack.group);
  if (pack.group === undefined || group === Group.Recharge) return refuse(ChargeCode.NOT_ALLOWED, "paid with money");
  if (soldOut(s, pack, now)) return refuse(ChargeCode.SOLD_OUT, "sold out");
  const closed = offerRefusal(s, pack, now);
  if (closed) return closed;
  const out = new Pushes();
  if (group === Group.Item) {
    const cost = readCosts(pack.cost);
    if (!spend(owned(p), cost, out.push, CHARGE_REASON)) return refuse(ChargeCode.NOT_ENOUGH, "not enough");
  } else if (group !== Group.Free) return refuse(ChargeCode.BAD_REQUEST, "unknown group");
  return afterChange(ctx, p, out, deliver(p, s, pack, now, out.push));
}

function buyVip(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  const vip = row("vip", m.baseId);
  if (!vip || !whole(m.baseId)) return refuse(ChargeCode.NOT_FOUND, "no such VIP pack");
  const s = chargeState(p);
  if (vipLevel(s.vipUp) < n(vip.level ?? vip.id)) return refuse(ChargeCode.NOT_ALLOWED, "VIP level too low");
  if (s.vipHad.includes(m.baseId)) return refuse(ChargeCode.SOLD_OUT, "bought");
  const out = new Pushes();
  if (!spend(owned(p), readCosts(vip.price), out.push, CHARGE_REASON))
    return refuse(ChargeCode.NOT_ENOUGH, "not enough");
  s.vipHad.push(m.baseId);
  return afterChange(ctx, p, out, give(owned(p), readCosts(vip.reward), out.push, CHARGE_REASON));
}

function cardReward(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  const card = row("cycleCard", m.baseId);
  if (!card) return refuse(ChargeCode.NOT_FOUND, "no such card");
  const s = chargeState(p);
  const rec = s.cards[String(card.id)];
  const now = ctx.now();
  const kind = n(card.kind);
  const running = rec && (kind === 1 || kind === 4 || dayOf(rec.expireTime) > dayOf(now));
  if (!rec || !running) return refuse(ChargeCode.NOT_ALLOWED, "card not running");
  const today = dayOf(now);
  if (rec.claimedDay === today) return refuse(ChargeCode.SOLD_OUT, "claimed today");
  rec.claimedDay = today;
  const out = new Pushes();
  return afterChange(ctx, p, out, give(owned(p), readCosts(card.reward), out.push, CHARGE_REASON));
}

function bundleRuns(s: ChargeState, kind: number, now: number): Row | undefined {
  for (const [id, time] of Object.entries(s.packBuyTime)) {
    const q = row("quota", id);
    if (!q || n(q.kind) !== kind) continue;
    const end = time + n(q.day) * DAY;
    if (end > zeroTimeOf(now) + DAY) return q;
  }
  return undefined;
}

function claimQuota(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  const q = row("quota", m.baseId);
  const pack = q ? row("mixCharge", q.mixCharge) : undefined;
  if (!q || !pack) return refuse(ChargeCode.NOT_FOUND, "no such quota");
  const s = chargeState(p);
  const now = ctx.now();
  const id = String(q.id);
  const key = periodKey(n(pack.limitType), now);
  const claimed = s.giftHadPeriod[id] === key ? n(s.giftHad[id]) : 0;
  const limit = n(pack.buyLimit);
  const bundle = bundleRuns(s, n(q.kind), now);
  const free = row("charge", pack.rmb) === undefined && !n(pack.number2) && !n(pack.rmb);
  const bought = bundle || free ? limit : boughtNow(s, pack, now);
  if (bought <= claimed) return refuse(ChargeCode.NOT_ALLOWED, "nothing to claim");
  s.giftHad[id] = claimed + 1;
  s.giftHadPeriod[id] = key;
  const out = new Pushes();
  const reward = readCosts(q.reward).length ? readCosts(q.reward) : readCosts(pack.award);
  return afterChange(ctx, p, out, give(owned(p), reward, out.push, CHARGE_REASON));
}

function dailyAward(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  const s = chargeState(p);
  const today = dayOf(ctx.now());
  if (consumedToday(s, ctx.now()) < DAILY_NEED || s.dayAwardDay === today)
    return refuse(ChargeCode.NOT_ALLOWED, "no award today");
  const award = row("chargeDaily", s.dayHad + 1);
  if (!award) return refuse(ChargeCode.NOT_FOUND, "no award row");
  s.dayAwardDay = today;
  s.dayHad++;
  const out = new Pushes();
  return afterChange(ctx, p, out, give(owned(p), readCosts(award.reward), out.push, CHARGE_REASON));
}

function order(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = player(ctx);
  if (!p) return notLoggedIn();
  const kind = m.productType;
  if (kind !== 1 && kind !== 2) return refuse(ChargeCode.BAD_REQUEST, "bad product type");
  const pack = row(kind === 1 ? "mixCharge" : "activityMixCharge", m.productTypeId);
  if (!pack || !whole(m.productTypeId)) return refuse(ChargeCode.NOT_FOUND, "no such pack");
  const charge = row("charge", pack.charge);
  if (!charge || !whole(m.productId) || n(pack.charge) !== m.productId) {
    return refuse(ChargeCode.BAD_REQUEST, "product does not match the pack");
  }
  const s = chargeState(p);
  if (kind === 1 && soldOut(s, pack, ctx.now())) return refuse(ChargeCode.SOLD_OUT, "sold out");
  const now = ctx.now();
  const closed = kind === 1 ? offerRefusal(s, pack, now) : serverHook("activityPackRefusal")?.(ctx, p, m.productTypeId);
  if (closed) return closed;
  dropClosedOrders(ctx.state, s, now);
  s.seq++;
  const no = randomBytes(12).toString("hex");
  s.orders[no] = { pack: m.productTypeId, kind, product: m.productId, amount: n(charge.money), paid: false, time: now };
  ownersOf(ctx.state).set(no, p);
  return { fields: { clientOrderId: no } };
}

export type NoticeResult = { ok: true; player: PlayerState; pushes: PushMessage[] } | { ok: false; desc: string };

/** The order of a notice, when it is one still open: made here, not paid, cancelled or abandoned. */
function openOrder(
  store: PlayerStore,
  orderNo: string,
  amount: string,
  now: number,
): { ok: true; p: PlayerState; s: ChargeState; o: ChargeOrder } | { ok: false; desc: string } {
  const p = ownersOf(store).get(orderNo);
  const s = p ? chargeState(p) : undefined;
  const o = s && Object.hasOwn(s.orders, orderNo) ? s.orders[orderNo] : undefined;
  if (!p || !s || !o) return { ok: false, desc: "unknown order" };
  if (o.paid) return { ok: false, desc: "order already paid" };
  if (o.cancelled) return { ok: false, desc: "order cancelled" };
  if (now - (o.time ?? now) >= ORDER_LIFETIME) return { ok: false, desc: "order abandoned" };
  const paid = Number(amount);
  if (!Number.isFinite(paid) || Math.round(paid * 100) !== o.amount) return { ok: false, desc: "wrong amount" };
  return { ok: true, p, s, o };
}

/** The payment service's notice that the payer cancelled an order: it is never paid after. */
export function cancelNotice(store: PlayerStore, orderNo: string, amount: string, now: number): NoticeResult {
  const r = openOrder(store, orderNo, amount, now);
  if (!r.ok) return r;
  r.o.cancelled = true;
  return { ok: true, player: r.p, pushes: [] };
}

/**
 * The payment service's notice of a paid order (its signature checked by the caller): the order
 * must be open and carry the amount (currency units, as the pay record gives it) of the server's
 * own table. Paid once.
 */
export function payNotice(
  store: PlayerStore,
  orderNo: string,
  amount: string,
  now: number,
  /** credits an activity pack and collects its pushes; false when the activity no longer sells it */
  activityPack?: (p: PlayerState, packId: number, push: (m: PushMessage) => void) => boolean,
): NoticeResult {
  const open = openOrder(store, orderNo, amount, now);
  if (!open.ok) return open;
  const { p, s, o } = open;
  const pushes: PushMessage[] = [];
  // an activity pack its activity sells no more is not taken: nothing of the order is credited
  if (o.kind === 2 && !activityPack?.(p, o.pack, (m) => pushes.push(m)))
    return { ok: false, desc: "the activity sells the pack no more" };
  o.paid = true;
  s.vipUp += vipExeOfCents(o.amount);
  s.total += o.amount / 100;
  const collect = new Pushes();
  let given: Cost[] = [];
  if (o.kind === 1) {
    const pack = row("mixCharge", o.pack);
    if (pack) given = deliver(p, s, pack, now, collect.push);
  }
  // the pushes go to the player's session by the caller; collected here in their order
  collect.sendTo((msg) => pushes.push(msg), CHARGE_REASON, given);
  pushes.push(infoPush(p, now));
  return { ok: true, player: p, pushes };
}

/**
 * GM: "#28 gift id", "#28 unique id" open an offer now, "#28 vip exp" sets the VIP experience,
 * "#28 consume n" today's consumption.
 */
export function gmCharge(p: PlayerState, param: string, now: number): PushMessage | undefined {
  const m = /^#28\s+(gift|unique|vip|consume)\s+(\d+)$/.exec(param);
  if (!m) return undefined;
  const s = chargeState(p);
  const v = Number(m[2]);
  if (m[1] === "gift") s.giftOpen[String(v)] = now;
  else if (m[1] === "unique") s.uniqueOpen[String(v)] = now;
  else if (m[1] === "consume") {
    s.dayConsume = v;
    s.consumeDay = dayOf(now);
  } else s.vipUp = v;
  return infoPush(p, now);
}

/** The chapter whose end opens the first unique offer; each chapter after it opens the next. */
const UNIQUE_FIRST_CHAPTER = 2;

/**
 * This server's rule for offers: the first pass of main-line stage number `stage` opens the pop-up
 * offers whose `open` names it, for their `time`; the end of chapter `chapterDone` (0: none) from
 * `UNIQUE_FIRST_CHAPTER` on opens the unique offers one by one in id order. Gives the charge info
 * when one opened.
 */
export function offersOnStage(
  p: PlayerState,
  stage: number,
  chapterDone: number,
  now: number,
): PushMessage | undefined {
  const s = chargeState(p);
  let opened = false;
  for (const g of Object.values(table("popGift"))) {
    const id = String(g.id);
    if (n(g.open) !== stage || s.giftOpen[id] !== undefined) continue;
    s.giftOpen[id] = now;
    opened = true;
  }
  const place = chapterDone - UNIQUE_FIRST_CHAPTER;
  const unique = place >= 0 ? Object.values(table("lastGift")).sort((a, b) => n(a.id) - n(b.id))[place] : undefined;
  if (unique && s.uniqueOpen[String(unique.id)] === undefined) {
    s.uniqueOpen[String(unique.id)] = now;
    opened = true;
  }
  return opened ? infoPush(p, now) : undefined;
}

/** The daily consumption is the jade the player spends that server day, whatever on. */
function countConsumption(p: PlayerState, spent: Record<string, number>, now: number): PushMessage[] {
  const jade = spent[String(JADE)] ?? 0;
  if (jade <= 0) return [];
  const s = chargeState(p);
  s.dayConsume = consumedToday(s, now) + jade;
  s.consumeDay = dayOf(now);
  return [infoPush(p, now)];
}

export const chargeModule: ServerModule = {
  moduleId: CHARGE_MODULE_ID,
  name: "charge",
  onSpent: countConsumption,
  messages: { 1: info, 3: buyMix, 4: buyVip, 5: cardReward, 6: claimQuota, 7: dailyAward, 8: order },
};

// "#28 gift|unique id", "#28 vip exp": offers opened now, the VIP experience set
registerGm((param, ctx, p) => {
  const info = gmCharge(p, param, ctx.now());
  if (info) ctx.pushAfter(info);
  return undefined;
});

onStagePassed((p, pass, now) => {
  const info = pass.first ? offersOnStage(p, pass.stage, pass.chapterDone, now) : undefined;
  return info ? [info] : [];
});
