/** The draw state on the client: free draws, costs, the odds preview, new-card marks and the draw's guard. */

import { afterEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

const NOW = Date.UTC(2024, 5, 20, 2, 0, 0);
let w: OwnedWorld;

/**
 * A lottery table given here replaces the sample one whole, and the extra tables are spread last,
 * so they win over both.
 */
function world(lottery?: Record<string, unknown>, extra: Record<string, unknown> = {}): OwnedWorld {
  const tables = sampleTables();
  w = ownedWorld({ ...tables, ...(lottery ? { lottery } : {}), ...extra });
  GameCache.server!.serverTimeBase = NOW;
  return w;
}
const cache = () => GameCache.lottery!;
/**
 * The amounts are keyed by type and id, as in "2:1101"; an item not named counts as none held.
 */
const held = (amounts: Record<string, number>) =>
  vi.spyOn(GameCache.role!, "getItemAmount").mockImplementation((r) => {
    const c = r as { type: number; id: number };
    return amounts[`${c.type}:${c.id}`] ?? 0;
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("free draws", () => {
  // The time left is the update time plus the free time in milliseconds less now, and a draw is
  // free from 0 downward: begun 700 s ago with 600 s to run gives -100,000. A missing free time or
  // update time counts as 0, and a pool without a record gives 0 at once.
  it.each([
    { name: "no record", rec: undefined, freeTime: 600, down: 0, free: true },
    { name: "an interval just begun", rec: { updateTime: NOW }, freeTime: 600, down: 600_000, free: false },
    { name: "an interval run out", rec: { updateTime: NOW - 700_000 }, freeTime: 600, down: -100_000, free: true },
    { name: "exactly at its end", rec: { updateTime: NOW - 600_000 }, freeTime: 600, down: 0, free: true },
    {
      name: "a row without a free time",
      rec: { updateTime: NOW + 5000 },
      freeTime: undefined,
      down: 5000,
      free: false,
    },
    { name: "a record without a time", rec: {}, freeTime: 600, down: 600_000 - NOW, free: true },
  ])("$name", ({ rec, freeTime, down, free }) => {
    world({ 1: { id: 1, pay: "1:2:100", freeTime } });
    w.receive(27, 1, { drawData: rec ? { 1: rec } : {} });
    expect(cache().freeCountDown(1)).toBe(down);
    expect(cache().isFree(1)).toBe(free);
  });
});

describe("costs", () => {
  it("multiply every count into a fresh list and leave the row as it is", () => {
    world({ 1: { id: 1, pay: "2:1101:5" } });
    const ten = cache().getCost(1, 10);
    expect(ten.map((c) => [c.type, c.id, c.count])).toEqual([[2, 1101, 50]]);
    // The caller may change the list it gets. Writing 1 into it and asking again must still give 5
    // × 10 = 50, or one screen's change would reach the prices of another.
    ten[0]!.count = 1;
    expect(cache().getCost(1, 10)[0]!.count).toBe(50);
    expect(cache().getCost(1)[0]!.count).toBe(5);
  });

  // Each item is divided and rounded down, and the smallest result counts: 55 / 10 gives 5 and 320
  // / 100 gives 3, so 3 draws. A row without a price gives 0 and not an endless number.
  it.each([
    { name: "one cost item", pay: "2:1101:10", have: { "2:1101": 25 }, max: 2 },
    { name: "two, the smaller quotient", pay: "2:1101:10;1:2:100", have: { "2:1101": 55, "1:2": 320 }, max: 3 },
    { name: "nothing held", pay: "2:1101:10", have: {}, max: 0 },
    { name: "no price", pay: undefined, have: { "2:1101": 99 }, max: 0 },
  ])("the most draws paid for: $name", ({ pay, have, max }) => {
    world({ 1: { id: 1, pay } });
    held(have);
    expect(cache().getCanMaxNum(1)).toBe(max);
  });
});

describe("the odds preview", () => {
  it("groups rows by class, in ascending order, and keeps the first contents it was built from", () => {
    // The table is keyed by group and then by row. The entry "bad" is a string instead of a group
    // and has to be passed over without stopping the build.
    world(undefined, {
      lotteryClientShow: {
        1: {
          1: { id: 1, showType: 2, order: 2, itemId: "2:1001:1" },
          2: { id: 2, showType: 1, order: 3, itemId: "2:1002:1" },
          3: { id: 3, showType: 1, order: 1, itemId: "2:1003:1" },
          4: { id: 4, showType: 2, order: 1, itemId: "2:1004:1" },
        },
        bad: "row",
      },
    });
    w.receive(27, 1, { drawData: {} });
    const byType = cache().getClientsByType(1);
    // The classes stand in the order they were first met, and row 1 belongs to class 2. Only the
    // rows inside a class are sorted by their order, so whoever shows the classes sorts them.
    expect([...byType.keys()]).toEqual([2, 1]);
    expect(byType.get(1)!.map((r) => r.id)).toEqual([3, 2]);
    expect(byType.get(2)!.map((r) => r.id)).toEqual([4, 1]);
    expect(cache().getClientsByType(9).size).toBe(0);
    w.receive(27, 1, { drawData: {} });
    // A later info reply hands back the very same map, so the grouping is not built again.
    expect(cache().getClientsByType(1)).toBe(byType);
  });
});

describe("the info reply", () => {
  it("stores the state, then ends the login's initial data, every time", () => {
    world();
    const seen: string[] = [];
    // Writes down the count as it is while the event runs, which proves that the state is stored
    // before either listener is called.
    const on = (name: string) => () => seen.push(`${name}:${cache().getCount(1)}`);
    const a = on("change");
    const b = on("last");
    message.on(GameEvent.OnChangeLotteryData, a);
    message.on(GameEvent.LOGIN_LAST_DATA, b);
    w.receive(27, 1, { drawData: { 1: { count: 3, drawCount: 1 } } });
    w.receive(27, 1, { drawData: { 1: { count: 4 } } });
    message.off(GameEvent.OnChangeLotteryData, a);
    message.off(GameEvent.LOGIN_LAST_DATA, b);
    expect(seen).toEqual(["change:3", "last:3", "change:4", "last:4"]);
    // The second reply has no drawCount, and the 1 from the first is gone: a new record replaces
    // the old one and is not merged into it.
    expect([cache().getDrawCount(1), cache().getCount(2)]).toEqual([0, 0]);
  });
});

describe("a draw", () => {
  const request = () => JSON.parse(w.socket.sent.at(-1)!) as { callback: unknown; data?: string };
  // Answers the request that the callback value belongs to. Code 1 stands for success here, and
  // the refusal below passes 461. The body is encoded on its own first, as it travels as a string.
  const answer = (callback: unknown, fields: Record<string, unknown>, code = 1) =>
    w.socket.receive(
      JSON.stringify({
        code,
        isCompress: false,
        data: JSON.stringify({ moduleId: 27, msgId: 2, ...fields }),
        callback,
      }),
    );

  it("goes out once per tap until its answer, whose listeners run before the guard ends", () => {
    world();
    const proxy = Proxy.lottery!;
    expect(proxy.sendRaffleDraw(1, 10)).toBe(true);
    expect(proxy.sendRaffleDraw(1, 10)).toBe(false);
    expect(w.sent().filter((m) => m.moduleId === 27 && m.msgId === 2)).toEqual([
      { moduleId: 27, msgId: 2, baseId: 1, count: 10 },
    ]);
    const during: unknown[] = [];
    // Notes the guard from inside the event: it is still up then, so a listener that tried to draw
    // again at once would be turned down.
    const on = (_: string, list: unknown) => during.push([list, proxy.isGetRewarding]);
    message.on(GameEvent.OnGetLotteryReward, on);
    answer(request().callback, { award: ["2:1001:5"] });
    // This answer belongs to no request and has no rewards. It still reaches the listeners, with
    // an empty list in place of a missing one, and the guard is already down.
    answer("_", {});
    message.off(GameEvent.OnGetLotteryReward, on);
    expect(during).toEqual([
      [["2:1001:5"], true],
      [[], false],
    ]);
    expect(proxy.isGetRewarding).toBe(false);
  });

  it("refused, ends the guard and drops its marks, so the next draw goes out", () => {
    world();
    const proxy = Proxy.lottery!;
    proxy.sendRaffleDraw(4, 10);
    // The mark is set between the request and its refusal, as for a card the draw was about to
    // bring. If it stayed, a later repeat of that card could pass as new.
    cache().addNewCard([{ baseAntiqueId: 2001 }]);
    answer(request().callback, { desc: "not enough" }, 461);
    expect([proxy.isGetRewarding, cache().newCardData.size]).toEqual([false, 0]);
    expect(proxy.sendRaffleDraw(4, 1)).toBe(true);
  });
});

describe("new-card marks", () => {
  it("mark a card added twice once, by its config id", () => {
    world();
    // The marks are keyed by the config id, so the second 2001 falls on the first and three cards
    // leave two marks.
    cache().addNewCard([{ baseAntiqueId: 2001 }, { baseAntiqueId: 2001 }, { baseAntiqueId: 2002 }]);
    expect([...cache().newCardData.keys()]).toEqual([2001, 2002]);
    cache().removeNewCard(2001);
    expect([...cache().newCardData.keys()]).toEqual([2002]);
    cache().clearNewCard();
    expect(cache().newCardData.size).toBe(0);
  });
});
