/** The sect war of module GUILD on the server's clock and the sample schedule: windows, rights, matching, war days, replays, dans. */
import { describe, expect, it } from "vitest";
import { socialWorld } from "../../../test/social/serverKit.js";
import type { ModuleReply } from "../../module.js";
import { owned } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { fightModule } from "../battle/fight.js";
import { rankModule } from "../main/rank.js";
import { guildModule } from "./guild.js";
import { guildWorld } from "./guildWorld.js";

/** A moment on the UTC+8 wall clock of the week from Sunday 27 December 2026. */
const at = (day: number, h = 0, m = 0) => Date.UTC(2026, 11, 27 + day, h, m) - 8 * 3_600_000;
type Line = { guildId: number; grading: number; matchGuildId: number; members: Member[] };
/**
 * weizhi is the seat number, counted from 1. applyNum lists the war days the member has entered,
 * as weekday numbers, and is empty until he enters one.
 */
type Member = { roleId: number; weizhi: number; applyNum: number[]; roleName: string; guildId: number };
/**
 * A side is null when nobody stands against the other member; such a bye has no duels.
 */
type Pair = { memberA: Member | null; memberB: Member | null; score: number; guildSectRoleWinInfos: Duel[] };
/**
 * winRole holds the winner's roleId, not a side, so it has to be compared with both members of the
 * pair. warId is the key for replaying the duel through the fight module.
 */
type Duel = { num: number; warId: number; warType: string; winRole: number };
type Match = {
  guildA: { guildId: number };
  guildB: { guildId: number };
  week: number;
  guildSectRoleWarRecords: Pair[];
};
const code = (r: ModuleReply[]) => r[0]?.code ?? 1;

function world() {
  const w = socialWorld(1, at(0, 9));
  // Takes an absolute moment and steps the clock by the difference, so the moments in a test must
  // be given in rising order.
  const jump = (t: number) => w.step(t - w.now());
  const send = (p: PlayerState, msgId: number, fields: Record<string, unknown> = {}) =>
    w.send(p, guildModule, msgId, fields);
  const info = (p: PlayerState) => send(p, 20)[0]!.fields as { guildSect: Line | null; matchGuildSect: Line | null };
  const leader = w.join("sect_leader", "盟主");
  owned(leader).currencies["2"] = 10_000;
  expect(code(send(leader, 4, { name: "问剑阁", notice: "", icon: 1 }))).toBe(1);
  const g = guildWorld(w.store, 1, w.now()).guilds.find((x) => x.name === "问剑阁")!;
  const member = w.join("sect_member", "门人");
  // The member is put straight into the guild's list, without applying. Position 5 lacks the
  // rights to register and to move seats, which the refusals below rely on.
  g.members.push({ roleId: member.roleId, position: 5 });
  // The spread comes first so that the guild-only send replaces the kit's own; raw keeps the
  // original, which takes the module as an argument and is needed for fights and rankings.
  return { ...w, raw: w.send, jump, send, info, leader, member, g };
}

describe("GUILD sect war", () => {
  it("registers in its window by right 7 only, enters in the entry window, moves seats by right 8 until the battle", () => {
    const w = world();
    expect(w.info(w.leader).guildSect).toBeNull();
    // On Sunday even the leader is refused, so this tests the window; the member's refusal on
    // Monday tests the right.
    expect(code(w.send(w.leader, 21))).not.toBe(1);
    w.jump(at(1, 12));
    expect(code(w.send(w.member, 21))).not.toBe(1);
    const reg = w.send(w.leader, 21)[0]!;
    // A successful registration answers with message 20, the same one that info reads, so the
    // message id is checked here instead of a code.
    expect(reg.msgId).toBe(20);
    const own = (reg.fields as { guildSect: Line }).guildSect;
    // Registering seats both guild members at once, before either has entered a war day.
    expect(own.members.map((m) => m.weizhi).sort()).toEqual([1, 2]);
    expect(code(w.send(w.leader, 21))).not.toBe(1);
    // no entry and no seat change on Monday
    expect(code(w.send(w.member, 22))).not.toBe(1);
    expect(code(w.send(w.leader, 23, { toRoleId: w.member.roleId, weizhi: 1 }))).not.toBe(1);

    w.jump(at(3, 9));
    expect(code(w.send(w.member, 22))).not.toBe(1);
    // Entry is still closed at 9:00 on Wednesday and open by 10:30, when the opponent is known as
    // well.
    w.jump(at(3, 10, 30));
    const matched = w.info(w.member);
    expect(matched.guildSect!.matchGuildId).toBeGreaterThan(0);
    expect(matched.matchGuildSect!.guildId).toBe(matched.guildSect!.matchGuildId);
    // The opponent's members already stand entered for day 3, while the own member must do so
    // himself.
    expect(matched.matchGuildSect!.members.every((m) => m.applyNum.includes(3))).toBe(true);
    const entered = w.send(w.member, 22)[0]!.fields as { guildSect: Line };
    expect(entered.guildSect.members.find((m) => m.roleId === w.member.roleId)!.applyNum).toEqual([3]);
    expect(code(w.send(w.member, 22))).not.toBe(1);

    const seat = (p: PlayerState) => w.info(p).guildSect!.members.find((m) => m.roleId === p.roleId)!.weizhi;
    // Seats are read anew from the server on each call, so the old ones are kept here before the
    // swap.
    const before = [seat(w.leader), seat(w.member)];
    expect(code(w.send(w.member, 23, { toRoleId: w.leader.roleId, weizhi: before[1] }))).not.toBe(1);
    // Seat 99 is refused although the leader has the right: the seat number is checked too.
    expect(code(w.send(w.leader, 23, { toRoleId: w.member.roleId, weizhi: 99 }))).not.toBe(1);
    expect(w.send(w.leader, 23, { toRoleId: w.member.roleId, weizhi: before[0] })[0]!.msgId).toBe(20);
    // Moving a member to a taken seat swaps the two: with seats 1 and 2 before, the leader now has
    // 2 and the member 1.
    expect([seat(w.leader), seat(w.member)]).toEqual([before[1], before[0]]);
    w.jump(at(3, 20));
    expect(code(w.send(w.leader, 23, { toRoleId: w.member.roleId, weizhi: before[1] }))).not.toBe(1);
  });

  it("fights each war day when its battle window opens; every duel replays for any member; dans move between weeks", () => {
    const w = world();
    w.jump(at(1, 12));
    w.send(w.leader, 21);
    w.jump(at(3, 12));
    // Only the member enters, and only for Wednesday, which fixes the duels and byes expected
    // below and leaves the later days without an own entrant.
    w.send(w.member, 22);
    // A war day not yet fought gives an empty record, whereas day 6, which is no war day, is
    // refused.
    expect(w.send(w.member, 24, { week: 3 })[0]!.fields!.guildSectWarRecord).toEqual([]);
    expect(code(w.send(w.member, 24, { week: 6 }))).not.toBe(1);

    w.jump(at(3, 20, 1));
    const day = w.send(w.member, 24, { week: 3 })[0]!.fields!.guildSectWarRecord as Match[];
    expect(day.length).toBeGreaterThanOrEqual(3);
    const mine = day.find((m) => m.guildA.guildId === w.g.id || m.guildB.guildId === w.g.id)!;
    // The own guild may stand on either side of the match, so its side is worked out before
    // reading the pair.
    const ownIsA = mine.guildA.guildId === w.g.id;
    const pairs = mine.guildSectRoleWarRecords;
    // only the member entered: one pair with duels, the rest of the opponent's seats byes
    const fought = pairs.filter((p) => p.guildSectRoleWinInfos.length === 3);
    expect(fought).toHaveLength(1);
    expect((ownIsA ? fought[0]!.memberA : fought[0]!.memberB)!.roleId).toBe(w.member.roleId);
    expect(pairs.slice(1).every((p) => p.guildSectRoleWinInfos.length === 0)).toBe(true);
    const duel = fought[0]!.guildSectRoleWinInfos[1]!;
    expect(duel.warType).toBe("GUILD_SECT_PVP");
    // another member replays it, and an outsider's battle of another guild as well
    const replay = w.raw(w.leader, fightModule, 5, { warId: duel.warId })[0]!;
    expect((replay.fields!.warEndData as { warUid: number }).warUid).toBe(duel.warId);
    // This duel comes from a match the own guild had no part in.
    const other = day.find((m) => m !== mine)!.guildSectRoleWarRecords[0]!.guildSectRoleWinInfos[0]!;
    expect(code(w.raw(w.member, fightModule, 5, { warId: other.warId }))).toBe(1);
    // the same day is not fought twice
    expect(w.send(w.member, 24, { week: 3 })[0]!.fields!.guildSectWarRecord).toEqual(day);

    const ranks = w.raw(w.member, rankModule, 1, { rankType: 208, beginRank: 1, endRank: 100 })[0]!.fields!;
    expect((ranks.rankList as unknown[]).length).toBeGreaterThan(3);
    expect((ranks.selfData as { guildId: number }).guildId).toBe(w.g.id);
    const phoenix = w.raw(w.member, rankModule, 1, { rankType: 209, beginRank: 1, endRank: 100 })[0]!.fields!;
    expect((phoenix.rankList as unknown[]).length).toBeGreaterThan(0);

    // The grade must be read now, because the guild's line is gone by the following Sunday.
    const grading = w.info(w.member).guildSect!.grading;
    w.jump(at(5, 21));
    expect((w.send(w.member, 24, { week: 5 })[0]!.fields!.guildSectWarRecord as Match[]).length).toBeGreaterThan(0);
    // the own side of the last two days had nobody entered: its opponent won them
    w.jump(at(7, 12));
    expect(w.info(w.member).guildSect).toBeNull();
    w.jump(at(8, 12));
    const next = w.send(w.leader, 21)[0]!.fields as { guildSect: Line };
    // A grade drops by one only when all three war days were lost, and never below 1. From grade
    // 3, three defeats give 2 while one win and two defeats keep 3; from grade 1, three defeats
    // still give 1.
    expect(next.guildSect.grading).toBe(Math.max(1, grading - (lostAll(day, w.g.id) ? 1 : 0)));
    // The new week's registration starts without any entered days.
    expect(next.guildSect.members.every((m) => m.applyNum.length === 0)).toBe(true);
  });
});

/** Whether the guild lost day 3 (it lost days 4 and 5, nobody of it having entered). */
function lostAll(day3: Match[], guildId: number): boolean {
  const m = day3.find((x) => x.guildA.guildId === guildId || x.guildB.guildId === guildId)!;
  const isA = m.guildA.guildId === guildId;
  let a = 0;
  let b = 0;
  for (const p of m.guildSectRoleWarRecords) {
    const wa = p.guildSectRoleWinInfos.filter((d) => d.winRole === p.memberA?.roleId).length;
    const wb = p.guildSectRoleWinInfos.filter((d) => d.winRole === p.memberB?.roleId).length;
    // A pair with duels goes to the side with more wins, so 2 to 1 for A counts for A. Without
    // duels A takes it if it has a member there; otherwise it falls to B.
    const aWon = p.guildSectRoleWinInfos.length ? wa > wb : !!p.memberA;
    if (aWon) a++;
    else b++;
  }
  // Equal pairs count for B: at 2 to 2 guild A has lost and guild B has not, so exactly one side
  // loses each match.
  return isA ? a <= b : a > b;
}
