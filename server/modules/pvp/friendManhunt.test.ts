/** The friend manhunt module: captures through fights, currency by the minute, release, revolt and the logs. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import {
  FRIENDMANHUNT_MODULE_ID,
  friendManhuntModule,
  MANHUNT_CAP,
  MANHUNT_PER_MINUTE,
  ManhuntLogId,
  manhuntState,
} from "./friendManhunt.js";

type Rec = Record<string, unknown>;
const MIN = 60_000;

/** A player strong enough to win every fight of these tests, or left at the start. */
function world(strong = true) {
  // The returned helpers share one store and clock, so each request sees what the earlier ones
  // changed. A handler that returns nothing gives an empty reply list, and its results are then
  // read from the pushes.
  const w = socialWorld();
  const a = w.join("a");
  if (strong) {
    const o = owned(a);
    o.role.level = 400;
    for (const c of o.cards) c.lv = 100;
    // Seats map to the cards' own ids, not their base ids, because the fight and the logs look
    // cards up by id.
    o.lineups.default = { 1: 100001, 2: 100002, 3: 100003 };
  }
  const send = (id: number, f: Rec = {}) => w.send(a, friendManhuntModule, id, f);
  const pushed = (msgId: number, moduleId = FRIENDMANHUNT_MODULE_ID) =>
    w
      .pushes(a)
      .filter((m) => m.moduleId === moduleId && m.msgId === msgId)
      .at(-1)?.fields;
  const slots = () => ((send(1)[0]!.fields!.prisoner as Rec).prisonerRoleInfos as Rec[]).map((h) => Number(h.roleId));
  const logs = () => (send(6)[0]!.fields!.prisonerLog as Rec[]).map((l) => l.baseId);
  return { w, a, send, pushed, slots, logs };
}
/**
 * A reply without a code, or no reply at all, counts as success, which is code 1.
 */
const code = (r: ModuleReply[]) => r[0]?.code ?? 1;
const coins = (p: PlayerState) => Number((p.profile.currencies as Rec)["8"]) || 0;

describe("FRIENDMANHUNT", () => {
  it("the list offers the simulated players with their own henchmen and owners", () => {
    const { w, send } = world();
    const list = send(2)[0]!.fields!.refreshFriend as Rec[];
    expect(list.length).toBe(8);
    const first = list.find((c) => c.roleId === w.sim(0).roleId)!;
    // Simulated player 0 starts with players 9 and 11. A candidate's record drops the empty slots,
    // so two entries come back instead of five.
    expect((first.prisonerRoleInfos as Rec[]).map((h) => h.roleId)).toEqual([w.sim(9).roleId, w.sim(11).roleId]);
    // Players 9, 10 and 11 do have owners, but with no friends in the pool the list ends after the
    // first eight simulated players, indices 0 to 7.
    expect(list.every((c) => c.ower === 0)).toBe(true);
    expect(manhuntState(w.sim(10)).owner).toBe(w.sim(1).roleId);
  });

  it("a capture fights, fills a slot, logs both sides; the same henchman is refused again", () => {
    const { w, a, send, pushed, slots, logs } = world();
    const sim = w.sim(5);
    expect(send(3, { toRoleId: sim.roleId })).toEqual([]);
    expect((pushed(1, 4)!.warEndData as Rec).warType).toBe("PRISONER_FIGHT");
    expect((pushed(1, 4)!.warEndData as Rec).warResult).toBe(1);
    // The slots come back with fixed positions, an empty one as role id 0, so a single capture
    // gives one id and four zeros.
    expect(slots()).toEqual([sim.roleId, 0, 0, 0, 0]);
    expect(logs()).toEqual([ManhuntLogId.captured]);
    expect(manhuntState(sim)).toMatchObject({ owner: a.roleId });
    expect(manhuntState(sim).logs[0]?.baseId).toBe(ManhuntLogId.wasCaptured);
    expect(((pushed(2)!.refreshFriend as Rec[]) ?? []).some((c) => c.roleId === sim.roleId)).toBe(false);
    // 462 is the refusal of something the rules forbid, 400 that of a bad request such as naming
    // oneself.
    expect(code(send(3, { toRoleId: sim.roleId }))).toBe(462);
    expect(code(send(3, { toRoleId: a.roleId }))).toBe(400);
  });

  it("a henchman of a simulated owner is fought through him; the owner strikes back", () => {
    const { w, a, send, slots } = world();
    const owner = w.sim(0);
    send(3, { toRoleId: w.sim(9).roleId });
    expect(slots()[0]).toBe(w.sim(9).roleId);
    // Losing player 9 empties the first slot without moving player 11 up from the second.
    expect(manhuntState(owner).slots.map((h) => h?.roleId ?? 0)).toEqual([0, w.sim(11).roleId, 0, 0, 0]);
    expect(manhuntState(owner).logs[0]?.baseId).toBe(ManhuntLogId.lostHenchman);
    // the strong player holds off the revenge
    expect(manhuntState(a).owner).toBe(0);
    // Logs run newest first: the capture is written before the revenge fight, so the successful
    // defence stands on top of it.
    expect(manhuntState(a).logs.map((l) => l.baseId)).toEqual([ManhuntLogId.defended, ManhuntLogId.captured]);
  });

  it("currency by the minute up to its cap; collecting one hands it over", () => {
    const { w, a, send, slots } = world();
    const sim = w.sim(5);
    send(3, { toRoleId: sim.roleId });
    expect(code(send(5, { toRoleId: sim.roleId }))).toBe(462);
    // The five extra seconds show that part minutes yield nothing: 185 seconds count as 3 minutes,
    // 30 coins.
    w.step(3 * MIN + 5000);
    const before = coins(a);
    const info = () => ((send(1)[0]!.fields!.prisoner as Rec).prisonerRoleInfos as Rec[])[0]!;
    expect(info().currencyNum).toBe(3 * MANHUNT_PER_MINUTE);
    expect(code(send(5, { toRoleId: sim.roleId }))).toBe(1);
    expect(coins(a)).toBe(before + 3 * MANHUNT_PER_MINUTE);
    // Collecting restarts the count at zero and adds the 30 coins to both running totals, the one
    // in the owner's slot and the one on the henchman's side.
    expect([info().currencyNum, info().totalCurrencyNum, manhuntState(sim).turnIn]).toEqual([0, 30, 30]);
    // 10,000 minutes would give 100,000 coins without the cap.
    w.step(10_000 * MIN);
    expect(info().currencyNum).toBe(MANHUNT_CAP);
    expect(slots()[0]).toBe(sim.roleId);
  });

  it("release frees the slot; revolt needs an owner and fights him; logs are marked read and cleared", () => {
    const { w, a, send, slots, logs } = world();
    const sim = w.sim(5);
    send(3, { toRoleId: sim.roleId });
    expect(code(send(4, { toRoleId: 12345 }))).toBe(462);
    send(4, { toRoleId: sim.roleId });
    expect(slots()).toEqual([0, 0, 0, 0, 0]);
    expect(manhuntState(sim).owner).toBe(0);
    expect(code(send(7))).toBe(462);
    // the player made the henchman of a simulated owner, then revolts
    const owner = w.sim(3);
    // Both halves of the bond are written by hand, the owner's slot and the henchman's owner id.
    // With the id missing the revolt would be refused, and with the slot missing there would be
    // nothing for it to empty.
    manhuntState(owner).slots[0] = { roleId: a.roleId, since: w.now(), total: 0 };
    manhuntState(a).owner = owner.roleId;
    expect((send(1)[0]!.fields!.prisoner as Rec).owerRoleName).toBe(owner.profile.role.roleName);
    expect(code(send(3, { toRoleId: owner.roleId }))).toBe(462);
    send(7);
    expect(manhuntState(a).owner).toBe(0);
    // The refused requests and the bond set by hand left no logs, so three entries remain, newest
    // first.
    expect(logs()).toEqual([ManhuntLogId.revolted, ManhuntLogId.released, ManhuntLogId.captured]);
    const first = (send(6)[0]!.fields!.prisonerLog as Rec[])[0]!;
    send(8, { id: first.id });
    expect((send(6)[0]!.fields!.prisonerLog as Rec[])[0]!.state).toBe(1);
    expect(code(send(8, { id: 999 }))).toBe(400);
    send(9);
    expect(logs()).toEqual([]);
  });

  it("a weak player's capture fails and leaves a log on both sides", () => {
    const { w, send, slots, logs } = world(false);
    // Player 0 has no owner, so he defends himself, and the failed capture leaves his state
    // unchanged apart from the log.
    send(3, { toRoleId: w.sim(0).roleId });
    expect(slots()).toEqual([0, 0, 0, 0, 0]);
    expect(logs()).toEqual([ManhuntLogId.captureFailed]);
    expect(manhuntState(w.sim(0)).logs[0]?.baseId).toBe(ManhuntLogId.defended);
  });
});
