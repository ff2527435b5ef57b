/** The climb tower on the local server: tickets, layers, the top chest, the next tower and the refusals. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { CHAPTER_MODULE_ID, type ChapterState, chapterModule } from "./chapter.js";

const START = Date.UTC(2024, 5, 20, 2, 0, 0);
const TICKET = { type: 2, id: 1101 };
const JADE = { type: 1, id: 2 };

/**
 * Builds a fresh player on a clock that moves only through `later`, so restored tickets can be
 * computed exactly. `barrier` is the stage reached, which decides whether the tower is open.
 */
function world(barrier = 1) {
  const player = new PlayerStore(loadStarterProfile(), () => START).get("climber", 1);
  (player.profile as { barrier?: unknown }).barrier = { curId: barrier };
  let now = START;
  const { ctx, pushed } = handlerContext(player, () => now);
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    chapterModule.messages[msgId]!({ moduleId: CHAPTER_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  const tickets = () => amountOf(owned(player), TICKET);
  // Read anew from the profile each time; the climb exists only after a first message has created
  // it, so tests send message 1 before using it.
  const state = () => (player.profile as { climbTower?: ChapterState }).climbTower!;
  return { player, pushed, send, tickets, state, later: (ms: number) => void (now += ms) };
}

const reports = (pushed: PushMessage[]) =>
  pushed
    .filter((m) => m.moduleId === 4 && m.msgId === 1)
    .map((m) => m.fields?.warEndData as { warResult: number; warType: string });

describe("the climb tower", () => {
  it("starts with a full set of tickets and climbs the ten layers, one ticket a fight, each layer paid once", () => {
    const w = world();
    expect(w.send(1).fields).toEqual({ baseId: 1, award: 0, lastTime: 0 });
    expect(w.tickets()).toBe(5);
    let fights = 0;
    // The cap ends the loop if fights keep being lost; the check for award 1 after it then fails
    // instead of the test hanging.
    while (w.state().award === 0 && fights < 40) {
      // 600,000 ms is one restore period. The ticket is paid while the next message is handled,
      // before its fight spends it.
      if (w.tickets() === 0) w.later(600_000);
      const before = w.state().baseId;
      expect(w.send(2).code ?? 1).toBe(1);
      fights++;
      const won = reports(w.pushed).at(-1)?.warResult === 1;
      // A defeat keeps the layer, and so does winning the tenth, which opens the chest instead.
      expect(w.state().baseId).toBe(won && before < 10 ? before + 1 : before);
    }
    expect(w.state()).toMatchObject({ baseId: 10, award: 1 });
    expect(reports(w.pushed).every((r) => r.warType === "CLIMB_TOWER")).toBe(true);
    expect(w.send(2).code).toBe(462);
    // Measured just before the claim, so jade from layer rewards can't blur the chest's 50.
    const jade = amountOf(owned(w.player), JADE);
    expect(w.send(3).code ?? 1).toBe(1);
    expect(amountOf(owned(w.player), JADE) - jade).toBe(50);
    expect(w.send(3).code).toBe(462);
    expect(w.send(4).code ?? 1).toBe(1);
    expect(w.state()).toMatchObject({ baseId: 11, award: 0 });
  });

  it("restores one ticket a period up to the limit, and stops at it", () => {
    const w = world();
    w.send(1);
    for (let i = 0; i < 3; i++) w.send(2);
    expect(w.tickets()).toBe(2);
    const since = w.state().lastTime;
    expect(since).toBe(START);
    w.later(1_500_000);
    w.send(1);
    // 1,500 s at 600 s a ticket is 2.5, so two are paid. `lastTime` advances by 1,200 s only,
    // keeping the remaining 300 s toward the next ticket.
    expect([w.tickets(), w.state().lastTime]).toEqual([4, since + 1_200_000]);
    w.later(3_000_000);
    w.send(1);
    // 3,300 s have now passed, worth five tickets, but only one fits under the limit of 5; at the
    // limit the timer goes back to 0.
    expect([w.tickets(), w.state().lastTime]).toEqual([5, 0]);
  });

  it.each([
    {
      name: "without a ticket",
      prepare: (w: ReturnType<typeof world>) =>
        owned(w.player).items.forEach((it) => {
          if (it.baseId === 1101) it.size = 0;
        }),
      code: 461,
    },
    { name: "before the stage that opens the tower", barrier: 0, code: 462 },
  ])("refuses a fight $name, whatever the message carries", ({ prepare, barrier, code }) => {
    // `??` keeps a barrier of 0, which `||` would turn into 1.
    const w = world(barrier ?? 1);
    w.send(1);
    prepare?.(w);
    expect(w.send(2, { baseId: 10, award: 0 }).code).toBe(code);
    expect(w.state()).toMatchObject({ baseId: 1, award: 0 });
    expect(reports(w.pushed)).toEqual([]);
  });

  it("refuses the next tower before the chest is claimed, and after the last tower", () => {
    const w = world();
    w.send(1);
    expect(w.send(4).code).toBe(462);
    // Puts the player at the end of the last tower with its chest claimed, so only the absence of
    // a row 21 can cause the refusal.
    Object.assign(w.state(), { baseId: 20, award: 2 });
    expect(w.send(4).code).toBe(462);
  });
});
