/**
 * Module ACTIVITY (19): the activity list of the server with states and times, each player's data
 * of every activity (what he bought, by limit period), the server-wide data (the activity's day),
 * purchases and exchanges against limits and costs, and the open-server rankings. Money packs are
 * ordered through the payment stand-in; once it confirms one, `confirmActivityPack` grants it and
 * pushes the activity's data. Token passes count points and claims by level; week tasks count one
 * counter per activity day; targets count one counter each, raised by GM like the others. At the
 * first heartbeat of a new server day the list goes again, and the client asks the rest. The
 * mini-games answer their own messages from files of their own.
 */

import { ActivityFunType, ActivityState } from "../../../src/data/ActivityStruct.js";
import { num } from "../../../src/data/numbers.js";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, gain, type Owned, OwnedCode, owned, readCosts, refuse, spend, table } from "../../owned.js";
import { provideServerHook, registerGm } from "../../registry.js";
import { drawSeed, type PlayerState, type PlayerStore } from "../../state.js";
import { DAY, zeroTimeOf } from "../../time.js";
import { rankModule } from "../main/rank.js";
import { EGG_FUN, eggMessages, eggRoleData } from "./activityEgg.js";
import { latticeMessages, latticeRoleData } from "./activityLattice.js";
import { linkMessages, linkRoleData } from "./activityLink.js";
import { LOTTERY_FUN, lotteryMessages, lotteryRoleData } from "./activityLottery.js";
import { MARKET_FUN, marketMessages, marketRoleData } from "./activityMarket.js";
import { isRow, type Row } from "./activityRows.js";
import type { MiniGameDeps } from "./miniGame.js";

export const ACTIVITY_MODULE_ID = 19;
/** the activity module's own refusals */
export const ActivityCode = { NOT_RUNNING: 471, SOLD_OUT: 472 } as const;

export interface ScheduleEntry {
  activityId: number;
  state: number;
  preTime: number;
  startTime: number;
  endTime: number;
  closeTime: number;
}

/**
 * Sample schedules by activity, in days from the first day of the samples; others run days 0 to 7.
 * Each takes its state from the clock: announced the day before its start, running until its
 * end, showing its results until its close. The lattice runs first; the egg game follows it.
 */
const SAMPLE: Record<number, { start?: number; end?: number; close?: number }> = {
  270001: { start: 0, end: 1, close: 2 },
  280001: { start: 1, end: 8, close: 9 },
  // the egg game's tabs run with it
  280002: { start: 1, end: 8, close: 9 },
  280003: { start: 1, end: 8, close: 9 },
  280004: { start: 1, end: 8, close: 9 },
  // the sign-in runs its seven days and closes with the last
  200001: { end: 7, close: 7 },
};

/** Entries whose state a GM command set: they keep it until their close. */
const setByHand = new WeakSet<ScheduleEntry>();

const schedules = new WeakMap<PlayerStore, Map<number, Map<number, ScheduleEntry>>>();

function openRows(): Row[] {
  return Object.values(table("activityOpen") as Record<string, Row>).filter(isRow);
}

function openTimeOf(ctx: ModuleContext, serverId: number): number {
  return ctx.settings.openTimes.get(serverId) ?? ctx.settings.startTime;
}

/** The server's activity list, made from the sample table on first use. */
export function scheduleOf(ctx: ModuleContext, serverId: number): Map<number, ScheduleEntry> {
  let byServer = schedules.get(ctx.state);
  if (!byServer) schedules.set(ctx.state, (byServer = new Map()));
  let s = byServer.get(serverId);
  if (!s) {
    s = new Map();
    // the samples run from the day the local server started, however long ago its servers opened
    const zero = zeroTimeOf(Math.max(openTimeOf(ctx, serverId), ctx.settings.startTime));
    for (const r of openRows()) {
      const id = num(r.Id);
      const x = SAMPLE[id] ?? {};
      const startTime = zero + (x.start ?? 0) * DAY;
      s.set(id, {
        activityId: id,
        state: ActivityState.START,
        preTime: startTime - DAY,
        startTime,
        endTime: zero + (x.end ?? 7) * DAY,
        closeTime: zero + (x.close ?? 8) * DAY,
      });
    }
    byServer.set(serverId, s);
  }
  return s;
}

function listPush(ctx: ModuleContext, serverId: number): PushMessage {
  const now = ctx.now();
  const activityIcons = [...scheduleOf(ctx, serverId).values()].map((e) => ({ ...e, state: stateNow(e, now) }));
  return { moduleId: ACTIVITY_MODULE_ID, msgId: 1, fields: { activityIcons } };
}

/** The state an entry has now, by its times (a state set by hand holds until the close). */
function stateNow(e: ScheduleEntry, now: number): number {
  if (now > e.closeTime) return ActivityState.CLOSE;
  if (setByHand.has(e)) return e.state;
  if (now < e.startTime) return ActivityState.PRE;
  return now < e.endTime ? ActivityState.START : ActivityState.END;
}

/** The activity's day: 1 on its first day, one more at every zero time after. */
function dayOf(e: ScheduleEntry, now: number): number {
  return Math.max(1, Math.floor((zeroTimeOf(now) - zeroTimeOf(e.startTime)) / DAY) + 1);
}

interface Bought {
  /** limit type → id → count, with the zero time of the period it counts in */
  limitMap: Record<string, Record<string, number>>;
  /** limit type → the period start the counts belong to */
  periods: Record<string, number>;
}

function boughtOf(p: PlayerState, id: number): Bought {
  const pr = p.profile as Record<string, unknown>;
  if (!isRow(pr.activity)) pr.activity = {};
  const all = pr.activity as Record<string, Bought>;
  const b = all[String(id)];
  if (!isRow(b) || !isRow(b.limitMap) || !isRow(b.periods)) all[String(id)] = { limitMap: {}, periods: {} };
  return all[String(id)]!;
}

/** Limit type 1 counts per day, 2 per week, 3 for the whole activity; 4 never runs out. */
function periodStart(type: number, e: ScheduleEntry, now: number): number {
  if (type === 1) return zeroTimeOf(now);
  if (type === 2) return e.startTime + Math.floor((now - e.startTime) / (7 * DAY)) * 7 * DAY;
  return e.startTime;
}

function limitsNow(b: Bought, e: ScheduleEntry, now: number): Bought["limitMap"] {
  for (const t of Object.keys(b.limitMap)) {
    const start = periodStart(Number(t), e, now);
    if (b.periods[t] !== start) {
      b.limitMap[t] = {};
      b.periods[t] = start;
    }
  }
  return b.limitMap;
}

/** What the player has of a pass or a week activity. */
interface KindState {
  score: number;
  charge: boolean;
  /** level row id → 1 free claimed, 2 both claimed */
  awardTypeMap: Record<string, number>;
  /** activity day → the week counter of that day */
  counters: Record<string, number>;
  /** sign-in days claimed */
  signSet?: number[];
  /** target id → its counter and whether its reward is claimed */
  targets?: Record<string, { value: number; got: boolean }>;
  /** a target activity's points and claimed progress rewards */
  currency?: number;
  rewardHad?: number[];
}

function kindOf(p: PlayerState, id: number): KindState {
  const pr = p.profile as Record<string, unknown>;
  if (!isRow(pr.activityKind)) pr.activityKind = {};
  const all = pr.activityKind as Record<string, KindState>;
  const k = all[String(id)];
  if (!isRow(k) || !isRow(k.awardTypeMap) || !isRow(k.counters))
    all[String(id)] = { score: 0, charge: false, awardTypeMap: {}, counters: {} };
  return all[String(id)]!;
}

function rowsOf(name: string, activity: number): Row[] {
  return Object.values(table(name) as Record<string, Row>)
    .filter((r) => isRow(r) && num(r.activity) === activity)
    .sort((a, b) => num(a.id) - num(b.id));
}

/** The week rows of the days reached so far, each with its day's counter. */
function weekTasks(p: PlayerState, e: ScheduleEntry, now: number): Row {
  const k = kindOf(p, e.activityId);
  const today = dayOf(e, now);
  const taskMap: Row = {};
  for (const r of rowsOf("activityCirculateTwo", e.activityId)) {
    if (num(r.day) > today) continue;
    const requireId = num(String(r.task ?? "").split(":")[0]);
    taskMap[String(r.id)] = { taskId: num(r.id), requireId, currValue: num(k.counters[String(num(r.day))]) };
  }
  return { taskMap, rewardHad: [] };
}

/** The count a requirement text asks for: the number after the last "_" behind the first colon. */
function requiredOf(text: unknown): number {
  const s = String(text ?? "");
  const at = s.indexOf(":");
  if (at < 0) return 0;
  return num(
    s
      .slice(at + 1)
      .split("_")
      .at(-1),
  );
}

/** Every target of the activity with its counter; targets of days to come count from 0 too. */
function targetData(p: PlayerState, e: ScheduleEntry): Row {
  const k = kindOf(p, e.activityId);
  const taskMap: Row = {};
  for (const r of rowsOf("activityServerTarget", e.activityId)) {
    const t = k.targets?.[String(r.id)];
    taskMap[String(r.id)] = { taskId: num(r.id), currValue: t?.value ?? 0, receiveAward: t?.got ?? false };
  }
  return { taskMap, currency: k.currency ?? 0, rewardHad: [...(k.rewardHad ?? [])] };
}

function dataOf(p: PlayerState, e: ScheduleEntry, fun: number, now: number): Row {
  const limitMap = limitsNow(boughtOf(p, e.activityId), e, now);
  switch (fun) {
    case ActivityFunType.Circulate:
      return { hangUpOneRoleData: { limitMap } };
    case ActivityFunType.Shop:
      return { activityChargeRoleData: { limitMap } };
    case ActivityFunType.Sign:
      return { signRoleData: { day: dayOf(e, now), signSet: [...(kindOf(p, e.activityId).signSet ?? [])] } };
    case ActivityFunType.Link:
      return linkRoleData(p, e.activityId);
    case ActivityFunType.Lattice:
      return latticeRoleData(p, e.activityId);
    case ActivityFunType.Flip:
      return { flipRoleDate: flipData(p, e.activityId) };
    case ActivityFunType.Market:
      return marketRoleData(p, e.activityId);
    case EGG_FUN:
      return eggRoleData(p, e.activityId);
    case LOTTERY_FUN:
      return lotteryRoleData(p, e.activityId);
    case ActivityFunType.Token: {
      const k = kindOf(p, e.activityId);
      return {
        tokenRoleData: {
          activityId: e.activityId,
          score: k.score,
          charge: k.charge,
          awardTypeMap: { ...k.awardTypeMap },
        },
      };
    }
    case ActivityFunType.Week:
      return weekTasks(p, e, now);
    case ActivityFunType.Target:
      return targetData(p, e);
    default:
      return {};
  }
}

function globalOf(e: ScheduleEntry, fun: number, now: number): Row {
  const day = dayOf(e, now);
  if (fun === ActivityFunType.Sign) return { signGlobalData: { day } };
  if (fun === ActivityFunType.Rank) return { serverRankDay: day };
  return { day };
}

function runningOr(
  m: GameMessage,
  ctx: ModuleContext,
  p: PlayerState,
): { e: ScheduleEntry; fun: number } | ModuleReply {
  const id = num(m.activity);
  const e = scheduleOf(ctx, p.serverId).get(id);
  const row = (table("activityOpen") as Record<string, Row>)[String(id)];
  if (!e || !isRow(row)) return refuse(OwnedCode.BAD_REQUEST, "no such activity");
  if (stateNow(e, ctx.now()) !== ActivityState.START)
    return refuse(ActivityCode.NOT_RUNNING, "the activity is not running");
  return { e, fun: num(row.functionType) };
}

function dataPush(p: PlayerState, e: ScheduleEntry, fun: number, now: number): PushMessage {
  return {
    moduleId: ACTIVITY_MODULE_ID,
    msgId: 2,
    fields: { activityId: e.activityId, activityData: dataOf(p, e, fun, now) },
  };
}

function rowOfPack(packId: number): Row | undefined {
  let found: Row | undefined;
  for (const r of Object.values(table("activityCirculateOne") as Record<string, Row>))
    if (isRow(r) && num(r.mixCharge) === packId) found = r;
  return found;
}

/** What is left of a row now, and a way to count one more. */
function limitOf(p: PlayerState, e: ScheduleEntry, row: Row, now: number): { left: number; count(): void } {
  const type = num(row.limitType);
  const map = limitsNow(boughtOf(p, e.activityId), e, now);
  const key = String(type);
  const b = boughtOf(p, e.activityId);
  if (!b.periods[key]) b.periods[key] = periodStart(type, e, now);
  const bought = num(map[key]?.[String(row.id)]);
  return {
    left: type === 4 ? num(row.buyLimit) : num(row.buyLimit) - bought,
    count: () => {
      map[key] ??= {};
      map[key][String(row.id)] = bought + 1;
    },
  };
}

function give(o: Owned, text: unknown, push: (m: PushMessage) => void): void {
  for (const c of readCosts(text)) gain(o, c, push);
}

function packMoney(pack: Row): number | null {
  const charge = (table("charge") as Record<string, Row>)[String(pack.rmb ?? pack.charge)];
  return isRow(charge) ? num(charge.money) : null;
}

/** Message 4: an exchange row, a free pack, or a pack paid with items; money packs take the payment road. */
function buy(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = runningOr(m, ctx, p);
  if (!("e" in got)) return got;
  const { e, fun } = got;
  const now = ctx.now();
  const baseId = num(m.baseId);
  const pack = (table("activityMixCharge") as Record<string, Row>)[String(baseId)];
  const isPack = isRow(pack) && num(pack.functionType) === e.activityId;
  let row: Row | undefined;
  let price: unknown;
  let award: unknown;
  if (isPack) {
    row = rowOfPack(baseId);
    const money = packMoney(pack);
    const cost = typeof pack.cost === "string" ? pack.cost : "";
    if (money === null) return refuse(OwnedCode.BAD_REQUEST, "the pack has no charge row");
    if (!cost && money > 0) return refuse(OwnedCode.NOT_ALLOWED, "a money pack is paid through the payment road");
    price = cost;
    award = pack.award;
  } else {
    const r = (table("activityCirculateOne") as Record<string, Row>)[String(baseId)];
    if (!isRow(r) || num(r.activity) !== e.activityId || r.mixCharge)
      return refuse(OwnedCode.BAD_REQUEST, "no such row in this activity");
    row = r;
    price = r.consume;
    award = r.reward;
  }
  const sale = onSale(p, e, fun, row, isPack, now);
  if (!("limit" in sale)) return sale;
  if (!spend(o, readCosts(price), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to pay");
  sale.limit?.count();
  if (fun === ActivityFunType.Token && isPack) kindOf(p, e.activityId).charge = true;
  give(o, award, ctx.pushAfter);
  ctx.pushAfter(dataPush(p, e, fun, now));
  return undefined;
}

type Limit = { left: number; count(): void };

/** What every sale of a row asks: on offer from its day, something left, a pass bought once. */
function onSale(
  p: PlayerState,
  e: ScheduleEntry,
  fun: number,
  row: Row | undefined,
  isPack: boolean,
  now: number,
): { limit: Limit | null } | ModuleReply {
  if (isPack && fun === ActivityFunType.Token && kindOf(p, e.activityId).charge)
    return refuse(ActivityCode.SOLD_OUT, "the pass is bought");
  if (row && num(row.open) && num(row.open) > dayOf(e, now)) return refuse(OwnedCode.NOT_ALLOWED, "not on offer yet");
  const limit = row ? limitOf(p, e, row, now) : null;
  if (limit && limit.left < 1) return refuse(ActivityCode.SOLD_OUT, "nothing left");
  return { limit };
}

/** The activity selling a money pack, when it sells it now: the order and the paid notice both ask. */
function moneyPackSale(
  ctx: ModuleContext,
  p: PlayerState,
  packId: number,
): { e: ScheduleEntry; fun: number; pack: Row; limit: Limit | null } | ModuleReply {
  const pack = (table("activityMixCharge") as Record<string, Row>)[String(packId)];
  if (!isRow(pack)) return refuse(OwnedCode.BAD_REQUEST, "no such pack");
  const got = runningOr({ moduleId: ACTIVITY_MODULE_ID, msgId: 4, activity: num(pack.functionType) }, ctx, p);
  if (!("e" in got)) return got;
  const sale = onSale(p, got.e, got.fun, rowOfPack(packId), true, ctx.now());
  if (!("limit" in sale)) return sale;
  return { ...got, pack, limit: sale.limit };
}

/** Why an order for an activity's money pack is refused now; none while the activity sells it. */
export function activityPackRefusal(ctx: ModuleContext, p: PlayerState, packId: number): ModuleReply | undefined {
  const sale = moneyPackSale(ctx, p, packId);
  return "pack" in sale ? undefined : sale;
}

/**
 * A money pack the payment stand-in confirmed: counted and granted as message 4 would, then the
 * activity's data is pushed. False when the pack is unknown, not running or sold out.
 */
export function confirmActivityPack(ctx: ModuleContext, p: PlayerState, packId: number): boolean {
  const sale = moneyPackSale(ctx, p, packId);
  if (!("pack" in sale)) return false;
  if (sale.fun === ActivityFunType.Token) kindOf(p, sale.e.activityId).charge = true;
  sale.limit?.count();
  give(owned(p), sale.pack.award, ctx.pushAfter);
  ctx.pushAfter(dataPush(p, sale.e, sale.fun, ctx.now()));
  return true;
}

/**
 * GM "#19 <activity> <state> [close in minutes] [start in minutes]": changes an activity of the
 * player's server and pushes the list to every session there. Null when the text is no such command.
 */
export function gmActivity(param: string, ctx: ModuleContext, p: PlayerState): string | null {
  const points = /^#19\s+(\d+)\s+points\s+(\d+)$/.exec(param);
  if (points) return gmPoints(Number(points[1]), Number(points[2]), ctx, p);
  const hit = /^#19\s+(\d+)\s+([1-4])(?:\s+(-?\d+))?(?:\s+(-?\d+))?$/.exec(param);
  if (!hit) return null;
  const e = scheduleOf(ctx, p.serverId).get(Number(hit[1]));
  if (!e) return "没有这个活动";
  const now = ctx.now();
  e.state = Number(hit[2]);
  setByHand.add(e);
  if (hit[3] !== undefined) e.closeTime = now + Number(hit[3]) * 60_000;
  if (hit[4] !== undefined) e.startTime = now + Number(hit[4]) * 60_000;
  const push = listPush(ctx, p.serverId);
  for (const s of ctx.sessions()) if (s.player?.serverId === p.serverId && s !== ctx.session) ctx.push(s, push);
  ctx.pushAfter(push);
  return "操作成功";
}

/**
 * "#19 <activity> points <n>": a pass gains points, a week activity's counter of today rises, the
 * targets unlocked so far count on.
 */
function gmPoints(id: number, n: number, ctx: ModuleContext, p: PlayerState): string {
  const got = runningOr({ moduleId: ACTIVITY_MODULE_ID, msgId: 2, activity: id }, ctx, p);
  if (!("e" in got)) return "没有这个活动";
  const k = kindOf(p, id);
  const now = ctx.now();
  if (got.fun === ActivityFunType.Token) k.score += n;
  else if (got.fun === ActivityFunType.Target) {
    // every target unlocked so far counts on
    k.targets ??= {};
    const today = dayOf(got.e, now);
    for (const r of rowsOf("activityServerTarget", id)) {
      if (num(r.day) > today) continue;
      const t = (k.targets[String(r.id)] ??= { value: 0, got: false });
      t.value += n;
    }
  } else if (got.fun === ActivityFunType.Week) {
    const day = String(dayOf(got.e, now));
    k.counters[day] = num(k.counters[day]) + n;
  } else return "这个活动没有积分";
  ctx.pushAfter(dataPush(p, got.e, got.fun, now));
  return "操作成功";
}

/** Message 5: a pass's rewards, every level reached (type 1) or one level (type 2); a claim twice is refused. */
function tokenClaim(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = runningOr(m, ctx, p);
  if (!("e" in got)) return got;
  if (got.fun !== ActivityFunType.Token) return refuse(OwnedCode.BAD_REQUEST, "not a pass");
  const k = kindOf(p, got.e.activityId);
  const type = num(m.type);
  let levels = rowsOf("activityToken", got.e.activityId);
  if (type === 2) levels = levels.filter((r) => num(r.id) === num(m.baseId));
  else if (type !== 1) return refuse(OwnedCode.BAD_REQUEST, "no such claim");
  if (levels.length === 0) return refuse(OwnedCode.BAD_REQUEST, "no such level");
  const award: string[] = [];
  for (const r of levels) {
    if (num(r.up) > k.score) continue;
    const key = String(r.id);
    const st = num(k.awardTypeMap[key]);
    if (st === 0 && typeof r.reward === "string") award.push(r.reward);
    if (k.charge && st !== 2 && typeof r.highreward === "string") award.push(r.highreward);
    const next = k.charge ? 2 : Math.max(st, 1);
    if (next !== st) k.awardTypeMap[key] = next;
  }
  if (award.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "nothing to claim");
  give(o, award.join(";"), ctx.pushAfter);
  ctx.pushAfter(dataPush(p, got.e, got.fun, ctx.now()));
  return undefined;
}

/**
 * Message 6: a sign-in day. Today is free, a past day costs its row's `cost`, day 7 only on day 7;
 * a day claimed already, a day to come and a make-up the player cannot pay are refused.
 */
function signClaim(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = runningOr(m, ctx, p);
  if (!("e" in got)) return got;
  if (got.fun !== ActivityFunType.Sign) return refuse(OwnedCode.BAD_REQUEST, "not a sign-in");
  const day = num(m.day);
  const today = dayOf(got.e, ctx.now());
  const row = Object.values(table("activityServerSign") as Record<string, Row>).find(
    (r) => isRow(r) && num(r.day) === day,
  );
  if (!row || day < 1) return refuse(OwnedCode.BAD_REQUEST, "no such day");
  const k = kindOf(p, got.e.activityId);
  k.signSet ??= [];
  if (k.signSet.includes(day)) return refuse(OwnedCode.NOT_ALLOWED, "claimed already");
  if (day > today || (day === 7 && today !== 7)) return refuse(OwnedCode.NOT_ALLOWED, "not that day yet");
  if (day < today && !spend(o, readCosts(row.cost), ctx.pushAfter))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to make the day up");
  k.signSet.push(day);
  give(o, row.reward, ctx.pushAfter);
  ctx.pushAfter(dataPush(p, got.e, got.fun, ctx.now()));
  return undefined;
}

/** Message 7: a target whose day is reached and whose counter reaches its count, once; it adds its points. */
function targetClaim(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = runningOr(m, ctx, p);
  if (!("e" in got)) return got;
  if (got.fun !== ActivityFunType.Target) return refuse(OwnedCode.BAD_REQUEST, "not a target activity");
  const row = rowsOf("activityServerTarget", got.e.activityId).find((r) => num(r.id) === num(m.baseId));
  if (!row) return refuse(OwnedCode.BAD_REQUEST, "no such target");
  const k = kindOf(p, got.e.activityId);
  const t = k.targets?.[String(row.id)];
  if (num(row.day) > dayOf(got.e, ctx.now())) return refuse(OwnedCode.NOT_ALLOWED, "not that day yet");
  if (t?.got) return refuse(OwnedCode.NOT_ALLOWED, "claimed already");
  const need = requiredOf(row.finishRequirement);
  if (!t || need <= 0 || t.value < need) return refuse(OwnedCode.NOT_ALLOWED, "the target is not reached");
  t.got = true;
  k.currency = (k.currency ?? 0) + num(row.currency);
  give(o, row.reward, ctx.pushAfter);
  ctx.pushAfter(dataPush(p, got.e, got.fun, ctx.now()));
  return undefined;
}

/** Message 8: a progress reward once the points reach its threshold, once. */
function targetProgressClaim(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = runningOr(m, ctx, p);
  if (!("e" in got)) return got;
  if (got.fun !== ActivityFunType.Target) return refuse(OwnedCode.BAD_REQUEST, "not a target activity");
  const row = rowsOf("activityServerTargetReward", got.e.activityId).find((r) => num(r.id) === num(m.baseId));
  if (!row || num(m.type) !== 1) return refuse(OwnedCode.BAD_REQUEST, "no such progress reward");
  const k = kindOf(p, got.e.activityId);
  k.rewardHad ??= [];
  if (k.rewardHad.includes(num(row.id))) return refuse(OwnedCode.NOT_ALLOWED, "claimed already");
  if ((k.currency ?? 0) < num(row.currency)) return refuse(OwnedCode.NOT_ALLOWED, "not enough points");
  k.rewardHad.push(num(row.id));
  give(o, row.reward, ctx.pushAfter);
  ctx.pushAfter(dataPush(p, got.e, got.fun, ctx.now()));
  return undefined;
}

/**
 * The local server counts no codex value, basalt, equipment, pet, forge or martial levels of its
 * sample players: those rankings rank by power and show a value made from it.
 */
const FROM_POWER: Record<number, { field: "score" | "fairy"; per: number }> = {
  206: { field: "fairy", per: 50 },
  213: { field: "score", per: 12_000 },
  214: { field: "score", per: 9_000 },
  215: { field: "score", per: 40_000 },
  216: { field: "score", per: 60_000 },
  217: { field: "score", per: 30_000 },
};
/** the rank module's list by power */
const BY_POWER = 999;

/** Message 12: a ranking of the open-server race, from the rank module's lists of the server's players. */
function openRanking(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const type = num(m.rankType);
  const derived = FROM_POWER[type];
  if (type !== 205 && !derived) return refuse(OwnedCode.BAD_REQUEST, "not an activity ranking");
  const asked = { ...m, moduleId: 16, msgId: 1, rankType: type === 205 ? 201 : BY_POWER };
  const reply = rankModule.messages[1]!(asked, ctx) as ModuleReply;
  if (reply.code !== undefined && reply.code !== 1) return reply;
  const fields: Row = { ...reply.fields, rankTypeId: type, rankType: type };
  if (derived) {
    const entries = [...((fields.rankList as Row[] | undefined) ?? []), fields.selfData as Row | undefined];
    for (const e of entries) {
      if (!isRow(e) || !isRow(e.rankSerialize)) continue;
      e.rankSerialize[derived.field] = Math.max(1, Math.floor(num(e.rankSerialize.fight) / derived.per));
    }
  }
  return { fields };
}

interface FlipBoard {
  positionHadSet: Record<string, string>;
  round: number;
  big: number;
  num: number;
  stageHadSet: number[];
  baseIdHad: number[];
  weizhi: number[];
  seed: number;
}

/** A flip board as the player's state keeps it, begun on first use. */
function flipOf(p: PlayerState, id: number): FlipBoard {
  const pr = p.profile as Record<string, unknown>;
  if (!isRow(pr.activityFlip)) pr.activityFlip = {};
  const all = pr.activityFlip as Record<string, FlipBoard>;
  const b = all[String(id)];
  if (!isRow(b) || !isRow(b.positionHadSet) || !Array.isArray(b.weizhi))
    all[String(id)] = {
      positionHadSet: {},
      round: 1,
      big: 0,
      num: 0,
      stageHadSet: [],
      baseIdHad: [],
      weizhi: [],
      seed: drawSeed(p, p.roleId * 7 + id),
    };
  return all[String(id)]!;
}

function flipData(p: PlayerState, id: number): Row {
  const b = flipOf(p, id);
  return {
    positionHadSet: { ...b.positionHadSet },
    round: b.round,
    bigRewardWeizhi: b.big,
    num: b.num,
    stageHadSet: [...b.stageHadSet],
    baseIdHad: [...b.baseIdHad],
    weizhi: [...b.weizhi],
  };
}

/** the nine cards that end a board, however many it holds */
const FLIP_FULL = 9;

function flipDone(b: FlipBoard, size: number): boolean {
  const open = Object.keys(b.positionHadSet).length;
  return open >= Math.min(FLIP_FULL, size);
}

/** Turns one face-down card: a reward row not drawn yet on this board, by weight, lands there. */
function flipOne(b: FlipBoard, rows: Row[], pos: number, o: Owned, push: (m: PushMessage) => void): void {
  const left = rows.filter((r) => !b.baseIdHad.includes(num(r.id)));
  const total = left.reduce((s, r) => s + Math.max(1, num(r.weight)), 0);
  b.seed = (b.seed * 1103515245 + 12345) % 2147483648;
  let roll = (b.seed / 2147483648) * total;
  let row = left[left.length - 1]!;
  for (const r of left) {
    roll -= Math.max(1, num(r.weight));
    if (roll < 0) {
      row = r;
      break;
    }
  }
  const reward = String(row.reward ?? "");
  b.positionHadSet[String(pos)] = reward;
  b.baseIdHad.push(num(row.id));
  b.weizhi.push(pos);
  const scores = Array.isArray(row.currency) ? row.currency.map((v) => num(v)) : [];
  b.num += scores[Math.min(scores.length - 1, b.round - 1)] ?? 0;
  if (num(row.big)) b.big = pos;
  give(o, reward, push);
}

function flipGot(m: GameMessage, ctx: ModuleContext, p: PlayerState): { e: ScheduleEntry; cfg: Row } | ModuleReply {
  const got = runningOr(m, ctx, p);
  if (!("e" in got)) return got;
  const cfg = (table("activityFlip") as Record<string, Row>)[String(got.e.activityId)];
  if (got.fun !== ActivityFunType.Flip || !isRow(cfg)) return refuse(OwnedCode.BAD_REQUEST, "not a flip board");
  return { e: got.e, cfg };
}

/** Message 16: one face-down card (type 1), or every face-down card the player can pay for (type 2). */
function flipTurn(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = flipGot(m, ctx, p);
  if (!("e" in got)) return got;
  const b = flipOf(p, got.e.activityId);
  const rows = rowsOf("activityFlipReward", got.e.activityId);
  const cost = readCosts(got.cfg.cost);
  if (flipDone(b, rows.length)) return refuse(OwnedCode.NOT_ALLOWED, "the board is done; reset it");
  const type = num(m.type);
  let picks: number[];
  if (type === 1) {
    const pos = num(m.weizhi);
    if (!Number.isInteger(pos) || pos < 1 || pos > rows.length) return refuse(OwnedCode.BAD_REQUEST, "no such card");
    if (b.positionHadSet[String(pos)] !== undefined) return refuse(OwnedCode.NOT_ALLOWED, "the card is open");
    picks = [pos];
  } else if (type === 2) {
    picks = rows.map((_r, i) => i + 1).filter((pos) => b.positionHadSet[String(pos)] === undefined);
    picks = picks.slice(0, Math.max(0, Math.min(FLIP_FULL, rows.length) - Object.keys(b.positionHadSet).length));
  } else return refuse(OwnedCode.BAD_REQUEST, "no such turn");
  let turned = 0;
  for (const pos of picks) {
    if (!spend(o, cost, ctx.pushAfter)) break;
    flipOne(b, rows, pos, o, ctx.pushAfter);
    turned++;
  }
  if (turned === 0) return refuse(OwnedCode.NOT_ENOUGH, "not enough to turn a card");
  ctx.pushAfter(dataPush(p, got.e, ActivityFunType.Flip, ctx.now()));
  return undefined;
}

/** Message 17: the next board, once the big reward is found or the board is done. */
function flipReset(m: GameMessage, _o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = flipGot(m, ctx, p);
  if (!("e" in got)) return got;
  const b = flipOf(p, got.e.activityId);
  if (b.big <= 0 && !flipDone(b, rowsOf("activityFlipReward", got.e.activityId).length))
    return refuse(OwnedCode.NOT_ALLOWED, "the board is not done");
  Object.assign(b, { positionHadSet: {}, big: 0, baseIdHad: [], weizhi: [], round: b.round + 1 });
  ctx.pushAfter(dataPush(p, got.e, ActivityFunType.Flip, ctx.now()));
  return undefined;
}

/** Message 27: every stage chest whose threshold the progress reaches, each once. */
function flipStages(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply | undefined {
  const got = flipGot(m, ctx, p);
  if (!("e" in got)) return got;
  const b = flipOf(p, got.e.activityId);
  const needs = (Array.isArray(got.cfg.number) ? got.cfg.number : String(got.cfg.number ?? "").split(/[|;,]/)).map(
    (v) => num(v),
  );
  const rewards = String(got.cfg.reward ?? "").split("|");
  const award: string[] = [];
  needs.forEach((need, i) => {
    if (need > b.num || b.stageHadSet.includes(need) || !rewards[i]) return;
    b.stageHadSet.push(need);
    award.push(rewards[i]!);
  });
  if (award.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "no chest reached");
  give(o, award.join(";"), ctx.pushAfter);
  ctx.pushAfter(dataPush(p, got.e, ActivityFunType.Flip, ctx.now()));
  return undefined;
}

const handlers: Record<number, ServerModule["messages"][number]> = {
  1: forOwner((_m, _o, ctx, p) => ({ fields: listPush(ctx, p.serverId).fields ?? {} })),
  2: forOwner((m, _o, ctx, p) => {
    const got = runningOr(m, ctx, p);
    if (!("e" in got)) return got;
    return { fields: dataPush(p, got.e, got.fun, ctx.now()).fields ?? {} };
  }),
  3: forOwner((m, _o, ctx, p) => {
    const got = runningOr(m, ctx, p);
    if (!("e" in got)) return got;
    return { fields: { activityId: got.e.activityId, activityGlobalData: globalOf(got.e, got.fun, ctx.now()) } };
  }),
  4: forOwner(buy),
  5: forOwner(tokenClaim),
  6: forOwner(signClaim),
  7: forOwner(targetClaim),
  8: forOwner(targetProgressClaim),
  12: (m, ctx) => openRanking(m, ctx),
};
handlers[16] = forOwner(flipTurn);
handlers[17] = forOwner(flipReset);
handlers[27] = forOwner(flipStages);

const marketDeps: MiniGameDeps = {
  running(m, ctx, p) {
    const got = runningOr(m, ctx, p);
    return "e" in got ? { id: got.e.activityId, fun: got.fun } : got;
  },
  dataPush: (p, id, ctx) => dataPush(p, scheduleOf(ctx, p.serverId).get(id)!, MARKET_FUN, ctx.now()),
};
for (const [id, h] of Object.entries(marketMessages(marketDeps))) handlers[Number(id)] = forOwner(h);
/** the games after the market share its running check; each pushes its data by its row's kind */
const kindDeps: MiniGameDeps = {
  running: marketDeps.running,
  dataPush: (p, id, ctx) => {
    const e = scheduleOf(ctx, p.serverId).get(id)!;
    const row = (table("activityOpen") as Record<string, Row>)[String(id)];
    return dataPush(p, e, num(row?.functionType), ctx.now());
  },
};
for (const [id, h] of Object.entries(eggMessages(kindDeps))) handlers[Number(id)] = forOwner(h);
for (const [id, h] of Object.entries(lotteryMessages(kindDeps))) handlers[Number(id)] = forOwner(h);
for (const [id, h] of Object.entries(latticeMessages(kindDeps))) handlers[Number(id)] = forOwner(h);
for (const [id, h] of Object.entries(linkMessages(kindDeps))) handlers[Number(id)] = forOwner(h);

/** the server day each session last had the list of */
const listedDay = new WeakMap<object, number>();

export const activityModule: ServerModule = {
  moduleId: ACTIVITY_MODULE_ID,
  name: "activity",
  messages: handlers,
  onLogin(ctx) {
    const p = ctx.session.player;
    if (!p) return [];
    listedDay.set(ctx.session, zeroTimeOf(ctx.now()));
    return [listPush(ctx, p.serverId)];
  },
  // a new server day moves every activity's day: the list again, and the client asks the rest
  onHeartbeat(ctx) {
    const p = ctx.session.player;
    const zero = zeroTimeOf(ctx.now());
    if (!p || (listedDay.get(ctx.session) ?? zero) >= zero) return [];
    listedDay.set(ctx.session, zero);
    return [listPush(ctx, p.serverId)];
  },
};

registerGm((param, ctx, p) => {
  const desc = gmActivity(param, ctx, p);
  return desc ? { fields: { desc } } : undefined;
});

provideServerHook("activityPackRefusal", activityPackRefusal);
