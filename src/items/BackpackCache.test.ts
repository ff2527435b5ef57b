/*
 * Drives the backpack cache with message-shaped bodies and checks what it holds, which events it
 * sends and what it logs. Before each test the caches are initialised anew, a small item table is
 * loaded and listeners start collecting events; most tests then fill the bag with `initProp` and
 * change it with `upProp`. The item-use tests put a recording proxy in place of the real one, so
 * requests are seen and not sent. The last group feeds malformed bodies and compares the held data
 * before and after, since a refused message must leave no partial change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { readTables } from "../../test/ui/widgetKit.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { BackpackCache } from "./BackpackCache.js";
import type { BackpackProxy } from "./BackpackProxy.js";

/**
 * `id` names one stack, `baseId` the item's table row; several stacks may share a base id, and the
 * tests rely on the difference.
 */
const item = (id: number, baseId: number, size: number) => ({ id, baseId, itemType: 2, size });
const entry = (position: number, id: number, baseId: number, size: number) => ({
  position,
  item: item(id, baseId, size),
});

let w: LayerWorld;
let cap: LogCapture;
let bag: BackpackCache;
let events: [string, unknown][];

beforeEach(() => {
  w = makeWorld();
  cap = new LogCapture();
  GameCache.ins().init();
  // The rows differ by itemInBagType, which decides how `useItem` treats them: 8 is a random box,
  // 7 a material, 9 a select box, 10 a speed-up box. 11 is a select box without a boxId. Only 8
  // has a use limit in boxTime.
  readTables({
    item: {
      7: { id: 7, type: 2, name: "石", itemInBagType: 2 },
      8: { id: 8, type: 2, name: "箱", itemInBagType: 1 },
      9: { id: 9, type: 2, name: "选", itemInBagType: 3, boxId: 300 },
      10: { id: 10, type: 2, name: "速", itemInBagType: 5 },
      11: { id: 11, type: 2, name: "空选", itemInBagType: 3 },
    },
    boxTime: { 8: { id: 8, maxUseNum: 10 } },
  });
  bag = GameCache.backpack!;
  events = [];
  for (const e of [GameEvent.OnInitBackpackData, GameEvent.OnChangeBackpackData, GameEvent.OnAddBackpackData]) {
    // The listener reads the variable `events` at the time of the call, so a test may assign a new
    // array or empty the old one to drop earlier events.
    message.on(e, (_n: string, d: unknown) => events.push([e, d]), null);
  }
});
afterEach(() => cap.dispose());

const count = (baseId: number) => bag.getBagItemAmountByItemId(baseId);

describe("the backpack model", () => {
  it("a full sync replaces the containers it names and dispatches its event", () => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 5), entry(2, 101, 8, 1)] } });
    // Instance 101 is absent from the second sync, so base id 8 falls to 0; merging the two would
    // have left it at 1.
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 3)] }, moduleId: 3, msgId: 1 });
    expect([count(7), count(8)]).toEqual([3, 0]);
    // A full sync never reports gains, even though the first one fills an empty bag.
    expect(events.map(([e]) => e)).toEqual([GameEvent.OnInitBackpackData, GameEvent.OnInitBackpackData]);
  });

  it("every stack of a base id counts; an update finds its stack by instance id", () => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 5), entry(2, 101, 7, 4)] } });
    expect(count(7)).toBe(9);
    // The body has no type, yet the change lands in container 1. Stack 101 goes from 4 to 6, so
    // the total is 5 + 6 = 11.
    bag.upProp({ container: [entry(2, 101, 7, 6)] });
    expect(count(7)).toBe(11);
    expect(bag.data.typeOf(1).getItem(100)?.item.btCount).toBe(5);
    // The gain is the difference of the changed stack, 6 - 4 = 2, not its new size.
    expect(events.at(-1)).toEqual([
      GameEvent.OnAddBackpackData,
      [expect.objectContaining({ id: 7, type: 2, count: 2 })],
    ]);
  });

  it("gains are reported in message order, after the change event", () => {
    bag.initProp({ 1: { type: 1, container: [entry(3, 100, 7, 5)] } });
    events = [];
    // Stack 100 grows from 5 to 8, a gain of 3; stack 102 is new and counts in full with 2; stack
    // 103 has size 0 and must not show up among the gains.
    bag.upProp({ type: 1, reason: 6, container: [entry(3, 100, 7, 8), entry(4, 102, 8, 2), entry(5, 103, 10, 0)] });
    expect(events.map(([e]) => e)).toEqual([GameEvent.OnChangeBackpackData, GameEvent.OnAddBackpackData]);
    expect((events[1]![1] as { id: number; count: number }[]).map((g) => [g.id, g.count])).toEqual([
      [7, 3],
      [8, 2],
    ]);
    expect(bag.data.typeOf(1).getItem(102)?.position).toBe(4);
  });

  it("a lower count reports no gain; a count of 0 leaves the bag and its red dot", () => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 8, 5)] } });
    expect([bag.itemRed(8), bag.viewRed()]).toEqual([true, true]);
    events = [];
    bag.upProp({ container: [entry(1, 100, 8, 2)] });
    bag.upProp({ container: [entry(1, 100, 8, 0)] });
    expect(events.map(([e]) => e)).toEqual([GameEvent.OnChangeBackpackData, GameEvent.OnChangeBackpackData]);
    // The container length of 0 shows that a stack at 0 is removed, not kept as an empty entry.
    expect([count(8), bag.itemRed(8), bag.viewRed(), bag.data.typeOf(1).container.length]).toEqual([
      0,
      false,
      false,
      0,
    ]);
  });

  it.each([
    ["a position entry removes what is there", [{ position: 1 }], 0],
    ["position 0 is ignored", [{ position: 0 }], 5],
    ["an empty position is ignored", [{ position: 9 }], 5],
  ])("%s", (_n, container, left) => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 5)] } });
    // Entries without an item address the stack by position alone; the bag's only stack is at
    // position 1.
    bag.upProp({ container });
    expect(count(7)).toBe(left);
  });

  it("an update without a container only tells; no body only logs", () => {
    bag.upProp({});
    bag.upProp(null);
    // One event for two calls: the empty body sends the change event, the null body only the log
    // line.
    expect(events.map(([e]) => e)).toEqual([GameEvent.OnChangeBackpackData]);
    expect(cap.has("背包数据错误")).toBe(true);
  });

  it("only boxes waiting to be opened earn red dots", () => {
    // A speed-up box and a material are held, and neither raises a dot; the select box added next
    // does.
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 10, 5), entry(2, 101, 7, 1)] } });
    expect(bag.viewRed()).toBe(false);
    bag.upProp({ container: [entry(3, 102, 9, 1)] });
    expect([bag.viewRed(), bag.itemRed(9), bag.itemRed(10)]).toEqual([true, true, false]);
  });

  it("getUseMaxNum caps by boxTime; the soul bag asks the soul cache", () => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 8, 25), entry(2, 101, 7, 25)] } });
    // Both have 25 in the bag. The boxTime row cuts item 8 to 10, while item 7 has no row and may
    // be used in full.
    expect([bag.getUseMaxNum(8), bag.getUseMaxNum(7)]).toEqual([10, 25]);
    // The stub packs both arguments into one number: 41 means it was asked for id 4 at level 1.
    // The 2 passed below therefore picks the soul bag and is not the level.
    (GameCache.soul as unknown as { getSoulCount(id: number, lv: number): number }).getSoulCount = (id, lv) =>
      id * 10 + lv;
    expect(bag.getBagItemAmountByItemId(4, 2)).toBe(41);
    expect(bag.getBagItemtByBaseId(4, 2)).toBe(0);
  });

  it("the role cache answers item amounts from the bag", () => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 6)] } });
    GameCache.role!.initMoney(3, 40);
    const role = GameCache.role!;
    // The text form reads type:id, and the trailing count in "2:7:1" does not affect the answer of
    // 6. Type 1 is answered from the money set above, and id 7 under type 3 finds nothing.
    expect([role.getItemAmount("2:7:1"), role.getItemAmount("1:3"), role.getItemAmount({ id: 7, type: 3 })]).toEqual([
      6, 40, 0,
    ]);
  });
});

describe("using items", () => {
  let sent: [string, number, number][];
  beforeEach(() => {
    sent = [];
    const proxy = {
      sendBox: (id: number, n: number) => sent.push(["box", id, n]),
      sendSpeedupBox: (id: number, n: number) => sent.push(["speedup", id, n]),
    } as unknown as BackpackProxy;
    // `Proxy.backpack` is a getter, so the spy replaces the getter itself; it has to be restored
    // after each test or later ones would get the fake.
    vi.spyOn(Proxy, "backpack", "get").mockReturnValue(proxy);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["a random box sends message 4 with the whole count", "2:8", 2.7, [["box", 8, 2]]],
    ["a speed-up box sends message 5", "2:10", 3, [["speedup", 10, 3]]],
    ["a count below 1 does nothing", "2:8", 0.5, []],
    ["a material does nothing", "2:7", 1, []],
    ["a currency does nothing", "1:8", 1, []],
    ["an item without a row does nothing", "2:99", 1, []],
  ])("%s", (_n, input, n, want) => {
    // The bag is not filled here, so `useItem` sends without checking the held amount. Counts are
    // cut to whole numbers: 2.7 sends 2, and 0.5 sends nothing.
    bag.useItem(input, n);
    expect(sent).toEqual(want);
  });

  it("a select box opens its window; one without a box id does nothing", () => {
    const opened: unknown[] = [];
    w.gui.open = ((id: unknown, p: unknown) => opened.push([id, p])) as typeof w.gui.open;
    bag.useItem("2:9", 1);
    bag.useItem("2:11", 1);
    // One entry for two calls: item 11 has no boxId, so no window opens for it.
    expect(opened).toEqual([[UIID.ItemSelectBoxView, { boxId: 300 }]]);
  });

  it("an award push goes to the gain display in its reason's kind; an empty one shows nothing", () => {
    const shown: unknown[] = [];
    vi.spyOn(ruvo.gui!, "showItem").mockImplementation((items, kind) => shown.push([items, kind]));
    bag.AddAwardList({ award: "2:7:3", reason: 6 });
    bag.AddAwardList({ award: "", reason: 0 });
    bag.AddAwardList({ reason: 0 });
    bag.AddAwardList({ award: "2:7:1", reason: 4 });
    // Reason 6 is shown as kind 1 and reason 4 as kind -1. The empty and the missing award in
    // between leave no trace.
    expect(shown).toEqual([
      [[expect.objectContaining({ id: 7, count: 3 })], 1],
      [[expect.objectContaining({ id: 7, count: 1 })], -1],
    ]);
  });
});

describe("what the bag refuses", () => {
  // Text of all containers, so a change to any stack, position or count makes the before and after
  // differ.
  const held = () => JSON.stringify([...bag.data.types.entries()].map(([t, c]) => [t, c.container]));
  // The third column is a piece of the expected warning, which ties each refusal to the field that
  // caused it. The last row matters most: its first entry is valid, yet it must not be applied, so
  // entries have to be checked before any is written.
  it.each([
    ["an update of type -1", { type: -1, container: [entry(3, 102, 8, 2)] }, "type: not one of"],
    ["an update of type 1.5", { type: 1.5, container: [entry(3, 102, 8, 2)] }, "type: not one of"],
    ["an update of type 1e308", { type: 1e308, container: [entry(3, 102, 8, 2)] }, "type: not one of"],
    ["a count of 1e308", { container: [entry(3, 102, 8, 1e308)] }, "size: out of range"],
    ["a count as text", { container: [{ position: 3, item: { id: 102, baseId: 8, size: "NaN" } }] }, "size: not a"],
    ["a fractional base id", { container: [entry(3, 102, 8.5, 1)] }, "baseId: not a whole number"],
    ["an item without an id", { container: [{ position: 3, item: { baseId: 8, size: 1 } }] }, "id: missing"],
    ["a negative position", { container: [{ position: -4 }] }, "position: out of range"],
    ["a key that is no integer", { container: [{ position: 3, item: { ...item(102, 8, 1), key: "ZZ" } }] }, "key ZZ"],
    [
      "a lock of Infinity",
      { container: [{ position: 3, item: { ...item(102, 8, 1), lock: Number.POSITIVE_INFINITY } }] },
      "lock: not a flag",
    ],
    [
      "a good entry before a bad one",
      { container: [entry(3, 102, 8, 2), entry(4, 103, 9, -1)] },
      "entry 1: size: out of range",
    ],
  ])("%s changes nothing held", (_name, body, warning) => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 5)] } });
    const before = held();
    // Drops the event of the sync above, so the empty list below speaks for the refused update
    // alone.
    events.length = 0;
    bag.upProp(body as never);
    expect(held()).toBe(before);
    expect(events).toEqual([]);
    expect(cap.has(warning, "warn")).toBe(true);
  });

  it.each([
    ["a container under type 7", { 7: { type: 7, container: [entry(1, 100, 7, 5)] } }, "type 7 unknown"],
    ["a container under type -1", { "-1": { container: [] } }, "type -1 unknown"],
    ["an item count of Infinity text", { 1: { container: [entry(1, 100, 7, Number.POSITIVE_INFINITY)] } }, "size"],
    ["more entries than accepted", { 1: { container: Array.from({ length: 20_001 }, () => ({})) } }, "over the"],
  ])("a sync with %s is refused whole", (_name, body, warning) => {
    bag.initProp({ 1: { type: 1, container: [entry(1, 100, 7, 5)] } });
    const before = held();
    bag.initProp(body as never);
    expect(held()).toBe(before);
    // The refused sync must not create a container for an unknown type either; the count stays at
    // two.
    expect(bag.data.types.size).toBe(2);
    expect(cap.has(warning, "warn")).toBe(true);
  });

  it("reads the key as an integer, its text too; a record without one holds 0", () => {
    bag.initProp({
      1: {
        type: 1,
        container: [entry(1, 100, 7, 5), { position: 2, item: { ...item(101, 8, 1), key: "12" } }],
      },
    });
    // The message's `key` is held as `propItem`, with the text "12" turned into the number 12.
    const keys = bag.data.typeOf(1).container.map((e) => e.item.propItem);
    expect(keys).toEqual([0, 12]);
  });

  it("counts and first stacks stay right as stacks come, change and go", () => {
    bag.initProp({ 1: { type: 1, container: [entry(5, 100, 7, 5), entry(2, 101, 7, 4), entry(9, 102, 8, 1)] } });
    // The first stack is the one at the lowest position, not the first to arrive: 2 comes before 5
    // although it was listed later.
    expect([count(7), bag.data.typeOf(1).getItemByBaseId(7)?.position]).toEqual([9, 2]);
    // One message removes, adds and changes: stack 101 leaves with its 4, stack 103 brings 6 at
    // position 1 and stack 100 falls to 1. The total is 6 + 1 = 7 and the first stack moves to
    // position 1.
    bag.upProp({ container: [{ position: 2 }, { position: 1, item: item(103, 7, 6) }, entry(5, 100, 7, 1)] });
    expect([count(7), bag.data.typeOf(1).getItemByBaseId(7)?.position]).toEqual([7, 1]);
    // Position 0 does not matter when an item is given: the stacks are found by instance id and
    // removed at size 0, while base id 8 stays as it was.
    bag.upProp({ container: [entry(0, 100, 7, 0), entry(0, 103, 7, 0)] });
    expect([count(7), bag.data.typeOf(1).getItemByBaseId(7), count(8)]).toEqual([0, undefined, 1]);
  });
});
