/** The super league on the local server: its week on the UTC+8 clock, challenges, ranking, the knockout, bets and mails. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { FIGHT_MODULE_ID, fightModule } from "../battle/fight.js";
import { TASK_MODULE_ID, taskModule } from "../main/task.js";
import { MAIL_MODULE_ID } from "../social/mail.js";
import { type LeagueRecord, SUPERLEAGUE_MODULE_ID, stageOf, superLeagueModule } from "./superLeague.js";

/** A UTC+8 wall time of the week of Monday 4 January 2027 (1 Monday … 7 Sunday). */
const at = (weekDay: number, h: number, m = 0) => Date.UTC(2027, 0, 3 + weekDay, h - 8, m);

/**
 * Builds one isolated player with a movable clock. The store and the handler context both read the
 * same `clock` variable, so one `setClock` call moves time for both. Each call makes a new store,
 * so no bracket is shared between tests.
 */
function world(now = at(1, 10)) {
  let clock = now;
  const store = new PlayerStore(loadStarterProfile(), () => clock);
  const player = store.get("hero", 1);
  const o = owned(player);
  // The default lineup maps a position to a card's own id (100010 and up), not to its baseId, so
  // the cards have to be owned under those same ids.
  for (const [i, baseId] of [2004, 2005, 2006].entries()) {
    o.cards.push({ id: 100010 + i, baseId, lv: 30, starLv: 3, tier: 1 });
    o.lineups.default[String(i + 1)] = 100010 + i;
  }
  const base = handlerContext(player, () => clock);
  const ctx = { ...base.ctx, state: store, sessions: () => [] } as unknown as ModuleContext;
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    superLeagueModule.messages[msgId]!({ moduleId: SUPERLEAGUE_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  // Searches a reversed copy, so the newest push of that message is found and the recorded order
  // stays as it was.
  const last = (moduleId: number, msgId: number) =>
    [...base.pushed].reverse().find((m) => m.moduleId === moduleId && m.msgId === msgId)?.fields;
  // Saved lineups are text of the form position:baseId. The base ids must belong to cards pushed
  // above, because joining also checks that the text yields at least one seat.
  const defence = () => {
    for (const k of [12, 13, 14]) o.lineups.saved[String(k)] = "1:2004;2:2005";
  };
  // The record is created by the first league message, so this is undefined until something has
  // been sent.
  const rec = () => (player.profile as { superLeague?: LeagueRecord }).superLeague!;
  return {
    player,
    o,
    store,
    pushed: base.pushed,
    ctx,
    send,
    last,
    defence,
    rec,
    setClock: (t: number) => {
      clock = t;
    },
  };
}

/**
 * A reply without a code counts as success, the same as code 1; a missing reply passes as well.
 */
const ok = (r: ModuleReply | undefined) => (r?.code ?? 1) === 1;

describe("super league on the server", () => {
  it.each([
    ["Friday 23:59", at(5, 23, 59), 1],
    ["Saturday 00:00", at(6, 0), 2],
    ["Sunday 09:59", at(7, 9, 59), 2],
    ["Sunday 10:00", at(7, 10), 3],
    ["Sunday 20:00", at(7, 20), 4],
  ])("stage at %s", (_n, t, want) => {
    expect(stageOf(t)).toBe(want);
  });

  it("joining opens on Monday 10:00 and needs the three defence lineups; rivals come from other servers", () => {
    const w = world(at(1, 9, 59));
    // The lineups are complete before the first attempt, so the refusal can come from the clock
    // alone. The next attempt has the clock right and one lineup missing.
    w.defence();
    expect(ok(w.send(3))).toBe(false);
    w.setClock(at(1, 10));
    delete w.o.lineups.saved["14"];
    expect(ok(w.send(3))).toBe(false);
    w.defence();
    expect(ok(w.send(3))).toBe(true);
    expect(w.last(SUPERLEAGUE_MODULE_ID, 1)).toMatchObject({ join: true, score: 0, freeCount: 3 });
    // The hero is on server 1 and the league reaches six servers further, so the rivals come from
    // servers 2 to 7.
    const rivals = w.last(SUPERLEAGUE_MODULE_ID, 2)!.matchRoles as { serverId: number; rank: number }[];
    expect(rivals).toHaveLength(4);
    expect(rivals.every((r) => r.serverId !== 1 && r.rank > 0)).toBe(true);
    expect(ok(w.send(3))).toBe(false);
    const rank = w.send(6).fields!;
    const scores = (rank.rankList as { score: number }[]).map((r) => r.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(rank.selfRank).toBeGreaterThan(0);
  });

  it("a challenge is three kept battles; both scores move, both keep a log; free ones first, then a ticket", () => {
    const w = world();
    w.defence();
    w.send(3);
    // Taken before the fight because the rival's score is rewritten by the challenge; the check
    // further down needs the old value.
    const before = w.send(2).fields!.matchRoles as { roleId: number; score: number }[];
    const reply = w.send(5).fields!;
    const ids = reply.warRecordList as number[];
    expect(ids).toHaveLength(3);
    const target = before.find((r) => r.roleId === reply.targetId)!;
    for (const [i, warId] of ids.entries()) {
      // Reads each battle back through the fight module by its id, which proves the battles were
      // kept and not just counted.
      const war = fightModule.messages[5]!({ moduleId: FIGHT_MODULE_ID, msgId: 5, warId }, w.ctx) as ModuleReply;
      expect((war.fields!.warEndData as { warType: string }).warType).toBe(`SUPER_LEAGUE_WARM_FIGHT${i + 1}`);
    }
    const theirs = (w.store.findByRoleId(target.roleId)!.profile as { superLeague?: LeagueRecord }).superLeague!;
    // The reply carries unsigned amounts, so the sign comes from the result. A win moves 0 to 30
    // and costs the rival 10; a loss leaves the player at 0, since scores stop there, and gives
    // the rival 30.
    const sign = reply.win ? 1 : -1;
    expect(w.rec().score).toBe(Math.max(0, sign * Number(reply.a_score)));
    expect(theirs.score).toBe(Math.max(0, target.score - sign * Number(reply.b_score)));
    expect(theirs.logs[0]).toMatchObject({ type: 0, win: !reply.win });
    expect(w.send(7).fields!.logs).toEqual([expect.objectContaining({ type: 1, win: reply.win })]);
    expect(w.last(SUPERLEAGUE_MODULE_ID, 1)).toMatchObject({ freeCount: 2 });
    // Two more challenges use up the three free ones, so the fourth needs currency 36 and is
    // refused until one ticket is put in.
    w.send(5);
    w.send(5);
    expect(w.last(SUPERLEAGUE_MODULE_ID, 1)).toMatchObject({ freeCount: 0 });
    expect(w.send(5).code).not.toBe(1);
    w.o.currencies["36"] = 1;
    expect(ok(w.send(5))).toBe(true);
    expect(amountOf(w.o, { type: 1, id: 36 })).toBe(0);
  });

  it.each([
    ["not joined", false, at(1, 12), false],
    ["Monday 23:00", true, at(1, 23), false],
    ["Wednesday 09:59", true, at(3, 9, 59), false],
    ["Wednesday 10:00", true, at(3, 10), true],
    ["Saturday", true, at(6, 12), false],
  ])("a challenge %s: allowed %s", (_n, joined, t, want) => {
    // Joining happens at Monday 10:00 whatever the row says, because it would be refused on
    // Saturday. The clock is moved to the tested moment afterwards.
    const w = world(at(1, 10));
    w.defence();
    if (joined) w.send(3);
    w.setClock(t);
    expect(ok(w.send(5))).toBe(want);
  });

  it("the rival list refreshes only after its cool-down", () => {
    const w = world();
    w.defence();
    w.send(3);
    // The first refresh passes because `cdTime` starts at 0, far in the past. The second comes at
    // the same instant and is refused.
    expect(ok(w.send(4))).toBe(true);
    expect(ok(w.send(4))).toBe(false);
    w.setClock(at(1, 10, 2));
    expect(ok(w.send(4))).toBe(true);
  });

  it("a league task is claimed for the league's task score", () => {
    const w = world();
    w.defence();
    w.send(3);
    w.send(5);
    // The claim goes through the task module, so this covers the count that a challenge hands over
    // as well as the payout.
    const claim = (baseId: number) =>
      taskModule.messages[2]!({ moduleId: TASK_MODULE_ID, msgId: 2, type: 1, baseId }, w.ctx) as ModuleReply;
    expect(ok(claim(501))).toBe(true);
    expect(amountOf(w.o, { type: 1, id: 37 })).toBe(20);
    expect(ok(claim(501))).toBe(false);
    expect(ok(claim(502))).toBe(false);
  });

  it("Saturday: the season's rewards by mail once, one bet on one of the 64; Sunday the knockout fills", () => {
    const w = world();
    w.defence();
    w.send(3);
    // Simulated players score 100 to 999, so 5000 puts the hero first. That earns both season
    // mails and a seat in the knockout, in group 1.
    w.rec().score = 5000;
    w.setClock(at(5, 12));
    expect(ok(w.send(10, { targetId: 1 }))).toBe(false);
    w.setClock(at(6, 12));
    // Any league message settles what is due before it answers, so a plain data request is enough
    // to send the two mails, one for score and one for rank.
    w.send(1);
    const mails = () => w.pushed.filter((m) => m.moduleId === MAIL_MODULE_ID).length;
    const mailed = mails();
    expect(mailed).toBe(2);
    w.send(1);
    expect(mails()).toBe(mailed);
    const groups = w.send(9).fields!;
    expect(groups.stage).toBe(2);
    const map = groups.groupMap as Record<string, { roleId: number; pos: number }[]>;
    expect(Object.keys(map).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Object.values(map).flat()).toHaveLength(64);
    expect(w.send(8).fields!.bettingRoleData).toMatchObject({ join: true, bettingRoleId: 0 });
    expect(ok(w.send(10, { targetId: 12345 }))).toBe(false);
    // Players are dealt to the groups in rank order, so the first member of group 2 is the second
    // of the league.
    const pick = map["2"]![0]!.roleId;
    expect(ok(w.send(10, { targetId: pick }))).toBe(true);
    expect(ok(w.send(10, { targetId: pick }))).toBe(false);
    expect(w.last(SUPERLEAGUE_MODULE_ID, 8)).toMatchObject({ bettingRoleData: { bettingRoleId: pick } });
    w.setClock(at(7, 10));
    expect(ok(w.send(10, { targetId: pick }))).toBe(false);
    // Exactly at 10:00 one round is due. Its winners already fill groups 9 to 16, and group 1
    // shows four winners out of eight members.
    const sunday = w.send(9).fields!.groupMap as Record<string, { status: number }[]>;
    expect(Object.keys(sunday).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    expect(sunday["1"]!.filter((m) => m.status === 1)).toHaveLength(4);
    const logs = (w.send(8).fields!.bettingRoleData as { logs: { warRecordList: unknown[] }[] }).logs;
    expect(logs).toHaveLength(1);
    expect(logs[0]!.warRecordList).toHaveLength(3);
    // No request came in between, so this one call has to catch up on the five remaining rounds.
    w.setClock(at(7, 20));
    const done = w.send(9).fields!.groupMap as Record<string, { status: number; group: number }[]>;
    expect(Object.keys(done)).toHaveLength(27);
    expect(done["27"]!.filter((m) => m.status === 1)).toHaveLength(1);
    // `group` keeps the number of the first group through the rounds, so the eight members of
    // group 25 come one from each.
    expect(done["25"]!.map((m) => m.group).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The two extra mails are the one for the place reached and the one for the bet.
    expect(mails()).toBe(mailed + 2);
  });
});
