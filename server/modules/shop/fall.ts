/**
 * Module FALL (46), the heaven treasury's part: its record (message 3) and the daily friend-mine
 * bonus of a privilege that carries it (message 5), once a server day, answered by a fresh record.
 * A privilege is bought once for its cost items (message 4) and gives its reward. The treasury
 * and the wealth-god gift open when the player first passes main-line stage `FALL_OPEN_STAGE`
 * (this stand-in's own rule), or by the developer command "#46 open".
 */

import { Pushes } from "../../inventory.js";
import type { ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, gain, OwnedCode, owned, readCosts, refuse, spend, table } from "../../owned.js";
import { onStagePassed, provideServerHook, registerGm } from "../../registry.js";
import type { PlayerState } from "../../state.js";
import { zeroTimeOf } from "../../time.js";
import { chargeState } from "./charge.js";

export const FALL_MODULE_ID = 46;
/** Reason of the pushes of a privilege purchase. */
const HEAVEN_REASON = 46;

export interface HeavenState {
  open: boolean;
  privilegeSet: number[];
  /** zeroTime of the day the mine bonus was last taken */
  rewardDay: number;
}

export function heavenState(p: PlayerState): HeavenState {
  const pr = p.profile as { heaven?: HeavenState };
  pr.heaven ??= { open: false, privilegeSet: [], rewardDay: 0 };
  return pr.heaven;
}

/**
 * The treasury's share added to the hang-up spirit stones, as the client's idle reward window
 * reckons it: the owned privileges' income, once one of them carries any.
 */
export function heavenIncome(p: PlayerState): number {
  const rows = heavenState(p).privilegeSet.map(
    (id) => (table("qheavenTreasury")[String(id)] ?? {}) as { income?: unknown },
  );
  const income = rows.map((r) => Number(r.income) || 0);
  return income.some((n) => n > 0) ? income.reduce((a, b) => a + b, 0) / 10_000 : 0;
}

function heavenRecord(p: PlayerState, now: number): Record<string, unknown> {
  const h = heavenState(p);
  return {
    qheavenTreasury: { open: h.open, privilegeSet: [...h.privilegeSet], dayReward: h.rewardDay === zeroTimeOf(now) },
  };
}

/**
 * The wealth-god gift: it opens with the treasury and runs `wealthGift` seconds; its
 * experience is what the player charged plus what was granted, a tenth of it stored as vouchers.
 */
export interface WealthState {
  /** experience granted besides the charges (a GM command, tests) */
  bonus: number;
  rewardSet: number[];
  openTime: number;
  allReward: boolean;
}

export function wealthState(p: PlayerState): WealthState {
  const pr = p.profile as { wealth?: WealthState };
  pr.wealth ??= { bonus: 0, rewardSet: [], openTime: 0, allReward: false };
  return pr.wealth;
}

function wealthExp(p: PlayerState): number {
  return Math.floor((Number(chargeState(p).total) || 0) + wealthState(p).bonus);
}

function wealthRecord(p: PlayerState): Record<string, unknown> {
  const w = wealthState(p);
  const exp = wealthExp(p);
  return {
    qwealthGift: {
      exp,
      gold: Math.floor(exp / 10),
      rewardSet: [...w.rewardSet],
      openTime: w.openTime,
      allReward: w.allReward,
    },
  };
}

function wealthEnd(w: WealthState): number {
  const d = Number((table("globalConfig").wealthGift as { value1?: unknown } | undefined)?.value1) || 0;
  return w.openTime + d * 1000;
}

/** The coupon drops of a day: source → count, within each source's daily limit. */
export interface CouponState {
  day: number;
  dayLimitMap: Record<string, number>;
}

export function couponState(p: PlayerState, now: number): CouponState {
  const pr = p.profile as { coupon?: CouponState };
  pr.coupon ??= { day: zeroTimeOf(now), dayLimitMap: {} };
  if (pr.coupon.day !== zeroTimeOf(now)) pr.coupon = { day: zeroTimeOf(now), dayLimitMap: {} };
  return pr.coupon;
}

/** A source's daily limit: the largest `maxNum` of its rows. */
function couponLimit(source: number): number {
  let max = 0;
  for (const group of Object.values(table("qFreeChargeCurrency"))) {
    for (const r of Object.values(group as Record<string, { id?: unknown; maxNum?: unknown }>)) {
      if (Number(r?.id) === source) max = Math.max(max, Number(r.maxNum) || 0);
    }
  }
  return max;
}

/** The coupon item: the first cost item of the exchange row. */
function couponItem(): ReturnType<typeof readCosts>[number] | undefined {
  return readCosts((table("mall")["7000101"] as { cost?: unknown } | undefined)?.cost)[0];
}

function couponRecord(p: PlayerState, now: number): PushMessage {
  return {
    moduleId: FALL_MODULE_ID,
    msgId: 6,
    fields: { qFreeChargeCurrency: { dayLimitMap: { ...couponState(p, now).dayLimitMap } } },
  };
}

/**
 * Coupons a fight of a source drops, within the day's limit: given, counted and told (FALL 6).
 * Returns how many dropped.
 */
export function dropCoupons(
  p: PlayerState,
  source: number,
  n: number,
  now: number,
  push: (m: PushMessage) => void,
): number {
  const s = couponState(p, now);
  const had = s.dayLimitMap[String(source)] ?? 0;
  const drop = Math.max(0, Math.min(n, couponLimit(source) - had));
  const item = couponItem();
  if (!drop || !item) return 0;
  s.dayLimitMap[String(source)] = had + drop;
  gain(owned(p), { ...item, count: item.count * drop }, push, HEAVEN_REASON);
  push(couponRecord(p, now));
  return drop;
}

/** Opens the treasury and starts the wealth-god gift now. */
export function openFall(p: PlayerState, now: number): void {
  heavenState(p).open = true;
  const w = wealthState(p);
  if (!w.openTime) w.openTime = now;
}

/** The main-line stage whose first pass opens the treasury and the wealth-god gift (this server's rule). */
export const FALL_OPEN_STAGE = 7;

/** Opens the treasury and the gift when the stage passed first is theirs; gives their records. */
export function fallOnStage(p: PlayerState, stage: number, now: number): PushMessage[] {
  if (stage !== FALL_OPEN_STAGE || heavenState(p).open) return [];
  openFall(p, now);
  return [
    { moduleId: FALL_MODULE_ID, msgId: 3, fields: heavenRecord(p, now) },
    { moduleId: FALL_MODULE_ID, msgId: 1, fields: wealthRecord(p) },
  ];
}

/** "#46 coupon <source> [count]": coupons dropped as by a fight of that source; "#46 open": the treasury and the gift opened. */
export function gmCoupon(p: PlayerState, param: string, now: number, push: (m: PushMessage) => void): boolean {
  if (param === "#46 open") {
    openFall(p, now);
    push({ moduleId: FALL_MODULE_ID, msgId: 3, fields: heavenRecord(p, now) });
    push({ moduleId: FALL_MODULE_ID, msgId: 1, fields: wealthRecord(p) });
    return true;
  }
  const m = /^#46\s+coupon\s+(\d+)(?:\s+(\d+))?$/.exec(param);
  if (!m) return false;
  dropCoupons(p, Number(m[1]), Number(m[2] ?? 1), now, push);
  return true;
}

function hasOccupy(h: HeavenState): boolean {
  return h.privilegeSet.some(
    (id) => Number((table("qheavenTreasury")[String(id)] as { occupy?: unknown })?.occupy) > 0,
  );
}

export const fallModule: ServerModule = {
  moduleId: FALL_MODULE_ID,
  name: "fall",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: wealthRecord(p) })),
    2: forOwner((m, o, ctx, p) => {
      const { baseId, type } = m as { baseId?: unknown; type?: unknown };
      const w = wealthState(p);
      wealthRecord(p);
      if (!w.openTime) return refuse(OwnedCode.NOT_ALLOWED, "the gift is not open");
      const out = new Pushes();
      let given: ReturnType<typeof readCosts> = [];
      if (type === 1 && baseId === 0) {
        if (w.allReward) return refuse(OwnedCode.NOT_ALLOWED, "already collected");
        if (ctx.now() < wealthEnd(w)) return refuse(OwnedCode.NOT_ALLOWED, "the gift runs still");
        w.allReward = true;
        given = [{ type: 1, id: 18, count: Math.floor(wealthExp(p) / 10) }].filter((c) => c.count > 0);
      } else if (type === 0) {
        const r = table("qwealthGift")[String(baseId)] as { vip?: unknown; reward?: unknown } | undefined;
        if (!r || typeof baseId !== "number") return refuse(OwnedCode.BAD_REQUEST, "no such level");
        if (w.rewardSet.includes(baseId)) return refuse(OwnedCode.NOT_ALLOWED, "already claimed");
        if (wealthExp(p) < (Number(r.vip) || 0)) return refuse(OwnedCode.NOT_ENOUGH, "not reached");
        w.rewardSet.push(baseId);
        given = readCosts(r.reward);
      } else return refuse(OwnedCode.BAD_REQUEST, "bad claim");
      for (const c of given) gain(o, c, out.push, HEAVEN_REASON);
      out.send(ctx, HEAVEN_REASON, given);
      ctx.pushAfter({ moduleId: FALL_MODULE_ID, msgId: 1, fields: wealthRecord(p) });
      return undefined;
    }),
    3: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: heavenRecord(p, ctx.now()) })),
    6: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: couponRecord(p, ctx.now()).fields ?? {} })),
    4: forOwner((m, o, ctx, p) => {
      const h = heavenState(p);
      heavenRecord(p, ctx.now());
      const id = (m as { baseId?: unknown }).baseId;
      const r = table("qheavenTreasury")[String(id)] as { cost?: unknown; reward?: unknown } | undefined;
      if (!h.open) return refuse(OwnedCode.NOT_ALLOWED, "the treasury is not open");
      if (!r || typeof id !== "number") return refuse(OwnedCode.BAD_REQUEST, "no such privilege");
      if (h.privilegeSet.includes(id)) return refuse(OwnedCode.NOT_ALLOWED, "already owned");
      const out = new Pushes();
      const cost = readCosts(r.cost);
      if (cost.length === 0 || !spend(o, cost, out.push, HEAVEN_REASON))
        return refuse(OwnedCode.NOT_ENOUGH, "cannot pay");
      h.privilegeSet.push(id);
      for (const c of readCosts(r.reward)) gain(o, c, out.push, HEAVEN_REASON);
      out.send(ctx, HEAVEN_REASON, readCosts(r.reward));
      ctx.pushAfter({ moduleId: FALL_MODULE_ID, msgId: 3, fields: heavenRecord(p, ctx.now()) });
      return undefined;
    }),
    5: forOwner((_m, o, ctx, p) => {
      const h = heavenState(p);
      const today = zeroTimeOf(ctx.now());
      if (!hasOccupy(h)) return refuse(OwnedCode.NOT_ALLOWED, "no privilege with the mine bonus");
      if (h.rewardDay === today) return refuse(OwnedCode.NOT_ALLOWED, "already taken today");
      h.rewardDay = today;
      const text = (table("globalConfig").friendsMineHeavenReward as { value2?: unknown } | undefined)?.value2;
      for (const c of readCosts(text)) gain(o, c, ctx.pushAfter);
      ctx.pushAfter({ moduleId: FALL_MODULE_ID, msgId: 3, fields: heavenRecord(p, ctx.now()) });
      return undefined;
    }),
  },
};

// "#46 coupon source [count]": coupons dropped as by a fight of that source
registerGm((param, ctx, p) => {
  gmCoupon(p, param, ctx.now(), ctx.pushAfter);
  return undefined;
});

onStagePassed((p, pass, now) => (pass.first ? fallOnStage(p, pass.stage, now) : []));
provideServerHook("dropCoupons", dropCoupons);
provideServerHook("heavenIncome", heavenIncome);
