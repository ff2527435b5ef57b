/*
 * Checks how owned privilege ids turn into bonuses, a red count and stored state in the heaven
 * cache. Cases set up a world from a small privilege table, then write `privilegeSet` directly or
 * pass a record to `setHeavenData`, and read the answers back. The direct write is enough for
 * `isDayOccupy`, which works from the list at each call, while `speedUp` and `inCome` are stored
 * values that `setHeavenData` refreshes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";

beforeEach(() => {
  ownedWorld({ qheavenTreasury: { 1: { id: 1, occupy: 0 }, 2: { id: 2, occupy: 1 } } });
});

describe("heaven treasury: the friend-mine bonus", () => {
  it.each([
    ["nothing owned", [], false],
    ["a privilege without the bonus", [1], false],
    ["the bonus privilege", [1, 2], true],
    ["an unknown privilege", [9], false],
  ])("isDayOccupy: %s", (_n, owned, want) => {
    GameCache.heaven!.privilegeSet = owned;
    expect(GameCache.heaven!.isDayOccupy()).toBe(want);
  });
});

describe("heaven treasury: the privileges' bonuses", () => {
  // Speed and income are ten-thousandths, so 2000 reads as 0.2. Row 3 has speed but no income, so
  // it adds its 0.05 only beside row 1 or 4.
  const ROWS = {
    1: { id: 1, cost: "1:2:680", income: 2000, speed: 2000 },
    2: { id: 2, cost: "1:2:980", disposable: 1, occupy: 1 },
    3: { id: 3, cost: "1:1:100", speed: 500 },
    4: { id: 4, cost: "1:2:100", income: 1000, speed: 1000 },
  };

  it.each([
    // owned → isAddBuff, speedUp, inCome, isOpenAll, isDayOccupy
    ["none", [], [false, 0, 0, false, false]],
    ["speed without income", [3], [false, 0, 0, false, false]],
    ["an income privilege", [1], [true, 0.2, 0.2, false, false]],
    ["income with a speed-only one", [1, 3], [true, 0.25, 0.2, false, false]],
    ["two income privileges", [1, 4], [true, 0.3, 0.3, false, false]],
    ["the explore and mine privilege", [2], [false, 0, 0, true, true]],
    ["an unknown id", [9], [false, 0, 0, false, false]],
  ])("%s", (_n, privilegeSet, [buff, speed, income, all, occupy]) => {
    ownedWorld({ qheavenTreasury: ROWS });
    const h = GameCache.heaven!;
    h.setHeavenData({ open: true, privilegeSet, dayReward: false });
    expect([h.isAddBuff(), h.speedUp, h.inCome, h.isOpenAll(), h.isDayOccupy()]).toEqual([
      buff,
      speed,
      income,
      all,
      occupy,
    ]);
  });

  it.each([
    // owned, jade held → privileges not owned whose price the stock covers
    [[], 0, 0],
    [[], 700, 2],
    [[1], 1000, 2],
    [[1, 2, 3, 4], 100_000, 0],
  ])("redNum with %o owned and %i jade", (privilegeSet, jade, n) => {
    ownedWorld({ qheavenTreasury: ROWS });
    // Only prices in item 2 see the jade, so row 3, priced in item 1, is never affordable. With
    // 700 jade rows 1 (680) and 4 (100) are covered and row 2 (980) is not, which gives 2.
    vi.spyOn(GameCache.role!, "getItemAmount").mockImplementation((c) =>
      (c as { type: number; id: number }).id === 2 ? jade : 0,
    );
    GameCache.heaven!.setHeavenData({ open: true, privilegeSet, dayReward: false });
    expect(GameCache.heaven!.redNum()).toBe(n);
  });

  it("keeps its state on a missing record, reads a bad list as none, and fires on each record", () => {
    ownedWorld({ qheavenTreasury: ROWS });
    const h = GameCache.heaven!;
    const fired = vi.fn();
    message.on(GameEvent.HEAVEN_DATA, fired, null);
    h.setHeavenData({ open: true, privilegeSet: [1], dayReward: true });
    // Neither this nor the string is a plain object, so both return before touching state or
    // firing, and the final event count is 2.
    h.setHeavenData(null);
    h.setHeavenData("x");
    expect([h.open, h.privilegeSet, h.dayReward]).toEqual([true, [1], true]);
    h.setHeavenData({ open: true, privilegeSet: "1,2", dayReward: false });
    message.off(GameEvent.HEAVEN_DATA, fired, null);
    expect([h.privilegeSet, h.dayReward, h.isAddBuff(), fired.mock.calls.length]).toEqual([[], false, false, 2]);
  });
});
