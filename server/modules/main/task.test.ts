/** The task, achievement and sign-in modules judge every claim from their own counts, whatever the client sends. */
import { describe, expect, it } from "vitest";
import type { GameMessage } from "../../envelope.js";
import type { ModuleContext, ModuleReply, PushMessage } from "../../module.js";
import { owned } from "../../owned.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "../../state.js";
import { DAY, zeroTimeOf } from "../../time.js";
import { achieveModule } from "./achieve.js";
import { signInModule } from "./signIn.js";
import { ACHIEVE_MODULE_ID, Count, countPlay, progressOf, stagePassed, TASK_MODULE_ID, taskModule } from "./task.js";

const START = Date.UTC(2024, 5, 20, 2, 0, 0);

/**
 * One player with a clock that the test moves by hand. Pushes are collected at once and in call
 * order, so a test can read them as soon as send returns.
 */
function world() {
  let now = START;
  // The store's own clock stays at START; later moves only the time that the handlers read through
  // the context.
  const player = new PlayerStore(loadStarterProfile(), () => START).get("tasker", 1);
  const pushed: PushMessage[] = [];
  const ctx = { session: { player }, now: () => now, pushAfter: (m: PushMessage) => pushed.push(m) };
  const send = (mod: typeof taskModule, msgId: number, fields: Record<string, unknown> = {}) =>
    mod.messages[msgId]!(
      { moduleId: mod.moduleId, msgId, ...fields } as GameMessage,
      ctx as unknown as ModuleContext,
    ) as ModuleReply | undefined;
  return {
    player,
    pushed,
    send,
    later: (ms: number) => {
      now += ms;
    },
    now: () => now,
  };
}

/**
 * An accepted claim returns no reply and its result goes out as a push, so undefined has to count
 * as success, code 1.
 */
const codeOf = (r: ModuleReply | undefined) => r?.code ?? 1;
const coin = (p: PlayerState, id: number) => Number(owned(p).currencies[String(id)]) || 0;

describe("claims the server refuses", () => {
  // Each row starts from an untouched player, with no play counted. The sign-in without a day is
  // refused because undefined differs from the current row id, 1.
  it.each<[name: string, module: typeof taskModule, fields: Record<string, unknown>]>([
    ["a task in progress", taskModule, { type: 1, baseId: 2 }],
    ["a task id as text", taskModule, { type: 1, baseId: "1" }],
    ["a task of no row", taskModule, { type: 1, baseId: 999 }],
    ["an unknown claim kind", taskModule, { type: 7, baseId: 1 }],
    ["a chest whose score is not reached", taskModule, { type: 12, baseId: 0 }],
    ["a named chest above the score", taskModule, { type: 13, baseId: 101 }],
    ["an achievement not finished", achieveModule, { baseId: 101 }],
    ["an achievement of no row", achieveModule, { baseId: -4 }],
    ["a sign-in of another day", signInModule, { baseId: 2 }],
    ["a sign-in without a day", signInModule, {}],
  ])("%s", (_name, mod, fields) => {
    const w = world();
    // The text is a snapshot; a reference to the currencies would change along with them and hide
    // a wrong payment.
    const before = JSON.stringify(owned(w.player).currencies);
    expect(codeOf(w.send(mod, 2, fields))).not.toBe(1);
    expect(JSON.stringify(owned(w.player).currencies)).toBe(before);
    expect(w.pushed).toEqual([]);
  });

  it("a finished task is paid once: its points, then a refusal", () => {
    const w = world();
    // One passed stage is what finishes task 2; without it the same claim is refused, as in the
    // first row of the refusals above.
    stagePassed(w.player, w.now());
    expect(codeOf(w.send(taskModule, 2, { type: 1, baseId: 2 }))).toBe(1);
    expect([coin(w.player, 12), coin(w.player, 13)]).toEqual([20, 20]);
    // The last push is checked because paying the reward may push messages of its own before it.
    // State 2 marks the task as claimed.
    expect(w.pushed.at(-1)).toMatchObject({
      moduleId: TASK_MODULE_ID,
      msgId: 3,
      fields: { taskUpdate: [{ baseId: 2, state: 2 }] },
    });
    expect(codeOf(w.send(taskModule, 2, { type: 1, baseId: 2 }))).not.toBe(1);
    expect(coin(w.player, 12)).toBe(20);
  });

  it("a reached chest is paid once and answered with a new state", () => {
    const w = world();
    stagePassed(w.player, w.now());
    // The chest needs the score paid by this claim, so the order is stage, task, chest.
    w.send(taskModule, 2, { type: 1, baseId: 2 });
    // Emptied in place, because the context's pushAfter keeps adding to this same array. The push
    // checked below can then only come from the chest.
    w.pushed.length = 0;
    expect(codeOf(w.send(taskModule, 2, { type: 12, baseId: 0 }))).toBe(1);
    // A chest is answered with the state message 1, not with the task update 3 that a task claim
    // pushes.
    expect(w.pushed.at(-1)).toMatchObject({ moduleId: TASK_MODULE_ID, msgId: 1, fields: { hadSet: [1] } });
    expect(codeOf(w.send(taskModule, 2, { type: 12, baseId: 0 }))).not.toBe(1);
  });

  it("an achievement finished by play is claimed once", () => {
    const w = world();
    for (let i = 0; i < 3; i++) stagePassed(w.player, w.now());
    expect(codeOf(w.send(achieveModule, 2, { baseId: 101 }))).toBe(1);
    expect(w.pushed.at(-1)).toMatchObject({
      moduleId: ACHIEVE_MODULE_ID,
      fields: { taskUpdate: [{ baseId: 101, state: 2 }] },
    });
    // The first claim recorded the id as achieved, so its state is no longer finished and the
    // second one is refused.
    expect(codeOf(w.send(achieveModule, 2, { baseId: 101 }))).not.toBe(1);
  });
});

describe("the server day", () => {
  it("a second sign-in the same day is refused; the next day comes at the day change", () => {
    const w = world();
    expect(w.send(signInModule, 1)?.fields).toEqual({ baseId: 1, award: false });
    expect(codeOf(w.send(signInModule, 2, { baseId: 1 }))).toBe(1);
    expect(codeOf(w.send(signInModule, 2, { baseId: 1 }))).not.toBe(1);
    // The next day change is the current day's zero time plus one day. The test stops one
    // millisecond before it, where the claimed row must still stand, then steps onto it exactly,
    // where zero > s.day first holds and row 2 becomes current. Without the claim, row 1 would
    // stay.
    const change = zeroTimeOf(w.now()) + DAY;
    w.later(change - w.now() - 1);
    expect(w.send(signInModule, 1)?.fields).toEqual({ baseId: 1, award: true });
    w.later(1);
    expect(w.send(signInModule, 1)?.fields).toEqual({ baseId: 2, award: false });
  });

  it("the day's counts, claims and daily score turn over; the totals stay", () => {
    const w = world();
    stagePassed(w.player, w.now());
    w.send(taskModule, 2, { type: 1, baseId: 2 });
    w.later(DAY);
    // This call has to come before the checks: it is the first to see the moved clock, and the
    // turnover happens in it. Reading the coins alone passes no time and would still show
    // yesterday's score.
    const t = progressOf(w.player, w.now(), (m) => w.pushed.push(m));
    expect([t.daily[Count.stagesToday], t.total[Count.stagesTotal], t.claimed]).toEqual([undefined, 1, []]);
    // Currency 12 is the daily score and falls back to 0, while 13, paid by the same claim, is
    // kept.
    expect([coin(w.player, 12), coin(w.player, 13)]).toEqual([0, 20]);
    // Counting starts again at 1 on the new day, so yesterday's stage is not added in.
    countPlay(w.player, w.now(), { [Count.stagesToday]: 1 });
    expect(progressOf(w.player, w.now()).daily[Count.stagesToday]).toBe(1);
  });
});
