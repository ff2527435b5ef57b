/*
 * Feeds server messages into the client's activity caches and checks what comes out: the requests
 * sent back, the events raised and the lists, states and counts then read. Each test gets a fresh
 * world built on one small table, with the clock set by hand. A list push has to come first,
 * because data for an activity that is not in the list is dropped. The push makes the client ask
 * for data, and for some kinds the data reply leads to a further global request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ActivityID, ActivityState, ActivityType } from "../../src/data/ActivityStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

const ACT = 19;
const DAY = 86_400_000;
/** the server's opening day starts here */
const OPEN = 1_718_841_600_000;

/**
 * Defaults that list an activity without conditions, so each row below overrides just the field
 * its test is about.
 */
const open = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  type: 2,
  openType: 1,
  functionType: 202,
  enter: 300000,
  weight: 1,
  ...fields,
});
/**
 * Rows 502 to 504 each fail or pass one filter: barrier 9, a delay of 90 minutes, another entry
 * window. 505 and 506 name 500 as their parent through `second`. 507 is switched off by openType
 * 0.
 */
const TABLES = {
  activityOpen: {
    200005: open(200005, { functionType: 204, enter: 200001 }),
    300000: open(300000, { functionType: 300 }),
    500: open(500, { functionType: 202, weight: 5 }),
    501: open(501, { functionType: 202, weight: 9 }),
    502: open(502, { functionType: 202, needBarrier: 9 }),
    503: open(503, { functionType: 202, delay: 90 }),
    504: open(504, { functionType: 202, enter: 200001 }),
    505: open(505, { functionType: 202, second: 500 }),
    506: open(506, { functionType: 208, second: 500 }),
    507: open(507, { openType: 0 }),
    508: open(508, { functionType: 205 }),
    509: open(509, { functionType: 207 }),
  },
  activityCirculateOne: {
    1: { id: 1, activity: 300000, kind: 1, buyLimit: 3, limitType: 1, consume: "2:1:10" },
    2: { id: 2, activity: 300000, kind: 1, buyLimit: 2, limitType: 1, consume: "2:1:10" },
    3: { id: 3, activity: 300000, kind: 1, buyLimit: 1, limitType: 4, consume: "2:1:10" },
    4: { id: 4, activity: 300000, kind: 2, buyLimit: 1, limitType: 1 },
  },
  activityLabelOne: { 1: { id: 1, activity: 300000, fall: "2:1:2" } },
};

let w: OwnedWorld;
/**
 * The listeners push to whatever array this variable holds at that moment, so a test can drop
 * earlier events by assigning a new one.
 */
let events: string[];
/**
 * The default span starts on the opening day, ends after five days and closes after six; `times`
 * replaces single moments.
 */
const entry = (activityId: number, state: ActivityState, times: Record<string, number> = {}) => ({
  activityId,
  state,
  preTime: 0,
  startTime: OPEN,
  endTime: OPEN + 5 * DAY,
  closeTime: OPEN + 6 * DAY,
  ...times,
});
/**
 * Requests as short tuples: absent fields are dropped, so a data request reads [2, 500] and a rank
 * request [12, 200005, 205].
 */
const sent = () => w.sent().map((m) => [m.msgId, m.activity, m.rankType].filter((v) => v !== undefined));
function at(ms: number): void {
  GameCache.server!.serverTimeBase = ms;
}

// Two days after opening is inside the default span and past the 90-minute delay, so tests about
// other rules are not affected by time.
beforeEach(() => {
  w = ownedWorld(TABLES);
  GameCache.server!.serverOpenZeroTime = OPEN;
  at(OPEN + 2 * DAY);
  events = [];
  // The event with 500 in its name belongs to a single activity; listening to it too lets the
  // rejected messages prove that neither form is raised.
  for (const e of [
    GameEvent.ACTIVITY_LIST_DATA,
    GameEvent.ACTIVITY_DATA,
    GameEvent.ACTIVITY_GLOBAL_DATA,
    "ACTIVITY_DATA500",
  ])
    message.on(e, () => events.push(e));
});

describe("the list push", () => {
  it.each([
    [
      "the rank activity running",
      [entry(200005, ActivityState.START)],
      [
        [12, 200005, 205],
        [12, 200005, 206],
        [3, 200005],
      ],
    ],
    ["a running activity", [entry(500, ActivityState.START)], [[2, 500]]],
    ["announced, ended, closed", [entry(500, 1), entry(501, 3), entry(502, 4)], []],
    ["openType 0 and no row", [entry(507, ActivityState.START), entry(9999, ActivityState.START)], []],
  ])("%s", (_name, list, want) => {
    w.receive(ACT, 1, { activityIcons: list });
    expect(sent()).toEqual(want);
    // One event for the whole push, even when no entry in it leads to a request.
    expect(events).toEqual([GameEvent.ACTIVITY_LIST_DATA]);
  });

  it("skips openType 0, so its state is CLOSE; a repeated entry clears its data and asks again", () => {
    w.receive(ACT, 1, { activityIcons: [entry(507, ActivityState.START), entry(500, ActivityState.START)] });
    expect(GameCache.activity!.getActivityState(507)).toBe(ActivityState.CLOSE);
    w.receive(ACT, 2, { activityId: 500, activityData: { activityChargeRoleData: {} } });
    expect(GameCache.activity!.activityListData[500]!.activityData).not.toBeNull();
    w.receive(ACT, 1, { activityIcons: [entry(500, ActivityState.START)] });
    expect(GameCache.activity!.activityListData[500]!.activityData).toBeNull();
    // One request from each push: the repeated entry is asked for again although its data had
    // already arrived.
    expect(sent().filter((m) => m[0] === 2)).toEqual([
      [2, 500],
      [2, 500],
    ]);
  });
});

describe("routing of data", () => {
  beforeEach(() => {
    w.receive(ACT, 1, { activityIcons: [500, 508, 509, 300000].map((id) => entry(id, ActivityState.START)) });
    // Forget the requests made by the list push, so that only those caused by the data message are
    // compared.
    w.socket.sent.length = 0;
    events = [];
  });

  // The caches are read through functions because this table is built before `beforeEach` has made
  // the world.
  it.each([
    [
      "Shop: the whole message, then the global request",
      500,
      { activityChargeRoleData: {} },
      (): unknown => GameCache.activityShop!.getInfo(500)?.activityId,
      500,
      [[3, 500]],
    ],
    [
      "Week: the whole message",
      508,
      { week: 1 },
      (): unknown => (GameCache.activityWeek!.data as { activityId?: number })?.activityId,
      508,
      [[3, 508]],
    ],
    [
      "Link: linkRoleDate",
      509,
      { linkRoleDate: { num: 4 } },
      (): unknown => GameCache.activityLink!.data,
      { num: 4 },
      [[3, 509]],
    ],
    ["Circulate: kept in the entry only", 300000, { hangUpOneRoleData: {} }, (): unknown => null, null, []],
  ])("%s", (_n, id, data, read, want, requests) => {
    w.receive(ACT, 2, { activityId: id, activityData: data });
    expect(read()).toEqual(want);
    expect(sent()).toEqual(requests);
    expect(GameCache.activity!.activityListData[id]!.activityData).toEqual(data);
    // The general event comes last, after any event of the single activity.
    expect(events.at(-1)).toBe(GameEvent.ACTIVITY_DATA);
  });

  it.each([
    ["an unknown id", { activityId: 777, activityData: {} }],
    ["a missing payload", { activityId: 500 }],
    ["no id", { activityData: {} }],
  ])("%s changes nothing", (_n, msg) => {
    w.receive(ACT, 2, msg);
    expect(sent()).toEqual([]);
    expect(events).toEqual([]);
    expect(GameCache.activityShop!.getInfo(500)).toBeUndefined();
  });

  it("data for a kind without its member is logged once and kept nowhere", () => {
    const cap = new LogCapture();
    const link = GameCache.activityLink as unknown as Record<string, unknown>;
    // Takes the member away while the activity stays known, so the message gets as far as the
    // routing step. It is sent twice to show that the log line is not repeated.
    link.setData = undefined;
    w.receive(ACT, 2, { activityId: 509, activityData: { linkRoleDate: {} } });
    w.receive(ACT, 2, { activityId: 509, activityData: { linkRoleDate: {} } });
    expect(cap.texts().filter((l) => l.includes("no setData of its kind")).length).toBe(1);
    expect(GameCache.activityLink!.data).toBeNull();
    cap.dispose();
  });
});

describe("state and lists", () => {
  beforeEach(() => {
    w.receive(ACT, 1, {
      activityIcons: [500, 501, 502, 503, 504, 505, 300000].map((id) => entry(id, ActivityState.START)),
    });
    // Defined on the instance so that it holds even if the class computes it. Barrier 5 is below
    // the 9 that row 502 needs, which keeps 502 out of the lists.
    Object.defineProperty(GameCache.barrierReward, "barrierId", { value: 5, configurable: true });
  });

  // The close time itself still counts as running; one millisecond later the state is CLOSE,
  // although the stored entry still says START.
  it.each([
    [OPEN + 6 * DAY, ActivityState.START],
    [OPEN + 6 * DAY + 1, ActivityState.CLOSE],
  ])("at %d the state is %d", (now, want) => {
    at(now);
    expect(GameCache.activity!.getActivityState(500)).toBe(want);
  });

  it.each([
    ["before 01:30 of the opening day", OPEN + 89 * 60_000, [300000]],
    ["from 01:30 on", OPEN + 90 * 60_000, [300000, 503]],
  ])("%s: barrier, delay, entry, no child, weight 9 before 5", (_n, now, want) => {
    at(now);
    const ids = GameCache.activity!.getActivityArr(ActivityType.LIMIT, ActivityID.ActivityChange).map((r) => r.Id);
    // Weight 9 goes before weight 5. The remaining rows share weight 1, so they are compared as a
    // set, without order.
    expect(ids.slice(0, 2)).toEqual([501, 500]);
    expect(new Set(ids.slice(2))).toEqual(new Set(want));
  });

  // Row 200005 has the same `enter` as 504 but is not in the pushed list, so it does not appear.
  it("the open-server window lists its own entry only", () => {
    expect(
      GameCache.activity!.getActivityArr(ActivityType.LIMIT, ActivityID.ActivityOpenServerSign).map((r) => r.Id),
    ).toEqual([504]);
  });

  // 500 has 1 and its child 505 has 2, which gives 3. If the stubbed 7 were counted for 506, the
  // sum would be 10. The children come from the table: 506 is returned without having been pushed.
  it("red count with children sums one level; flip and week count 0", () => {
    const shop = GameCache.activityShop!;
    const red: Record<number, number> = { 500: 1, 505: 2 };
    shop.getRedNum = (id: number) => red[id] ?? 0;
    (GameCache.activityFlip as unknown as { getRedNum(): number }).getRedNum = () => 7;
    expect(GameCache.activity!.getRedNum(500)).toBe(1);
    expect(GameCache.activity!.getRedNum(500, true)).toBe(3);
    expect(GameCache.activity!.getActivityChild(500).map((r) => r.Id)).toEqual([505, 506]);
  });

  it("a panel no child's jump names gives 0", () => {
    expect(GameCache.activity!.getActivityIdByPanel(500, "NoSuchPanel")).toBe(0);
  });

  // `limitMap` is keyed by limit type, then by row id. Row 1 has used 3 of 3 and goes last; row 2
  // has used 1 of 2. Row 3 is at 9 of 1 but keeps its place because of type 4. Row 4 is left out
  // as kind 2.
  it("exchange rows: those with something left first; limit type 4 never moves back", () => {
    w.receive(ACT, 2, {
      activityId: 300000,
      activityData: { hangUpOneRoleData: { limitMap: { 1: { 1: 3, 2: 1 }, 4: { 3: 9 } } } },
    });
    expect(GameCache.activity!.getCirculateData(300000, 1).map((r) => r.id)).toEqual([2, 3, 1]);
    expect(GameCache.activity!.getCirculateData(777, 1)).toEqual([]);
  });

  // Counting begins at the later of collection and start: 10:20 to 11:00 is 40 minutes, under the
  // cap of 60. In the second case the end time equals now, which already gives 0.
  it.each([
    ["10:00 collection, start 10:20, now 11:00, cap 3600 s", 10, 11, OPEN + 5 * DAY, 40],
    ["now past the end time", 10, 11, OPEN + 11 * 3_600_000, 0],
  ])("hang-up minutes: %s", (_n, lastH, nowH, end, want) => {
    w.receive(ACT, 1, {
      activityIcons: [
        entry(300000, ActivityState.START, { startTime: OPEN + 10 * 3_600_000 + 20 * 60_000, endTime: end }),
      ],
    });
    at(OPEN + nowH * 3_600_000);
    expect(GameCache.activity!.getActivityHandupTime(OPEN + lastH * 3_600_000, 3600)).toBe(want);
    // The reward is the `fall` text of the label row, and it is returned even when the minutes are
    // 0.
    expect(GameCache.activity!.getActivityReward()).toBe("2:1:2");
  });
});

describe("global data", () => {
  it("a shop keeps the whole record, its day is the shop's current day", () => {
    w.receive(ACT, 1, { activityIcons: [entry(500, ActivityState.START)] });
    w.receive(ACT, 3, { activityId: 500, activityGlobalData: { day: 3 } });
    expect(GameCache.activityGlobal!.getData(500)).toEqual({ day: 3 });
    expect(GameCache.activity!.activityListData[500]!.activityGlobalData).toEqual({ day: 3 });
    // Without an activity id the message is ignored, so day 3 stays.
    w.receive(ACT, 3, { activityGlobalData: { day: 4 } });
    expect(GameCache.activityGlobal!.getData(500)).toEqual({ day: 3 });
  });
});
