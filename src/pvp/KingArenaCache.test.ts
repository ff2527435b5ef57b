/*
 * Tests the king arena's state from the outside: replies are fed in as the server would send them,
 * and the cache's getters are compared with expected values. Two pure count-down functions and the
 * band lookup are called directly with fixed times and ranks. Further cases cover the promotion
 * banner, the battle logs, the requests sent and the name a battle is shown under. A new world is
 * built before each test, so the order of the tests does not matter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { warType } from "../kernel/battle/WarStruct.js";
import { Proxy } from "../net/Proxy.js";
import {
  awardBand,
  dayCountdownAt,
  type KingArenaCache,
  SEASON_MARGIN_MS,
  seasonCountdownAt,
} from "./KingArenaCache.js";

const KINGAREENA = 32;
const HOUR = 3_600_000;
/** A UTC+8 wall time in June 2024 (the 23rd is a Sunday, the 24th a Monday). */
const at = (day: number, h: number) => Date.UTC(2024, 5, day, h - 8, 0, 0);

let w: OwnedWorld;
let cache: KingArenaCache;
beforeEach(() => {
  w = ownedWorld();
  cache = GameCache.kingArena!;
});

/**
 * Feeds in a complete first reply. The overrides are spread last, so a test names just the fields
 * it is about; the rest stay at rank 7, group 3 and no challenges or refreshes made.
 */
const info = (o: Record<string, unknown> = {}) =>
  w.receive(KINGAREENA, 1, {
    season: 3,
    challengeCount: 0,
    refreshCount: 0,
    score: 1000,
    roomId: "r",
    selfRank: 7,
    group: 3,
    ...o,
  });

describe("king arena state", () => {
  it.each([
    [7, 4],
    [500, 11],
    [0, 11],
    [1, 1],
    [3, 3],
    [10, 4],
  ])("rank %i takes the band starting at %i", (rank, first) => {
    // A row holds from its own Id up to the one before the next. Ranks 7 and 10 lie between 4 and
    // 11 and take 4, while 500 is past the last start and takes 11. Rank 0, below the first start,
    // is expected in the last band too.
    const rows = [1, 2, 3, 4, 11].map((Id) => ({ Id }));
    expect(awardBand(rows, rank)?.Id).toBe(first);
  });

  // The season ends at the midnight that closes Sunday, less the margin. On Wednesday at 18:00
  // there are 6 hours left of the day plus Thursday to Sunday, so 4 * 24 + 6 hours; at Monday
  // 00:00 a full week begins.
  it.each([
    ["Sunday 12:00", at(23, 12), 12 * HOUR - SEASON_MARGIN_MS],
    ["Monday 00:00", at(24, 0), 7 * 24 * HOUR - SEASON_MARGIN_MS],
    ["Wednesday 18:00", at(19, 18), (4 * 24 + 6) * HOUR - SEASON_MARGIN_MS],
  ])("the season count-down on %s", (_when, now, left) => {
    expect(seasonCountdownAt(now)).toBe(left);
  });

  it("the day's settlement is the next midnight", () => {
    // From 18:00 to 24:00 are 6 hours, with no margin taken off, unlike the season.
    expect(dayCountdownAt(at(23, 18))).toBe(6 * HOUR);
  });

  // Three challenges are free, so 2 made leave 1. A cost appears only once none are left, and 5
  // made must give 0 free, not -2.
  it.each([
    [0, 3, ""],
    [2, 1, ""],
    [3, 0, "1:2:20"],
    [5, 0, "1:2:20"],
  ])("with %i challenges made, %i are free and the next costs %j", (made, free, cost) => {
    info({ challengeCount: made });
    expect([cache.fightNum, cache.freeFight, cache.fightCost]).toEqual([made, free, cost]);
  });

  // The first refresh is free and the cost then rises with the count. 4 and 40 expect the same
  // cost: a count beyond the last step stays on that step.
  it.each([
    [0, 1, ""],
    [2, 0, "1:2:10"],
    [4, 0, "1:2:50"],
    [40, 0, "1:2:50"],
  ])("refresh row after %i refreshes: free %i, cost %j", (count, free, cost) => {
    info({ refreshCount: count });
    expect([cache.curRef?.isfree, cache.curRef?.cost]).toEqual([free, cost]);
  });

  // Rank 7 lies inside a band and reads the column of its group. An empty column and rank 0 both
  // have to give empty texts, not undefined.
  it.each([
    ["rank 7, group 3", 7, 3, "1:2:60;2:1002:6", "1:2:300;2:1002:6"],
    ["rank 1, group 1 (an empty column)", 1, 1, "", ""],
    ["rank 0", 0, 3, "", ""],
  ])("the own awards at %s", (_what, rank, group, day, season) => {
    info({ selfRank: rank, group });
    expect([cache.curDayAward, cache.curSeasonAward]).toEqual([day, season]);
  });

  it("a reply without fields keeps the defaults; season 0 shows as 1", () => {
    // Each field is wrong in its own way: a text for the season, a negative rank, a null room and
    // no score at all.
    w.receive(KINGAREENA, 1, { season: "x", selfRank: -4, roomId: null });
    expect([cache.seasonsNum, cache.curRanking, cache.isRoom, cache.roleInfo?.score]).toEqual([1, 0, false, 0]);
  });

  // The columns are the group stored beforehand (-1 for none), the groups of the replies in order,
  // the expected state (0 none, 1 up, 2 down) and the banner's data. In the last row the second
  // reply finds 4 already stored, which sets the state back to 0.
  it.each([
    ["never stored: no banner, the group is stored", -1, [4], 0, null],
    ["3 then 4: promotion with the n image", 3, [4], 1, { isUp: true, groupUrl: "images/kingArena/levelShowName/4n" }],
    [
      "3 then 2: demotion with the plain image",
      3,
      [2],
      2,
      { isUp: false, groupUrl: "images/kingArena/levelShowName/2" },
    ],
    ["3 then 4 twice before the window opens: no banner", 3, [4, 4], 0, null],
  ])("group check: %s", (_what, stored, replies, state, banner) => {
    // Has to be stored before the replies come in, because the comparison is made when a reply is
    // read and not when the banner is opened.
    if (stored !== -1) ruvo.storage.setLocalStorage(LocalStorage.kingArenaGroup, stored, 1);
    for (const g of replies) info({ group: g });
    expect(cache.curGroupState).toBe(state);
    expect(cache.group).toBe(replies[replies.length - 1]);
    const shown: unknown[] = [];
    const gui = ruvo.gui!;
    const open = gui.open.bind(gui);
    // Banner openings are recorded instead of shown; other windows still go to the real method,
    // which is bound so that it keeps its object.
    gui.open = ((id: number, p?: { exData1?: unknown }) => {
      if (id === UIID.GroupMotionView) shown.push(p?.exData1);
      else open(id, p as never);
    }) as typeof gui.open;
    // Called twice on purpose: the first call uses up the state, so the second must not show the
    // banner again.
    cache.checkGroupOpen();
    cache.checkGroupOpen();
    expect(shown).toEqual(banner ? [banner] : []);
    expect(cache.curGroupState).toBe(0);
  });

  it("rivals and ranks are sorted by rank, rivals indexed by role id; a list given as an object is read", () => {
    w.receive(KINGAREENA, 2, {
      matchRoles: [
        { roleId: 7, roleName: "b", rank: 9, score: 1100 },
        { roleId: 8, roleName: "a", rank: 2, score: 1300 },
      ],
    });
    expect(cache.rivalList.map((r) => r.role.name)).toEqual(["a", "b"]);
    expect(cache.getRivalById(7)?.score).toBe(1100);
    // The list arrives as an object with keys a and b. Ranks 5 and 1 are sorted to 1 and 5, which
    // puts role 4 before role 3.
    w.receive(KINGAREENA, 6, { rankList: { a: { roleId: 3, rank: 5 }, b: { roleId: 4, rank: 1 } } });
    expect(cache.rankList.map((r) => r.role.roleId)).toEqual([4, 3]);
    // Removing an entry from the returned list must leave the cache's own list at 2, so the getter
    // has to hand out a copy.
    cache.rankList.pop();
    expect(cache.rankList).toHaveLength(2);
    // A reply without matchRoles empties the rivals; the earlier ones must not stay.
    w.receive(KINGAREENA, 2, {});
    expect(cache.rivalList).toEqual([]);
  });

  // The reply gives the score as 20 in all four rows, and the sign comes from win alone. The
  // opponent is the side the player was not on: team B when he attacked (type 1), team A when he
  // defended.
  it.each([
    ["an attack won", 1, true, 20, "B"],
    ["an attack lost", 1, false, -20, "B"],
    ["a defence won", 0, true, 20, "A"],
    ["a defence lost", 0, false, -20, "A"],
  ])("log score and opponent of %s", (_what, type, win, score, opponent) => {
    // In team B the unit with a role id stands second, so the opponent has to be found by his role
    // id and not by his place in the team.
    w.receive(KINGAREENA, 7, {
      logs: [
        {
          score: 20,
          type,
          win,
          teamARecord: [{ roleId: 1, roleName: "A" }, { baseId: 2004 }],
          teamBRecord: [{ baseId: 2005 }, { roleId: 2, roleName: "B" }],
        },
      ],
    });
    const [log] = cache.logs;
    expect([log?.score, log?.role.name, log?.isWin]).toEqual([score, opponent, win]);
  });

  it("the skip flag is kept per role", () => {
    expect(cache.isJump).toBe(false);
    cache.isJump = true;
    expect(cache.isJump).toBe(true);
    cache.isJump = false;
    expect(cache.isJump).toBe(false);
  });

  it("requests carry their fields; a challenge forgets the log row looked at", () => {
    w.receive(KINGAREENA, 7, { logs: [{ score: 1, type: 1, teamBRecord: [{ roleId: 2, roleName: "B" }] }] });
    // Set so that the last check can see it cleared. Of the five requests only the challenge
    // carries a targetId.
    cache.curLog = cache.logs[0]!;
    const proxy = Proxy.kingArena!;
    proxy.sendRoom();
    proxy.sendUpRivalList();
    proxy.sendChallenge(900_101);
    proxy.sendRank();
    proxy.sendLog();
    expect(w.sent().map((m) => [m.msgId, m.targetId])).toEqual([
      [3, undefined],
      [4, undefined],
      [5, 900_101],
      [6, undefined],
      [7, undefined],
    ]);
    expect(cache.curLog).toBeNull();
  });

  it.each([
    // only a record row names the opponent; the report's units are not read for it
    ["live, without a record row", false, warType.KING_ARENA, ""],
    ["from a record row, by its opponent", true, warType.KING_ARENA, "B"],
    ["a book store point, by its holder", false, warType.BOOK_STORE_POINT_FIGHT, "墨染"],
  ])("the battle name of the arena %s", (_what, fromLog, code, name) => {
    const fight = GameCache.fight!;
    // Team B holds a named unit that none of the rows expects, which shows that the name is not
    // taken from the report.
    fight.report.warTeam.teamB = {
      teamId: 2,
      units: [
        { uid: 5, camp: 1, position: 1 },
        { uid: 9, roleId: 9, name: "寒江雪" },
      ],
    } as never;
    if (fromLog) {
      w.receive(KINGAREENA, 7, { logs: [{ score: 1, type: 1, teamBRecord: [{ roleId: 2, roleName: "B" }] }] });
      cache.curLog = cache.logs[0]!;
    }
    // Set for all three rows, so the two arena rows also prove that they ignore the book store's
    // holder.
    GameCache.bookStoreFight!.warRoleName = "墨染";
    expect(fight.getFightSenceName(code)).toBe(name);
  });
});
