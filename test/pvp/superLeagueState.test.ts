/*
 * Checks the league's caches and messages without any window. Server replies enter through
 * w.receive with a module and message number, the caches are then read through their getters, and
 * requests are read back from w.sent. The clock tests move the server time with setNow and switch
 * the process time zone, since the answers must depend on the server's wall clock alone. A new
 * world is built before each test, but within a test the order of replies counts, because later
 * ones build on what earlier ones stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateUtils } from "../../src/data/DateUtils.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Proxy } from "../../src/net/Proxy.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type SuperLeagueCache, wallOf } from "../../src/pvp/SuperLeagueCache.js";
import type { SuperLeagueWeekCache } from "../../src/pvp/SuperLeagueWeekCache.js";
import { clockText } from "../../src/pvp/superLeagueShow.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

/**
 * SELF is the player's role id, by which the bracket finds his own entries; TASK is the module
 * number under which task replies are received.
 */
const SELF = 77;
const TASK = 21;
/** A server time on the UTC+8 wall clock of the week of Monday 4 January 2027. */
const at = (weekDay: number, h: number, m = 0) => Date.UTC(2027, 0, 3 + weekDay, h - 8, m);

/**
 * The smallest tables the tests need. Award kind 1 has score limits 100 and 300, kind 2 rank
 * limits 1 and 10, and task 501 is a league task for the red dot.
 */
const TABLES = {
  globalConfig: {
    superLeagueWarmCost: { value1: 0, value2: "1:36:1", value3: [] },
    superLeagueWarmEnemyRefreshTime: { value1: 60, value2: "", value3: [] },
  },
  pSuperLeagueWarmAward: {
    1: { 1: { id: 1, parameter: 100, award: "1:2:10" }, 2: { id: 1, parameter: 300, award: "1:2:30" } },
    2: { 1: { id: 2, parameter: 1, award: "1:2:99" }, 2: { id: 2, parameter: 10, award: "1:2:50" } },
  },
  dailyTasks: {
    501: { id: 501, taskType: 2, name: "挑战1次", finishRequirement: "2001:1", currency: 37, jump: 0 },
  },
};

let w: OwnedWorld;
let league: SuperLeagueCache;
let week: SuperLeagueWeekCache;
let zone: string | undefined;
beforeEach(() => {
  w = ownedWorld(TABLES);
  league = GameCache.superLeague!;
  week = GameCache.superLeagueWeek!;
  GameCache.role!.roleData.roleId = SELF;
  zone = process.env.TZ;
});
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * Moves the server's time base only; the device's clock is left alone.
 */
const setNow = (ms: number) => {
  GameCache.server!.serverTimeBase = ms;
};

describe("the season clock reads the server's wall clock whatever the device's zone", () => {
  // Signs stand for the countdown's phase: 1 is waiting for an opening, 0 is nothing to wait for
  // and -1 is already closed for the day. The rows sit on both sides of 10:00 and 23:00. Saturday
  // noon shows why dayIsPlay alone is not enough: it is true, yet the positive signUp forbids both
  // joining and challenging.
  const rows: [string, number, number, boolean, number, boolean, boolean][] = [
    // name, time, sign of signUp, dayIsPlay, sign of battleTime, join, challenge
    ["Monday 09:59", at(1, 9, 59), 1, false, 0, false, false],
    ["Monday 10:00", at(1, 10), 0, true, 0, true, true],
    ["Monday 23:00", at(1, 23), -1, false, -1, true, false],
    ["Wednesday 09:30", at(3, 9, 30), 0, false, 1, true, false],
    ["Wednesday 10:00", at(3, 10), 0, true, 0, true, true],
    ["Friday 22:59", at(5, 22, 59), 0, true, 0, true, true],
    ["Friday 23:00", at(5, 23), 0, false, -1, true, false],
    ["Saturday 12:00", at(6, 12), 1, true, 0, false, false],
    ["Sunday 03:00", at(7, 3), 1, false, 0, false, false],
  ];
  // The times are fixed instants, so the expected rows stay the same in each zone. Code reading
  // local hours would pass in Shanghai and fail in the others.
  it.each(["Asia/Shanghai", "UTC", "America/New_York", "Asia/Tokyo"])("zone %s", (tz) => {
    process.env.TZ = tz;
    const got = rows.map(([, t]) => {
      setNow(t);
      return [
        Math.sign(league.signUp),
        league.dayIsPlay,
        Math.sign(league.battleTime),
        league.canJoin,
        league.canChallenge,
      ];
    });
    // Drops the name and the time, leaving the five expected values.
    expect(got).toEqual(rows.map((r) => r.slice(2)));
    // Exact seconds, where the rows check only signs: 09:30 to 10:00 is 1800, and Saturday 10:00
    // to Monday 10:00 is two full days.
    setNow(at(3, 9, 30));
    expect(league.battleTime).toBe(1800);
    setNow(at(6, 10));
    expect(league.signUp).toBe(2 * 86400);
  });
});

describe("the season's count-down tip", () => {
  // Joins the two countdowns to their text as a page would. The flag for week 6 and above picks
  // the new season's wording at the weekend, so Sunday has to count as 7. The lookup knows just
  // two texts, whose "&" gives way to the formatted time.
  const tip = () =>
    clockText(
      league.signUp,
      league.battleTime,
      league.dayIsPlay,
      wallOf(GameCache.server!.serverTime).week >= 6,
      (key) => ({ superLeague_0: "距离新赛季开启:&", superLeague_1: "距离挑战开放:&" })[key] ?? "",
      (s) => DateUtils.instance.getFormatBySecond(s, DateUtils.TIME_FORMAT_9),
    );
  // Hours are not turned into days, so two days read as 48 hours. Sunday 23:30 to Monday 10:00
  // gives 10 hours 30 minutes. On Monday morning the wait is worded as the challenge opening, not
  // as a new season.
  it.each([
    ["Saturday 10:00: to Monday 10:00", at(6, 10), "距离新赛季开启:48小时0分钟0秒"],
    ["Sunday 23:30", at(7, 23, 30), "距离新赛季开启:10小时30分钟0秒"],
    ["Monday 09:30: to 10:00", at(1, 9, 30), "距离挑战开放:0小时30分钟0秒"],
    ["Wednesday 08:00: to the day's opening", at(3, 8), "距离挑战开放:2小时0分钟0秒"],
    ["Wednesday 12:00: hidden while challenges run", at(3, 12), ""],
    ["Friday 23:30: the day is over", at(5, 23, 30), "今日挑战已结束"],
  ])("%s", (_n, t, want) => {
    setNow(t);
    expect(tip()).toBe(want);
  });
});

describe("the invitational's clock", () => {
  // Stage 2 lasts until Sunday 10:00, stage 3 until 20:00 and stage 4 until midnight, when stage 1
  // begins. Day 8 is the following Monday: the date rolls over, so at(8, 0) is 11 January at 00:00
  // server time.
  it.each([
    ["Saturday 23:59", at(6, 23, 59), 2],
    ["Sunday 09:59", at(7, 9, 59), 2],
    ["Sunday 10:00", at(7, 10), 3],
    ["Sunday 20:00", at(7, 20), 4],
    ["Monday 00:00", at(8, 0), 1],
    ["Thursday", at(4, 12), 1],
  ])("%s: stage %i in every zone", (_n, t, stage) => {
    for (const tz of ["Asia/Shanghai", "UTC", "America/New_York", "Asia/Tokyo"]) {
      process.env.TZ = tz;
      setNow(t);
      expect(week.gameSate).toBe(stage);
    }
  });

  // On Sunday 10 January the date already names the 17th, while battleTime at 08:00 still counts
  // the two hours to 10:00 of the same day.
  it.each([
    ["Thursday names the coming Sunday", at(4, 12), "1月10日", 22 * 3600],
    ["Sunday names the next one", at(7, 8), "1月17日", 2 * 3600],
  ])("weekData and battleTime: %s", (_n, t, date, secs) => {
    setNow(t);
    expect(week.weekData).toBe(date);
    if (_n.startsWith("Sunday")) expect(week.battleTime).toBe(secs);
  });
});

describe("season records", () => {
  it("rival ranks fill the gaps in server order and mark rival rows; the last rival is kept", () => {
    // Roles 2 and 4 come without a rank and receive 1 and 2 in the order they arrive, whatever
    // ranks the others hold. The stray 7 is not a record and is dropped.
    w.receive(43, 2, { matchRoles: [{ roleId: 1, rank: 5 }, { roleId: 2 }, { roleId: 3, rank: 9 }, { roleId: 4 }, 7] });
    expect(league.matchRoles.map((r) => [r.rank, r.type])).toEqual([
      [5, 2],
      [1, 2],
      [9, 2],
      [2, 2],
    ]);
    expect(league.matchRoleInfo).toBeNull();
    w.receive(43, 5, { targetId: 3, win: true, a_score: 12, b_score: 7, warRecordList: [11, 12, 13] });
    expect(league.matchRoleInfo?.roleId).toBe(3);
    // The new list no longer holds role 3, and the last rival must survive that, since his card is
    // still needed after the list changes.
    w.receive(43, 2, { matchRoles: [{ roleId: 8 }] });
    expect(league.matchRoleInfo?.roleId).toBe(3);
    // The battle records are split off from the result and go to the fight cache, from which they
    // are fetched one by one.
    expect(league.battleResultData).toEqual({ targetId: 3, win: true, a_score: 12, b_score: 7 });
    expect(GameCache.fight!.warRecordList).toEqual([11, 12, 13]);
  });

  it("a season record without fields reads as defaults", () => {
    w.receive(43, 1, {});
    expect([league.isJoin, league.freeCount, league.sore, league.rankPos]).toEqual([false, 0, 0, 0]);
    expect(GameCache.role!.getMoneyByType(36)).toBe(0);
    // The state reply's selfRank does not become the rank itself: 1 is stored as -1, meaning
    // ranked but with the place still unknown. The ranking reply then supplies the real place,
    // here 4.
    w.receive(43, 1, { join: 1, freeCount: 3, score: 40, selfRank: 1 });
    expect([league.isJoin, league.freeCount, league.sore, league.rankPos]).toEqual([true, 3, 40, -1]);
    w.receive(43, 6, { selfRank: 4, rankList: [{ roleId: 1 }, "x"] });
    expect([league.rankPos, league.superLeagueRankList.length]).toEqual([4, 1]);
  });

  // For scores the last limit reached wins: 150 passes 100 but not 300. For ranks a row fits when
  // the place is within its limit, so place 1 fits both rows and takes the last, while 11 fits
  // none. In the "rank 0" row the ranking reply's place 3 is ignored, because the state reply
  // before it carried no selfRank.
  it.each([
    ["score 0 earns no score row", { score: 0 }, undefined, 1, undefined],
    ["score between rows earns the lower", { score: 150 }, undefined, 1, "1:2:10"],
    ["score above both earns the last", { score: 300 }, undefined, 1, "1:2:30"],
    ["rank −1 earns no rank row", { selfRank: 1 }, {}, 2, undefined],
    ["rank 0 earns no rank row", {}, { selfRank: 3 }, 2, undefined],
    ["rank 1 earns both rank rows, the last counts", { selfRank: 1 }, { selfRank: 1 }, 2, "1:2:50"],
    ["rank 11 earns none", { selfRank: 1 }, { selfRank: 11 }, 2, undefined],
  ])("getRankRewards: %s", (_n, data, rank, kind, award) => {
    w.receive(43, 1, data);
    // The ranking reply has to follow the state reply, as its place counts only once the player is
    // known to be ranked.
    if (rank) w.receive(43, 6, rank);
    expect(league.getRankRewards(kind)?.award).toBe(award);
  });

  // The columns are the lineup asked about, the lineup filled, the card seated there, and then
  // three answers about card 110: in this very lineup, in any lineup of the same group, and how
  // many seats are taken. Lineups 9 to 11 form the attack group and 12 to 14 the defence group, so
  // a card in 9 does not count for 12.
  it.each([
    ["the default kind: seated there, yet no league group", 0, 0, 110, true, false, 1],
    ["kind 1: the card stands in league lineup 9", 1, 9, 110, false, false, 0],
    ["attack 9: the card stands here", 9, 9, 110, true, true, 1],
    ["attack 10: the card stands in 9", 10, 9, 110, false, true, 0],
    ["attack 11: another card", 11, 11, 120, false, true, 1],
    ["defence 12: the attack card is not here", 12, 9, 110, false, false, 0],
    ["defence 13", 13, 13, 110, true, true, 1],
    ["defence 14: the card stands in 13", 14, 13, 110, false, true, 0],
  ])("lineup queries: %s", (_n, type, seatedIn, id, inType, inGroup, seats) => {
    const seat = (i: number) => ({ lineupPosMap: { 1: { id: i, baseId: 11, pos: 1 } } });
    w.receive(6, 11, { type: seatedIn, dungeonLineup: { shareLineup: seat(id) } });
    // Only the "attack 11" row needs this: 110 stands in lineup 10 while 120 fills 11, so the
    // group answer is true although the lineup's own answer is false.
    if (seatedIn === 11) w.receive(6, 11, { type: 10, dungeonLineup: { shareLineup: seat(110) } });
    expect([league.typeIsFighting(type, 110), league.isFighting(type, 110), league.fightingNun(type)]).toEqual([
      inType,
      inGroup,
      seats,
    ]);
  });

  it("the three defence lineups must be set before joining", () => {
    const seat = { lineupPosMap: { 1: { id: 110, baseId: 11, pos: 1 } } };
    // Two of the three defence lineups are not enough; the missing 14 keeps beforeJoin false.
    for (const t of [12, 13]) w.receive(6, 11, { type: t, dungeonLineup: { shareLineup: seat } });
    expect(league.beforeJoin).toBe(false);
    w.receive(6, 11, { type: 14, dungeonLineup: { shareLineup: seat } });
    expect(league.beforeJoin).toBe(true);
  });

  it("the log's red dot lasts until the log is marked seen and comes back only for a new log of type 0", () => {
    w.receive(43, 7, {
      logs: [
        { createTime: 5, type: 0 },
        { createTime: 6, type: 1 },
      ],
    });
    expect(league.battleLogRed).toBe(true);
    league.battleSetRed();
    expect(league.battleLogRed).toBe(false);
    // Only the type 0 log is remembered, by its createTime and a semicolon; the type 1 log at time
    // 6 leaves no entry.
    expect(ruvo.storage!.getLocalStorage("SUPERLEAGUERED")).toBe("5;");
    // Log 5 is already marked and log 7 is of type 2, so neither may raise the dot. Log 8, new and
    // of type 0, does.
    w.receive(43, 7, {
      logs: [
        { createTime: 5, type: 0 },
        { createTime: 7, type: 2 },
      ],
    });
    expect(league.battleLogRed).toBe(false);
    w.receive(43, 7, { logs: [{ createTime: 8, type: 0 }] });
    expect(league.battleLogRed).toBe(true);
  });

  // Joining comes first: without it not even a claimable task lights the dot. After that a
  // claimable task counts even on Saturday, whereas tickets and free challenges count only while
  // challenges are open. An unseen log is enough by itself.
  it.each([
    ["not joined, even with a claimable task", {}, true, at(3, 12), 0, false, false],
    ["joined with a claimable task on Saturday", { join: 1 }, true, at(6, 12), 0, false, true],
    ["joined on Saturday with tickets", { join: 1, freeCount: 2 }, false, at(6, 12), 3, true, false],
    ["joined on a week day with free challenges", { join: 1, freeCount: 2 }, false, at(3, 12), 0, false, true],
    ["joined, no ticket, an unseen log", { join: 1 }, false, at(3, 12), 0, true, true],
    ["joined, nothing to do", { join: 1 }, false, at(3, 12), 0, false, false],
  ])("superLeagueRed: %s", (_n, data, task, t, tickets, log, want) => {
    setNow(t);
    w.receive(43, 1, data);
    if (task) w.receive(TASK, 1, { task: [{ baseId: 501, state: 1, num: 1 }] });
    // Currency 36 is the challenge ticket, the same id that superLeagueWarmCost names in "1:36:1".
    GameCache.role!.initMoney(36, tickets);
    if (log) w.receive(43, 7, { logs: [{ createTime: 9, type: 0 }] });
    expect(league.superLeagueRed).toBe(want);
  });
});

describe("the league's messages", () => {
  const sent = () => w.sent().filter((m) => m.moduleId === 43);

  // The sends are wrapped in functions because the table is built before beforeEach has created
  // the proxies. The whole message is compared, so an additional field would fail the row.
  it.each<[string, () => unknown, Record<string, unknown>]>([
    ["state", () => Proxy.superLeague!.sendSuperLeagueDataReq(), { moduleId: 43, msgId: 1 }],
    ["rivals", () => Proxy.superLeague!.sendSuperLeagueBattleListReq(), { moduleId: 43, msgId: 2 }],
    ["join", () => Proxy.superLeague!.sendSuperLeagueBattleJoin(), { moduleId: 43, msgId: 3 }],
    ["new rivals", () => Proxy.superLeague!.sendSuperLeagueBattleListResetReq(), { moduleId: 43, msgId: 4 }],
    ["ranking", () => Proxy.superLeague!.sendSuperLeagueRankListReq(), { moduleId: 43, msgId: 6 }],
    ["log", () => Proxy.superLeague!.sendSuperLeagueBattleLogReq(), { moduleId: 43, msgId: 7 }],
    ["invitational", () => Proxy.superLeague!.sendSuperLeagueWeekDataReq(), { moduleId: 43, msgId: 8 }],
    ["groups", () => Proxy.superLeague!.sendSuperLeagueWeekGroupDataReq(), { moduleId: 43, msgId: 9 }],
    ["bet", () => Proxy.superLeague!.sendSuperLeagueWeekGressReq(5), { moduleId: 43, msgId: 10, targetId: 5 }],
  ])("%s", (_n, send, want) => {
    send();
    expect(sent().at(-1)).toEqual(want);
  });

  it("a double tap sends one challenge; its reply lets the next one go", () => {
    const p = Proxy.superLeague!;
    // The first request locks the second out and makes it return false. Only the reply, message 5,
    // releases the lock, as the last line of the test shows.
    expect([p.sendSuperLeagueBattleReq(), p.sendSuperLeagueBattleReq()]).toEqual([true, false]);
    expect(sent().filter((m) => m.msgId === 5)).toHaveLength(1);
    let seen = 0;
    const on = () => seen++;
    message.on(GameEvent.SUPERLEARGUEBATTLEDATA, on, null);
    // A reply without battle records must leave an empty list, not the records of an earlier
    // challenge.
    w.receive(43, 5, { targetId: 2 });
    message.off(GameEvent.SUPERLEARGUEBATTLEDATA, on, null);
    expect([seen, GameCache.fight!.warRecordList]).toEqual([1, []]);
    expect(p.sendSuperLeagueBattleReq()).toBe(true);
  });

  it("the battles of a challenge are asked for in turn by their index", () => {
    // The "x" is dropped before indexing, so 33 becomes the third battle and is asked for as
    // FIGHT3. Each call moves the stored index on by one; the fourth call finds it past the end
    // and asks for nothing.
    w.receive(43, 5, { targetId: 2, warRecordList: [31, 32, "x", 33] });
    league.getBattleList(0);
    league.getBattleList(GameCache.fight!.warRecordListIdx);
    league.getBattleList(GameCache.fight!.warRecordListIdx);
    league.getBattleList(GameCache.fight!.warRecordListIdx);
    const asks = w.sent().filter((m) => m.moduleId === 11 || m.warId !== undefined);
    expect(asks.map((m) => [m.warId, m.warType])).toEqual([
      [31, "SUPER_LEAGUE_WARM_FIGHT1"],
      [32, "SUPER_LEAGUE_WARM_FIGHT2"],
      [33, "SUPER_LEAGUE_WARM_FIGHT3"],
    ]);
  });

  // The first two replies fill the cache and the next two are empty. Taking those over would wipe
  // the player's bet and the bracket, so both must be ignored.
  it("invitational replies without their records change nothing", () => {
    w.receive(43, 8, { bettingRoleData: { bettingRoleId: 4, join: 1 } });
    w.receive(43, 9, { stage: 2, groupMap: { 1: [{ roleId: SELF, pos: 0 }] } });
    w.receive(43, 8, {});
    w.receive(43, 9, { stage: 0, groupMap: {} });
    expect([week.bettingRoleId, week.join, Object.keys(week.groupMap)]).toEqual([4, true, ["1"]]);
  });
});

describe("the bracket", () => {
  // A bracket member with only the fields most cases need; the third argument adds others such as
  // status or group.
  const m = (roleId: number, pos: number, o: Record<string, unknown> = {}) => ({ roleId, pos, ...o });
  const groups = (map: Record<string, unknown>) => w.receive(43, 9, { stage: 3, groupMap: map });

  it("members are bucketed by pos with their places", () => {
    // pos_2 numbers the members sharing a pos in the order they arrive: roles 1 and 4 both have
    // pos 3 and get places 1 and 2. The list itself is ordered by pos.
    groups({ 4: [m(1, 3), m(2, 1), m(3, 1), m(4, 3)] });
    expect(week.getMemberList(4).map((x) => [x.roleId, x.pos, x.pos_2])).toEqual([
      [2, 1, 1],
      [3, 1, 2],
      [1, 3, 1],
      [4, 3, 2],
    ]);
    expect(week.getMemberData(4, 3, 2, 2)?.roleId).toBe(4);
    expect(week.getMemberData(4, 3, 2, 1)).toBeNull();
  });

  // The furthest group that lists the player decides. He is in 3, 11 and 19, and 19 belongs to the
  // round of 16; group 20 holds only someone else and is passed over. Without any entry the answer
  // is 64.
  it.each([
    ["none", {}, 64],
    ["groups 3, 11 and 19", { 3: [m(SELF, 1)], 11: [m(SELF, 1)], 19: [m(SELF, 1)], 20: [m(5, 0)] }, 16],
    ["the final", { 5: [m(SELF, 0)], 27: [m(SELF, 0)] }, 2],
  ])("findGroup: %s", (_n, map, want) => {
    groups(map);
    expect(week.findGroup()).toBe(want);
  });

  // How the opponent is found depends on the round. In a group of eight he shares the player's
  // pos. In the rounds of 32 and 4 the pairs are 0 with 2 and 1 with 3, so the player at 0 meets
  // role 8 at 2 and not role 5 at 1. In the round of 16 and the final he is simply the other
  // entry.
  it.each([
    ["group of eight: same pos", { 2: [m(5, 1), m(6, 2), m(SELF, 2)] }, 6],
    ["round of 32: same pair class", { 2: [m(6, 2)], 10: [m(5, 1), m(SELF, 0), m(8, 2)] }, 8],
    ["round of 4: same pair class", { 26: [m(5, 0), m(SELF, 3), m(8, 1)] }, 8],
    ["the final: the other one", { 27: [m(SELF, 0), m(9, 0)] }, 9],
    ["round of 16: the other slot", { 18: [m(SELF, 0), m(9, 3)] }, 9],
    ["nobody fits", { 3: [m(SELF, 0), m(9, 1)] }, undefined],
    ["not listed", { 3: [m(9, 1)] }, undefined],
  ])("findOtherPlayer: %s", (_n, map, want) => {
    groups(map);
    expect(week.findOtherPlayer()?.roleId).toBe(want);
  });

  it("the slots of the columns and the champion's", () => {
    groups({
      1: [m(1, 0, { status: 1 }), m(2, 0)],
      17: [m(1, 0), m(3, 3)],
      25: [m(1, 0, { group: 1 })],
      27: [m(1, 0), m(4, 1)],
    });
    // Both members at pos 0 of group 1 are passed as candidates, and role 1, the one with status
    // 1, takes the slot in the next column.
    const first = [week.getMemberData(1, 0, 1, 2), week.getMemberData(1, 0, 2, 2)];
    expect(week.getMember32Data(1, 0, first, 2)?.roleId).toBe(1);
    expect([week.getMember16Data(1, 1, [], 2)?.roleId, week.getMember16Data(1, 2, [], 2)?.roleId]).toEqual([1, 3]);
    expect(week.getMember8Data(1, [], 2)?.roleId).toBe(1);
    expect(week.getMember8Data(1, [], 1)).toBeNull();
    // The champion's slot stays empty while neither finalist has status 1; once role 4 has it, he
    // fills the slot.
    groups({ 27: [m(1, 0), m(4, 1, { status: 1 })] });
    expect(week.getMember8Data(1, [], 1)?.roleId).toBe(4);
  });
});
