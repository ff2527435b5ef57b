/** The weekly invitational's page, its bracket and own match, and the betting, log, playback, reward and placard windows. */
import { describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { GameConfig } from "../../src/data/GameConfig.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import type { WeekMember } from "../../src/pvp/SuperLeagueWeekCache.js";
import { SuperLeagueFinalItem, type SuperLeagueWeekPanel } from "../../src/pvp/SuperLeagueWeekPanel.js";
import {
  guessTimeText,
  lineFrame,
  logSides,
  serverRich,
  slotRankText,
  stageTexts,
} from "../../src/pvp/superLeagueWeekShow.js";
import { App } from "../../src/ui/App.js";
import { DailyRedType } from "../../src/ui/DailyRedType.js";
import { quietChannel } from "../login/world.js";
import { sampleTables } from "../owned/ownedKit.js";
import { guiWorld } from "../road/guiWorld.js";
import { readTables } from "../ui/widgetKit.js";

// Runs once when the module loads, while world() sets up the caches, the proxies and the sample
// data again for each test that needs them.
installFeatures();

/**
 * The same id stands in the role data, the bracket and the log, so the player is recognised in all
 * three.
 */
const SELF = 10_001;
/** A server time on the UTC+8 wall clock of the week of Monday 4 January 2027. */
const at = (weekDay: number, h: number, m = 0) => Date.UTC(2027, 0, 3 + weekDay, h - 8, m);
const PAGE = "Canvas/gui/LayerPopUp/SuperLeagueTabView/tabsView/SuperLeagueWeekPanel";
const DIALOG = "Canvas/gui/LayerDialog";
/**
 * A missing node or widget gives undefined here, so the expectation fails on the value instead of
 * throwing on the lookup.
 */
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;
const rich = (path: string) => findByPath(path)?.getComponent(RichText)?.string;
const frame = (path: string) => findByPath(path)?.currentFrameIndex;
const fmt = (s: number) => `${s}s`;

/**
 * Two members of a group with the same pos play each other, and status 1 marks the one who won.
 */
const member = (roleId: number, pos: number, group: number, status = 0): WeekMember => ({
  roleId,
  roleName: `p${roleId}`,
  serverId: 2,
  sex: 1,
  shade: {},
  pos,
  group,
  status,
});

/** Group 3 of eight with its later rounds; the player won his first match against 302. */
function bracket(): Record<string, WeekMember[]> {
  // Each pos p adds two members, at indexes 2p and 2p + 1. For p = 2 these are 304 at index 4 and
  // 312 at index 5; the index writes below rely on this layout.
  const g3 = [0, 1, 2, 3].flatMap((p) => [member(300 + p * 2 + (p === 0 ? 1 : 0), p, 3), member(310 + p, p, 3)]);
  g3[0] = { ...member(SELF, 0, 3, 1), roleName: "我" };
  g3[1] = member(302, 0, 3);
  // Index 5 is the second member at pos 2. He is written again with status 1, so that pos has a
  // winner who can meet the player in the next round.
  g3[5] = member(312, 2, 3, 1);
  // Key 11 is the round after group 3, where its winners from pos 0 and pos 2 meet. Key 25 holds
  // the last eight, two to each pos, and 27 holds 900 and 903, the two marked as winners in 25. In
  // these later rounds the group field still names the group a member came from.
  return {
    "1": [member(101, 0, 1)],
    "3": g3,
    "5": [member(501, 0, 5)],
    "11": [member(SELF, 0, 3), member(312, 2, 3, 1)],
    "25": [
      member(900, 0, 1, 1),
      member(901, 0, 2),
      member(902, 1, 3),
      member(903, 1, 4, 1),
      member(904, 2, 5),
      member(905, 2, 6),
      member(906, 3, 7),
      member(907, 3, 8),
    ],
    "27": [member(900, 0, 1, 1), member(903, 1, 4)],
  };
}

/**
 * The player is team B, and win is told from team A's side. The log's false therefore means that
 * the player won, while the true in the first record is a fight he lost.
 */
const LOG = {
  createTime: at(7, 10),
  win: false,
  teamA: { roleId: 312, roleName: "对手", serverId: 4 },
  teamB: { roleId: SELF, roleName: "我", serverId: 1 },
  warRecordList: [
    { teamARecord: [{ roleId: 312 }], teamBRecord: [{ roleId: SELF }], win: true },
    { teamARecord: [], teamBRecord: [], win: false },
    { teamARecord: [], teamBRecord: [], win: false },
  ],
};

/**
 * Builds a fresh client in the state the page needs, by default on Saturday at noon. The caller
 * gets the stepped world, the list of messages sent and the week's cache. No server answers, so a
 * test that needs a reply puts it into the cache itself.
 */
async function world(now = at(6, 12)) {
  const g = guiWorld(DeviceKind.Browser);
  readTables(sampleTables());
  GameCache.ins().init();
  // the proxies register with a game channel, as in the client
  quietChannel();
  Proxy.ins().init();
  ruvo.gui!.checkOpenCondition = () => true;
  GlobalVar.OPEN_ALL_WIN = true;
  ruvo.res.load("game/battle/role", Prefab);
  await g.settle(2);
  GameCache.role!.roleData.roleId = SELF;
  // The stage shown by the page follows this clock: tests move it to Sunday 10:00 and see the text
  // change without new group data.
  GameCache.server!.serverTimeBase = now;
  const sent: Record<string, unknown>[] = [];
  // Both proxies write into one list in sending order, so tests pick out messages by moduleId,
  // msgId or targetRoleId. Returning true reports each message as sent.
  for (const p of [Proxy.superLeague!, Proxy.formation!])
    p.sendToServer = (m: Record<string, unknown>) => {
      sent.push(m);
      return true;
    };
  const week = GameCache.superLeagueWeek!;
  week.initWeekGroupData({ stage: 2, groupMap: bracket() });
  // join: 1 counts the player among the 64; data without it makes the page show its notice in
  // place of the match.
  week.initBettingRoleData({ bettingRoleId: 0, join: 1, logs: [LOG] });
  return { g, sent, week };
}

/**
 * firIndex 1 selects the invitational's tab of the shared league window. The panel is returned so
 * that tests can read its actor lists and call its methods, and a page that did not open makes the
 * lookup throw here.
 */
async function openPage(g: Awaited<ReturnType<typeof world>>["g"]) {
  ruvo.gui!.open(UIID.SuperLeagueTabView, { firIndex: 1 });
  await g.settle(30);
  return findByPath(PAGE)!.getComponent<SuperLeagueWeekPanel>("SuperLeagueWeekPanel")!;
}

/** Each slot's key and what it shows: a name or its round's number. */
function slots(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const n of findByPath(`${PAGE}/bracket/content`)!.children) {
    const s = n.getComponent(SuperLeagueFinalItem)!;
    const info = n.getChildByName("info")!;
    // The info node is active only in a slot that has a player. The leading # keeps a round number
    // such as #32 from being mistaken for a name.
    out[s.key] = info.active
      ? info.getChildByName("name")!.getComponent(Label)!.string
      : `#${n.getChildByName("num")!.getComponent(Label)!.string}`;
  }
  return out;
}

/**
 * Reads the round label even when the slot is filled, where slots() would give the name instead.
 */
const slotNum = (key: string) => text(`${PAGE}/bracket/content/slot${key}/num`);

// These functions take all they need as arguments, so the cases run without building a world.
describe("the invitational's texts", () => {
  it.each([
    [1, { time: "休赛中", tip: "1月10日开始比赛" }],
    [2, { time: "3600s开赛", tip: "" }],
    [3, { time: "比赛进行中", tip: "选拔中" }],
    [4, { time: "比赛结束", tip: "比赛结算中" }],
    [0, null],
  ])("stage %i", (stage, want) => {
    // Only stage 2 uses the seconds and only stage 1 the date. A stage outside 1 to 4 gives null,
    // not an empty text.
    expect(stageTexts(stage, 3600, "1月10日", fmt)).toEqual(want);
  });

  it.each([
    [2, "60s开赛"],
    [1, "休赛中"],
    [3, "竞猜结束"],
    [4, "竞猜结束"],
  ])("the betting clock at stage %i", (stage, want) => {
    expect(guessTimeText(stage, 60, fmt)).toBe(want);
  });

  it.each([
    ["64/8", 2, "64"],
    ["64/8", 1, "8"],
    ["8/1", 1, "1"],
    ["bad", 1, ""],
  ])("slot label %s in view %i", (rank, view, want) => {
    // The label holds one number for each view: view 2 takes the part before the slash and view 1
    // the part after it. "bad" has no second part, so view 1 gets an empty text.
    expect(slotRankText(rank, view)).toBe(want);
  });

  it.each([
    ["2_1", [{ pos: 2, pos_2: 1 }], [], 1],
    ["2_1", [{ pos: 2, pos_2: 2 }], [], 0],
    ["4_2", [], ["4_2"], 1],
    ["8_1", [], ["4_2"], 0],
    ["x", [], [], 0],
  ])("line %s", (name, second, lit, want) => {
    // A line lights in one of two ways: its name matches the pos and pos_2 of an entry, as 2_1
    // does, or it stands in the set of lit names, as 4_2 does. A name that fits neither stays at
    // frame 0.
    expect(lineFrame(name, second, new Set(lit))).toBe(want);
  });

  it("a log where the player is team B names team A; names go into rich text escaped", () => {
    expect(logSides(LOG, SELF).other.roleName).toBe("对手");
    // The same log with its sides exchanged: the opponent is found by comparing role ids, not by
    // his place in the log.
    expect(logSides({ ...LOG, teamA: LOG.teamB, teamB: LOG.teamA }, SELF).other.roleName).toBe("对手");
    // The angle brackets of the name must come out as entities, or a player's name could open a
    // tag inside the rich text.
    expect(serverRich({ serverId: 3, roleName: "<b>x" })).toBe(
      "<color=#555b65>【3服】</color><color=#507390>&lt;b&gt;x</color>",
    );
  });
});

describe("the invitational page", () => {
  it("opens on group view; the third group's slots, lines and winner; the last eight's slots", async () => {
    const { g, sent, week } = await world();
    const panel = await openPage(g);
    expect(findByPath(PAGE)?.activeInHierarchy).toBe(true);
    // Other messages may be sent in between and in any order; only the presence of 8 and 9 is
    // required.
    expect(sent.filter((m) => m.moduleId === 43).map((m) => m.msgId)).toEqual(expect.arrayContaining([8, 9]));
    // the opponent's attack lineups are asked for
    expect(sent.filter((m) => m.targetRoleId === 312).map((m) => m.type)).toEqual([9, 10, 11]);
    // The remaining time depends on how far the clock was stepped, so only the ending is compared.
    expect(text(`${PAGE}/top/time`)).toMatch(/开赛$/);
    // Frame 1 is the button's look while the lineups can still be edited; it turns to 0 when the
    // matches begin.
    expect(frame(`${PAGE}/btnAdjust`)).toBe(1);
    // the tabs are groups 1, 3 and 5; the second is group 2 of the list order: pick group 3
    panel.groupIndex = 2;
    const list = findByPath(`${PAGE}/groups/list`)!.getComponent("AVirtualScrollView") as unknown as {
      seledIndex: number;
    };
    // No row is tapped here, so the list's own selection has to be set to the same index as the
    // panel's before the refresh.
    list.seledIndex = 2;
    panel.refreshGroups();
    const s = slots();
    expect(s["0_1"]).toBe("我");
    expect(s["0_2"]).toBe("p302");
    // the player won at pos 0: his second-column slot and his line light
    expect(s["4_0"]).toBe("我");
    expect(s["4_2"]).toBe("p312");
    // Nobody at pos 1 of group 3 has status 1, so this slot has no winner to show and falls back
    // to its round number.
    expect(s["4_1"]).toBe("#32");
    expect(frame(`${PAGE}/bracket/lines/0_1`)).toBe(1);
    // Of the two lines leaving pos 0 only the winner's is lit; 302 lost, so his stays dark.
    expect(frame(`${PAGE}/bracket/lines/0_2`)).toBe(0);
    expect(frame(`${PAGE}/bracket/lines/4_0`)).toBe(1);
    expect(frame(`${PAGE}/bracket/lines/4_1`)).toBe(0);
    // the fourth column: the member of group 25 whose group is 3
    expect(s["10_1"]).toBe("p902");
    // the last eight: group 25 in the first column and 8, 4, 2, 1 in the labels
    tapNode(`${PAGE}/views/btn1`);
    await g.settle(2);
    expect(week.see8Or64).toBe(1);
    // The last eight form a single bracket, so there is no group left to choose.
    expect(findByPath(`${PAGE}/groups`)?.active).toBe(false);
    const eight = slots();
    // Pos p of group 25 fills slots p_1 and p_2 in list order: 902 and 903 at pos 1 stand in 1_1
    // and 1_2.
    expect(["0_1", "0_2", "1_1", "1_2", "2_1", "2_2", "3_1", "3_2"].map((k) => eight[k])).toEqual([
      "p900",
      "p901",
      "p902",
      "p903",
      "p904",
      "p905",
      "p906",
      "p907",
    ]);
    expect(eight["4_0"]).toBe("p900");
    expect(eight["4_1"]).toBe("p903");
    // 900 and 903 won at pos 0 and 1 and moved on, but pos 2 has no winner yet, so its slot shows
    // the 4 of the round.
    expect(eight["4_2"]).toBe("#4");
    expect(eight["10_1"]).toBe("p900");
    expect(["0_1", "4_2", "8_1", "10_1"].map((k) => slotNum(k))).toEqual(["8", "4", "2", "1"]);
    // The same bracket, but nobody in group 27 has status 1. The open page must redraw from the
    // new data alone and take the name out of the final slot.
    week.initWeekGroupData({ stage: 2, groupMap: { ...bracket(), "27": [member(900, 0, 1), member(903, 1, 4)] } });
    await g.settle(2);
    expect(slots()["10_1"]).toBe("#1");
  });

  it("shows the own match with both lineups as actors, switches tabs, and only the notice to a player not of the 64", async () => {
    const { g, week } = await world();
    const f = GameCache.formationCache!;
    const shareLineup = {
      lineupPosMap: { "1": { id: 501, baseId: 2001, pos: 1 }, "2": { id: 502, baseId: 2002, pos: 2 } },
    };
    // The lineups are uneven on purpose: the player has only type 9, the opponent 9 and 10. The
    // first tab of each side shows cards, while the player's second and the opponent's third have
    // none.
    f.setDuplicateData({ type: 9, dungeonLineup: { shareLineup } } as never);
    for (const type of [9, 10])
      f.setOtherDuplicateData({ type, dungeonLineup: { roleId: 312, roleName: "p312", shareLineup } } as never);
    const panel = await openPage(g);
    tapNode(`${PAGE}/views/btn3`);
    await g.settle(4);
    expect(findByPath(`${PAGE}/node3/match`)?.active).toBe(true);
    expect(findByPath(`${PAGE}/node3/notJoin`)?.active).toBe(false);
    // The player stands in group 3 and again in group 11. The later round counts, so the opponent
    // is 312 and not the beaten 302.
    expect(text(`${PAGE}/node3/match/otherName`)).toBe("【2服】p312");
    // the opponent won: the player's mark is the loser's
    expect([frame(`${PAGE}/node3/match/myWin`), frame(`${PAGE}/node3/match/otherWin`)]).toEqual([1, 0]);
    // the main character and two cards on each side
    expect([panel.myRoles.length, panel.otherRoles.length]).toEqual([3, 3]);
    const holders = findByPath(`${PAGE}/node3/match/roleView`)!.children;
    expect(holders.filter((h) => h.children.length > 0).map((h) => h.name)).toEqual(
      expect.arrayContaining(["myRole0", "myRole1", "myRole2", "otherRole0", "otherRole1", "otherRole2"]),
    );
    // the opponent's third lineup has not come: his main character stands alone
    tapNode(`${PAGE}/node3/match/otherTabs/tab2`);
    expect(frame(`${PAGE}/node3/match/otherTabs/tab2`)).toBe(1);
    expect(frame(`${PAGE}/node3/match/otherTabs/tab0`)).toBe(0);
    expect(panel.otherRoles.length).toBe(1);
    tapNode(`${PAGE}/node3/match/myTabs/tab1`);
    // No lineup of type 10 was given for the player, so his second tab shows the main character
    // alone.
    expect(panel.myRoles.length).toBe(1);
    // This reply has no join field, which puts the player outside the 64.
    week.initBettingRoleData({ bettingRoleId: 0, logs: [] });
    panel.changeBtnType(3);
    expect(findByPath(`${PAGE}/node3/match`)?.active).toBe(false);
    expect(findByPath(`${PAGE}/node3/notJoin`)?.active).toBe(true);
    // The actors must be gone from both lists, not merely hidden along with the match node.
    expect([panel.myRoles.length, panel.otherRoles.length]).toEqual([0, 0]);
  });

  it("from Sunday 10:00 the adjust button stops opening the lineups", async () => {
    // One minute before the matches begin, the last moment at which the button still has to work.
    const { g } = await world(at(7, 9, 59));
    await openPage(g);
    tapNode(`${PAGE}/btnAdjust`);
    await g.settle(10);
    expect(ruvo.gui!.has(UIID.FormationView)).toBe(true);
    // The window is closed first, so the check at the end can only be about the second tap.
    ruvo.gui!.remove(UIID.FormationView);
    GameCache.server!.serverTimeBase = at(7, 10);
    // The page stays open across the change of stage and has to notice the new time by itself.
    await g.settle(2);
    expect(text(`${PAGE}/top/time`)).toBe("比赛进行中");
    expect(frame(`${PAGE}/btnAdjust`)).toBe(0);
    tapNode(`${PAGE}/btnAdjust`);
    await g.settle(10);
    expect(ruvo.gui!.has(UIID.FormationView)).toBe(false);
  });
});

describe("the invitational's windows", () => {
  const GUESS = `${DIALOG}/SuperLeagueWeekGuessTips`;
  const rows = () => findByPath(`${GUESS}/panel/list/view/content`)!.children.filter((n: Node) => n.active) as Node[];

  it("betting: every row bets before a bet, only the chosen row after; a second bet sends nothing", async () => {
    const { g, sent, week } = await world();
    ruvo.gui!.open(UIID.SuperLeagueWeekGuessTips);
    await g.settle(20);
    // Group 1 of the bracket has a single member, 101, so the list has one row and the bet below
    // goes to him.
    expect(rows()).toHaveLength(1);
    expect(
      rows().map((r) => [r.getChildByName("btnBet")!.active, r.getChildByName("btnBet")!.currentFrameIndex]),
    ).toEqual([[true, 0]]);
    expect(text(`${GUESS}/panel/time`)).toMatch(/开赛$/);
    tapNode(`${GUESS}/panel/list/view/content/SuperLeagueWeekGuessItem/btnBet`);
    expect(sent.filter((m) => m.msgId === 10).map((m) => m.targetId)).toEqual([101]);
    // The bet taken is on 312, who is not in the shown group, so the row of 101 has to lose its
    // button.
    week.initBettingRoleData({ bettingRoleId: 312, join: 1, logs: [] });
    await g.settle(2);
    expect(rows()[0]!.getChildByName("btnBet")!.active).toBe(false);
    tapNode(`${GUESS}/panel/list/view/content/SuperLeagueWeekGuessItem/btnBet`);
    // The message from the first tap is still the only one: the tap on the hidden button added
    // none.
    expect(sent.filter((m) => m.msgId === 10)).toHaveLength(1);
    GameCache.server!.serverTimeBase = at(7, 10);
    await g.settle(2);
    expect(text(`${GUESS}/panel/time`)).toBe("竞猜结束");
  });

  it("the log names the opponent; its playback opens the damage statistics by his name with war type 1001", async () => {
    const { g, sent } = await world();
    ruvo.gui!.open(UIID.SuperLeagueWeekBattleLogTips);
    await g.settle(20);
    const LOGS = `${DIALOG}/SuperLeagueWeekBattleLogTips/panel/list/view/content/SuperLeagueWeekBattleLogItem`;
    expect(rich(`${LOGS}/name`)).toContain("对手");
    // The log's win is false for team A, so the player in team B won, and frame 0 is the winner's
    // mark.
    expect(frame(`${LOGS}/win`)).toBe(0);
    // The three records read true, false, false for team A. Seen from team B that is lost, won,
    // won, hence frames 1, 0, 0.
    expect([1, 2, 3].map((i) => frame(`${LOGS}/team${i}/flag`))).toEqual([1, 0, 0]);
    tapNode(LOGS);
    await g.settle(20);
    // Three lineups of the opponent are needed at least; the lower bound leaves room for asking
    // again.
    expect(sent.filter((m) => m.targetRoleId === 312).length).toBeGreaterThanOrEqual(3);
    expect(ruvo.gui!.has(UIID.SuperLeagueWeekBattleLogTips)).toBe(false);
    const BACK = `${DIALOG}/SuperLeagueWeekPlayBackTips/panel/list`;
    const items = findByPath(BACK)!.children.filter((n) => n.active);
    expect(items.map((n) => n.getChildByName("title")!.getComponent(Label)!.string)).toEqual([
      "第1场",
      "第2场",
      "第3场",
    ]);
    expect(items[0]!.getChildByPath("other/name")!.getComponent(RichText)!.string).toContain("对手");
    expect(items[0]!.getChildByPath("mine/flag")!.currentFrameIndex).toBe(0);
    const first = items[0]!;
    // The rows share one name, and a path finds nodes by name, so this one is renamed to make sure
    // that the tap lands on the first fight.
    first.name = "first";
    tapNode(`${BACK}/first/btnStat`);
    await g.settle(20);
    expect(ruvo.gui!.has(UIID.FightDamageTips)).toBe(true);
    expect(GameCache.superLeagueWeek!.otherName).toBe("对手");
    expect(GameCache.fight!.getFightSenceName(1001)).toBe("对手");
  });

  it("rewards: medals for the first three, the number from four; the bet's rewards on the second tab", async () => {
    const { g } = await world();
    ruvo.gui!.open(UIID.SuperLeagueWeekRewardTips);
    await g.settle(20);
    const R = `${DIALOG}/SuperLeagueWeekRewardTips/panel`;
    const list = findByPath(`${R}/match/list/view/content`)!.children.filter((n) => n.active);
    const ids = Object.keys(GameConfig.pSuperInvitationalAward ?? {}).map(Number);
    // The expected rows come from the reward table itself, so the test holds when the table gets
    // more ranks.
    expect(list).toHaveLength(ids.length);
    // Each row is reduced to one text: ranks 1 to 3 become m0 to m2 after the medal's frame, and
    // rank 4 gives "4". The ids are sorted as numbers, because as text 10 would come before 2.
    expect(
      list.map((n) =>
        n.getChildByName("medal")!.active
          ? `m${n.getChildByName("medal")!.currentFrameIndex}`
          : n.getChildByName("num")!.getComponent(Label)!.string,
      ),
    ).toEqual(ids.sort((a, b) => a - b).map((id) => (id <= 3 ? `m${id - 1}` : String(id))));
    tapNode(`${R}/tabs/tab2`);
    await g.settle(20);
    expect(findByPath(`${R}/guess`)?.active).toBe(true);
    expect(findByPath(`${R}/match`)?.active).toBe(false);
    expect(findByPath(`${R}/guess/win/items`)!.children.length).toBeGreaterThan(0);
  });

  it("the placard comes once on the betting day, shows the first notice without a place and marks the day seen", async () => {
    const { g, week } = await world();
    // Without join the player has no place in the invitational, which selects the first notice.
    week.initBettingRoleData({ bettingRoleId: 0, logs: [] });
    const mgr = LoginMgr.ins();
    mgr.TipsOpenList = [];
    expect(App.RedPoint.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(true);
    week.loginPlacard();
    week.loginPlacard();
    // Two calls in a row leave one entry, so a repeated login check cannot queue the window twice.
    expect(mgr.TipsOpenList.map((e) => [e.key, e.sort])).toEqual([[UIID.SuperLeagueWeekPlacardTips, 100]]);
    // Emptied so that an entry found later can only come from the third call.
    mgr.TipsOpenList = [];
    ruvo.gui!.open(UIID.SuperLeagueWeekPlacardTips);
    await g.settle(20);
    const P = `${DIALOG}/SuperLeagueWeekPlacardTips/panel`;
    expect([findByPath(`${P}/notice1`)?.active, findByPath(`${P}/notice2`)?.active]).toEqual([true, false]);
    expect(App.RedPoint.checkDayRed(DailyRedType.SUPERLEAGUEWEEKRED)).toBe(false);
    week.loginPlacard();
    // The queue was empty before this call, so it is the day's mark that holds the placard back,
    // not an entry already waiting.
    expect(mgr.TipsOpenList).toEqual([]);
    tapNode(`${P}/btnGo`);
    await g.settle(30);
    expect(ruvo.gui!.has(UIID.SuperLeagueWeekPlacardTips)).toBe(false);
    expect(findByPath(PAGE)?.activeInHierarchy).toBe(true);
  });

  it("no placard on a weekday", async () => {
    // Day 3 counted from Monday is Wednesday 6 January, well before the betting day.
    const { week } = await world(at(3, 12));
    LoginMgr.ins().TipsOpenList = [];
    week.loginPlacard();
    expect(LoginMgr.ins().TipsOpenList).toEqual([]);
  });
});
