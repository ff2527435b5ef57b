/*
 * Checks the weekly task cache from its counters to the notice on screen: which round a day is in,
 * which change raises a notice, and when a day is open or complete. `send` delivers counters as a
 * server message would, and a second `send` is compared with the first. The notice call is
 * replaced by a recorder before each test, and the tests that look at the drawn notice put the
 * real one back first. The last group covers the week window's tab values and row progress, and
 * the condition for its offer tab.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { State } from "../../src/data/State.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { ProgressBar } from "../../src/platform/engine/widgets/ProgressBar.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

const WEEK = 320001;
const CHILD = 320002;
/**
 * `reduce` is the counter value at which the row's round begins, and the number in `task` is the
 * value that completes it. The reward holds five entries, more than the notice has room for.
 */
const row = (id: number, day: number, reduce: number, target: number, extra: Record<string, unknown> = {}) => ({
  id,
  activity: WEEK,
  day,
  reduce,
  task: `2001:${target}`,
  name: `task ${id}`,
  reward: "1:1:10;1:2:20;1:1:30;1:2:40;1:1:50",
  picture: "p",
  icon: `icon${id}`,
  ...extra,
});
const TABLES = {
  ...sampleTables(),
  requirementType: { 2001: { progressParam: 1, name: "{0}" } },
  activityCirculateTwo: {
    1: row(1, 1, 0, 50),
    2: row(2, 1, 0, 30),
    3: row(3, 1, 50, 100),
    4: row(4, 1, 100, 150),
    5: row(5, 2, 0, 50),
    6: row(6, 2, 0, 60),
    7: row(7, 2, 0, 70),
    8: row(8, 3, 20, 40),
    9: row(9, 2, 0, 20, { activity: CHILD, second: WEEK }),
  },
};

let w: OwnedWorld;
let tips: unknown[][];
const week = () => GameCache.activityWeek!;
const send = (activityId: number, values: Record<number, number>) =>
  week().setData({
    activityId,
    activityData: {
      taskMap: Object.fromEntries(
        Object.entries(values).map(([id, v]) => [id, { taskId: Number(id), requireId: 2001, currValue: v }]),
      ),
    },
  });

beforeEach(() => {
  w = ownedWorld(TABLES);
  tips = [];
  // The arguments of each notice are kept and nothing is drawn, so the tests can compare them
  // directly.
  vi.spyOn(ruvo.gui!, "activityTaskProTip").mockImplementation((...a: unknown[]) => {
    tips.push(a);
  });
});

describe("rounds", () => {
  it.each([
    [49, 1, [1, 2]],
    [50, 2, [3]],
    [120, 3, [4]],
  ])("thresholds 0/50/100, counter %d → round %d, rows %j", (value, round, rows) => {
    // A threshold belongs to the round it opens: 49 is still round 1 and 50 is round 2. Four rows
    // give 3 rounds because rows 1 and 2 share the threshold 0.
    send(WEEK, { 1: value, 2: value, 3: value, 4: value });
    expect(week().getActivityRound(WEEK, 1)).toBe(round);
    expect(week().getActivityMaxRound(WEEK, 1)).toBe(3);
    expect(
      week()
        .getActivityDatas(WEEK, 1)
        .map((r) => r.id),
    ).toEqual(rows);
  });

  it.each([0, 5, 999])("a single threshold is round 1 with counter %d", (v) => {
    // The threshold of row 8 is 20, yet a counter of 0 is already round 1: there is no round 0.
    send(WEEK, { 8: v });
    expect(week().getActivityRound(WEEK, 3)).toBe(1);
  });

  it("no rows: round 1 and max 0", () => {
    expect(week().getActivityRound(999, 1)).toBe(1);
    expect(week().getActivityMaxRound(999, 1)).toBe(0);
  });
});

describe("notices", () => {
  it("the first data raises none; a counter from 40 to 50 raises a completion 50/50", () => {
    // With no earlier value to compare with, the first data only sets the starting point, even for
    // task 2, which is already past its 30.
    send(WEEK, { 1: 40, 2: 40 });
    expect(tips).toEqual([]);
    send(WEEK, { 1: 50, 2: 40 });
    // Task 2 did not change, so task 1 alone is reported.
    expect(tips).toEqual([["p", "task 1", 50, 50, TABLES.activityCirculateTwo[1].reward]]);
    expect(week().getActivityTask(1)?.state).toBe(State.received);
  });

  it("of three progressed rows only the one with least remaining shows", () => {
    send(WEEK, { 5: 0, 6: 0, 7: 0 });
    // What remains is 5, 2 and 9, so task 6 wins.
    send(WEEK, { 5: 45, 6: 58, 7: 61 });
    expect(tips.map((t) => t[1])).toEqual(["task 6"]);
  });

  it("a row of a round not started shows nothing; an unknown row is logged", () => {
    expectErrorLine("活动任务ID为77为空");
    const cap = new LogCapture();
    // Row 8 starts at 20 and the counter is 10.
    week().taskProgressTip(8, 10);
    week().taskProgressTip(77, 10);
    expect(tips).toEqual([]);
    expect(cap.texts().some((t) => t.includes("活动任务ID为77为空"))).toBe(true);
    cap.dispose();
  });
});

describe("days", () => {
  it("a day opens when its records arrive; all complete in the last round", () => {
    // The table has rows for day 2, but the day counts as open only once records for it have come
    // in.
    expect(week().isOpenActivity(WEEK, 2)).toBe(false);
    send(WEEK, { 5: 10, 6: 10, 7: 10 });
    expect(week().isOpenActivity(WEEK, 2)).toBe(true);
    expect(week().activityIsAllComplete(WEEK, 2)).toBe(false);
    send(WEEK, { 5: 50, 6: 60, 7: 70 });
    expect(week().activityIsAllComplete(WEEK, 2)).toBe(true);
    // Row 9 belongs to the child activity and is found through its `second` field, which names
    // this one.
    expect(
      week()
        .getActivityChild(WEEK)
        .map((r) => r.id),
    ).toEqual([9]);
    expect([week().getMinReduce(WEEK, 2), week().getMaxReduce(WEEK, 2)]).toEqual([10, 70]);
  });
});

/**
 * A missing node or label gives empty text, so a wrong name shows up as a failed comparison and
 * not as a thrown error.
 */
function labelOf(node: Node, name: string): string {
  return node.getChildByName(name)?.getComponent(Label)?.string ?? "";
}

describe("the notice on the notify layer", () => {
  it("five completions show five notices, 2 s each, after one slide; awards stop at three", async () => {
    // beforeEach has put the recorder in place of the real notice call, and nothing would be drawn
    // with it.
    vi.restoreAllMocks();
    send(WEEK, { 5: 0, 6: 0, 7: 0, 1: 0, 2: 0 });
    // All five rows reach their targets, and completions queue up one by one, unlike progress
    // notices, of which just one is shown.
    send(WEEK, { 5: 50, 6: 60, 7: 70, 1: 50, 2: 30 });
    await w.flush();
    const notice = w.gui.notify.getChildByName("ActivityTaskProNotify")!;
    const complete = notice.getChildByName("completeView")!;
    const shown: string[] = [];
    const ys: number[] = [];
    for (let i = 0; i < 5; i++) {
      shown.push(labelOf(complete, "lab_desc"));
      const layout = complete.getChildByName("awardLayout")!;
      expect(layout.children.filter((c) => c.active)).toHaveLength(3);
      w.advance(1000, 20);
      // Sampled in the middle of each notice's two seconds, where it has to be at its resting
      // height.
      ys.push(notice.y);
      w.advance(1000, 20);
    }
    // The order is by id although the rows were sent as 5, 6, 7, 1, 2, because JavaScript walks
    // integer keys in ascending order.
    expect(shown).toEqual(["task 1", "task 2", "task 5", "task 6", "task 7"]);
    expect(ys.every((y) => y === 623)).toBe(true);
    expect(notice.active).toBe(false);
  });

  it("a progress notice draws its bar and 'value / max'", async () => {
    vi.restoreAllMocks();
    send(WEEK, { 3: 50 });
    send(WEEK, { 3: 70 });
    await w.flush();
    const progress = w.gui.notify.getChildByName("ActivityTaskProNotify")!.getChildByName("progressView")!;
    // Row 3 runs from 50 to 100, so a counter of 70 is shown as 20 of 50, a fill of 0.4.
    expect(labelOf(progress, "lab_value")).toBe("20 / 50");
    expect(progress.getChildByName("bar")!.getComponent(ProgressBar)!.progress).toBeCloseTo(0.4);
  });
});

describe("the week window's tabs and rows", () => {
  it.each([
    [0, "ActivityCirculateTwoPanel", 1],
    [2, "ActivityCirculateTwoPanel", 3],
    [7, "ActivityOfferRewardPanel", 1],
    [8, "ActivityOfferRewardPanel", 2],
    [14, "ActivityMixPanel", 1],
    [3, "ActivityWeekLotteryPanel", null],
  ])("tab %d of %s has value %j", async (index, panel, want) => {
    const { weekTabValue } = await import("../../src/activities/ActivityWeekViews.js");
    // The days come in bands of seven tabs: 0, 7 and 14 all give day 1, and 8 gives day 2. The
    // lottery panel has no day, so its value is null.
    expect(weekTabValue(index, panel)).toBe(want);
  });

  it.each([
    [100, 50, 70, 20, 50],
    [100, 50, 30, 0, 50],
    [100, 50, 150, 50, 50],
    [50, 50, 60, 0, 0],
  ])("target %d from %d with progress %d shows %d/%d", async (target, reduce, progress, value, span) => {
    const { rowProgress } = await import("../../src/activities/ActivityWeekViews.js");
    // The span is target minus start, and the value is progress minus start held between 0 and the
    // span: 30 gives 0, and 150 gives 50 and not 100. Equal target and start give 0/0.
    expect(rowProgress(target, reduce, progress)).toEqual({ value, span });
  });

  it("the offer tab's rule: all of the day complete in its last round and the child open that day", () => {
    send(WEEK, { 5: 50, 6: 60, 7: 10 });
    send(CHILD, { 9: 0 });
    // A function, so that the same three conditions are asked again after the next data. At first
    // only task 7, with 10 of 70, holds the result at false.
    const ready = () =>
      week().getActivityChild(WEEK).length > 0 &&
      week().activityIsAllComplete(WEEK, 2) &&
      week().isOpenActivity(CHILD, 2);
    expect(ready()).toBe(false);
    send(WEEK, { 5: 50, 6: 60, 7: 70 });
    expect(ready()).toBe(true);
    expect(week().getActivityDatas(WEEK, 2)[0]?.icon).toBe("icon5");
  });
});
