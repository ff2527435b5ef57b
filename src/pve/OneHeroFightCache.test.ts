/** The one-hero fight state: the fight list, the squad order and text, the purchase reply and the daily window. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";
import { inDailyWindow, type OneHeroEntry, OneHeroFightCache, squadText } from "./OneHeroFightCache.js";

/**
 * Leaves the currentHp key out entirely when none is given, so the cache has to fill it from
 * attribute 101, here 900.
 */
const hero = (baseId: number, currentHp?: OneHeroEntry["currentHp"]): OneHeroEntry => ({
  baseId,
  attributeInfo: { 101: 900 },
  ...(currentHp ? { currentHp } : {}),
});
/**
 * An explicit hp of 0 is what makes a hero fallen; a missing hp counts as living.
 */
const dead = (id: number) => hero(id, { hp: 0, maxHp: 900 });

describe("updateFightList", () => {
  // The search steps forward and wraps. From index 2 of three it goes to (2 + 1) % 3 = 0, and from
  // index 0 with heroes 1 and 2 fallen it passes 1 and stops at 2.
  it.each([
    ["an empty list", [], 0, true, 0],
    ["only fallen heroes", [dead(1), dead(2)], 0, true, 0],
    ["index on a fallen hero wraps to the first living", [hero(1), hero(2), dead(3)], 2, false, 0],
    ["index on a fallen hero steps to the next living", [dead(1), dead(2), hero(3)], 0, false, 2],
    ["index on a living hero stays", [hero(1), hero(2)], 1, false, 1],
  ])("%s", (_what, list, fightIndex, allDead, index) => {
    const c = new OneHeroFightCache();
    c.initData({ fightBaseList: list, fightIndex });
    expect(c.isAllDead).toBe(allDead);
    expect(c.fightIndex).toBe(index);
    // Fallen heroes stay in the id list, so its positions match those of the server's list.
    expect(c.fightIdList).toEqual(list.map((e) => e.baseId));
  });

  it("an earlier living squad does not keep isAllDead false", () => {
    const c = new OneHeroFightCache();
    c.initData({ fightBaseList: [hero(1)] });
    // The second record must start the flag from true again, or the living hero of the first would
    // still count.
    c.initData({ fightBaseList: [dead(1)] });
    expect(c.isAllDead).toBe(true);
  });

  // Only living heroes get missing values filled in: known anger is kept beside the new hp, and a
  // maxHp of 800 is not overwritten by the 900 of the attributes.
  it.each([
    ["no record", undefined, { hp: 900, maxHp: 900 }, false],
    ["a record without hp", { angerValue: 10 }, { hp: 900, maxHp: 900, angerValue: 10 }, false],
    ["hp 0", { hp: 0, maxHp: 900 }, { hp: 0, maxHp: 900 }, true],
    ["some hp", { hp: 5, maxHp: 800 }, { hp: 5, maxHp: 800 }, false],
  ])("a hero with %s", (_what, currentHp, after, isDead) => {
    const c = new OneHeroFightCache();
    c.initData({ fightBaseList: [hero(7, currentHp)] });
    const e = c.oneHeroInfo!.fightBaseList![0]!;
    // The filling happens on the stored entry itself, so it is read back from the cache's record.
    expect(e.currentHp).toEqual(after);
    expect(c.heroIsDead(e)).toBe(isDead);
  });

  it("ignores a missing record and dispatches the info otherwise", () => {
    const c = new OneHeroFightCache();
    const seen = vi.fn();
    message.on(GameEvent.ONEHEROFIGHT_INFO, seen);
    c.initData(undefined);
    expect(c.oneHeroInfo).toBeNull();
    expect(seen).not.toHaveBeenCalled();
    c.initData({ fightBaseList: [] });
    expect(seen).toHaveBeenCalledTimes(1);
    // The message bus is shared, so the listener is taken off again to keep later dispatches from
    // reaching it.
    message.off(GameEvent.ONEHEROFIGHT_INFO, seen);
  });
});

describe("squad choice", () => {
  const card = (baseAntiqueId: number, lv: number, quality: number) => ({
    baseAntiqueId,
    lv,
    getQuality: () => quality,
  });
  let c: OneHeroFightCache;
  // A new cache for each case, since upFight adds to a list that would otherwise carry over.
  beforeEach(() => {
    c = new OneHeroFightCache();
  });

  // In the first case the squad is 5, 3, so the comparison gives 1 - 0 = 1 and card 5 leads. The
  // cases with one chosen card give the other one better level and quality, to prove that the
  // choice wins.
  it.each([
    ["both chosen: earlier first", [5, 3], card(3, 1, 1), card(5, 9, 9), 1],
    ["only a chosen", [3], card(3, 1, 1), card(5, 9, 9), -1],
    ["only b chosen", [5], card(3, 9, 9), card(5, 1, 1), 1],
    ["higher level first", [], card(3, 2, 1), card(5, 1, 9), -1],
    ["equal level: higher quality", [], card(3, 2, 1), card(5, 2, 3), 1],
    ["equal level and quality: smaller id", [], card(3, 2, 3), card(5, 2, 3), -1],
  ])("cardPriority: %s", (_what, chosen, a, b, sign) => {
    for (const id of chosen) c.upFight(id);
    // The comparator returns differences such as 3 - 1 = 2, so only the sign is compared.
    expect(Math.sign(c.cardPriority(a, b))).toBe(sign);
  });

  it("is full at five, keeps the choice order in its text and removes a card", () => {
    for (const id of [4, 2, 9, 1]) c.upFight(id);
    expect(c.isFull).toBe(false);
    c.upFight(7);
    expect(c.isFull).toBe(true);
    expect(squadText(c.fightIdList)).toBe("4;2;9;1;7");
    // Takes an id from the middle, to show that the rest keep their order.
    c.downFight(9);
    expect(squadText(c.fightIdList)).toBe("4;2;1;7");
    expect(c.isFighting(2)).toBe(true);
    expect(c.isCanFight(9)).toBe(true);
    expect(squadText([])).toBe("");
  });
});

describe("updateFightMall", () => {
  // Two goods of one type with 3 and 2 purchases left, the starting point for the expected counts
  // below.
  const start = () => {
    const c = new OneHeroFightCache();
    c.initData({
      fightBaseList: [],
      oneHeroMall: {
        40001: [
          { id: 401, num: 3 },
          { id: 402, num: 2 },
        ],
      },
    });
    return c;
  };
  // A reply carries no position, so the pending index and type decide where it lands. Type -1 or
  // 40003 finds no list, and index 5 lies past the two goods; then nothing changes and no event is
  // sent.
  it.each([
    ["the pending slot is replaced", 1, 40001, { oneHeroMall: { id: 402, num: 1 } }, [3, 1], true],
    ["no purchase pending", -1, -1, { oneHeroMall: { id: 402, num: 0 } }, [3, 2], false],
    ["an empty reply", 0, 40001, { oneHeroMall: {} }, [3, 2], false],
    ["a slot that is not there", 5, 40001, { oneHeroMall: { id: 1, num: 0 } }, [3, 2], false],
    ["a type that is not there", 0, 40003, { oneHeroMall: { id: 1, num: 0 } }, [3, 2], false],
  ])("%s", (_what, buyIndex, buyType, reply, nums, dispatched) => {
    const c = start();
    c.buyIndex = buyIndex;
    c.buyType = buyType;
    const seen = vi.fn();
    message.on(GameEvent.ONEHEROFIGHT_INFO, seen);
    c.updateFightMall(reply);
    message.off(GameEvent.ONEHEROFIGHT_INFO, seen);
    // Comparing the whole list also shows that the neighbouring goods stay untouched.
    expect(c.oneHeroInfo!.oneHeroMall![40001]!.map((g) => g.num)).toEqual(nums);
    expect(seen).toHaveBeenCalledTimes(dispatched ? 1 : 0);
    // The pending index is not cleared by a reply.
    expect(c.buyIndex).toBe(buyIndex);
  });
});

describe("daily window (UTC+8)", () => {
  // Hours before 8 become negative, which Date.UTC carries into the previous day, so 00:05 in
  // UTC+8 is 16:05 UTC the day before.
  const at = (h: number, m: number, s: number) => Date.UTC(2024, 5, 20, h - 8, m, s);
  // Both borders are closed: 00:05:00 is second 300 and must be exceeded, and 23:50:00 is second
  // 85800, which leaves 0 seconds. One second earlier, 85799 leaves 1 and is still open.
  it.each([
    ["00:05:00", at(0, 5, 0), false],
    ["00:05:01", at(0, 5, 1), true],
    ["12:00:00", at(12, 0, 0), true],
    ["23:49:59", at(23, 49, 59), true],
    ["23:50:00", at(23, 50, 0), false],
    ["00:00:00", at(0, 0, 0), false],
  ])("at %s open is %s", (_t, time, open) => {
    expect(inDailyWindow(time)).toBe(open);
  });
});
