/** The friend module: requests both ways, the simulated players' answers, blocks and the lists each side sees. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned, readCosts } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { FRIEND_GIFT, friendModule, friendTick, SIM_ACCEPT_DELAY } from "./friend.js";

/**
 * Shared by the entries of every player list in a state record; `type` is there only in
 * `friendList`, 1 for a friend and 4 for a blocked player. `beApplyList` holds bare role ids and
 * needs no such entry.
 */
type Entry = { roleId: number; type?: number; roleName: string };
/**
 * A missing reply, field set or list reads as an empty list.
 */
const ids = (r: ModuleReply | undefined, field: string) => ((r?.fields?.[field] ?? []) as Entry[]).map((e) => e.roleId);
/**
 * The filter is needed because `friendList` carries blocked players after the friends.
 */
const friends = (r: ModuleReply | undefined) =>
  ((r?.fields?.friendList ?? []) as Entry[]).filter((e) => e.type === 1).map((e) => e.roleId);

describe("FRIEND", () => {
  it("a simulated player accepts a request once its delay passed; a greeting mail follows", () => {
    const w = socialWorld();
    const a = w.join("a");
    // He must not be the simulated player whose own request the tick places before a's first
    // message is handled: asking that one back makes friends at once and leaves `beApplyList`
    // empty.
    const sim = w.sim(3);
    const [sent] = w.send(a, friendModule, 4, { toRoleId: sim.roleId });
    expect(sent!.fields!.beApplyList).toEqual([sim.roleId]);
    // At 4999 ms the request is still younger than the 5000 ms delay, so the tick skips it; one
    // more millisecond makes the difference equal to the delay, which is enough.
    w.step(SIM_ACCEPT_DELAY - 1);
    friendTick(w.ctxOf(a));
    expect(friends(w.send(a, friendModule, 1)[0])).toEqual([]);
    w.step(1);
    friendTick(w.ctxOf(a));
    const [state] = w.send(a, friendModule, 1);
    expect(friends(state)).toEqual([sim.roleId]);
    expect(state!.fields!.beApplyList).toEqual([]);
    const mail = w.pushes(a).find((m) => m.moduleId === 9 && m.msgId === 2);
    expect(mail?.fields).toMatchObject({ operationType: 1 });
  });

  it("a simulated player asks a new player once; accepting makes friends on both sides", () => {
    const w = socialWorld();
    const a = w.join("a");
    // The tick runs before the handler, so the simulated player's request is already in this first
    // reply.
    const [first] = w.send(a, friendModule, 1);
    const asker = ids(first, "applyList");
    expect(asker).toHaveLength(1);
    const [after] = w.send(a, friendModule, 5, { applyId: asker[0], type: 1 });
    expect(friends(after)).toEqual(asker);
    expect(ids(after, "applyList")).toEqual([]);
    // Asking for the state runs the tick again, but `askedBySim` stays set and no second simulated
    // player asks.
    expect(ids(w.send(a, friendModule, 1)[0], "applyList")).toEqual([]);
  });

  it("a request between real players: the other is told, his acceptance reaches the asker", () => {
    const w = socialWorld();
    const a = w.join("a");
    const b = w.join("b");
    w.send(a, friendModule, 4, { toRoleId: b.roleId });
    const told = w
      .pushes(b)
      .filter((m) => m.moduleId === 25)
      .at(-1);
    // Checks for a alone, not for the whole list, as a simulated player's request may stand beside
    // his.
    expect(ids({ fields: told!.fields! }, "applyList")).toContain(a.roleId);
    w.send(b, friendModule, 5, { applyId: a.roleId, type: 1 });
    const back = w
      .pushes(a)
      .filter((m) => m.moduleId === 25)
      .at(-1);
    expect(friends({ fields: back!.fields! })).toEqual([b.roleId]);
  });

  // Each set-up gets the role ids of a and b and blocks in one direction, since a block by either
  // side must stop the request. Asking himself needs none: his own id is never accepted as another
  // player.
  it.each([
    [
      "a blocked player",
      (w: ReturnType<typeof socialWorld>, a: number, b: number) =>
        void w.send(w.store.findByRoleId(a)!, friendModule, 8, { toRoleId: b, type: 1 }),
    ],
    [
      "a player who blocked him",
      (w: ReturnType<typeof socialWorld>, a: number, b: number) =>
        void w.send(w.store.findByRoleId(b)!, friendModule, 8, { toRoleId: a, type: 1 }),
    ],
    ["himself", () => {}],
  ])("refuses a request to %s", (what, setUp) => {
    const w = socialWorld();
    const a = w.join("a");
    const b = w.join("b");
    setUp(w, a.roleId, b.roleId);
    const [r] = w.send(a, friendModule, 4, { toRoleId: what === "himself" ? a.roleId : b.roleId });
    expect(r!.code).not.toBe(1);
  });

  it("blocking a friend ends the friendship on both sides; unblocking leaves him a stranger", () => {
    const w = socialWorld();
    const a = w.join("a");
    const b = w.join("b");
    w.send(a, friendModule, 4, { toRoleId: b.roleId });
    w.send(b, friendModule, 5, { applyId: a.roleId, type: 1 });
    const [blocked] = w.send(a, friendModule, 8, { toRoleId: b.roleId, type: 1 });
    expect(friends(blocked)).toEqual([]);
    expect((blocked!.fields!.friendList as Entry[]).find((e) => e.type === 4)?.roleId).toBe(b.roleId);
    // b blocked nobody; his list is empty because the block removed the friendship from his
    // profile too.
    expect(friends(w.send(b, friendModule, 1)[0])).toEqual([]);
    const [unblocked] = w.send(a, friendModule, 8, { toRoleId: b.roleId, type: 2 });
    // Type 2 lifts only the block. The friendship was deleted when the block was set, so neither
    // kind of entry is left.
    expect(unblocked!.fields!.friendList).toEqual([]);
  });

  it("recommends players of the server who are neither friends, blocked nor asked; a refresh stamps its time", () => {
    const w = socialWorld();
    const a = w.join("a");
    const [r] = w.send(a, friendModule, 1);
    const rec = ids(r, "recommFriendSet");
    expect(rec).toHaveLength(5);
    expect(rec).not.toContain(a.roleId);
    // The first one recommended may already have asked a, since received requests do not keep a
    // player off the list. Then this makes friends at once, otherwise it leaves a pending request;
    // both exclude him from the refresh.
    w.send(a, friendModule, 4, { toRoleId: rec[0] });
    w.step(1000);
    const [fresh] = w.send(a, friendModule, 7);
    expect(fresh!.msgId).toBe(7);
    expect(fresh!.fields!.updateTime).toBe(w.now());
    expect(ids(fresh, "recommFriendSet")).not.toContain(rec[0]);
  });

  /** Two real players made friends. */
  function friendsWorld(start?: number) {
    const w = socialWorld(1, start);
    const a = w.join("a");
    const b = w.join("b");
    // Real players never accept by themselves, so b has to answer; no time passes, and the clock
    // still stands at `start` when the pair is returned.
    w.send(a, friendModule, 4, { toRoleId: b.roleId });
    w.send(b, friendModule, 5, { applyId: a.roleId, type: 1 });
    return { w, a, b };
  }
  // One pair per entry: whether the gift was given to that friend, then whether his was taken. A
  // gift still waiting is not part of the record, so only trying to take it shows it.
  const flags = (r: ModuleReply | undefined) =>
    ((r?.fields?.friendList ?? []) as { award: boolean; give: boolean }[]).map((e) => [e.award, e.give]);
  // A currency he has never held counts as 0.
  const gold = (p: PlayerState) => Number(owned(p).currencies["1"]) || 0;

  it("a gift given waits for the friend, who takes it once for a currency; giving twice is refused", () => {
    const { w, a, b } = friendsWorld();
    const [given] = w.send(a, friendModule, 2, { toRoleId: b.roleId, type: 1 });
    expect(flags(given)).toEqual([[true, false]]);
    expect(w.send(a, friendModule, 2, { toRoleId: b.roleId, type: 1 })[0]!.code).not.toBe(1);
    // a has nothing waiting from b
    expect(w.send(a, friendModule, 2, { toRoleId: b.roleId, type: 2 })[0]!.code).not.toBe(1);
    const before = gold(b);
    w.send(b, friendModule, 2, { toRoleId: a.roleId, type: 1 });
    const [taken] = w.send(b, friendModule, 2, { toRoleId: a.roleId, type: 2 });
    // b's own gift set the first flag and taking a's set the second; the two are independent.
    expect(flags(taken)).toEqual([[true, true]]);
    const count = readCosts(FRIEND_GIFT)[0]!.count;
    expect(gold(b)).toBe(before + count);
    expect(w.pushes(b).some((m) => m.moduleId === 3 && m.msgId === 11)).toBe(true);
    // The first take cleared the waiting mark and set `give`, so a repeat grants nothing.
    expect(w.send(b, friendModule, 2, { toRoleId: a.roleId, type: 2 })[0]!.code).not.toBe(1);
    expect(gold(b)).toBe(before + count);
  });

  it("a simulated friend gives back the gift he is given", () => {
    const w = socialWorld();
    const a = w.join("a");
    const sim = w.sim(3);
    w.send(a, friendModule, 4, { toRoleId: sim.roleId });
    w.step(SIM_ACCEPT_DELAY);
    friendTick(w.ctxOf(a));
    expect(w.send(a, friendModule, 2, { toRoleId: sim.roleId, type: 2 })[0]!.code).not.toBe(1);
    // Giving marks a's gift as waiting for the simulated friend, who has given none today and so
    // gives one back in the same call. It stops there, as a is not simulated.
    w.send(a, friendModule, 2, { toRoleId: sim.roleId, type: 1 });
    expect(flags(w.send(a, friendModule, 2, { toRoleId: sim.roleId, type: 2 })[0])).toEqual([[true, true]]);
  });

  it("the gifts start afresh at the server's day, a gift not taken by then is gone", () => {
    // 23:59 on the UTC+8 wall clock
    const midnight = Date.UTC(2026, 0, 2) - 8 * 3_600_000;
    // The clock starts at 23:59:00; 59 999 ms later it is still the same day, and the next
    // millisecond is midnight.
    const { w, a, b } = friendsWorld(midnight - 60_000);
    w.send(a, friendModule, 2, { toRoleId: b.roleId, type: 1 });
    w.step(59_999);
    expect(flags(w.send(a, friendModule, 1)[0])).toEqual([[true, false]]);
    w.step(1);
    expect(flags(w.send(a, friendModule, 1)[0])).toEqual([[false, false]]);
    // b's flags are dropped when his own profile is next read on the new day, and the waiting gift
    // goes with them.
    expect(w.send(b, friendModule, 2, { toRoleId: a.roleId, type: 2 })[0]!.code).not.toBe(1);
    expect(flags(w.send(a, friendModule, 2, { toRoleId: b.roleId, type: 1 })[0])).toEqual([[true, false]]);
  });

  it.each([
    ["accept all", 1, true],
    ["refuse all", 2, false],
  ])("%s answers every request at once", (_what, type, friendsAfter) => {
    const w = socialWorld();
    const a = w.join("a");
    const b = w.join("b");
    const c = w.join("c");
    w.send(b, friendModule, 4, { toRoleId: a.roleId });
    w.send(c, friendModule, 4, { toRoleId: a.roleId });
    const asked = ids(w.send(a, friendModule, 1)[0], "applyList");
    // The simulated player's request is in the list as well, so b and c are only part of it.
    expect(asked).toEqual(expect.arrayContaining([b.roleId, c.roleId]));
    const [after] = w.send(a, friendModule, 6, { type });
    expect(ids(after, "applyList")).toEqual([]);
    expect(friends(after).includes(b.roleId)).toBe(friendsAfter);
    expect(friends(w.send(c, friendModule, 1)[0]).includes(a.roleId)).toBe(friendsAfter);
  });

  it("the one-key gift marks every friend; removing a friend ends it on both sides and refuses a stranger", () => {
    const { w, a, b } = friendsWorld();
    const [gifted] = w.send(a, friendModule, 3);
    expect((gifted!.fields!.friendList as { award: boolean }[]).every((e) => e.award)).toBe(true);
    // the one-key gift waits for him too
    expect(flags(w.send(b, friendModule, 2, { toRoleId: a.roleId, type: 2 })[0])).toEqual([[false, true]]);
    expect(friends(w.send(a, friendModule, 9, { toRoleId: b.roleId })[0])).toEqual([]);
    expect(friends(w.send(b, friendModule, 1)[0])).toEqual([]);
    // Nothing of the friendship is left, so a second removal meets a stranger.
    expect(w.send(a, friendModule, 9, { toRoleId: b.roleId })[0]!.code).not.toBe(1);
  });
});
