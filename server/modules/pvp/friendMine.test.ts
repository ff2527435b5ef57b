/** The friend mine module: occupation, mining time, collection, speed-up, give-up, loot fights and the lists. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply, PushMessage } from "../../module.js";
import type { PlayerState } from "../../state.js";
import { friendState } from "../social/friend.js";
import { FRIENDMINE_MODULE_ID, friendMineModule, mineState } from "./friendMine.js";

type Rec = Record<string, unknown>;
const HOUR = 3_600_000;

function world() {
  const w = socialWorld();
  const a = w.join("a");
  const send = (id: number, f: Rec = {}) => w.send(a, friendMineModule, id, f);
  // The latest push of that kind, or undefined when there was none, since several requests may
  // each have pushed a record.
  const last = (moduleId: number, msgId: number): PushMessage | undefined =>
    w
      .pushes(a)
      .filter((m) => m.moduleId === moduleId && m.msgId === msgId)
      .at(-1);
  // Each held mine as kind, role id of the room's owner and role id of the occupant.
  const held = () =>
    ((send(1)[0]?.fields?.friendsMineTypeMap ?? []) as Rec[]).map((r) => [
      r.type,
      r.roleId,
      (r.occupyRole as Rec)?.roleId,
    ]);
  return { w, a, send, last, held };
}
const code = (r: ModuleReply[] | undefined) => r?.[0]?.code ?? 1;
const money = (p: PlayerState, id: number) => Number((p.profile.currencies as Rec)[String(id)]) || 0;

describe("FRIENDMINE", () => {
  it("occupies a free mine for its mining time, refuses a second of the kind, collects once it ran out", () => {
    const { w, a, send, last, held } = world();
    const owner = w.sim(4);
    expect(mineState(owner, w.now()).room.type).toBe(1);
    // The line-up is sent as seat and base id pairs, and the server turns them into the player's
    // own cards. A success sends no reply, just the state push.
    expect(send(3, { toRoleId: owner.roleId, posData: "1:2001;2:2002" })).toEqual([]);
    expect(last(FRIENDMINE_MODULE_ID, 1)?.fields?.count).toBe(1);
    expect(held()).toEqual([[1, owner.roleId, a.roleId]]);
    const rec = (send(1)[0]!.fields!.friendsMineTypeMap as Rec[])[0]!;
    expect([rec.beginOccupyTime, rec.occupyTime]).toEqual([w.now(), w.now() + HOUR]);
    // Player 1's room has a mine of kind 1 as well, and one of that kind is already held.
    expect(code(send(3, { toRoleId: w.sim(1).roleId, posData: "1:2003" }))).toBe(462);
    expect(code(send(4, { type: 1 }))).toBe(462);
    // Lands exactly on the end time, which already counts as finished: the collection is refused
    // only while the clock is before it.
    w.step(HOUR);
    const coins = money(a, 1);
    expect(code(send(4, { type: 1 }))).toBe(1);
    expect(money(a, 1)).toBe(coins + 20000);
    expect(held()).toEqual([]);
    expect(mineState(owner, w.now()).room.occupant).toBe(0);
  });

  // Each row overrides the valid room or supplies the line-up, so one thing is wrong at a time.
  it.each([
    ["no such room", { toRoleId: 5, posData: "1:2001" }],
    ["a card the player lacks", { posData: "1:9999" }],
    ["a seat out of range", { posData: "6:2001" }],
    ["a card twice", { posData: "1:2001;2:2001" }],
    ["no card", { posData: "" }],
  ])("refuses an occupation: %s", (_n, f) => {
    const { w, send, held } = world();
    expect(code(send(3, { toRoleId: w.sim(4).roleId, ...f }))).toBe(400);
    expect(held()).toEqual([]);
  });

  it("the second occupation of the day takes the longer time of its row", () => {
    const { w, send } = world();
    send(3, { toRoleId: w.sim(4).roleId, posData: "1:2001" });
    // Giving up frees the mine but leaves the day's count as it is, so the next occupation still
    // counts as the second.
    send(8, { type: 1 });
    const state = mineState(w.sim(4), w.now());
    expect(state.room.occupant).toBe(0);
    send(3, { toRoleId: w.sim(5).roleId, posData: "1:2001" });
    // kind 2 (7200 s) at the second occupation's factor
    expect(mineState(w.sim(5), w.now()).room.end - w.now()).toBe(7200 * 1000);
    send(8, { type: 2 });
    send(3, { toRoleId: w.sim(5).roleId, posData: "1:2001" });
    // The time is looked up by the count before it is raised, so this third occupation uses count
    // 2: 7200 seconds times 1.2 is 8640 seconds.
    expect(mineState(w.sim(5), w.now()).room.end - w.now()).toBe(7200 * 1000 * 1.2);
  });

  it("a speed-up pays for whole units and collects at once; refused when poor or finished", () => {
    const { w, a, send, held } = world();
    const owner = w.sim(5);
    send(3, { toRoleId: owner.roleId, posData: "1:2001" });
    w.step(60_000);
    const diamonds = money(a, 2);
    // The price is 120 diamonds, so 5 cannot cover it. The refusal has to leave the mine held for
    // the paid attempt that follows.
    (a.profile.currencies as Rec)["2"] = 5;
    expect(code(send(9, { type: 2 }))).toBe(461);
    (a.profile.currencies as Rec)["2"] = diamonds;
    expect(code(send(9, { type: 2 }))).toBe(1);
    // 7140 s left at 600 s a unit: 12 units of 10
    expect(money(a, 2)).toBe(diamonds - 120);
    expect(held()).toEqual([]);
    send(3, { toRoleId: owner.roleId, posData: "1:2001" });
    // The second occupation lasts two hours, so after three it has run out and is there to be
    // collected, not sped up.
    w.step(3 * HOUR);
    expect(code(send(9, { type: 2 }))).toBe(462);
    // Kind 3 was not occupied in this test, so there is no mine to speed up.
    expect(code(send(9, { type: 3 }))).toBe(462);
  });

  it("a loot fights the occupant's line-up; both sides get the log, the winner holds the mine", () => {
    const { w, a, send, last, held } = world();
    const owner = w.sim(6);
    const holder = w.sim(0);
    // Any request first sets up the simulated players' own occupations. Reading the state directly
    // does not, so without this call the room would still be free.
    expect(send(1)).toHaveLength(1);
    expect(mineState(owner, w.now()).room.occupant).toBe(holder.roleId);
    send(3, { toRoleId: owner.roleId, posData: "1:2001;2:2002;3:2003" });
    const fight = last(4, 1)?.fields?.warEndData as Rec;
    expect(fight.warType).toBe("FRIENDS_MINE_TYPE_3");
    // The result is taken from the fight instead of being fixed, so the checks below hold
    // whichever side wins.
    const win = fight.warResult === 1;
    const log = (send(1)[0]!.fields!.friendsMineLogs as Rec[])[0]!;
    // Type 1 marks the attacker's copy of the log and type 0 the defender's, each with the win
    // seen from its own side.
    expect(log).toMatchObject({ roleId: holder.roleId, type: 1, win, mineType: 3 });
    // The first record belongs to the leader, who carries the player's name; the other units carry
    // their card's name.
    expect((log.teamBRecord as Rec[])[0]?.name).toBe(holder.profile.role.roleName);
    expect((log.teamARecord as Rec[])[0]?.name).toBe("a");
    expect(mineState(holder, w.now()).logs[0]).toMatchObject({ roleId: a.roleId, type: 0, win: !win });
    expect(held()).toEqual(win ? [[3, owner.roleId, a.roleId]] : []);
    // After a defeat the earlier occupant stays in the mine.
    expect(mineState(owner, w.now()).room.occupant).toBe(win ? a.roleId : holder.roleId);
  });

  it("lists: friends' rooms; the rank list by power without the player, with occupants and their line-ups", () => {
    const { w, a, send } = world();
    expect(send(2)[0]!.fields!.friendsMineList).toEqual([]);
    friendState(a).friends.push(w.sim(2).roleId);
    const friends = send(2)[0]!.fields!.friendsMineList as Rec[];
    expect(friends.map((r) => r.roleId)).toEqual([w.sim(2).roleId]);
    const rank = send(5)[0]!.fields!.friendsMineList as Rec[];
    expect(rank.some((r) => r.roleId === a.roleId)).toBe(false);
    expect(rank[0]!.roleId).toBe(w.sim(0).roleId);
    const seven = rank.find((r) => r.roleId === w.sim(7).roleId)!;
    // Player 1 holds the mine of player 7 from the start, so the list has an occupant to show.
    expect((seven.occupyRole as Rec).roleId).toBe(w.sim(1).roleId);
    const seats = ((seven.dungeonLineup as Rec).shareLineup as { lineupPosMap: Rec }).lineupPosMap;
    // Seat 0, the leader, is in the map even for an empty line-up, so a second key proves that a
    // card was found.
    expect(Object.keys(seats).length).toBeGreaterThan(1);
  });
});
