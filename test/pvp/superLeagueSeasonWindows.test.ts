/** The season's side windows on the stepped clock: the log, a rival's lineups, the tasks, the pass button and the shop jump. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { App } from "../../src/ui/App.js";
import { quietChannel } from "../login/world.js";
import { sampleTables } from "../owned/ownedKit.js";
import { guiWorld } from "../road/guiWorld.js";
import { readTables } from "../ui/widgetKit.js";

// Runs once when the module loads, before beforeEach builds a world and before any window is
// opened by its id.
installFeatures();

const POP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const PAGE = `${POP}/SuperLeagueTabView/tabsView/SuperLeaguePanel`;
const LOG = `${DIALOG}/SuperLeagueBattleLogTips`;
const SEE = `${DIALOG}/SuperLeagueSeeTeamTips`;
const TASKS = `${DIALOG}/SuperLeagueTaskTips`;
/**
 * 04:00 UTC is 12:00 on the server's UTC+8 clock, and 6 January 2027 is a Wednesday, so challenges
 * are open by default in these tests.
 */
const WED_NOON = Date.UTC(2027, 0, 6, 4);
const ME = 9001;

type Sent = Record<string, unknown>;
let g: ReturnType<typeof guiWorld>;
/**
 * Messages caught per proxy, in sending order. The lists are replaced before each test, so a test
 * sees only its own requests.
 */
let sent: { league: Sent[]; formation: Sent[]; task: Sent[] };
let opened: [UIID, unknown][];

// The order matters: the world comes first, then the tables and the caches, then the proxies. The
// clock, role and stubs below are set on the instances those steps leave in place, so they have to
// come last.
beforeEach(() => {
  g = guiWorld(DeviceKind.Browser);
  readTables(sampleTables());
  GameCache.ins().init();
  // the proxies register with a game channel, as in the client
  quietChannel();
  Proxy.ins().init();
  // Lets each window open whatever its unlock condition, so the tests need no player progress.
  ruvo.gui!.checkOpenCondition = () => true;
  GameCache.server!.serverTimeBase = WED_NOON;
  GameCache.role!.roleData.roleId = ME;
  GameCache.role!.roleData.name = "甲";
  sent = { league: [], formation: [], task: [] };
  // Stands in for the network: the message is recorded and true reported, but nothing leaves the
  // client. No reply follows by itself, so tests put the answers into the caches or the proxy by
  // hand.
  const catcher = (list: Sent[]) => (m: Sent) => {
    list.push(m);
    return true;
  };
  Proxy.superLeague!.sendToServer = catcher(sent.league);
  Proxy.formation!.sendToServer = catcher(sent.formation);
  Proxy.task!.sendToServer = catcher(sent.task);
  opened = [];
  const gui = ruvo.gui!;
  // The original method is bound before it is replaced; the wrapper would otherwise call itself
  // without end. It records the id and parameters first and then opens the window for real, so
  // both the call and the resulting nodes can be checked.
  const open = gui.open.bind(gui);
  gui.open = ((id: UIID, params?: unknown) => {
    opened.push([id, params]);
    return open(id, params as never);
  }) as typeof gui.open;
});

/**
 * One battle of a logged match, with a single record on each side; only the result differs between
 * battles.
 */
const battle = (win: boolean) => ({ teamARecord: [{ roleId: 1 }], teamBRecord: [{ roleId: 2 }], win });
/**
 * Gives undefined when the node is missing, so a wrong path fails the comparison instead of
 * throwing.
 */
const frame = (path: string) => findByPath(path)?.currentFrameIndex;
const text = (path: string) => findByPath(path)?.getComponent(Label)?.string;

describe("the season log", () => {
  // In the first match the player defended against a rival of the same name and lost one battle to
  // two; in the second he attacked and won the only battle. The rows differ in result, type and
  // number of battles, so each picture can be told apart.
  it("rows by result and battle; a battle opens its statistics naming the opponent; closing clears the red dot", async () => {
    const c = GameCache.superLeague!;
    c.setLogs([
      {
        createTime: WED_NOON - 60_000,
        type: 0,
        win: false,
        teamA: { roleId: 5, roleName: "甲" },
        teamB: { roleId: ME, roleName: "甲" },
        warRecordList: [battle(false), battle(true), battle(false)],
      },
      {
        createTime: WED_NOON - 120_000,
        type: 1,
        win: true,
        teamA: { roleId: ME, roleName: "甲" },
        teamB: { roleId: 6, roleName: "乙" },
        warRecordList: [battle(true)],
      },
    ]);
    expect(c.battleLogRed).toBe(true);
    ruvo.gui!.open(UIID.SuperLeagueBattleLogTips);
    await g.settle(10);
    const rows = findByPath(`${LOG}/panel/list/view/content`)!.children.filter((n) => n.active);
    expect(rows).toHaveLength(2);
    // Each row gets a name of its own, since the paths used from here on must lead to one row
    // only. The log's order is kept: row0 is the lost match, row1 the won one.
    const [lost, won] = rows.map((r, i) => {
      r.name = `row${i}`;
      return `${LOG}/panel/list/view/content/row${i}`;
    });
    expect([
      frame(`${lost}/titleBg`),
      frame(`${lost}/titleBg/flag`),
      frame(`${won}/titleBg`),
      frame(`${won}/titleBg/flag`),
    ]).toEqual([0, 1, 1, 0]);
    // The battle frames follow each battle's own result: lost, won, lost reads as 0, 1, 0.
    expect([1, 2, 3].map((i) => frame(`${lost}/layout/battle${i}`))).toEqual([0, 1, 0]);
    // Only the pattern is checked, because the date and hour depend on the zone of the machine.
    expect(findByPath(`${lost}/time`)!.getComponent(RichText)!.string).toMatch(
      /^<color=#555b65>\d{4}-\d\d-\d\d<\/color> {4}<color=#946449>/,
    );
    expect([text(`${won}/nameA`), text(`${won}/nameB`)]).toEqual(["甲", "乙"]);
    // a battle the log lacks leaves its slot as it was
    expect(frame(`${won}/layout/battle2`)).toBe(0);

    // Battle 2 is the one the player's lost match shows as won, so exData3 being true comes from
    // the tapped battle and not from the match, whose own result is false.
    tapNode(`${lost}/layout/battle2`);
    await g.settle(5);
    const stats = opened.find(([id]) => id === UIID.FightDamageTips)?.[1] as Record<string, unknown>;
    expect(stats).toMatchObject({ exData3: true, exData4: 18, backHref: UIID.SuperLeagueBattleLogTips });
    // the same name on both sides: the role id tells the rival
    expect(c.otenerName).toBe("甲");
    ruvo.gui!.remove(UIID.FightDamageTips);
    ruvo.gui!.remove(UIID.SuperLeagueBattleLogTips);
    // Removal needs a few steps of the clock to finish; the red dot is read only after both
    // windows are gone.
    await g.settle(5);
    expect(c.battleLogRed).toBe(false);
  });
});

describe("a rival's lineups", () => {
  // Types 12, 13 and 14 are the defence lineups, asked for in that order and each for role 77. The
  // team area stays hidden until a reply is stored.
  it("asks for the three defence lineups and shows them once they come", async () => {
    ruvo.gui!.open(UIID.SuperLeagueSeeTeamTips, { roleId: 77, roleName: "S3 落霞" });
    await g.settle(10);
    expect(sent.formation.map((m) => [m.msgId, m.type, m.targetRoleId])).toEqual([
      [13, 12, 77],
      [13, 13, 77],
      [13, 14, 77],
    ]);
    expect(findByPath(`${SEE}/panel/teams`)?.active).toBe(false);
    // Only the first of the three lineups is answered, which is enough to show the teams and fill
    // team1.
    GameCache.formationCache!.setOtherDuplicateData({
      type: 12,
      dungeonLineup: {
        roleId: 77,
        level: 40,
        bloodLevel: 2,
        sex: 1,
        roleName: "落霞",
        shareLineup: { lineupPosMap: { "1": { id: 31, baseId: 2004, pos: 1, lv: 30, starLv: 3 } } },
      },
    });
    await g.settle(5);
    // The title keeps the name passed when the window was opened, with its "S3" prefix; the reply
    // carries the bare "落霞".
    expect(text(`${SEE}/panel/title`)).toBe("S3 落霞的队伍");
    const team = `${SEE}/panel/teams/team1/SuperLeagueTeamListItem`;
    // item0 is the main character, whose level 40 comes from the lineup itself. item1 is the seat
    // with pos 1 and shows that card's level 30 and its three stars.
    expect([text(`${team}/item0/lv`), text(`${team}/item1/lv`), text(`${team}/item1/star`)]).toEqual([
      "40级",
      "30级",
      "3星",
    ]);
    // The add mark is hidden on the taken seat 1 and shown on the empty seat 2.
    expect([findByPath(`${team}/item1/add`)!.active, findByPath(`${team}/item2/add`)!.active]).toEqual([false, true]);
  });
});

describe("the league's tasks", () => {
  // State 0 is still running, 1 can be claimed and 2 has been claimed, so the button and the mark
  // are never shown together.
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
  ])("a task in state %i: claim button %s, claimed mark %s", async (state, claim, got) => {
    GameCache.task!.setTaskData({ hadSet: [], task: [{ baseId: 502, num: 1, state }] });
    ruvo.gui!.open(UIID.SuperLeagueTaskTips);
    await g.settle(10);
    const row = `${TASKS}/panel/list/view/content/SuperLeagueTaskItem`;
    expect([findByPath(`${row}/btnGet`)!.active, findByPath(`${row}/got`)!.active]).toEqual([claim, got]);
    expect([text(`${row}/title`), text(`${row}/bar/lab`)]).toEqual(["巅峰联赛挑战3次", "1/3"]);
    // The button is tapped in all three states. Where it is hidden the tap must send nothing; only
    // state 1 produces a claim, carrying the task's own baseId.
    tapNode(`${row}/btnGet`);
    expect(sent.task).toEqual(claim ? [expect.objectContaining({ msgId: 2, type: 37, baseId: 502 })] : []);
  });

  // Task 1 belongs to another type and must not get a row, while 501 and 503 do.
  it("lists only the league's tasks and follows their updates", async () => {
    GameCache.task!.setTaskData({
      hadSet: [],
      task: [
        { baseId: 1, num: 0, state: 0 },
        { baseId: 501, num: 0, state: 0 },
        { baseId: 503, num: 2, state: 2 },
      ],
    });
    ruvo.gui!.open(UIID.SuperLeagueTaskTips);
    await g.settle(10);
    const rows = () =>
      findByPath(`${TASKS}/panel/list/view/content`)!
        .children.filter((n) => n.active)
        .map((n) => n.getChildByName("title")!.getComponent(Label)!.string);
    expect(rows()).toEqual(["巅峰联赛挑战1次", "巅峰联赛胜利2次"]);
    // The update goes to the cache while the window stays open, so the row must redraw without a
    // reopening. Task 501 is the first row, and state 1 brings up its claim button.
    GameCache.task!.updateTaskData({ taskUpdate: [{ baseId: 501, num: 1, state: 1 }] });
    await g.settle(2);
    expect(findByPath(`${TASKS}/panel/list/view/content`)!.children[0]!.getChildByName("btnGet")!.active).toBe(true);
  });
});

describe("the season page's pass button and the shop jump", () => {
  // Of the two activity states tried, 2 shows the button and 3 hides it. The state is stubbed
  // before the window opens, because the page reads it while it is being built.
  it.each([
    [2, true],
    [3, false],
  ])("with the league pass in state %i the button shows: %s", async (state, shown) => {
    GameCache.activity!.getActivityState = () => state;
    GameCache.superLeague!.setData({ join: 1 });
    ruvo.gui!.open(UIID.SuperLeagueTabView);
    await g.settle(20);
    expect(findByPath(`${PAGE}/btnToken`)!.active).toBe(shown);
    if (!shown) return;
    tapNode(`${PAGE}/btnToken`);
    expect(opened.at(-1)).toEqual([
      UIID.SuperLeagueTokenTabView,
      expect.objectContaining({ activityId: 340001, firIndex: 0 }),
    ]);
  });

  // The name handed on is put together from the row's server and role name: serverId 3 and "甲"
  // become "S3 甲".
  it("a rival's row opens his lineups", async () => {
    GameCache.superLeague!.setData({ join: 1 });
    GameCache.superLeague!.matchListRoles = [{ roleId: 5, roleName: "甲", serverId: 3, fighting: 5000 }];
    ruvo.gui!.open(UIID.SuperLeagueTabView);
    await g.settle(20);
    tapNode(`${PAGE}/rankNode/list/view/content/SuperLeagueRankItem`);
    expect(opened.at(-1)).toEqual([
      UIID.SuperLeagueSeeTeamTips,
      expect.objectContaining({ roleId: 5, roleName: "S3 甲" }),
    ]);
  });

  // Follows one challenge from the tap to the end of its banner. The settle calls move the stepped
  // clock through the stages in turn: the roulette running, the banner with the rival's card, then
  // both gone. Changing an animation's length means changing these step counts too.
  it("the roulette stops on the server's rival: his card shows until the banner has gone", async () => {
    GameCache.superLeague!.setData({ join: 1, freeCount: 1 });
    GameCache.superLeague!.matchListRoles = [
      { roleId: 5, roleName: "甲", serverId: 3, fighting: 5000 },
      { roleId: 6, roleName: "乙", serverId: 4, fighting: 6000 },
    ];
    ruvo.gui!.open(UIID.SuperLeagueTabView);
    await g.settle(20);
    expect([findByPath(`${PAGE}/rankNode/chosen`)!.active, findByPath(`${PAGE}/rankNode/select`)!.active]).toEqual([
      false,
      false,
    ]);
    // The tap only sends the request; the reply is then handed straight to the proxy's handler.
    // The free challenge and the Wednesday noon clock let the tap through.
    tapNode(`${PAGE}/btnBattle`);
    // the list is asked again before the banner: the rival of the reply stays the one shown
    (Proxy.superLeague as unknown as { superLeagueBattleData(b: unknown): void }).superLeagueBattleData({
      targetId: 6,
      win: true,
      a_score: 30,
      b_score: 10,
    });
    // Rival 6 is no longer in this list, so the "S4 乙" expected below can only come from the rival
    // kept at the time of the reply.
    GameCache.superLeague!.matchListRoles = [{ roleId: 7, roleName: "丙", serverId: 5, fighting: 7000 }];
    await g.settle(40);
    expect(findByPath(`${PAGE}/rankNode/select`)!.active).toBe(true);
    await g.settle(120);
    expect(findByPath(`${DIALOG}/SuperLeagueBattleTips`)?.active).toBe(true);
    expect(findByPath(`${PAGE}/rankNode/chosen`)!.active).toBe(true);
    expect(text(`${PAGE}/rankNode/chosen/name`)).toBe("S4 乙");
    // a rival's card: his power, and the arrow of a rival stronger than the player
    expect(text(`${PAGE}/rankNode/chosen/kind`)).toBe("战力");
    // Guards the arrow check: frame 1 stands for a stronger rival, which holds only while the
    // player's power is below the rival's 6000.
    expect(Number(GameCache.roleAttrCache?.rolePower) || 0).toBeLessThan(6000);
    expect(findByPath(`${PAGE}/rankNode/chosen/arrow`)!.active).toBe(true);
    expect(findByPath(`${PAGE}/rankNode/chosen/arrow`)!.currentFrameIndex).toBe(1);
    await g.settle(150);
    expect(findByPath(`${DIALOG}/SuperLeagueBattleTips`)).toBeFalsy();
    expect([findByPath(`${PAGE}/rankNode/chosen`)!.active, findByPath(`${PAGE}/rankNode/select`)!.active]).toEqual([
      false,
      false,
    ]);
  });

  it("the shop's jump opens the league window on its shop page", async () => {
    App.ViewManager.openJump(74);
    await g.settle(30);
    // activeInHierarchy also requires each parent to be active, so the shop page must really be on
    // show and not merely switched on inside a hidden window.
    expect(findByPath(`${POP}/SuperLeagueTabView/tabsView/SuperLeagueMallPanel`)?.activeInHierarchy).toBe(true);
  });
});
