/** A war day's records (message 24): byes, winners, points, the stores by day, and the duel clock. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { installFeatures } from "../../src/features.js";
import { GuildSectInfo } from "../../src/guild/GuildSectInfo.js";
import { GuildSectLogInfo, GuildSectWarRecord, GuildSectSettleState as S } from "../../src/guild/GuildSectWarRecord.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

installFeatures();

const GUILD = 31;
/**
 * Moments are on a UTC+8 wall clock where day 0 is Sunday 27 December 2026, so at(3, 20) is
 * Wednesday the 30th at 20:00. The day number thus matches the week value a match carries.
 */
const at = (day: number, h = 0, m = 0, s = 0) => Date.UTC(2026, 11, 27 + day, h, m, s) - 8 * 3_600_000;
let w: OwnedWorld;
let events: string[];
beforeEach(() => {
  w = ownedWorld();
  GameCache.role!.roleData.roleId = 1;
  events = [];
  // The listener reads the variable events when it fires, so a test may put a fresh array in its
  // place and still catch later events.
  message.on(GameEvent.GUILD_SECT_LOG, () => events.push("log"));
});
const info = () => GuildSectInfo.ins();
const m = (roleId: number, guildId = 7) => ({ roleId, roleName: `m${roleId}`, guildId, weizhi: 1 });
/**
 * The warId follows from num, so duel(2, 2) is found under 102. Pairs built this way share warIds,
 * so a lookup has to stay within one pair.
 */
const duel = (num: number, winRole: number, warId = 100 + num) => ({ num, warId, warType: "GUILD_SECT_PVP", winRole });
const pair = (a: unknown, b: unknown, duels: unknown[] | undefined, score = 10) => ({
  memberA: a,
  memberB: b,
  score,
  guildSectRoleWinInfos: duels,
});
const side = (guildId: number) => ({ guildId, guildName: `g${guildId}`, guildIcon: 1, grading: 2 });
/**
 * The defaults replace undefined but not null: passing null for b is how a test gets a match with
 * no side B.
 */
const match = (week: number, pairs: unknown[], a: unknown = side(7), b: unknown = side(8)) => ({
  guildA: a,
  guildB: b,
  week,
  guildSectRoleWarRecords: pairs,
});

describe("duel pairs", () => {
  // A lone member gets three won duels filled in, and a pair with no members gets three with
  // winner 0 that count for neither side. With both members present and no duels nothing is filled
  // in, and member B stands as both winner and loser.
  it.each([
    ["A only, without duels", pair(m(1), null, []), [1, 1, 1], 1, undefined, 3, 0],
    ["B only, without duels", pair(null, m(2, 8), undefined), [2, 2, 2], 2, undefined, 0, 3],
    ["no members", pair(null, null, []), [0, 0, 0], undefined, undefined, 0, 0],
    ["both members without duels", pair(m(1), m(2, 8), []), [], 2, 2, 0, 0],
    ["a pair won by A", pair(m(1), m(2, 8), [duel(0, 1), duel(1, 2), duel(2, 1)]), [1, 2, 1], 1, 2, 2, 1],
  ])("%s", (_w, wire, winRoles, win, fail, aWins, bWins) => {
    const p = new GuildSectLogInfo(wire);
    expect(p.settleInfos.map((d) => d.winRole)).toEqual(winRoles);
    expect([p.winMemberInfo?.roleId, p.failMemberInfo?.roleId, p.aWinNum, p.bWinNum]).toEqual([
      win,
      fail,
      aWins,
      bWins,
    ]);
  });

  it("duels are held by num; a warId the pair lacks gives nothing and the B member", () => {
    const r = new GuildSectWarRecord(match(3, [pair(m(1), m(2, 8), [duel(2, 2), duel(0, 1), duel(1, 1)])]));
    const p = r.logs[0]!;
    expect(p.settleInfos.map((d) => d.num)).toEqual([0, 1, 2]);
    expect(p.settleInfos.every((d) => d.log === p)).toBe(true);
    expect(p.warRecord).toBe(r);
    expect(p.getSettleInfo(102)?.winRole).toBe(2);
    expect([p.getWinMember(102)?.roleId, p.getFailMember(102)?.roleId]).toEqual([2, 1]);
    expect([p.getWinMember(100)?.roleId, p.getFailMember(100)?.roleId]).toEqual([1, 2]);
    expect(p.getSettleInfo(999)).toBeUndefined();
    // Both lookups fall back to member B, so winner and loser are the same role; getSettleInfo is
    // what tells an unknown warId from a real result.
    expect([p.getWinMember(999)?.roleId, p.getFailMember(999)?.roleId]).toEqual([2, 2]);
  });

  // Side A needs strictly more won pairs: two to one gives 7, while one each or a drawn pair goes
  // to 8. A missing side B overrides the count, as guild 7 wins there although its one pair went
  // to role 2.
  it.each([
    ["side B missing", match(3, [pair(null, m(2, 8), [])], side(7), null), 7, undefined],
    ["pairs split evenly", match(3, [pair(m(1), null, []), pair(null, m(2, 8), [])]), 8, 7],
    ["a drawn pair", match(3, [pair(m(1), m(2, 8), [])]), 8, 7],
    ["A wins more pairs", match(3, [pair(m(1), null, []), pair(m(3), null, []), pair(null, m(2, 8), [])]), 7, 8],
  ])("a match with %s", (_w, wire, win, fail) => {
    const r = new GuildSectWarRecord(wire);
    expect([r.winGuild?.guildId, r.failGuild?.guildId]).toEqual([win, fail]);
  });
});

describe("message 24", () => {
  const hold = () => {
    w.receive(GUILD, 1, { guild: { id: 7, name: "g7", members: [{ roleId: 1, position: 1 }] } });
    w.receive(GUILD, 20, {
      guildSect: { guildId: 7, grading: 2, matchGuildId: 8, members: [m(1), m(3)] },
      matchGuildSect: { guildId: 8, grading: 2, matchGuildId: 7, members: [m(2, 8), m(4, 8)] },
    });
  };

  it("stores the own and the other matches by day, and the points of the day received last", () => {
    hold();
    // Role 1 wins two duels of three and takes the pair's 12, role 3 has no opponent and takes 5,
    // and role 21 takes 9 in a match between two other guilds.
    w.receive(GUILD, 24, {
      guildSectWarRecord: [
        match(3, [pair(m(1), m(2, 8), [duel(0, 1), duel(1, 1), duel(2, 2)], 12), pair(m(3), null, [], 5)]),
        match(3, [pair(m(20, 30), m(21, 31), [duel(0, 21), duel(1, 21), duel(2, 21)], 9)], side(30), side(31)),
      ],
    });
    expect(events).toEqual(["log"]);
    expect(info().dayRecords.get(3)).toHaveLength(1);
    expect(info().groupRecords.get(3)).toHaveLength(1);
    expect(
      info()
        .getWarRecordsByDay(3)
        .map((r) => r.aGuild?.guildId),
    ).toEqual([7, 30]);
    expect(info().getLogByDay(3)).toHaveLength(2);
    expect([info().getRoleScore(1), info().getRoleScore(3), info().getRoleScore(21), info().getRoleScore(2)]).toEqual([
      12, 5, 9, 0,
    ]);
    // The own guild's total is 12 + 5; role 21's 9 stays out of it.
    expect(info().selfData!.score).toBe(17);
    const p = info().getLogByDay(3)[0]!;
    expect([p.selfMember?.roleId, p.otherMember?.roleId]).toEqual([1, 2]);

    w.receive(GUILD, 24, {
      guildSectWarRecord: [match(4, [pair(m(1), m(2, 8), [duel(0, 2), duel(1, 2), duel(2, 2)], 7)])],
    });
    // Records are kept by day while points are replaced: day 3 keeps its match, yet role 1 drops
    // from 12 to 0 and role 3 from 5 to 0 once day 4 arrives.
    expect(info().dayRecords.get(3)).toHaveLength(1);
    expect(info().getLogByDay(4)).toHaveLength(1);
    expect([info().getRoleScore(1), info().getRoleScore(2), info().getRoleScore(3)]).toEqual([0, 7, 0]);
  });

  it.each([
    ["an empty list", { guildSectWarRecord: [] }],
    ["no list", {}],
    ["junk", { guildSectWarRecord: "x" }],
  ])("%s changes nothing and fires nothing", (_w, fields) => {
    hold();
    w.receive(GUILD, 24, { guildSectWarRecord: [match(3, [pair(m(1), null, [], 4)])] });
    events = [];
    w.receive(GUILD, 24, fields);
    expect(events).toEqual([]);
    expect(info().getRoleScore(1)).toBe(4);
  });

  it("the same member winning two pairs earns both scores; no points without a winner", () => {
    hold();
    // Scores add up per winner, 4 + 6 for role 1. The pair without members has 0 as its filled-in
    // winner, and its 9 must not be booked under role id 0.
    w.receive(GUILD, 24, {
      guildSectWarRecord: [match(5, [pair(m(1), null, [], 4), pair(m(1), null, [], 6), pair(null, null, [], 9)])],
    });
    expect(info().getRoleScore(1)).toBe(10);
    expect(info().getRoleScore(0)).toBe(0);
  });
});

describe("the duel clock", () => {
  const six = () => {
    w.receive(GUILD, 24, {
      guildSectWarRecord: [
        match(
          3,
          [1, 2, 3, 4, 5, 6].map((i) => pair(m(i), m(i + 10, 8), [duel(0, i), duel(1, i), duel(2, i)])),
        ),
      ],
    });
    return [...info().groupRecords.get(3)!, ...(info().dayRecords.get(3) ?? [])][0]!.logs[2]!;
  };
  const hms = (h: number, mi: number, s = 0) => at(3, h, mi, s);

  // Six pairs share 1800 s, so each slice is 300 s and the third starts 600 s in, at 20:10. Its
  // first 100 s are waiting, then the duels end 60 s apart, which leaves 20 s before the slice
  // closes at 20:15.
  it("continueTime 1800 and six pairs: the third pair of a window at 20:00:00", () => {
    GameCache.server!.serverTimeBase = at(3, 12);
    const p = six();
    expect(p.warStartTime).toBe(hms(20, 10));
    expect(p.getSettleWait(0)).toBe(hms(20, 11, 40));
    expect([0, 1, 2].map((i) => p.getSettleBattle(i))).toEqual([hms(20, 12, 40), hms(20, 13, 40), hms(20, 14, 40)]);
    expect(p.warEndTime).toBe(hms(20, 15));
    // A duel index outside 0 to 2 is clamped to the nearer end.
    expect(p.getSettleBattle(7)).toBe(p.getSettleBattle(2));
    expect(p.getSettleBattle(-1)).toBe(p.getSettleBattle(0));
  });

  // A boundary belongs to the later state: 20:11:39 is still Wait, 20:11:40 is Battle. A later
  // duel does not wait for the earlier ones to count as Battle: index 7 reads Battle at 20:12:00,
  // while the first duel runs until 20:12:40.
  it.each([
    [hms(20, 9, 59), 1, S.Not],
    [hms(20, 10), 1, S.Wait],
    [hms(20, 11, 39), 0, S.Wait],
    [hms(20, 11, 40), 0, S.Battle],
    [hms(20, 12, 40), 0, S.End],
    [hms(20, 12, 40), 1, S.Battle],
    [hms(20, 14, 39), 2, S.Battle],
    [hms(20, 14, 40), 2, S.End],
    [hms(20, 12, 0), 7, S.Battle],
    [hms(20, 12, 40), -1, S.End],
  ])("at %i duel %i is in state %i", (now, i, state) => {
    GameCache.server!.serverTimeBase = at(3, 12);
    const p = six();
    expect(p.getSettleState(i, now)).toBe(state);
  });

  it("on a day without a battle window every duel has ended", () => {
    // The match still carries week 3, but the clock is on Monday; with no window to place slices
    // in, the duels count as ended, not as yet to begin.
    GameCache.server!.serverTimeBase = at(1, 12);
    const p = six();
    expect([0, 1, 2].map((i) => p.getSettleState(i, at(1, 12)))).toEqual([S.End, S.End, S.End]);
  });
});
