/** The guide module: the saved step and the announced functions, answered from the player state. */
import { describe, expect, it } from "vitest";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "../../state.js";
import { DAY } from "../../time.js";
import { GUIDE_END, GUIDE_MODULE_ID, guideModule, guideOf } from "./guide.js";

const OPEN = Date.UTC(2024, 5, 20, 2, 0, 0);

/**
 * Each call builds a new store and player, so no test row inherits another's saved step or
 * function ids. The chapter is written straight into the profile, where the openBarrier check
 * reads it.
 */
function world(day: number, chapter: number) {
  const player = new PlayerStore(loadStarterProfile(), () => OPEN).get("guide", 1);
  (player.profile as Record<string, unknown>).chapter = chapter;
  const ctx = {
    session: { player },
    // Whole days after the opening. If the opening lies a fraction x of a day past its zero time,
    // day 3 gives (now - end) / DAY = 1 + x, rounded up to 2, and adding 1 makes open day 3.
    now: () => OPEN + (day - 1) * DAY,
    settings: { openTimes: new Map([[1, OPEN]]), startTime: OPEN },
  } as unknown as ModuleContext;
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    guideModule.messages[msgId]!({ moduleId: GUIDE_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply | undefined;
  return { player, send };
}

const saved = (p: PlayerState) => guideOf(p).step;

describe("the guide module", () => {
  // In the fourth row the 2 comes after 900 and is dropped, because a step changes only while the
  // saved one is below GUIDE_END. In the last row the reports after 4 fail the whole number or
  // range check, so 4 stays.
  it.each([
    // steps reported in turn: step kept
    [[], 0],
    [[1, 3, 5], 5],
    [[5, 3], 3],
    [[6, GUIDE_END, 2], GUIDE_END],
    [[4, -1, 901, "7", 2.5], 4],
  ])("after steps %j the server keeps %d and answers it on message 1", (steps, kept) => {
    const { player, send } = world(1, 1);
    for (const s of steps) send(2, { guideId: s });
    expect(saved(player)).toBe(kept);
    expect(send(1)?.fields).toEqual({ guideInfo: kept });
  });

  // A repeated 1002 is kept once. The text "1001" is no whole number, so no row is looked up for
  // it.
  it.each([
    // open day, chapter, reported ids: kept ids
    [1, 1, [1001], [1001]],
    [1, 1, [1002, 1004], []],
    [1, 2, [1001, 1002, 1002], [1001, 1002]],
    [3, 1, [1004, 1003], [1004]],
    [5, 9, [1003, 99, "1001"], [1003]],
  ])("on day %d in chapter %d the reports %j keep %j, each answered with the whole list", (day, chapter, ids, kept) => {
    const { player, send } = world(day, chapter);
    let last: ModuleReply | undefined;
    for (const id of ids) last = send(4, { functionId: id });
    expect(guideOf(player).functionIds).toEqual(kept);
    // A report, message 4, is answered under message id 3, so the last reply must equal what an
    // explicit request for message 3 returns.
    expect([last?.msgId, last?.fields]).toEqual([3, { functinId: kept }]);
    expect(send(3)?.fields).toEqual({ functinId: kept });
  });

  it("answers nothing before a login", () => {
    // The context has neither clock nor settings, so a handler that read them before checking the
    // player would throw here.
    const ctx = { session: { player: null } } as unknown as ModuleContext;
    for (const id of [1, 2, 3, 4]) {
      expect((guideModule.messages[id]!({ moduleId: GUIDE_MODULE_ID, msgId: id }, ctx) as ModuleReply).code).toBe(440);
    }
  });
});
