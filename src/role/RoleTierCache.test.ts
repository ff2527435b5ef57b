/*
 * Checks how the tier cache takes server messages, picks the task shown for each chain, refuses
 * bad records and reads requirement texts. Messages enter through the test world's receive or
 * straight through updateData; results are read from the cache, the count of update events and the
 * captured log. Each test gets a new world and cache, with the event count back at 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { parseRichText } from "../platform/engine/widgets/RichText.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { TextFlowUtils } from "../ui/TextFlowUtils.js";
import type { RoleTierCache } from "./RoleTierCache.js";

/**
 * First argument of the receive calls below. In these tests message 3 carries the tier data with
 * its task list, and message 4 only changed tasks.
 */
const ROlETIER = 14;
const tiers: Record<number, unknown> = {};
for (let t = 1; t <= 9; t++) tiers[t] = { id: t, maxLevel: 10 * t, needExp: 100, cost: "1:1:5", group: t <= 5 ? 1 : 2 };
const tasks: Record<number, unknown> = {};
// Tasks stop at tier 8 although the tier table has nine rows, which makes 9 the highest tier. Tier
// 1 has a chain of 101, 102 and 103 under type 1 and the single task 109 under type 2.
for (let t = 1; t <= 8; t++) {
  for (let i = 1; i <= 3; i++)
    tasks[t * 100 + i] = { id: t * 100 + i, tier: t, type: 1, finishRequirement: "2:1001_10" };
  tasks[t * 100 + 9] = { id: t * 100 + 9, tier: t, type: 2, finishRequirement: "0" };
}
/**
 * progressParam says which parameter, counted from 1, holds the target; 0 means the kind has none.
 * In "2:1001_10" the second parameter, 10, is the target and 1001 the item.
 */
const TABLES = {
  roleTier: tiers,
  roleTierTask: tasks,
  requirementType: {
    0: { progressParam: 0, name: "完成" },
    1: { progressParam: 1, name: "等级{0}" },
    2: { progressParam: 2, name: "获得{0:item}{1}" },
  },
  item: { 1001: { id: 1001, name: "经验丹", icon: "1001" } },
};

let w: OwnedWorld;
let tier: RoleTierCache;
let updates: number;
beforeEach(() => {
  w = ownedWorld(TABLES);
  // The cache is fetched again after the world is rebuilt, so the tests don't hold the one from an
  // earlier world.
  tier = GameCache.roleTierCache!;
  updates = 0;
  message.on(GameEvent.OnUpdateRoleTierData, () => updates++);
});

const rec = (baseId: number, state: number, num = 0) => ({ baseId, state, num });

describe("tier model", () => {
  it("before any data: tier 1, no experience, no tasks", () => {
    expect([tier.tier, tier.exp, tier.getCurTasks()]).toEqual([1, 0, []]);
    expect(tier.brokenName).toBe("");
  });

  // Ids below 400 leave the tasks of tiers 1 to 3, so the highest tier is 4 even though the tier
  // table still has nine rows.
  it("the highest tier follows the task tiers, whatever rows the tier table has beyond them", () => {
    const few = Object.fromEntries(Object.entries(tasks).filter(([id]) => Number(id) < 400));
    ownedWorld({ ...TABLES, roleTierTask: few });
    expect(GameCache.roleTierCache!.getMaxTier()).toBe(4);
  });

  // At tier 9 the task lookup is limited to tier 8, so record 801 is found, and the next tier
  // stays 9 instead of going to 10.
  it("the highest tier is one past the tiers with tasks; at it the last tasks stay", () => {
    expect(tier.getMaxTier()).toBe(9);
    tier.updateData({ tier: 9, exp: 0, task: [rec(801, 0)] });
    expect(tier.nextTier).toBe(9);
    expect(tier.getCurTasks().map((t) => t.taskId)).toEqual([801]);
    expect(tier.brokenName).toBe("+8");
  });

  // State 2 is claimed. A task without a record is passed over, so 102 shows when 101 has none.
  // The last case sends 109 before 101 to prove that the order follows the task type, not the
  // message.
  it.each([
    ["first claimed, second running", [rec(101, 2), rec(102, 0)], [102]],
    ["all claimed: the last shows as claimed", [rec(101, 2), rec(102, 2), rec(103, 2)], [103]],
    ["the first has no record", [rec(102, 1), rec(103, 0)], [102]],
    ["no records: nothing", [], []],
    ["two chains in type order", [rec(109, 1), rec(101, 0)], [101, 109]],
  ] as const)("chains: %s", (_name, records, want) => {
    tier.updateData({ tier: 1, exp: 0, task: records });
    expect(tier.getCurTasks().map((t) => t.taskId)).toEqual(want);
  });

  // Tier 1 needs 100 experience, so 50 gives 0.5, and 150 is held at 1.
  it.each([
    [150, 100, 1],
    [50, 100, 0.5],
  ])("progress with %s of %s is %s", (exp, _max, want) => {
    tier.updateData({ tier: 1, exp });
    expect(tier.progress).toBe(want);
  });

  // The full data and the task change each dispatch one event. The second record for 101 replaces
  // the first, giving 10 of 10; once 101 is claimed, the chain moves on to 102.
  it("message 3 with taskUpdate applies both and announces twice", () => {
    w.receive(ROlETIER, 3, { exp: 5, tier: 1, task: [rec(101, 0)], taskUpdate: [rec(101, 1, 10)] });
    expect(updates).toBe(2);
    const [t] = tier.getCurTasks();
    expect([t!.state, t!.value, t!.maxValue]).toEqual([1, 10, 10]);
    w.receive(ROlETIER, 4, { taskUpdate: [rec(101, 2), rec(102, 0)] });
    expect(tier.getCurTasks()[0]!.taskId).toBe(102);
  });
});

describe("what the tier model refuses", () => {
  const held = () => JSON.stringify([tier.tier, tier.exp, tier.getCurTasks()]);
  it.each([
    ["a task id not in the table", { tier: 1, task: [rec(101, 0), rec(99_999, 1)] }, "task 99999 unknown"],
    ["a fractional task id", { tier: 1, task: [rec(101.5, 0)] }, "task 101.5 unknown"],
    ["a state of 7", { tier: 1, task: [rec(101, 7)] }, "state: not one of"],
    ["a progress of 1e308", { tier: 1, task: [rec(101, 0, 1e308)] }, "num: out of range"],
    ["a tier of -1", { tier: -1, task: [] }, "tier: out of range"],
    ["experience of NaN text", { tier: 1, exp: "NaN" }, "exp: not a finite number"],
    ["a task that is no record", { tier: 1, task: [5] }, "not a record"],
  ])("a tier message with %s changes nothing held", (_name, msg, warning) => {
    const logs = new LogCapture();
    w.receive(ROlETIER, 3, { tier: 2, exp: 40, task: [rec(201, 0, 3)] });
    const before = held();
    // The good message above also raised the count, so it is cleared before the refused ones are
    // sent.
    updates = 0;
    // The valid change to task 202 travels with the bad data and must not be applied either.
    w.receive(ROlETIER, 3, { ...msg, taskUpdate: [rec(202, 1)] });
    const task = (msg as { task?: unknown[] }).task;
    // The same bad list is sent as a task change; cases without a list use a record with state 9
    // instead.
    w.receive(ROlETIER, 4, { taskUpdate: task?.length ? task : [rec(201, 9)] });
    expect(held()).toBe(before);
    expect(updates).toBe(0);
    expect(logs.has(warning, "warn")).toBe(true);
    logs.dispose();
  });
});

describe("requirements", () => {
  it.each([
    ["kind 0 targets 1", "0", 1],
    ["kind 1: the first parameter", "1:15", 15],
    ["kind 2: the second parameter", "2:1001_10", 10],
    ["several conditions read the first", "1:7&2:1001_3", 7],
  ])("getConditionValue: %s", (_name, text, want) => {
    expect(tier.getConditionValue(text)).toBe(want);
  });

  // Five calls use three different texts, so three warnings are expected. "2:1001" lacks its
  // second parameter, kind 9 has no row, and -5 is refused as a target.
  it("a requirement without its target or kind counts 0, logged once per row, never NaN or Infinity", () => {
    const logs = new LogCapture();
    for (const text of ["2:1001", "9:5", "1:-5", "2:1001", "9:5"]) expect(tier.getConditionValue(text)).toBe(0);
    expect(logs.texts("warn")).toHaveLength(3);
    logs.dispose();
  });

  it("a tier task whose requirement kind is unknown shows 0 of 0 on its row", () => {
    // The tables are cloned so that the changed requirement of task 101 doesn't reach the other
    // tests.
    const tables = structuredClone(TABLES) as typeof TABLES & { roleTierTask: Record<number, Record<string, unknown>> };
    tables.roleTierTask[101]!.finishRequirement = "77:5";
    ownedWorld(tables);
    const logs = new LogCapture();
    const t = GameCache.roleTierCache!;
    t.updateData({ tier: 1, exp: 0, task: [rec(101, 1)] });
    const [task] = t.getCurTasks();
    expect([task!.value, task!.maxValue]).toEqual([0, 0]);
    expect(logs.has('"77:5"', "warn")).toBe(true);
    logs.dispose();
  });

  // Parameter 10 becomes ": 10" before the template is filled, and the item id becomes a tappable
  // run. The middle condition "0" has no target and adds no line, so three conditions give two
  // lines. Joining the parsed runs shows that only the markup disappears from the visible text.
  it("the description shows ': target' in place of the target parameter, the item as a run that reports its tap", () => {
    const run = "<(c16777215)(u)(eitem:1001)经验丹>";
    expect(tier.getConditionDesc("2:1001_10")).toBe(`获得${run}: 10`);
    expect(tier.getConditionDesc("1:7&0&2:1001_3")).toBe(`等级: 7\n获得${run}: 3`);
    expect(
      parseRichText(TextFlowUtils.toRichText(tier.getConditionDesc("2:1001_10")))
        .map((r) => r.text)
        .join(""),
    ).toBe("获得经验丹: 10");
  });
});
