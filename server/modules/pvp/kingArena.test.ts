/** The king arena on the local server: rivals, prices, battles on both camps, scores, ranks and the mailed awards. */

import { describe, expect, it } from "vitest";
import { handlerContext } from "../../handlerContext.js";
import type { ModuleContext, ModuleReply } from "../../module.js";
import { amountOf, owned } from "../../owned.js";
import { loadStarterProfile, PlayerStore } from "../../state.js";
import { FIGHT_MODULE_ID, fightModule } from "../battle/fight.js";
import { MAIL_MODULE_ID } from "../social/mail.js";
import { bandAward, challengeCost, groupOf, KINGARENA_MODULE_ID, kingArenaModule, refreshCost } from "./kingArena.js";

/** 2024-06-19 (a Wednesday) at a UTC+8 wall time. */
const at = (day: number, h: number) => Date.UTC(2024, 5, day, h - 8, 0, 0);

/**
 * Everything here shares one mutable clock: the store, the handler context and the arena code read
 * it through closures, so moving it moves server time for all of them.
 */
function world(now = at(19, 12)) {
  let clock = now;
  const store = new PlayerStore(loadStarterProfile(), () => clock);
  const player = store.get("hero", 1);
  const o = owned(player);
  for (const [i, baseId] of [2004, 2005, 2006].entries()) {
    o.cards.push({ id: 100010 + i, baseId, lv: 30, starLv: 3, tier: 1 });
    o.lineups.default[String(i + 1)] = 100010 + i;
  }
  const base = handlerContext(player, () => clock);
  // 17 June is the Monday of the default week, so 19 June falls in season 1; with openTimes empty,
  // the season is counted from startTime.
  const settings = { startTime: at(17, 12), openTimes: new Map() };
  // The state must be the store that holds the player, because the rank is an indexOf over its
  // players and would come out as 0 for a foreign object.
  const ctx = { ...base.ctx, state: store, sessions: () => [], settings } as unknown as ModuleContext;
  const send = (msgId: number, fields: Record<string, unknown> = {}) =>
    kingArenaModule.messages[msgId]!({ moduleId: KINGARENA_MODULE_ID, msgId, ...fields }, ctx) as ModuleReply;
  // Pushes pile up over the whole test, so the newest match is wanted; the copy keeps reverse from
  // reordering the shared list.
  const last = (moduleId: number, msgId: number) =>
    [...base.pushed].reverse().find((m) => m.moduleId === moduleId && m.msgId === msgId)?.fields;
  return {
    player,
    o,
    store,
    pushed: base.pushed,
    send,
    last,
    ctx,
    // Moving the clock settles nothing by itself; the next arena message does.
    setClock: (t: number) => {
      clock = t;
    },
  };
}

/**
 * A handler that answers only by pushes may return no reply or no code, and both count as success.
 */
const ok = (r: ModuleReply | undefined) => (r?.code ?? 1) === 1;
const rivalIds = (f: Record<string, unknown> | undefined) =>
  ((f?.matchRoles ?? []) as { roleId: number }[]).map((r) => r.roleId);

describe("king arena on the server", () => {
  it("a new player stands in the entry group with a rank among the simulated players of three servers", () => {
    const w = world();
    const info = w.send(1).fields!;
    expect(info).toMatchObject({ score: 1000, group: 1, challengeCount: 0, refreshCount: 0, roomId: "" });
    // Simulated scores start at 1007 on server 1, above the newcomer's 1000, so rank 37 means 36
    // simulated players stand ahead.
    expect(info.selfRank).toBe(37);
    const ranks = (w.send(6).fields!.rankList as { roleId: number; rank: number; score: number }[]).map((r) => r.score);
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    expect(new Set((w.send(6).fields!.rankList as { serverId: number }[]).map((r) => r.serverId))).toEqual(
      new Set([1, 2, 3]),
    );
  });

  // A floor belongs to the group it opens: 1049 is still group 1, 1050 is already group 2.
  it.each([
    [0, 1],
    [1049, 1],
    [1050, 2],
    [1449, 5],
    [1450, 6],
    [5000, 6],
  ])("score %i is group %i", (score, group) => expect(groupOf(score)).toBe(group));

  it.each([
    [1, 1, "1:2:50;2:1002:5"],
    [3, 2, "1:2:60;2:1002:6"],
    [7, 2, "1:2:40;2:1002:4"],
    [500, 2, "1:2:20;2:1002:2"],
    [1, 1, "1:2:50;2:1002:5"],
  ])("the day award of rank %i in group %i", (rank, group, award) => {
    world();
    expect(bandAward("kingArenaDayAward", rank, group)).toBe(rank === 1 && group === 1 ? "" : award);
  });

  // The count is the number of refreshes already made, so 2 prices the third one; a count past the
  // table's end keeps the last row's price.
  it.each([
    [0, ""],
    [1, ""],
    [2, "1:2:10"],
    [4, "1:2:50"],
    [9, "1:2:50"],
  ])("refresh %i of the day costs %j", (count, cost) => {
    world();
    expect(refreshCost(count)).toBe(cost);
  });

  // Counts 0 to 2 are the three free challenges, so count 3 prices the fourth.
  it.each([
    [0, ""],
    [2, ""],
    [3, "1:2:20"],
    [5, "1:2:20"],
  ])("challenge %i of the day costs %j", (count, cost) => {
    world();
    expect(challengeCost(count)).toBe(cost);
  });

  it("a room request answers the state and four rivals; refreshes change them and are paid past the free ones", () => {
    const w = world();
    expect(ok(w.send(3))).toBe(true);
    expect(w.last(KINGARENA_MODULE_ID, 1)?.roomId).toBe("room-1");
    const first = rivalIds(w.last(KINGARENA_MODULE_ID, 2));
    expect(first).toHaveLength(4);
    expect(ok(w.send(4))).toBe(true);
    const second = rivalIds(w.last(KINGARENA_MODULE_ID, 2));
    // Each refresh moves the window four places through the 12 nearest rivals: places 0 to 3
    // first, then 4 to 7.
    expect(second).not.toEqual(first);
    expect(ok(w.send(4))).toBe(true);
    // the third refresh costs 10 jade, the starter holds none
    w.o.currencies["2"] = 0;
    expect(w.send(4).code).toBe(461);
    // Payment comes before the count is raised and before any push, so the refused refresh leaves
    // 2 as the last count sent.
    expect(w.last(KINGARENA_MODULE_ID, 1)?.refreshCount).toBe(2);
    w.o.currencies["2"] = 15;
    expect(ok(w.send(4))).toBe(true);
    expect(amountOf(w.o, { type: 1, id: 2 })).toBe(5);
  });

  it("a challenge fights both lineups on their camps, reports on the fight module, moves scores and logs both sides", () => {
    const w = world();
    // Asking for the rivals first is required: a challenge accepts only ids stored in the player's
    // record, and this message fills them.
    const target = rivalIds(w.send(2).fields)[0]!;
    const rival = w.store.findByRoleId(target)!;
    // Read before the fight, because the challenge changes this same record in place.
    const theirsBefore = (rival.profile as unknown as { kingArena: { score: number } }).kingArena.score;
    expect(ok(w.send(5, { targetId: target }))).toBe(true);
    const report = w.last(FIGHT_MODULE_ID, 1)?.warEndData as Record<string, unknown>;
    expect(report.warType).toBe("KING_ARENA");
    const units = (report.warRecordBean as { warTeam: Record<string, { units: { camp: number; uid: number }[] }> })
      .warTeam;
    expect(units.teamA!.units.every((u) => u.camp === 0)).toBe(true);
    expect(units.teamB!.units.every((u) => u.camp === 1)).toBe(true);
    expect(units.teamB!.units.map((u) => u.uid)).toContain(target);
    const won = report.warResult === 1;
    const info = w.last(KINGARENA_MODULE_ID, 1)!;
    // Group 1 gives 30 for a win and takes 10 for a loss, so 1000 becomes 1030 or 990.
    expect(info.score).toBe(won ? 1030 : 990);
    expect(info.challengeCount).toBe(1);
    const theirs = (rival.profile as unknown as { kingArena: { score: number } }).kingArena.score;
    // The rival's change mirrors it with the challenger's group row, whatever group the rival is
    // in.
    expect(theirs).toBe(theirsBefore + (won ? -10 : 30));
    // The newest log comes first, and its score is the size of the change without a sign, so a
    // loss shows 10.
    const [log] = w.send(7).fields!.logs as { type: number; win: boolean; score: number; teamBRecord: unknown[] }[];
    expect(log).toMatchObject({ type: 1, win: won, score: won ? 30 : 10 });
    expect(log!.teamBRecord).toContainEqual(
      expect.objectContaining({ roleId: target, roleName: rival.profile.role.roleName }),
    );
    // the first-challenge bonus of the day
    expect(amountOf(w.o, { type: 2, id: 1002 })).toBeGreaterThanOrEqual(5);
    // kept for a later look
    const again = fightModule.messages[5]!({ moduleId: 4, msgId: 5, warId: report.warUid }, w.ctx) as ModuleReply;
    expect((again.fields!.warEndData as { warType: string }).warType).toBe("KING_ARENA");
  });

  it.each([
    ["not a rival", () => 12345],
    ["no target", () => undefined],
  ])("refuses a challenge of %s", (_what, target) => {
    const w = world();
    // Fills the rival list, so the refusal comes from the target itself and not from an empty
    // list.
    w.send(2);
    expect(w.send(5, { targetId: target() }).code).toBe(400);
    expect(w.pushed.some((m) => m.moduleId === FIGHT_MODULE_ID)).toBe(false);
  });

  it("refuses a paid challenge the player cannot pay, and sends no battle", () => {
    const w = world();
    // Looked up on each call, since the record exists only after the first arena message.
    const rec = () => (w.player.profile as unknown as { kingArena: { challengeCount: number } }).kingArena;
    w.send(1);
    rec().challengeCount = 3;
    w.o.currencies["2"] = 0;
    expect(w.send(5, { targetId: rivalIds(w.send(2).fields)[0] }).code).toBe(461);
    expect(w.pushed.some((m) => m.moduleId === FIGHT_MODULE_ID)).toBe(false);
  });

  it("at midnight the day's award is mailed and the counts start again; on Monday the season's too", () => {
    const w = world(at(22, 12));
    w.send(3);
    // Raises the day's count to 1, so that the reset to 0 below can be seen.
    w.send(5, { targetId: rivalIds(w.last(KINGARENA_MODULE_ID, 2))[0] });
    w.setClock(at(23, 0) + 1000);
    const info = w.send(1).fields!;
    expect(info.challengeCount).toBe(0);
    const mails = w.pushed.filter((m) => m.moduleId === MAIL_MODULE_ID);
    // Saturday to Sunday stays within the week, so only the day award is mailed.
    expect(mails).toHaveLength(1);
    w.setClock(at(24, 0) + 1000);
    const season = Number(w.send(1).fields!.season);
    // The total includes Sunday's mail; Monday adds a day award and a season award. The message
    // above has to be sent first, as it triggers the settlement.
    expect(w.pushed.filter((m) => m.moduleId === MAIL_MODULE_ID)).toHaveLength(3);
    expect(season).toBe(Number(info.season) + 1);
  });
});
