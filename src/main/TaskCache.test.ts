/*
 * Checks how the task cache turns replies into ordered lists, red dots, score totals and condition
 * targets, and that a finished achievement opens its popup. Most cases send a reply through
 * `w.receive` and then read `GameCache.task`; the bad replies go straight to its setters. The same
 * small tables serve all tests, and the expected ids follow from them. The event list is emptied
 * before each test and records which lists were announced, in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { State } from "../data/State.js";
import { TaskScoreType } from "../data/TaskScoreType.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIConfigData } from "../framework/UIConfigData.js";
import { UIID } from "../framework/UIID.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { TaskCache } from "./TaskCache.js";

/**
 * Module numbers for `w.receive`. In both modules message 1 brings records under `task` and
 * message 3 brings changes under `taskUpdate`.
 */
const TASK = 21;
const ACHIEVE = 23;
/**
 * Task 11 is the one row with `taskType` 2, so it must stay out of the daily list. Reward rows 1
 * to 3 belong to the daily score and 101 and 102 to the weekly one. Achievements form three lines
 * by `kind`, with three, two and one steps by `order`. `progressParam` says which part of a
 * condition text holds the target.
 */
const TABLES = {
  dailyTasks: {
    3: { id: 3, taskType: 1, name: "c", finishRequirement: "1:5", currency: 10, jump: 35 },
    5: { id: 5, taskType: 1, name: "e", finishRequirement: "1:5", currency: 10, jump: 35 },
    9: { id: 9, taskType: 1, name: "i", finishRequirement: "1:5", currency: 10, jump: 35 },
    11: { id: 11, taskType: 2, name: "league", finishRequirement: "1:5", currency: 10, jump: 35 },
  },
  dailyTasksReward: {
    1: { id: 1, currency: 12, number: 20, reward: "1:1:5" },
    2: { id: 2, currency: 12, number: 40, reward: "1:1:5" },
    3: { id: 3, currency: 12, number: 60, reward: "1:1:5" },
    101: { id: 101, currency: 13, number: 100, reward: "1:1:5" },
    102: { id: 102, currency: 13, number: 300, reward: "1:1:5" },
  },
  achievement: {
    11: { id: 11, kind: 1, order: 1, name: "a1", finishRequirement: "1:2", award: "1:2:1", jump: 35 },
    12: { id: 12, kind: 1, order: 2, name: "a2", finishRequirement: "1:5", award: "1:2:1", jump: 35 },
    13: { id: 13, kind: 1, order: 3, name: "a3", finishRequirement: "1:9", award: "1:2:1", jump: 35 },
    21: { id: 21, kind: 2, order: 1, name: "b1", finishRequirement: "1:2", award: "1:2:1", jump: 35 },
    22: { id: 22, kind: 2, order: 2, name: "b2", finishRequirement: "1:5", award: "1:2:1", jump: 35 },
    31: { id: 31, kind: 3, order: 1, name: "c1", finishRequirement: "1:2", award: "1:2:1", jump: 35 },
  },
  requirementType: {
    0: { progressParam: 0 },
    1: { progressParam: 1 },
    2: { progressParam: 2 },
  },
};

let w: OwnedWorld;
let task: TaskCache;
let events: string[];
beforeEach(() => {
  w = ownedWorld(TABLES);
  task = GameCache.task!;
  events = [];
  message.on(GameEvent.TASK_INFO, () => events.push("task"));
  message.on(GameEvent.ACHIEVE_INFO, () => events.push("achieve"));
});

const rec = (baseId: number, state: State, num = 0) => ({ baseId, state, num });

describe("task order", () => {
  it.each([
    [
      "received, none, finish by ids 5, 3, 9",
      [rec(5, State.received), rec(3, State.none), rec(9, State.finish)],
      [9, 3, 5],
    ],
    ["same state: by id", [rec(9, State.none), rec(3, State.none), rec(5, State.none)], [3, 5, 9]],
    [
      "finish before none before received",
      [rec(3, State.received), rec(5, State.finish), rec(9, State.none)],
      [5, 9, 3],
    ],
  ])("%s", (_name, records, want) => {
    w.receive(TASK, 1, { task: records });
    // Finished ranks 0, in progress 1 and received 2, with the id deciding ties. In the first case
    // 9 is finished, 3 in progress and 5 received, which gives 9, 3, 5.
    expect(task.taskList.map((t) => t.baseId)).toEqual(want);
    expect(events).toEqual(["task"]);
  });

  it("an update overwrites num and state, sorts again, and leaves unknown ids alone", () => {
    w.receive(TASK, 1, { task: [rec(3, State.none), rec(5, State.none)], hadSet: [1] });
    // Id 77 is not in the list, and an update only changes tasks it finds there, so the length
    // stays 2.
    w.receive(TASK, 3, { taskUpdate: [rec(5, State.finish, 5), rec(77, State.finish, 1)] });
    // Task 5 moves ahead of task 3 because the list is sorted again after the update.
    expect(task.taskList).toMatchObject([rec(5, State.finish, 5), rec(3, State.none)]);
    expect(task.taskList).toHaveLength(2);
    expect(task.taskRed).toBe(true);
  });

  it("a reply without task keeps the list but takes hadSet; an update without entries does nothing", () => {
    w.receive(TASK, 1, { task: [rec(3, State.finish)] });
    // Cleared after the first reply, so the empty list at the end shows that neither later reply
    // sent an event.
    events = [];
    w.receive(TASK, 1, { hadSet: [2] });
    w.receive(TASK, 3, {});
    expect(task.taskList.map((t) => t.baseId)).toEqual([3]);
    // `hadSet` is taken before the reply is checked for `task`, so it changes even though the rest
    // of the reply is passed over.
    expect(task.hadSet).toEqual([2]);
    expect(events).toEqual([]);
  });

  it("the task window's list holds only daily tasks", () => {
    w.receive(TASK, 1, { task: [rec(11, State.finish), rec(3, State.none)] });
    expect(task.getTaskTypeList(1).map((t) => t.baseId)).toEqual([3]);
    // Task 11 is finished, but the dot looks only at daily tasks, and task 3 is still in progress.
    expect(task.taskRed).toBe(false);
  });
});

describe("achievements on show", () => {
  it.each([
    [
      "order 1 claimed, 2 finished: only 2, in the finished group",
      [rec(11, State.received), rec(12, State.finish), rec(13, State.none)],
      [12],
    ],
    [
      "finished lines come first, each group in kind order",
      [rec(11, State.none), rec(21, State.finish), rec(31, State.finish)],
      [21, 31, 11],
    ],
    ["a line all claimed shows nothing", [rec(21, State.received), rec(22, State.received), rec(31, State.none)], [31]],
    ["a line the server sent nothing of shows nothing", [rec(21, State.none)], [21]],
    ["the first step without a record is skipped", [rec(12, State.none), rec(13, State.finish)], [12]],
  ])("%s", (_name, records, want) => {
    w.receive(ACHIEVE, 1, { task: records });
    // Each line gives at most one step: the lowest in order that has a record and is not received.
    // In the first case 11 is received and passed over, 12 is taken, and the walk of that line
    // ends before 13. In the last case 11 has no record, so 12 is taken and the finished 13 stays
    // hidden behind it.
    expect(task.achieveList.map((t) => t.baseId)).toEqual(want);
  });

  it("an update moves the line on to its next step", () => {
    w.receive(ACHIEVE, 1, { task: [rec(11, State.finish, 2), rec(12, State.none, 2)] });
    // The dot reads the shown list only, where step 11 now stands as finished.
    expect(task.achieveRed).toBe(true);
    w.receive(ACHIEVE, 3, { taskUpdate: [rec(11, State.received, 2)] });
    // Once 11 is received, the rebuilt list takes 12 for the same line. That step is still in
    // progress, so the dot goes out.
    expect(task.achieveList.map((t) => t.baseId)).toEqual([12]);
    expect(task.achieveRed).toBe(false);
  });
});

describe("getConditionValue", () => {
  it.each([
    ["the part at progressParam 2", "2:7:30", 30],
    ["the part at progressParam 1", "1:12", 12],
    ["progressParam 0 gives 1", "0:99", 1],
    ["'&', ',' and '_' cut too", "2&4_18", 18],
    ["',' cuts", "2,4,18", 18],
    ["a type without a row gives 0", "55:3:4", 0],
    ["an empty text gives 0", "", 0],
  ])("%s: %s → %d", (_name, text, want) => {
    // Parts count from 0, with the type first. "2:7:30" has type 2, whose `progressParam` is 2, so
    // part 2 gives 30; "1:12" reads part 1 and gives 12. With `progressParam` 0 the text's own
    // number is not used: "0:99" gives 1.
    expect(task.getConditionValue(text)).toBe(want);
  });

  it("a missing part counts 0, logged with the condition text", () => {
    const cap = new LogCapture();
    try {
      // Type 2 needs a part 2, but "2:7" ends at part 1. In the next text part 1 is there but is
      // not a whole number; both count 0 and are logged.
      expect(task.getConditionValue("2:7")).toBe(0);
      expect(task.getConditionValue("1:abc")).toBe(0);
      expect(cap.records.filter((r) => r.text.includes('"2:7"')).length).toBe(1);
      expect(cap.records.some((r) => r.text.includes('"1:abc"'))).toBe(true);
    } finally {
      // Ends the capture even when an expectation above fails, so it does not reach into later
      // tests.
      cap.dispose();
    }
  });
});

describe("getRewardScoreByType", () => {
  it.each([
    ["nothing claimed", [], TaskScoreType.daily, 0],
    ["only weekly stages claimed: daily is 0", [101, 102], TaskScoreType.daily, 0],
    ["only weekly stages claimed: weekly is the highest", [101, 102], TaskScoreType.week, 300],
    ["the claimed daily row with the highest id", [2, 1, 101], TaskScoreType.daily, 40],
    ["ids of no row are left out", [999, 1], TaskScoreType.daily, 20],
  ])("%s", (_name, hadSet, currency, want) => {
    // The reply has no `task`, so only the claimed stages change.
    w.receive(TASK, 1, { hadSet });
    // The highest id wins, not the order of claiming: of 2, 1 and 101, row 2 is the highest daily
    // one and its `number` is 40. Id 999 has no row, so it matches no score.
    expect(task.getRewardScoreByType(currency)).toBe(want);
  });

  it("the rows of a currency in ascending key order", () => {
    expect(task.getTaskRewardByType(TaskScoreType.week).map((r) => r.id)).toEqual([101, 102]);
    expect(task.getTaskRewardByType(TaskScoreType.daily).map((r) => r.number)).toEqual([20, 40, 60]);
  });
});

describe("bad replies", () => {
  it.each([
    ["not an object", null],
    ["records without ids or with odd fields", { task: [null, 5, { num: 3 }, { baseId: "x" }] }],
  ])("%s change nothing harmful", (_name, body) => {
    // `null` is read as an empty object, so both setters return before changing a list. The second
    // body does hold an array, and its entries must all be dropped.
    task.setTaskData(body);
    task.setAchieveData(body);
    expect(task.taskList).toEqual([]);
    expect(task.achieveList).toEqual([]);
  });
});

describe("the finished-achievement popup", () => {
  it("two achievements finishing together show it once, with the second, for 5 s", async () => {
    // The module is loaded and the window's config set before the update arrives, because the
    // popup is opened while the finished entries are being read.
    await import("./AchieveRewardView.js");
    ruvo.gui!.setConfig(UIID.AchieveRewardView, UIConfigData[UIID.AchieveRewardView]!);
    w.receive(ACHIEVE, 1, { task: [rec(11, State.none), rec(21, State.none)] });
    // Entries are handled in order, so 21 is the last one given to the popup; its row is named
    // "b1", the text expected below.
    w.receive(ACHIEVE, 3, { taskUpdate: [rec(11, State.finish, 2), rec(21, State.finish, 2)] });
    await w.flush();
    w.advance(100, 50);
    const shown = ruvo
      .gui!.popupLayer.parent!.getChildByPath("LayerSystem")!
      .children.filter((n) => n.name === "AchieveRewardView");
    expect(shown).toHaveLength(1);
    expect(shown[0]!.getChildByName("achieveName")!.getComponent(Label)!.string).toBe("b1");
    // The advances add up to 4,900 here and 5,100 after the next one, so the popup is checked just
    // before and just after its 5 s.
    w.advance(4_800, 50);
    expect(ruvo.gui!.has(UIID.AchieveRewardView)).toBe(true);
    w.advance(200, 50);
    expect(ruvo.gui!.has(UIID.AchieveRewardView)).toBe(false);
  });
});
