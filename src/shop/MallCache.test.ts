/*
 * Checks the mall cache against small tables: purchases left, row lookups, refresh counts, the
 * events of a reply and the parsing of the stored auto-purchase list. Most cases feed a reply
 * through setData and then read the result back from the cache.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { NO_BUY_LIMIT, readAutoList } from "./MallCache.js";

/**
 * Rows 1 and 3 sell the same item in one type, to test which one a lookup finds. Row 3 has a
 * buyLimit of 2 that its limitType 4 must override.
 */
const MALL = {
  1: { id: 1, type: 30001, item: "2:1002:1", cost: "1:2:20", buyLimit: 5, limitType: 1 },
  2: { id: 2, type: 30001, item: "2:1001:1", cost: "1:1:100", buyLimit: -1, limitType: 1 },
  3: { id: 3, type: 30001, item: "2:1002:3", cost: "1:1:300", buyLimit: 2, limitType: 4 },
  7: { id: 7, type: 20002, item: "2:1003:1", cost: "1:1:300", buyLimit: 3, limitType: 0 },
};
const REFRESH = { 1: { id: 1, type: 30001, free: 1, pay: 2, consume: "1:2:20", time: 43_200 } };
/**
 * Only level 1 has a market value above 0, which adds two paid refreshes.
 */
const VIP = { 0: { id: 0, level: 0, up: 10, market: 0 }, 1: { id: 1, level: 1, up: 100, market: 2 } };

// The world is set up again for each case; the increases expected below rely on counts that start
// empty.
beforeEach(() => {
  ownedWorld({ mall: MALL, mallRefresh: REFRESH, vip: VIP });
});

const mall = () => GameCache.mall!;

describe("mall cache", () => {
  // The limited cases are limit minus bought: 5 - 2 = 3, and 3 - 5 = -2, which is not clamped to
  // 0.
  it.each([
    ["an unknown id", 99, {}, 0],
    ["a day limit with 2 bought", 1, { 1: 2 }, 3],
    ["buyLimit -1", 2, { 2: 50 }, NO_BUY_LIMIT],
    ["limitType 4", 3, { 3: 9 }, NO_BUY_LIMIT],
    ["a count over the limit", 7, { 7: 5 }, -2],
    ["nothing bought", 7, {}, 3],
  ])("getBuyLimit: %s", (_n, id, buyNum, left) => {
    mall().setData({ mall: { buyNum, refreshNum: {} } });
    expect(mall().getBuyLimit(id)).toBe(left);
  });

  it("lists a type's rows in id order, looks goods up by item (the later row wins), and its refresh row", () => {
    expect(
      mall()
        .getMallInfoByType(30001)
        .map((r) => r.id),
    ).toEqual([1, 2, 3]);
    expect(mall().getMallInfoByType(40404)).toEqual([]);
    // Both row 1 and row 3 sell item 1002; the index keeps one position per item, so row 3
    // overwrites row 1.
    expect(mall().getMallInfoById(1002, 30001)?.id).toBe(3);
    expect(mall().getMallItemInfo(20002, 1003)?.id).toBe(7);
    // Without a type the lookup uses MallTYPE.QUICK, 20002, where row 7 sells item 1003.
    expect(mall().getMallInfoById(1003)?.id).toBe(7);
    expect(mall().getMallRefByType(30001)?.time).toBe(43_200);
    expect(mall().getMallRefByType(20002)).toBeUndefined();
  });

  // Left is free 1 + pay 2 + the VIP extra - used. With 3 used that is 0 at level 0 and 2 at level
  // 1, but neither is free, since the single free refresh goes first.
  it.each([
    // used, VIP level → left, next free
    [0, 0, { left: 3, free: true }],
    [1, 0, { left: 2, free: false }],
    [3, 0, { left: 0, free: false }],
    [3, 1, { left: 2, free: false }],
  ])("%i refreshes used at VIP %i", (used, vip, want) => {
    vi.spyOn(GameCache.vip!, "curVip", "get").mockReturnValue(VIP[vip as 0 | 1] as never);
    mall().setData({ mall: { buyNum: {}, refreshNum: { 30001: used } } });
    expect(mall().refreshState(30001)).toEqual(want);
    // Type 20002 has no refresh row, so only the VIP extra counts.
    expect(mall().refreshState(20002).left).toBe(vip === 1 ? 2 : 0);
  });

  it("reports the increases of a reply, keeps its counts on a reply without a record, and makes the auto list", () => {
    const changed = vi.fn();
    const raised = vi.fn();
    message.on(GameEvent.OnChangeMallData, changed, null);
    message.on(GameEvent.OnShopMallData, raised, null);
    mall().setData({ mall: { buyNum: { 1: 2, 7: 1 }, refreshNum: { 30001: 1 } } });
    mall().setData({ mall: { buyNum: { 1: 3, 7: 1 }, refreshNum: {} } });
    mall().setData({});
    // The text count is dropped, so the record becomes empty and nothing is reported as raised.
    mall().setData({ mall: { buyNum: { 1: "x" }, refreshNum: null } });
    message.off(GameEvent.OnChangeMallData, changed, null);
    message.off(GameEvent.OnShopMallData, raised, null);
    expect(changed).toHaveBeenCalledTimes(4);
    // Every reply sends the change event, but only the first two raise a count. The second reports
    // just the difference, 3 - 2 = 1, and leaves out goods 7, which stayed at 1.
    expect(raised.mock.calls.map((c) => c[1])).toEqual([{ 1: 2, 7: 1 }, { 1: 1 }]);
    expect(mall().buyNum).toEqual({});
    expect(ruvo.storage!.get(LocalStorage.AUTOPRURCHASE)).toBe("[]");
  });

  // Unreadable or non-list values give an empty list, while a list keeps its positive whole
  // numbers and loses the rest.
  it.each([
    ["absent", undefined, []],
    ["an empty list", "[]", []],
    ["unreadable", "{", []],
    ["not a list", '{"7":1}', []],
    ["a list with a text", '[7,"x"]', [7]],
    ["ids and junk", "[7, 12, -1, 2.5, null]", [7, 12]],
  ])("the auto-purchase list %s", (_n, raw, ids) => {
    expect(readAutoList(raw)).toEqual(ids);
  });
});
