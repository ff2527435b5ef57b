/** The egg game's and the lottery boxes' rules, caches and tab rules, headless. */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  eggAwardOf,
  eggChestsClaimable,
  eggLaunchCost,
  eggNextStage,
  numbersOf,
} from "../../src/activities/ActivityEggRules.js";
import { eggTabRed, eggTabShown } from "../../src/activities/ActivityEggViews.js";
import {
  boxAction,
  boxesPerRow,
  claimIndex,
  flySeconds,
  onBoard,
  walkDistance,
  walkFacing,
  walkSeconds,
} from "../../src/activities/ActivityLotteryRules.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { ownedWorld } from "../owned/ownedKit.js";

const EGG = 280001;
const LOTTERY = 200007;

describe("the egg rules", () => {
  // A chest counts when its threshold is reached and it is not in the claimed list. At 25 the
  // thresholds 10 and 20 are reached and 10 is claimed, which leaves 1. Reaching a threshold
  // exactly is enough: 30 opens all three.
  it.each([
    ["thresholds 10, 20, 30 at 25 with 10 claimed", [10, 20, 30], 25, [10], 1],
    ["nothing reached", [10, 20, 30], 9, [], 0],
    ["all reached, none claimed", [10, 20, 30], 30, [], 3],
    ["all claimed", [10, 20, 30], 99, [10, 20, 30], 0],
    ["no thresholds", [], 50, [], 0],
  ])("claimable chests: %s", (_n, needs, total, had, want) => {
    expect(eggChestsClaimable(needs, total, had)).toBe(want);
  });

  // The launch total plays no part here: the answer is the first threshold missing from the
  // claimed list, and null means none is left.
  it.each([
    ["the first not claimed", [10, 30, 60], [10], 30],
    ["every chest claimed", [10, 30], [10, 30], null],
  ])("next stage: %s", (_n, needs, had, want) => {
    expect(eggNextStage(needs, had)).toBe(want);
  });

  // The price is an item text of the form type:id:count, with type 2 put in front. Without a cost
  // or without a row it is an empty text, not a price of 0.
  it.each([
    ["an egg row", { item: 8215, cost: 2 }, "2:8215:2"],
    ["no cost", { item: 8215 }, ""],
    ["no row", undefined, ""],
  ])("launch price of %s", (_n, row, want) => {
    expect(eggLaunchCost(row as Record<string, unknown> | undefined)).toBe(want);
  });

  // Numeric texts are converted, while 0 and negative entries are dropped. A single text may mix
  // both separators, | and ;.
  it.each([
    ["a list", [10, "30", 0, -1], [10, 30]],
    ["a text", "10|30;60", [10, 30, 60]],
    ["nothing", null, []],
  ])("numbers of %s", (_n, v, want) => {
    expect(numbersOf(v)).toEqual(want);
  });

  // Entries that are empty or no text are skipped one by one, so a bad entry does not cost the
  // player the sight of the good ones.
  it.each([
    ["gains", { award: ["1:1:100", "", 5, "2:8202:1"] }, ["1:1:100", "2:8202:1"]],
    ["no gains", { sumNum: 1 }, []],
    ["no data", "x", []],
  ])("launch gains of %s", (_n, d, want) => {
    expect(eggAwardOf(d)).toEqual(want);
  });
});

describe("the lottery box rules", () => {
  // Level 1 gives 3 even after a row of 9. Later levels can keep the previous width: level 4 after
  // 5 stays at 5, and level 7 after 4 stays at 4.
  it.each([
    [1, 9, 3],
    [2, 3, 4],
    [3, 4, 5],
    [4, 5, 5],
    [7, 4, 4],
  ])("level %i after %i a row holds %i", (level, last, want) => {
    expect(boxesPerRow(level, last)).toBe(want);
  });

  // Facing right is -1 and facing left is 1. A turn needs a gap of more than 50, so 51 turns and
  // 50 does not; this keeps the figure from flipping on small steps.
  it.each([
    ["far right", 51, -1, -1],
    ["far right from facing left", 200, 1, -1],
    ["far left", -51, -1, 1],
    ["within 50 right keeps", 50, 1, 1],
    ["within 50 left keeps", -50, -1, -1],
    ["straight above keeps", 0, 1, 1],
  ])("facing: %s", (_n, dx, facing, want) => {
    expect(walkFacing(dx, facing as -1 | 1)).toBe(want);
  });

  // A small height difference is ignored, so 300 across and 10 up is still 300, while 300 and 400
  // give the diagonal 500. The distance is never negative, and the pace is 500 a second: 300 / 500
  // = 0.6.
  it.each([
    ["level: the horizontal gap", 300, 10, 300, 0.6],
    ["climbing: the straight line", 300, 400, 500, 1],
    ["to the left", -100, 0, 100, 0.2],
    ["nowhere", 0, 0, 0, 0],
  ])("walk: %s", (_n, dx, dy, dist, seconds) => {
    expect(walkDistance(dx, dy)).toBe(dist);
    expect(walkSeconds(walkDistance(dx, dy))).toBeCloseTo(seconds);
  });

  it("a flight into the bag goes at 1000 a second", () => {
    expect(flySeconds(1000)).toBeCloseTo(1);
    // A negative distance is held at 0, so no flight gets a negative duration.
    expect(flySeconds(-5)).toBe(0);
  });

  it.each([
    ["closed", undefined, "open"],
    ["revealed", { index: 1, baseId: 1, take: false, big: false }, "claim"],
    ["claimed", { index: 1, baseId: 1, take: true, big: false }, "none"],
  ])("a tap on a %s box", (_n, box, want) => {
    expect(boxAction(box)).toBe(want);
  });

  // -1 means that no big box is revealed, and the tapped box is claimed. Otherwise the claim names
  // the big box, whichever one was tapped.
  it.each([
    [-1, 4, 4],
    [2, 4, 2],
  ])("with the big box at %i a tap on %i claims %i", (big, tapped, want) => {
    expect(claimIndex(big, tapped)).toBe(want);
  });

  // Box numbers start at 1 and include the level's size. Fractions and numeric texts are refused,
  // not converted.
  it.each([
    [1, 6, true],
    [6, 6, true],
    [7, 6, false],
    [0, 6, false],
    [1.5, 6, false],
    ["2", 6, false],
  ])("box %s on a level of %i: %s", (i, size, want) => {
    expect(onBoard(i, size)).toBe(want);
  });
});

describe("the caches", () => {
  beforeEach(() => {
    ownedWorld().receive(19, 1, {
      activityIcons: [EGG, 280002, 280003, 280004, LOTTERY].map((activityId) => ({
        activityId,
        state: 2,
        startTime: 0,
        endTime: 9e12,
        closeTime: 9e12,
      })),
    });
  });

  it("the egg data: counts, claimed chests, gains taken once, the info event", () => {
    const c = GameCache.activityEgg!;
    const seen = vi.fn();
    message.on(GameEvent.ACTIVITY_EGG_INFO, seen);
    // At a total of 35 the chests at 10 and 30 are reached and 10 is claimed, hence one red below.
    // The gains are handed out by the first takeAward and are gone for the second.
    c.setData({ sumNum: 35, num: 3, stageHadSet: [10], award: ["1:1:100"] });
    message.off(GameEvent.ACTIVITY_EGG_INFO, seen);
    expect(seen).toHaveBeenCalledTimes(1);
    expect([c.total, c.num, c.stageHadSet]).toEqual([35, 3, [10]]);
    expect(c.chestRedNum(EGG)).toBe(1);
    expect(c.takeAward()).toEqual(["1:1:100"]);
    expect(c.takeAward()).toEqual([]);
    // Unreadable data resets the counts and the claimed list instead of keeping the old ones.
    c.setData("garbage");
    expect([c.total, c.stageHadSet, c.chestRedNum(EGG)]).toEqual([0, [], 0]);
  });

  it("egg tabs: shown by the activity list, red by each panel's kind", () => {
    const c = GameCache.activityEgg!;
    expect([0, 1, 2, 3].map((i) => eggTabShown(EGG, i))).toEqual([true, true, true, true]);
    expect(eggTabShown(EGG, 9)).toBe(false);
    const held = vi.spyOn(GameCache.role!, "getItemAmount").mockReturnValue(0);
    c.setData({ sumNum: 35, num: 0, stageHadSet: [10] });
    // no egg item: the launch's red is gone, the chest keeps the tab red
    expect(c.getRedNum(EGG)).toBe(0);
    expect(eggTabRed(EGG, "ActivityEggPanel")).toBe(true);
    c.setData({ sumNum: 35, num: 0, stageHadSet: [10, 30] });
    expect(eggTabRed(EGG, "ActivityEggPanel")).toBe(false);
    held.mockReturnValue(3);
    expect(c.getRedNum(EGG)).toBe(3);
    expect(eggTabRed(EGG, "ActivityEggPanel")).toBe(true);
    held.mockRestore();
    expect(eggTabRed(EGG, "SomethingElse")).toBe(false);
    expect(eggTabRed(EGG, "ActivityEggTokenPanel")).toBe(false);
  });

  it("lottery data: a partial list keeps the other boxes, an empty one clears them, boxes off the level are ignored", () => {
    const c = GameCache.activityLottery!;
    // Two updates with the same num are merged: box 2 survives the second one, although that list
    // does not mention it. Index 99 is beyond the six rows of level 1.
    c.initLotteryData(LOTTERY, { num: 1, serverLotteryBoxes: [{ index: 2, baseId: 1015, take: false, big: false }] });
    c.initLotteryData(LOTTERY, {
      num: 1,
      serverLotteryBoxes: [
        { index: 4, baseId: 1005, take: false, big: true },
        { index: 99, baseId: 1025, take: false, big: false },
        { index: "x" },
      ],
    });
    expect([...c.lotteryBoxes.keys()].sort()).toEqual([2, 4]);
    expect(c.bigIndex).toBe(4);
    c.initLotteryData(LOTTERY, { num: 2, serverLotteryBoxes: [] });
    expect([c.numberId, c.lotteryBoxes.size, c.bigIndex]).toEqual([2, 0, -1]);
    // Null is no update at all, so the number stays 2; only an empty list clears the boxes.
    c.initLotteryData(LOTTERY, null);
    expect(c.numberId).toBe(2);
    expect(c.levelRows(LOTTERY, 1)).toHaveLength(6);
    expect(c.levelRows(LOTTERY, 3)).toHaveLength(10);
  });

  // The red is a flag and not a count: five keys still give 1. An unknown activity gives 0 even
  // with keys in hand.
  it.each([
    ["the price held", 5, 1],
    ["no key", 0, 0],
  ])("lottery red with %s", (_n, keys, want) => {
    const held = vi.spyOn(GameCache.role!, "getItemAmount").mockReturnValue(keys);
    expect(GameCache.activityLottery!.getRedNum(LOTTERY)).toBe(want);
    expect(GameCache.activityLottery!.getRedNum(999)).toBe(0);
    held.mockRestore();
  });
});
