/**
 * The guild rights on the server, as a table: every position acting on every position for every
 * guarded action, against the sample positions (leader 1, shaikh 2, elder 3, student 4, guest 5).
 * An action refused leaves the guild as it was.
 */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { guildModule } from "./guild.js";
import { guildWorld } from "./guildWorld.js";

/** A moment on the UTC+8 wall clock of the week from Sunday 27 December 2026. */
const at = (day: number, h = 0, m = 0) => Date.UTC(2026, 11, 27 + day, h, m) - 8 * 3_600_000;
const POSITIONS = [1, 2, 3, 4, 5] as const;
const code = (r: ModuleReply[]) => r[0]?.code ?? 1;

/** What each position may do in the sample table, written out: higher ranks are never acted on. */
const MAY = {
  appointTargets: { 1: [2, 3, 4, 5], 2: [3, 4, 5], 3: [], 4: [], 5: [] },
  expelTargets: { 1: [2, 3, 4, 5], 2: [3, 4, 5], 3: [5], 4: [], 5: [] },
  edit: [1, 2],
  applications: [1, 2, 3],
  sect: [1, 2],
} as const;

/** A guild of an actor at one position and a target at another; a leader besides when neither leads. */
function guildOf(actorAt: number, targetAt: number) {
  const w = socialWorld(1, at(1, 12));
  const send = (p: PlayerState, msgId: number, fields: Record<string, unknown> = {}) =>
    w.send(p, guildModule, msgId, fields);
  const founder = w.join("founder", "盟主");
  owned(founder).currencies["2"] = 10_000;
  expect(code(send(founder, 4, { name: "试炼阁", notice: "", icon: 1 }))).toBe(1);
  const g = guildWorld(w.store, 1, w.now()).guilds.find((x) => x.name === "试炼阁")!;
  const actor = w.join("actor", "甲");
  const target = w.join("target", "乙");
  g.members = [
    { roleId: actor.roleId, position: actorAt },
    { roleId: target.roleId, position: targetAt },
  ];
  if (actorAt !== 1 && targetAt !== 1) g.members.push({ roleId: founder.roleId, position: 1 });
  const snapshot = () => JSON.stringify({ ...g, recordLog: [] });
  return { w, g, send, founder, actor, target, snapshot };
}

/** Runs one action; a refusal must leave the guild untouched. */
function judge(allowed: boolean, world: ReturnType<typeof guildOf>, act: () => ModuleReply[]): void {
  const before = world.snapshot();
  const result = code(act());
  if (allowed) expect(result).toBe(1);
  else {
    expect(result).not.toBe(1);
    expect(world.snapshot()).toBe(before);
  }
}

// the leader's seat holds one: a second leader is no case
const pairs = POSITIONS.flatMap((a) => POSITIONS.filter((t) => !(a === 1 && t === 1)).map((t) => [a, t] as const));

describe("guild rights: a position acting on another", () => {
  it.each(pairs)("position %i expels position %i", (a, t) => {
    const world = guildOf(a, t);
    const allowed = (MAY.expelTargets[a] as readonly number[]).includes(t);
    judge(allowed, world, () => world.send(world.actor, 17, { toRoleId: world.target.roleId }));
    if (allowed) expect(world.g.members.some((m) => m.roleId === world.target.roleId)).toBe(false);
  });

  const appoints = pairs.flatMap(([a, t]) => POSITIONS.filter((q) => q !== t).map((q) => [a, t, q] as const));
  it.each(appoints)("position %i appoints position %i to %i", (a, t, q) => {
    const world = guildOf(a, t);
    const targets = MAY.appointTargets[a] as readonly number[];
    const allowed = targets.includes(t) && targets.includes(q);
    judge(allowed, world, () => world.send(world.actor, 10, { toRoleId: world.target.roleId, setPosition: q }));
    if (allowed) expect(world.g.members.find((m) => m.roleId === world.target.roleId)?.position).toBe(q);
  });
});

describe("guild rights: a position acting on the guild", () => {
  const actions: [string, readonly number[], (x: ReturnType<typeof guildOf>) => ModuleReply[]][] = [
    ["edits the notice", MAY.edit, (x) => x.send(x.actor, 11, { type: 2, notice: "新公告" })],
    ["edits the name", MAY.edit, (x) => x.send(x.actor, 11, { type: 1, name: "新名", icon: 2 })],
    ["closes the applications", MAY.applications, (x) => x.send(x.actor, 8, { open: false })],
    ["accepts an applicant", MAY.applications, (x) => x.send(x.actor, 9, { type: 1, toRoleId: x.g.applys[0] })],
    ["registers for the sect war", MAY.sect, (x) => x.send(x.actor, 21)],
  ];
  const cases = actions.flatMap(([what, may, act]) => POSITIONS.map((a) => [a, what, may.includes(a), act] as const));
  it.each(cases)("position %i %s: %s", (a, _what, allowed, act) => {
    // the target stands at the bottom; the action does not name him
    const world = guildOf(a, 5);
    expect(world.g.applys.length).toBeGreaterThan(0);
    judge(allowed, world, () => act(world));
  });

  it.each(POSITIONS.map((a) => [a, (MAY.sect as readonly number[]).includes(a)] as const))(
    "position %i moves sect war seats: %s",
    (a, allowed) => {
      const world = guildOf(a, 5);
      const { w, send, founder, actor, target } = world;
      // the leader registers on Monday; seats move on a war day before its battle
      const leader = a === 1 ? actor : founder;
      expect(send(leader, 21)[0]!.msgId).toBe(20);
      w.step(at(3, 10, 30) - w.now());
      const seats = () =>
        (send(actor, 20)[0]!.fields as { guildSect: { members: { roleId: number; weizhi: number }[] } }).guildSect
          .members;
      const seatOf = (p: PlayerState) => seats().find((m) => m.roleId === p.roleId)!.weizhi;
      const [mine, his] = [seatOf(actor), seatOf(target)];
      const r = send(actor, 23, { toRoleId: target.roleId, weizhi: mine });
      if (allowed) {
        expect(r[0]!.msgId).toBe(20);
        expect([seatOf(actor), seatOf(target)]).toEqual([his, mine]);
      } else {
        expect(code(r)).not.toBe(1);
        expect([seatOf(actor), seatOf(target)]).toEqual([mine, his]);
      }
    },
  );
});
