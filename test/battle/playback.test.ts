/**
 * Server battles end to end over the real socket: the local server fights the battle with the
 * battle simulator on a seed, the report arrives on module FIGHT, plays behind the cutscene on the
 * stepped clock to its end, and the result screen shows the result and the rewards before handing
 * back to the feature of the battle's war type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import type { Session } from "../../server/module.js";
import { fightReport, monsterTeam, ownTeam } from "../../server/modules/battle/fight.js";
import { owned } from "../../server/owned.js";
import { loadStarterProfile, type PlayerState } from "../../server/state.js";
import { FightCache } from "../../src/battle/playback/FightCache.js";
import { type DamageRow, FightDamageItem } from "../../src/battle/playback/FightDamageItem.js";
import type { FightDamageTips } from "../../src/battle/playback/FightDamageTips.js";
import { FightManager } from "../../src/battle/playback/FightManager.js";
import type { FightPanel } from "../../src/battle/playback/FightPanel.js";
import { type ReportBody, reportFault, roundLimit, type WarEndData } from "../../src/battle/playback/FightReport.js";
import { FightUtils } from "../../src/battle/playback/FightUtils.js";
import type { VictoryView } from "../../src/battle/playback/VictoryView.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { NPOOLNE } from "../../src/framework/BaseNodePool.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { MY_POS, OTHER_POS } from "../../src/idle/ClientFightEffManager.js";
import { Account } from "../../src/login/Account.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { Prefab } from "../../src/platform/engine/prefab/Prefab.js";
import { input, nodeCenter, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { ProgressBar } from "../../src/platform/engine/widgets/ProgressBar.js";
import { getEntity } from "../../src/platform/framework/ecs/ECS.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { Skeleton } from "../../src/platform/spine/Skeleton.js";
import { SpriteCustomizer } from "../../src/ui/SpriteCustomizer.js";
import { readSampleTables } from "../items/itemKit.js";
import { chooseLocalServer, until as untilIo } from "../login/world.js";
import { Trace } from "../net/harness.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

/**
 * Made anew before each test, so no battle, session or log record carries over through them.
 */
let w: GuiWorld;
let srv: GameServer;
let serverLog: LogCapture;
let clientLog: LogCapture;
let sessions: Trace<Session>;

/**
 * Returns only when the server has seen the connection and the client holds the key from the login
 * reply, so a test can send a fight request right away. Each test uses an account name of its own.
 */
async function login(account: string): Promise<void> {
  await chooseLocalServer(srv, account, "战报玩家");
  LocationProperty.srvid = 1;
  getEntity(Account).connect();
  await sessions.next();
  await untilIo(() => netConfig.tokenLoginKey !== "", "the login reply");
}

/**
 * Gives false, not an error, while there is no GUI at all.
 */
const has = (id: UIID) => !!ruvo.gui?.has(id);
/**
 * UIID[id] turns the number back into the name of the enum member, which is also the name the
 * component is looked up by. The result is null when the window is not there, and the type T is
 * taken on trust from the caller.
 */
const view = <T>(id: UIID) => ((ruvo.gui?.getUI(id, 2) as Node | null)?.getComponent(UIID[id]) ?? null) as T | null;

/** The climb tower's state as its feature would hold it: the floor being fought and its reward. */
function climbTower(): void {
  // Defined as configurable so that a later test can define it again. The restoring of mocks after
  // a test does not undo it. The reward text holds two awards, 3 of item 1001 and 1 of item 1002,
  // which the victory screen must show.
  Object.defineProperty(GameCache, "practice", {
    configurable: true,
    value: {
      curCfg: { layer: 10, reward: "2:1001:3;2:1002:1", name: "第10层" },
      practiceData: { award: 1 },
      // the login's climb tower info reaches this stand-in too
      initPracticeData: () => {},
    },
  });
}

beforeEach(async () => {
  w = guiWorld(DeviceKind.Browser);
  readSampleTables();
  // The server gets a logger and a capture of its own, so that the errors of the two sides are
  // checked apart.
  clientLog = new LogCapture();
  const logger = new Logger();
  serverLog = new LogCapture(logger);
  // The server reads its time from the client's host, so both sides share the stepped clock and
  // stepping it ahead does not put them out of step.
  srv = new GameServer({ logger, now: () => w.host.now() });
  sessions = new Trace<Session>();
  // Attached before the server starts, so the first connection cannot be missed.
  srv.on("connection", (s: Session) => sessions.push(s));
  await srv.start();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // The client closes first, then the server stops. Tests that never log in may have no
  // connection, hence the optional call.
  netChannel.game?.closeSocket();
  await srv.stop();
  expect(serverLog.unexpectedErrors()).toEqual([]);
  serverLog.dispose();
  clientLog.dispose();
  // Any error a test did not announce fails it here, even when all its own expectations held. The
  // texts are compared so that a failure prints them.
  expect(clientLog.unexpectedErrors().map((r) => r.text)).toEqual([]);
});

/** Every report from now on turned by `change` on arrival, as a hostile server would send it. */
function hostile(change: (w: WarEndData) => void) {
  // The real function is bound before the spy takes its place; looked up later, it would be the
  // mock calling itself.
  const accept = FightCache.accept.bind(FightCache);
  // The report is changed in place before the real check sees it, so what the client judges and
  // then plays is the changed one. The spy is returned so that tests can count the reports and
  // read each verdict.
  return vi.spyOn(FightCache, "accept").mockImplementation((data): data is ReportBody => {
    change((data as ReportBody).warEndData);
    return accept(data);
  });
}

describe("a server battle against the local server", () => {
  it("is fought on a seed, plays behind the cutscene to its end and ends on the victory screen with its rewards", async () => {
    await login("fight1");
    climbTower();
    const opened: number[] = [];
    // Bound before the spy goes in, so the mock can still open windows for real.
    const open = ruvo.gui!.open.bind(ruvo.gui!);
    vi.spyOn(ruvo.gui!, "open").mockImplementation((id, ...rest) => {
      // Noted before the early return below, so the test can tell that the screen was asked for
      // although it is never opened.
      opened.push(Number(id));
      // the climb tower's own screens are not part of this client yet
      if (id === UIID.PVELevelView) return;
      open(id, ...rest);
    });
    // The method is passed apart from its object and its arguments: monster group 101, the war
    // type and level 3.
    FightUtils.instance.enterFight(Proxy.fight, Proxy.fight!.sendMonsterGroup, [101, "CLIMB_TOWER", 3]);
    await w.until(() => has(UIID.CutsceneTips), "the cutscene");
    const report = GameCache.fight!.report;
    // A won battle with ten entries, as many as the three cards and seven monsters that the seed
    // test further down seats for the starter lineup and group 101.
    expect([report.warType, report.warResult, report.thingList.length]).toEqual(["CLIMB_TOWER", 1, 10]);
    // The fight screen loads behind the cutscene, so playback is held until the cutscene has gone;
    // otherwise the first rounds would run unseen.
    expect(FightManager.instance.bPauseFight).toBe(true);
    await w.until(() => has(UIID.FightPanel), "the fight screen behind the cutscene");
    await w.until(() => !has(UIID.CutsceneTips), "the cutscene opening up", 5000);
    expect(FightManager.instance.bPauseFight).toBe(false);
    const panel = view<FightPanel>(UIID.FightPanel)!;
    // The count starts to move only with playback, so the seats are read on a stage that is
    // already set up.
    await w.until(() => panel.runCount > 0, "the first round");
    // the 14 actor nodes stand on the seats the idle fight's presentation gives both sides
    const seats = (name: string) =>
      [0, 1, 2, 3, 4, 5, 6].map((p) => {
        const n = panel.getChild(`roleLayer/roleView/${name}${p}`)!;
        return [n.x, n.y];
      });
    expect(seats("myRole")).toEqual(MY_POS.map(([x, y]) => [x, y]));
    expect(seats("otherRole")).toEqual(OTHER_POS.map(([x, y]) => [x, y]));
    // every card of the opponents at the final round shows no HP left
    await w.until(() => has(UIID.VictoryView), "the victory screen", (report.totalRound + 25) * 1000);
    // The count runs on past the last round: one step to show the final state, then 20 more before
    // the result opens. A report of 8 rounds ends at 29.
    expect(panel.runCount).toBe(report.totalRound + 21);
    // Seats without a card are dropped before the HP check.
    const enemies = Object.values(panel.enemyListCard).filter((c) => c);
    expect(enemies.every((c) => c!.remainingHp === 0)).toBe(true);
    await w.settle();
    const victory = view<VictoryView>(UIID.VictoryView)!;
    // shown, not only attached: the dialog layer stays up after the fight screen opened
    expect(victory.node.activeInHierarchy).toBe(true);
    // The result 1 and the level 3 of the request have come through to the result screen.
    expect(victory.openParam).toMatchObject({ exData1: 1, exData2: 3 });
    // Two awards in the order of the reward text set by `climbTower`.
    expect(victory.awards.map((a) => [(a as { id: number }).id, (a as { count: number }).count])).toEqual([
      [1001, 3],
      [1002, 1],
    ]);
    expect(victory.getChild("content")!.children.length).toBe(2);
    // The icon nodes exist before they are shown, so counting them is not enough and the test
    // waits for the first to become active.
    await w.until(() => !!victory.getChild("content")!.children[0]?.active, "the reward icons");
    // The handler is reached through a cast and called directly, in place of a tap on the button.
    (victory as unknown as { onOk(): void }).onOk();
    await w.settle();
    expect(has(UIID.VictoryView)).toBe(false);
    expect(has(UIID.FightPanel)).toBe(false);
    // Closing the result led back to the screen of the war type's feature, which the mock noted
    // but did not open.
    expect(opened).toContain(UIID.PVELevelView);
  });

  it("the result screen's statistics show every unit's totals, the player's team on the first tab", async () => {
    await login("fight9");
    Proxy.fight!.reqFight();
    // A function, not a value: the cache's report is read anew at each call, after the battle has
    // arrived.
    const report = () => GameCache.fight!.report;
    // This battle may be won or lost, so the test takes whichever result screen comes and keeps
    // its id for later.
    await w.until(() => has(UIID.VictoryView) || has(UIID.FailView), "the result", 90_000);
    const result = has(UIID.VictoryView) ? UIID.VictoryView : UIID.FailView;
    const screen = view<{ getChild(p: string): Node | null }>(result)!;
    expect(screen.getChild("statisticsBtn")!.active).toBe(true);
    tapNode(screen.getChild("statisticsBtn")!);
    await w.until(() => has(UIID.FightDamageTips), "the statistics");
    const tips = view<FightDamageTips>(UIID.FightDamageTips)!;
    await w.until(() => tips.lists[0].length > 0, "the rows");
    const { teamARecord, teamBRecord } = report();
    // the server lists the player's side first: it stays first, each record measured against the maxima of both
    expect(tips.lists.map((l) => l.length)).toEqual([teamARecord.length, teamBRecord.length]);
    const all = [...teamARecord, ...teamBRecord];
    // The highest damage over both teams; a record without a damage value counts as 0.
    const top = Math.max(...all.map((r) => r.hurtVal ?? 0));
    expect(tips.lists[0][0]!.maxObj!.hurtValMax).toBe(top);
    expect(tips.lists[0][0]!.roleId).toBe(GameCache.role!.roleData.roleId);
    const name = (t: number) => tips.getChildCompent(`Node/info${t}/playName${t}`, Label)!.string;
    expect(name(1)).toBe("战报玩家");
    await w.settle();
    // Looked up again on each call, since a change of tab redraws the list. Inactive children are
    // left out, so only rows on show are read.
    const rows = () =>
      tips
        .getChild("ScrollView/view/content")!
        .children.filter((n) => n.active)
        .map((n) => n.getComponent(FightDamageItem)!);
    await w.until(() => rows().length > 0, "the rows drawn");
    const first = rows()[0]!;
    const d = first.data as DamageRow;
    expect(first.getChildCompent("lb1", Label)!.string).toBe(StringUtils.cutNumber(d.hurtVal ?? 0));
    // The bar is the unit's share of the highest damage in the battle: 300 of 1200 fills a
    // quarter. It is compared to six places because the division is not exact.
    expect(first.getChildCompent("bar1", ProgressBar)!.progress).toBeCloseTo((d.hurtVal ?? 0) / top, 6);
    // the other team's tab, the first drawn smaller
    tapNode(tips.getChild("click2")!);
    await w.settle();
    expect(tips.tab).toBe(2);
    // The chosen tab stands at full size and the other at 0.85, so the pair has turned round from
    // the first tab.
    expect([tips.getChild("Node/info1")!.scale.x, tips.getChild("Node/info2")!.scale.x]).toEqual([0.85, 1]);
    // The maximum is still that of both teams, so bars can be compared across the tabs.
    expect((rows()[0]!.data as DamageRow).maxObj!.hurtValMax).toBe(top);
    // a tap on the dim beside the panel closes the window
    const c = nodeCenter(tips.getChild("mask")!);
    // The touch lands 360 to the left of the middle of the mask, beside the panel, and must hit
    // the mask itself.
    const hit = input.touchStart(c.x - 360, c.y, 0);
    input.touchEnd(c.x - 360, c.y, 0);
    expect(hit).toContain(tips.getChild("mask"));
    await w.until(() => !has(UIID.FightDamageTips), "the statistics closed");
    // Only the statistics close; the result screen under them stays open.
    expect(has(result)).toBe(true);
  });

  // The flags are the frame shown for tab 1 and tab 2: 0 for the winner, 1 for the loser. The
  // result comes in two forms, `true` for a win and 2 for a loss, and the view must read both.
  it.each<[string, unknown, [number, number]]>([
    ["a log with the player's team second: tab 1 shows it, the result read for it", true, [0, 1]],
    ["a lost battle: the player's flag is the loser's", 2, [1, 0]],
  ])("statistics of %s", async (_name, result, flags) => {
    // No login is needed here: the window is opened on made-up rows, and role id 77 is what marks
    // the player's row among them.
    const role = GameCache.role!.roleData;
    role.roleId = 77;
    role.characterName = "我方";
    const mine = [{ roleId: 77, sex: 1, starLv: 1, level: 9, hurtVal: 400, cureVal: 0, beHurtVal: 50 }];
    // The opponents carry an `id` or a `baseId` but no role id, so neither can be taken for the
    // player.
    const theirs = [
      { id: 9001, starLv: 1, level: 5, hurtVal: 100, cureVal: 0, beHurtVal: 300 },
      { baseId: 2001, starLv: 1, level: 5, hurtVal: 800, cureVal: 0, beHurtVal: 0 },
    ];
    // The opponents are passed first on purpose: the view has to find the player's team by role id
    // and move it to tab 1.
    ruvo.gui!.open(UIID.FightDamageTips, { exData1: theirs, exData2: mine, exData3: result, exData4: 5 });
    await w.until(() => has(UIID.FightDamageTips), "the statistics");
    const tips = view<FightDamageTips>(UIID.FightDamageTips)!;
    expect(tips.lists.map((l) => l.map((r) => r.hurtVal))).toEqual([[400], [100, 800]]);
    // Each maximum is taken over all three rows: damage 800 from an opponent, healing 0, and
    // damage taken 300 from another opponent.
    expect(tips.lists[0][0]!.maxObj).toEqual({ hurtValMax: 800, cureValMax: 0, beHurtVal: 300 });
    const flag = (t: number) =>
      tips.getChild(`Node/info${t}/flag${t}`)!.getComponent(SpriteCustomizer)!.current_frame_index;
    expect([flag(1), flag(2)]).toEqual(flags);
    expect(tips.getChildCompent("Node/info1/playName1", Label)!.string).toBe("我方");
    await w.settle();
    tips.showTab(2);
    await w.settle();
    const rows = tips
      .getChild("ScrollView/view/content")!
      .children.filter((n) => n.active)
      .map((n) => n.getComponent(FightDamageItem)!);
    // no healing anywhere: every healing bar stays empty
    expect(rows.map((r) => r.getChildCompent("bar2", ProgressBar)!.progress)).toEqual([0, 0]);
    // 100 of 800 is 0.125, and the top row fills its bar.
    expect(rows.map((r) => r.getChildCompent("bar1", ProgressBar)!.progress)).toEqual([0.125, 1]);
    ruvo.gui!.remove(UIID.FightDamageTips);
  });

  it("each side with a martial book suit in the report stands on its formation circle, under its seats", async () => {
    await login("fight7");
    climbTower();
    // the effects' holder, which the start-up loads ahead
    ruvo.res.load(NPOOLNE.CommEff, Prefab);
    const cache = GameCache.fight!;
    // Kept bound to the cache, so the mock can hand the changed report on to the real method.
    const take = cache.changeReport.bind(cache);
    // the suits a server with martial books would send on each side's position-0 unit
    vi.spyOn(cache, "changeReport").mockImplementation((body) => {
      const { teamA, teamB } = body.warEndData.warRecordBean.warTeam;
      for (const [units, suit] of [
        [teamA.units, 3],
        [teamB.units, 5],
      ] as const)
        for (const u of units) if (u.position === 0) u.spellSuit = suit;
      // Passed on after the suits are set, since what the cache takes over is what the fight
      // screen draws from.
      take(body);
    });
    FightUtils.instance.enterFight(Proxy.fight, Proxy.fight!.sendMonsterGroup, [101, "CLIMB_TOWER", 3]);
    await w.until(() => has(UIID.FightPanel), "the fight screen");
    const panel = view<FightPanel>(UIID.FightPanel)!;
    await w.until(() => panel.runCount > 0, "the first round");
    // Reads active state, skin, loop and place of each circle. Skin and loop stay undefined until
    // the skeleton is there, so the function can be polled during loading.
    const circles = () =>
      panel.getChild("effectLayer2")!.children.map((n) => {
        const sk = n.getChildByName("eff")?.getComponent(Skeleton);
        return [n.active, sk?.skinName, sk?.loop, n.x, n.y];
      });
    await w.until(() => circles().length === 2 && circles().every(([shown]) => shown), "the circles' skeletons");
    // Side A comes first. Its circle lies at y -250 and the opponents' at 150, both in the middle
    // of the width.
    expect(circles()).toEqual([
      [true, "no.2", true, 0, -250],
      [true, "no.1", true, 0, 150],
    ]);
    // a replay sets the stage up again: still one circle a side
    message.dispatchEvent(GameEvent.FIGHT_REPORT, [true]);
    await w.until(() => panel.runCount > 0, "the replay's first round");
    // Two entries again, not four: setting the stage up anew must replace the old circles.
    expect(circles().map(([, skin]) => skin)).toEqual(["no.2", "no.1"]);
    // The replay is not played to its end, so its windows are taken down here before the world is
    // torn down.
    ruvo.gui!.remove(UIID.CutsceneTips);
    ruvo.gui!.remove(UIID.FightPanel);
    await w.settle();
  });

  it("skip shows the final state at the next step and the result follows 20 rounds later; the speed is kept", async () => {
    await login("fight4");
    Proxy.fight!.reqFight();
    await w.until(() => has(UIID.FightPanel) && !has(UIID.CutsceneTips), "the fight screen", 10_000);
    const panel = view<FightPanel>(UIID.FightPanel)!;
    // Waits for exactly round 1, so that the skip has rounds left to jump over.
    await w.until(() => panel.runCount === 1, "the first round");
    const total = GameCache.fight!.report.totalRound;
    panel.changeSpeed();
    // The new speed is in the panel and in the local storage at once, so the next battle can start
    // with it.
    expect([panel.speedIndex, GameCache.fight!.getLocalStorage()]).toEqual([2, 2]);
    panel.onClickAcross();
    // The skip moves only the count; the cards reach their final state at the following step,
    // checked below.
    expect(panel.runCount).toBe(total);
    // a second press does nothing
    panel.runCount = total - 1;
    panel.onClickAcross();
    expect(panel.runCount).toBe(total - 1);
    panel.runCount = total;
    await w.until(() => panel.runCount === total + 1, "the step after the skip", 2000);
    const enemies = Object.values(panel.enemyListCard).filter((c) => c);
    expect(enemies.every((c) => c!.remainingHp === 0)).toBe(true);
    await w.until(() => has(UIID.VictoryView), "the result", 30_000);
    // The same end as in a battle watched in full: one step for the final state and 20 more.
    expect(panel.runCount).toBe(total + 21);
  });

  // Needs no login: both teams are built with the server's own functions, straight from the
  // starter profile and the monster tables.
  it("the same seed fights the same battle; the player's lineup and the monster group fill the two sides", () => {
    const p = { roleId: 5, profile: loadStarterProfile() } as unknown as PlayerState;
    const o = owned(p);
    const fight = (seed: number) =>
      fightReport({ warUid: 1, warType: "NORMAL", teamA: ownTeam(o, 5), teamB: monsterTeam(101, 40), seed });
    const a = JSON.stringify(fight(7));
    // The whole report is compared as text, so a difference in any round or value shows, not only
    // one in the result.
    expect(JSON.stringify(fight(7))).toBe(a);
    const body = fight(7);
    // The client's own check finds nothing wrong with a report made by the server.
    expect(reportFault(body)).toBeNull();
    const sides = (body.warEndData.warRecordBean as { warTeam: Record<string, { units: { position: number }[] }> })
      .warTeam;
    expect(sides.teamA!.units.map((u) => u.position)).toEqual([0, 1, 2]);
    expect(sides.teamB!.units.map((u) => u.position)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // Each row breaks one field of the request and leaves the others valid, so the refusal can only
  // come from that field.
  it.each<[string, Record<string, unknown>]>([
    ["an unknown monster group", { monsterId: 999, warType: "NORMAL", monsterLevel: 3 }],
    ["the hang-up boss war type", { monsterId: 101, warType: "BARRIER", monsterLevel: 3 }],
    ["an unknown war type", { monsterId: 101, warType: "DUEL", monsterLevel: 3 }],
    ["a level out of range", { monsterId: 101, warType: "NORMAL", monsterLevel: 0 }],
  ])("%s is refused and the guard lets the next request through", async (_name, fields) => {
    await login("fight2");
    let refused = 0;
    message.on(GameEvent.NET_ERROR_CODE, () => refused++, null);
    // The refusal is logged as an error on the client; announcing it keeps the check after the
    // test from failing.
    clientLog.expectError(/.*/);
    // A normal function and not an arrow, because it works through `this`, which is the fight
    // proxy passed as the first argument. The row's fields overwrite those of the ordinary
    // message.
    FightUtils.instance.enterFight(Proxy.fight, function (this: NonNullable<typeof Proxy.fight>) {
      return this.sendToServer({ ...this.getMsgObj(2), ...fields });
    });
    await untilIo(() => refused === 1, "the refusal");
    // Back at 0 the guard no longer blocks, so the player can start another battle after a
    // refusal. The report still has warUid 0: nothing was taken over.
    expect(FightUtils.instance.sendTimeBattle).toBe(0);
    expect(GameCache.fight!.report.warUid).toBe(0);
  });

  // The rows test the limit on both sides: exactly the rounds the war type allows are played, one
  // more is refused. The last column says whether the report is played.
  it.each<[string, (w: WarEndData) => void, boolean]>([
    ["a report of 100,000 rounds", (w) => (w.totalRound = 100_000), false],
    ["a report past what its war type can fight", (w) => (w.totalRound = roundLimit(w.warType)! + 1), false],
    ["a report of an unknown war type", (w) => (w.warType = "DUEL"), false],
    ["a report of the client's own hang-up war type", (w) => (w.warType = "CLINETBARRIER"), false],
    ["a report as long as its war type can fight", (w) => (w.totalRound = roundLimit(w.warType)!), true],
  ])("%s from the server: played only when its war type can fight it", async (_name, change, played) => {
    await login("fight5");
    // Inside the callback `w` is the report's data and hides the world of the same name.
    const check = hostile((w) => change(w));
    Proxy.fight!.reqFight();
    await untilIo(() => check.mock.calls.length === 1, "the report");
    // The verdict of the real check is read from the spy: true for a report that is taken over,
    // false for one that is dropped.
    expect(check.mock.results[0]!.value).toBe(played);
    await w.settle();
    // Both follow the verdict: a refused report opens no cutscene and leaves warUid at 0.
    expect([has(UIID.CutsceneTips), GameCache.fight!.report.warUid > 0]).toEqual([played, played]);
    // refused, nothing of it shows and the next request goes through
    expect(FightUtils.instance.sendTimeBattle).toBe(0);
    // An accepted report goes on to the fight screen, which is closed here because its playback,
    // set to the longest length, is not waited for.
    if (played) {
      await w.until(() => has(UIID.FightPanel) && !has(UIID.CutsceneTips), "the fight screen", 10_000);
      ruvo.gui!.remove(UIID.FightPanel);
    }
  });

  it("an unknown war type arriving while the fight screen plays closes it", async () => {
    await login("fight6");
    Proxy.fight!.reqFight();
    await w.until(() => has(UIID.FightPanel) && !has(UIID.CutsceneTips), "the fight screen", 10_000);
    // Installed only when the first battle is on screen, so that one arrives unchanged and just
    // the second carries the unknown type.
    hostile((w) => (w.warType = "DUEL"));
    Proxy.fight!.reqFight();
    await w.until(() => !has(UIID.FightPanel), "the fight screen closed", 5_000);
  });

  it("a report that comes while the cutscene or a result screen is open waits for it to close", async () => {
    await login("fight8");
    // Gets an entry when a report is announced for playing, not when it arrives, and so shows how
    // long a report was held back.
    const reports: number[] = [];
    message.on(GameEvent.FIGHT_REPORT, () => reports.push(GameCache.fight!.report.warUid), null);
    // Changes nothing and serves as a counter of the reports that reach the client.
    const reached = hostile(() => {});
    // The first battle is left out of the count, so 1 means that the second has arrived and 2 the
    // third.
    const arrived = () => reached.mock.calls.length - 1;
    // two battles at once: the second arrives behind the first one's cutscene
    Proxy.fight!.reqFight();
    await untilIo(() => reports.length === 1, "the first battle");
    Proxy.fight!.reqFight();
    await untilIo(() => arrived() === 1, "the second battle, waiting");
    // Arrived but not announced: the second battle is held while the cutscene is up.
    expect(reports.length).toBe(1);
    // once the cutscene has gone, the fight screen plays the later battle
    await w.until(() => reports.length === 2, "the second battle on the fight screen", 5_000);
    // The waiting battle starts on the fight screen itself, with no second cutscene.
    expect([has(UIID.CutsceneTips), has(UIID.FightPanel)]).toEqual([false, true]);
    // Later battles have higher uids, so this proves that the newer report is being played and not
    // the first one again.
    expect(reports[1]).toBeGreaterThan(reports[0]!);
    const second = reports[1]!;
    await w.until(() => has(UIID.VictoryView) || has(UIID.FailView), "the result", 80_000);
    const result = has(UIID.VictoryView) ? UIID.VictoryView : UIID.FailView;
    // a third one waits while the result is up; the fight screen keeps the battle it played
    Proxy.fight!.reqFight();
    await untilIo(() => arrived() === 2, "the third battle, waiting");
    await w.settle();
    // The third report has arrived, yet the announcements, the battle in the cache and the result
    // screen are all as before. Taking it over early would swap the report under the open result.
    expect([reports.length, GameCache.fight!.report.warUid, has(result)]).toEqual([2, second, true]);
    // Closing the result releases the waiting battle, this time with a cutscene of its own.
    (view<{ onOk(): void }>(result) as { onOk(): void }).onOk();
    await w.until(() => has(UIID.CutsceneTips), "the third battle's cutscene", 1_000);
    expect(reports.length).toBe(3);
    expect(has(result)).toBe(false);
  });

  it("a stored battle comes back on request and its end of playback is answered", async () => {
    await login("fight3");
    const reports: number[] = [];
    message.on(GameEvent.FIGHT_REPORT, () => reports.push(GameCache.fight!.report.warUid), null);
    Proxy.fight!.reqFight();
    await untilIo(() => reports.length === 1, "the battle");
    // Kept from the first announcement, because the stored battle is asked for and reported back
    // by this uid.
    const uid = reports[0]!;
    const answers: unknown[] = [];
    const node = netChannel.game!;
    // The listener is in place before the end of playback is sent, so the answer cannot slip past
    // it.
    node.registerSTCFunc(4, 4, (data: unknown) => answers.push(data), null);
    Proxy.fight!.sendWarById(uid, "NORMAL");
    // it waits for the first one's cutscene to close
    await w.until(() => reports.length === 2, "the stored battle", 5_000);
    // The same uid twice: the server sent back the stored battle and did not fight a new one.
    expect(reports).toEqual([uid, uid]);
    Proxy.fight!.sendWarResult(uid);
    await untilIo(() => answers.length === 1, "the answer to the end of playback");
    // The answer names the battle it belongs to by war type and uid.
    expect(answers[0]).toMatchObject({ warType: "NORMAL", warUid: uid });
  });
});
