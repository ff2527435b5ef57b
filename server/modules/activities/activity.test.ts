/** The activity module answers from the player's state and its own schedule, and refuses what the player may not do. */

import { describe, expect, it } from "vitest";
import { playerContext, HANDLER_START as START, sender } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { DAY, zeroTimeOf } from "../../time.js";
import { ACTIVITY_MODULE_ID, ActivityCode, activityModule, confirmActivityPack, gmActivity } from "./activity.js";

/**
 * The handlers read the time through the `() => now` closure, so `later` moves the clock of a
 * context that is already built. It adds to the current time, so repeated calls accumulate.
 */
function world() {
  let now = START;
  const { player, ctx, pushed } = playerContext("buyer", () => now);
  const send = sender(activityModule, ctx);
  return { player, pushed, send, ctx, later: (ms: number) => (now += ms) };
}

/**
 * A successful claim or purchase returns undefined and speaks only through its pushes, so a
 * missing reply counts as success, just like a reply without a code.
 */
const codeOf = (r: ModuleReply | undefined) => r?.code ?? 1;
/**
 * A currency the player has never held has no entry; `Number(undefined)` is NaN, which the `|| 0`
 * turns into 0.
 */
const coin = (p: PlayerState, id: number) => Number(owned(p).currencies[String(id)]) || 0;
const setCoin = (p: PlayerState, id: number, n: number) => {
  owned(p).currencies[String(id)] = n;
};
/**
 * A handler pushes the activity's data after its rewards, and further steps add more data pushes,
 * so the newest message 2 is the one showing the current state. Undefined means that no data was
 * pushed at all.
 */
const lastData = (pushed: PushMessage[]) =>
  pushed.filter((m) => m.moduleId === ACTIVITY_MODULE_ID && m.msgId === 2).at(-1);

describe("the list, data and global data", () => {
  it("pushes the list at login: every sample activity, several states", () => {
    const w = world();
    const [push] = activityModule.onLogin!(w.ctx);
    const list = push!.fields!.activityIcons as { activityId: number; state: number }[];
    expect(list.length).toBeGreaterThanOrEqual(13);
    // At the start the lattice already runs (2) while the egg game is only announced (1); nothing
    // has ended or closed yet.
    expect(new Set(list.map((e) => e.state))).toEqual(new Set([1, 2]));
  });

  it.each([
    // the lattice runs on the first day, the egg game after it
    [0, { 270001: 2, 280001: 1, 300000: 2 }],
    [1, { 270001: 3, 280001: 2, 300000: 2 }],
    [2, { 270001: 4, 280001: 2, 300000: 2 }],
    [7, { 270001: 4, 280001: 2, 300000: 3 }],
    [8, { 270001: 4, 280001: 3, 300000: 4 }],
  ])("on day %i the samples take their states from the clock", (day, want) => {
    const w = world();
    // Subtracting START cancels the clock's starting value, which leaves one minute past the zero
    // time of the wanted day. The minute matters because an entry closes only when now is strictly
    // greater than its close time: exactly at day 2 the lattice would still be in state 3, not 4.
    w.later(zeroTimeOf(START) + day * DAY + 60_000 - START);
    // The schedule is first built here, after the clock has moved, yet its days count from the
    // server's start time and not from now, so the shift does not drag the activities along.
    const [push] = activityModule.onLogin!(w.ctx);
    const list = push!.fields!.activityIcons as { activityId: number; state: number }[];
    const states = Object.fromEntries(
      list.filter((e) => String(e.activityId) in want).map((e) => [e.activityId, e.state]),
    );
    expect(states).toEqual(want);
  });

  it("the day of an activity advances at its zero time", () => {
    const w = world();
    expect(w.send(3, { activity: 200002 })?.fields?.activityGlobalData).toEqual({ day: 1 });
    // Landing exactly on the zero time is enough here: the day is the count of whole days between
    // two zero times plus one, so 1 + 1 = 2. A ranking activity carries the same number under
    // `serverRankDay`.
    w.later(zeroTimeOf(START) + DAY - START);
    expect(w.send(3, { activity: 200002 })?.fields?.activityGlobalData).toEqual({ day: 2 });
    expect(w.send(3, { activity: 200005 })?.fields?.activityGlobalData).toEqual({ serverRankDay: 2 });
  });

  // An id without a schedule entry is a bad request, while a known activity outside its running
  // time gets NOT_RUNNING. Type 201 is what 205 is translated to for the rank module, but a client
  // may not ask for it here.
  it.each([
    ["an unknown activity", 2, { activity: 1 }, 400],
    ["an announced one", 2, { activity: 280001 }, ActivityCode.NOT_RUNNING],
    ["an ended one", 3, { activity: 270001 }, ActivityCode.NOT_RUNNING],
    ["a ranking that is no activity ranking", 12, { activity: 200005, rankType: 201 }, 400],
  ])("refuses %s", (_n, msgId, fields, code) => {
    const w = world();
    // the lattice has ended a day on
    if (fields.activity === 270001) w.later(zeroTimeOf(START) + DAY - START);
    expect(codeOf(w.send(msgId, fields))).toBe(code);
  });

  it("answers the open-server rankings from its players", () => {
    const r = world().send(12, { activity: 200005, rankType: 205 });
    expect(codeOf(r)).toBe(1);
    // The rank module is asked for its own type, so the reply must be relabelled with the type the
    // client sent.
    expect(r?.fields?.rankTypeId).toBe(205);
    expect(Array.isArray(r?.fields?.rankList)).toBe(true);
  });

  it.each([206, 213, 214, 215, 216, 217])("ranking %d ranks by power and shows a value made from it", (type) => {
    const r = world().send(12, { activity: 200005, rankType: type });
    const list = r?.fields?.rankList as { rank: number; rankSerialize: Record<string, number> }[];
    const field = type === 206 ? "fairy" : "score";
    const values = list.map((e) => e.rankSerialize[field]!);
    expect(values.length).toBeGreaterThan(3);
    // The value is the power divided by a fixed amount per type, rounded down and raised to at
    // least 1. With 50 per point a power of 1234 shows 24; with 60000 per point it shows 1.
    expect(values.every((v) => v >= 1)).toBe(true);
    // Rounding can make neighbours equal but cannot swap them, so a list ordered by power stays in
    // falling order. The copy is needed because `sort` reorders in place and would make the
    // comparison pass for any list.
    expect([...values].sort((a, b) => b - a)).toEqual(values);
    expect(r?.fields?.rankType).toBe(type);
  });

  it("refuses a ranking the activity does not run", () => {
    expect(codeOf(world().send(12, { activity: 200005, rankType: 207 }))).not.toBe(1);
  });
});

describe("the list on a new server day", () => {
  it("a heartbeat after the zero time pushes the list once; one on the same day pushes nothing", () => {
    const w = world();
    // Login records the day this session was last sent the list. A heartbeat of a session without
    // that record pushes nothing, so the later push depends on this call.
    activityModule.onLogin!(w.ctx);
    expect(activityModule.onHeartbeat!(w.ctx)).toEqual([]);
    w.later(zeroTimeOf(START) + DAY - START + 1_000);
    const [push] = activityModule.onHeartbeat!(w.ctx);
    expect(push?.msgId).toBe(1);
    // The push above stored the new day, so the second heartbeat finds nothing to send.
    expect(activityModule.onHeartbeat!(w.ctx)).toEqual([]);
  });
});

describe("message 4", () => {
  it.each([
    // name, activity, baseId, jade held, vouchers held, code, jade after, gold gained
    ["an exchange paid in jade", 300000, 1, 100, 0, 1, 80, 5000],
    ["an exchange the player cannot pay", 300000, 2, 10, 0, 461, 10, 0],
    ["a free row", 300000, 3, 0, 0, 1, 0, 1000],
    ["a free pack", 330002, 11, 0, 0, 1, 20, 2000],
    ["a voucher pack", 330002, 12, 0, 6, 1, 300, 30000],
    ["a voucher pack without vouchers", 330002, 12, 0, 5, 461, 0, 0],
    ["a money pack", 330002, 13, 0, 0, 462, 0, 0],
    ["a row of another activity", 330002, 1, 100, 0, 400, 100, 0],
    ["an opening gift of a later day", 200002, 23, 0, 0, 462, 0, 0],
  ])("%s", (_n, activity, baseId, jade, vouchers, code, jadeAfter, gold) => {
    const w = world();
    setCoin(w.player, 2, jade);
    setCoin(w.player, 18, vouchers);
    // Gold is compared as a difference because, unlike jade and vouchers, its starting amount is
    // not set here.
    const before = coin(w.player, 1);
    expect(codeOf(w.send(4, { activity, baseId }))).toBe(code);
    expect(coin(w.player, 2)).toBe(jadeAfter);
    expect(coin(w.player, 1) - before).toBe(gold);
    // A refused purchase must leave the client's data alone: the data push comes last, after the
    // payment, the count and the reward.
    expect(!!lastData(w.pushed)).toBe(code === 1);
  });

  it("counts against the limit of its period; the next day it is on offer again", () => {
    const w = world();
    expect(codeOf(w.send(4, { activity: 300000, baseId: 3 }))).toBe(1);
    const data = lastData(w.pushed)!.fields!.activityData as {
      hangUpOneRoleData: { limitMap: Record<string, Record<string, number>> };
    };
    // The outer key is the limit type, 1 for a daily limit, and the inner one maps row id to
    // purchases: row 3 was taken once.
    expect(data.hangUpOneRoleData.limitMap["1"]).toEqual({ 3: 1 });
    expect(codeOf(w.send(4, { activity: 300000, baseId: 3 }))).toBe(ActivityCode.SOLD_OUT);
    // A full day crosses one zero time, so the stored period start no longer matches and the day's
    // counts are emptied at the next read. The activity runs for seven days, so it is still open.
    w.later(DAY);
    expect(codeOf(w.send(4, { activity: 300000, baseId: 3 }))).toBe(1);
  });

  it("a money pack confirmed by the payment stand-in is granted once per limit and pushes the data", () => {
    const w = world();
    const jade = coin(w.player, 2);
    // Message 4 refuses this same pack with 462; only the confirmation grants it. The grant raises
    // the limit's count, which is why the second confirmation returns false and gives nothing.
    expect(confirmActivityPack(w.ctx, w.player, 13)).toBe(true);
    expect(coin(w.player, 2) - jade).toBe(600);
    expect(lastData(w.pushed)?.fields?.activityId).toBe(330002);
    expect(confirmActivityPack(w.ctx, w.player, 13)).toBe(false);
  });
});

describe("GM", () => {
  it("changes an activity's state and close time and pushes the list", () => {
    const w = world();
    expect(gmActivity("#19 300000 2 5", w.ctx, w.player)).toBe("操作成功");
    const list = w.pushed.at(-1)!.fields!.activityIcons as { activityId: number; closeTime: number }[];
    // The clock has not moved, so five minutes from now is START + 300000 ms.
    expect(list.find((e) => e.activityId === 300000)!.closeTime).toBe(START + 5 * 60_000);
    expect(gmActivity("#19 1 2", w.ctx, w.player)).toBe("没有这个活动");
    // Null means that the text is not this command, whereas an unknown activity is answered with a
    // message for the player.
    expect(gmActivity("#2", w.ctx, w.player)).toBeNull();
  });
});

describe("token pass and week tasks", () => {
  const PASS = 310001;
  const WEEK = 320001;
  const tokenOf = (pushed: PushMessage[]) =>
    (lastData(pushed)!.fields!.activityData as { tokenRoleData: Record<string, unknown> }).tokenRoleData;

  it("points reach levels; claim-all takes them; a claim twice is refused", () => {
    const w = world();
    expect(gmActivity(`#19 ${PASS} points 250`, w.ctx, w.player)).toBe("操作成功");
    expect(tokenOf(w.pushed)).toMatchObject({ score: 250, charge: false, awardTypeMap: {} });
    const gold = coin(w.player, 1);
    expect(codeOf(w.send(5, { activity: PASS, type: 1 }))).toBe(1);
    // With 250 points three levels are reached. Each is marked 1, the free reward taken, because
    // the pass is not bought.
    expect(tokenOf(w.pushed).awardTypeMap).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(coin(w.player, 1)).toBeGreaterThan(gold);
    expect(codeOf(w.send(5, { activity: PASS, type: 1 }))).not.toBe(1);
    expect(codeOf(w.send(5, { activity: PASS, type: 2, baseId: 4 }))).not.toBe(1);
  });

  it("once the pass is bought the paid line of claimed levels opens; the pass sells once", () => {
    const w = world();
    gmActivity(`#19 ${PASS} points 100`, w.ctx, w.player);
    w.send(5, { activity: PASS, type: 2, baseId: 1 });
    expect(confirmActivityPack(w.ctx, w.player, 21)).toBe(true);
    expect(tokenOf(w.pushed).charge).toBe(true);
    expect(confirmActivityPack(w.ctx, w.player, 21)).toBe(false);
    expect(codeOf(w.send(5, { activity: PASS, type: 2, baseId: 1 }))).toBe(1);
    // Level 1 had its free reward before the purchase, so this claim adds only the paid one and
    // moves the mark from 1 to 2. A further claim finds nothing to award and is refused.
    expect(tokenOf(w.pushed).awardTypeMap).toEqual({ 1: 2 });
    expect(codeOf(w.send(5, { activity: PASS, type: 2, baseId: 1 }))).not.toBe(1);
    expect(codeOf(w.send(5, { activity: PASS, type: 1 }))).toBe(1);
    // Level 2 was untouched, so claim-all gives its free and paid rewards together and the mark
    // goes straight from 0 to 2.
    expect(tokenOf(w.pushed).awardTypeMap).toEqual({ 1: 2, 2: 2 });
  });

  it("week counters rise by GM and are sent for the days reached", () => {
    const w = world();
    const taskMap = () =>
      (lastData(w.pushed)!.fields!.activityData as { taskMap: Record<string, { currValue: number }> }).taskMap;
    gmActivity(`#19 ${WEEK} points 40`, w.ctx, w.player);
    // The four tasks of a day share one counter, so a single command raises them all.
    expect(Object.values(taskMap()).map((t) => t.currValue)).toEqual([40, 40, 40, 40]);
    w.later(zeroTimeOf(START) + DAY - START);
    gmActivity(`#19 ${WEEK} points 10`, w.ctx, w.player);
    const values = Object.values(taskMap()).map((t) => t.currValue);
    // Points go to the counter of the current day only: day 1 keeps its 40 while the four tasks of
    // day 2 appear with 10.
    expect(values).toEqual([40, 40, 40, 40, 10, 10, 10, 10]);
    expect(gmActivity("#19 300000 points 5", w.ctx, w.player)).toBe("这个活动没有积分");
  });
});

describe("open-server sign-in", () => {
  const SIGN = 200001;
  const signSet = (pushed: PushMessage[]) =>
    (lastData(pushed)!.fields!.activityData as { signRoleData: { signSet: number[] } }).signRoleData.signSet;

  it("today is free, a past day costs its row's cost once, a day to come and a claim twice are refused", () => {
    const w = world();
    w.later(zeroTimeOf(START) + 2 * DAY - START);
    // Starting from no jade makes the reward of day 3 the only money available for making up past
    // days.
    setCoin(w.player, 2, 0);
    expect(codeOf(w.send(6, { activity: SIGN, day: 3 }))).toBe(1);
    expect(codeOf(w.send(6, { activity: SIGN, day: 3 }))).toBe(462);
    expect(codeOf(w.send(6, { activity: SIGN, day: 4 }))).toBe(462);
    expect(codeOf(w.send(6, { activity: SIGN, day: 1 }))).toBe(1);
    // 60 from day 3, 50 paid for day 1 and its 20 gained
    expect(coin(w.player, 2)).toBe(30);
    expect(codeOf(w.send(6, { activity: SIGN, day: 2 }))).not.toBe(1);
    // Days are kept in the order they were claimed, not sorted. The refused claim of day 2 pushed
    // nothing, so this reads the data sent after day 1.
    expect(signSet(w.pushed)).toEqual([3, 1]);
  });

  it("day 7 is claimable on day 7 only", () => {
    const w = world();
    expect(codeOf(w.send(6, { activity: SIGN, day: 7 }))).toBe(462);
    // Six days on it is day 7, the last day the sign-in runs; its end falls on the next zero time.
    w.later(zeroTimeOf(START) + 6 * DAY - START);
    expect(codeOf(w.send(6, { activity: SIGN, day: 7 }))).toBe(1);
  });
});

describe("open-server targets", () => {
  const TARGET = 200004;
  type Data = { taskMap: Record<string, { currValue: number; receiveAward: boolean }>; currency: number };
  const data = (pushed: PushMessage[]) => lastData(pushed)!.fields!.activityData as Data;

  it("a target is claimed once when its counter reaches its count, and its points open a progress reward once", () => {
    const w = world();
    // target 1 asks for 5 cleared levels, target 2 for level 10
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 1 }))).toBe(462);
    // The command adds 5 to every unlocked target, so targets 1, 2 and 3 all stand at 5. That
    // meets target 1 but only half of target 2.
    expect(gmActivity(`#19 ${TARGET} points 5`, w.ctx, w.player)).toBe("操作成功");
    expect(data(w.pushed).taskMap["1"]).toMatchObject({ currValue: 5, receiveAward: false });
    // day 2's targets do not count yet
    expect(data(w.pushed).taskMap["4"]?.currValue).toBe(0);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 2 }))).toBe(462);
    expect(codeOf(w.send(8, { activity: TARGET, baseId: 1, type: 1 }))).toBe(462);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 1 }))).toBe(1);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 1 }))).toBe(462);
    gmActivity(`#19 ${TARGET} points 5`, w.ctx, w.player);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 2 }))).toBe(1);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 3 }))).toBe(1);
    // The three claimed targets brought 60 points together, enough for the first progress reward
    // but not for the second. Claiming a reward compares the points with its threshold and does
    // not use them up.
    expect(data(w.pushed).currency).toBe(60);
    // The claims before may have paid in this currency too, so the balance is read right before
    // the reward.
    const gems = coin(w.player, 2);
    expect(codeOf(w.send(8, { activity: TARGET, baseId: 1, type: 1 }))).toBe(1);
    expect(coin(w.player, 2)).toBe(gems + 50);
    expect(codeOf(w.send(8, { activity: TARGET, baseId: 1, type: 1 }))).toBe(462);
    expect(codeOf(w.send(8, { activity: TARGET, baseId: 2, type: 1 }))).toBe(462);
  });

  it("refuses a target of a day to come, an unknown one and one of another activity", () => {
    const w = world();
    gmActivity(`#19 ${TARGET} points 100`, w.ctx, w.player);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 4 }))).toBe(462);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 999 }))).not.toBe(1);
    expect(codeOf(w.send(7, { activity: 200001, baseId: 1 }))).not.toBe(1);
    w.later(zeroTimeOf(START) + DAY - START);
    // The 100 points of day 1 passed target 4 by because it was still locked, so its counter
    // starts from 0 and these 20 alone reach its count.
    gmActivity(`#19 ${TARGET} points 20`, w.ctx, w.player);
    expect(codeOf(w.send(7, { activity: TARGET, baseId: 4 }))).toBe(1);
  });
});
