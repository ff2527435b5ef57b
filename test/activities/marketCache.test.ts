/** The market cache: the ring from the server, the raised shop, the roll's awards shown once and the red counts. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { ownedWorld } from "../owned/ownedKit.js";

const MARKET = 240001;
const cache = () => GameCache.activityMarket!;
/**
 * Shops are keyed "1" to "16" as strings. A shop missing from `over` stands at level 1, so
 * levels({ 3: 2 }) raises shop 3 and leaves the other fifteen at 1.
 */
const levels = (over: Record<number, number> = {}) => {
  const m: Record<string, number> = {};
  for (let i = 1; i <= 16; i++) m[String(i)] = over[i] ?? 1;
  return m;
};
/**
 * Sends a whole record every time: `d` is laid over the defaults, not over the previous call. A
 * field left out goes back to its default in the message, so give({ num: 35 }) also sends weizhi
 * 0.
 */
const give = (d: Record<string, unknown>) =>
  cache().setData({
    marketRoleDate: { weizhi: 0, num: 0, score: 0, upNum: 0, positionLv: levels(), stageHadSet: [], ...d },
  });

beforeEach(() => {
  ownedWorld();
});

describe("market data", () => {
  it("takes the ring and says so", () => {
    let told = 0;
    const on = () => told++;
    message.on(GameEvent.ACTIVITY_MARKET_INFO, on);
    give({ weizhi: 7, num: 12, score: 90, upNum: 3, stageHadSet: [10] });
    message.off(GameEvent.ACTIVITY_MARKET_INFO, on);
    const c = cache();
    expect([c.curPos, c.total, c.score, c.upGradeCount, c.stageHadSet, told]).toEqual([7, 12, 90, 3, [10], 1]);
    expect(c.shops?.["16"]).toBe(1);
  });

  // The first give supplies the levels to compare with. The second raises 3 and 11, and the higher
  // one is kept; the third carries the same levels, so nothing rises and 11 stays until
  // clearUpgradePos sets it back to 0.
  it("the highest raised shop waits for the board, and stays when the next data raises none", () => {
    give({});
    expect(cache().upgradePos).toBe(0);
    give({ positionLv: levels({ 3: 2, 11: 2 }) });
    expect(cache().upgradePos).toBe(11);
    give({ positionLv: levels({ 3: 2, 11: 2 }), weizhi: 4 });
    expect(cache().upgradePos).toBe(11);
    cache().clearUpgradePos();
    expect(cache().upgradePos).toBe(0);
  });

  // Squares run from 0 to 16, so 17 is the first one past the end. A bad value leaves the 5 in
  // place instead of resetting it to 0.
  it.each([
    ["off the ring", { weizhi: 17 }, 5],
    ["negative", { weizhi: -3 }, 5],
    ["not a number", { weizhi: "x" }, 5],
  ])("a position %s is ignored", (_n, d, kept) => {
    give({ weizhi: 5 });
    give(d);
    expect(cache().curPos).toBe(kept);
  });

  // The position is set to 2 first, so that a reset to the default 0 would show.
  it.each([null, 3, { other: 1 }, { marketRoleDate: "x" }])("data %j changes nothing and does not throw", (d) => {
    give({ weizhi: 2 });
    cache().setData(d);
    expect(cache().curPos).toBe(2);
  });
});

describe("roll awards and take-overs", () => {
  it("a roll's awards are shown once; a later roll without awards shows none", () => {
    // An entry reads type:id:count, and one string may hold several parted by ";". The two strings
    // flatten to three awards in order. takeReward empties the list as it hands it over, so the
    // second call gets nothing.
    cache().receiveReward(["1:1:100;2:1001:2", "1:2:5"]);
    expect(cache().reward.map((r) => [r.type, r.id, r.count])).toEqual([
      [1, 1, 100],
      [2, 1001, 2],
      [1, 2, 5],
    ]);
    expect(cache().takeReward()).toHaveLength(3);
    expect(cache().takeReward()).toEqual([]);
    cache().receiveReward(undefined);
    expect(cache().reward).toEqual([]);
  });

  it("a take-over record is kept until cleared", () => {
    let told = 0;
    const on = () => told++;
    message.on(GameEvent.ACTIVITY_TAKEOVER_INFO, on);
    cache().getData({ wantedRole: { name: "云中鹤" }, score: 10 });
    message.off(GameEvent.ACTIVITY_TAKEOVER_INFO, on);
    expect([cache().takeOverData?.score, told]).toEqual([10, 1]);
    cache().clearTakeOverData();
    expect(cache().takeOverData).toBeNull();
  });
});

describe("red counts", () => {
  // The thresholds are 10, 30, 60 and 100, and the count is those reached less those claimed: 35
  // rolls reach 10 and 30, and with 10 claimed one is left.
  it.each([
    ["nothing reached", 5, [], 0],
    ["two reached", 35, [], 2],
    ["one of two claimed", 35, [10], 1],
    ["all reached and claimed", 200, [10, 30, 60, 100], 0],
  ])("chests: %s", (_n, num, had, red) => {
    give({ num, stageHadSet: had });
    expect(cache().chestRedNum(MARKET)).toBe(red);
  });

  it("tickets held and upgrades payable follow the bag; no next row gives no upgrade", () => {
    // After two upgrades the next row asks 3 of item 8202; 99 lies past the last row, so there is
    // no price to meet.
    give({ upNum: 2 });
    expect(cache().getRedNum(MARKET)).toBe(0);
    expect(cache().upLvRedNum(MARKET)).toBe(0);
    expect(cache().rollCost(MARKET)).toBe("2:8201:1");
    expect(cache().nextUpRow(MARKET)?.cost).toBe("2:8202:3");
    give({ upNum: 99 });
    expect(cache().nextUpRow(MARKET)).toBeUndefined();
    expect(cache().upLvRedNum(MARKET)).toBe(0);
    expect(cache().getRedNum(99)).toBe(0);
  });
});
