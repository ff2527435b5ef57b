/**
 * The weekend of the super league headless over the real socket on the stepped clock: on Saturday
 * the defence lineups cannot be edited, the placard comes once at login and leads to the
 * invitational page, a bet is placed and a second one refused; on Sunday afternoon the bracket has
 * filled, the own match shows both sides' lineups as actors, and a logged match's playback opens
 * the damage statistics by the opponent's name (war type 1001).
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { weekOf } from "../../server/modules/pvp/kingArena.js";
import type { LeagueRecord } from "../../server/modules/pvp/superLeague.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import type { SuperLeagueWeekPanel } from "../../src/pvp/SuperLeagueWeekPanel.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { alertOk } from "../pve/hubRoad.js";
import type { Road } from "../road/harness.js";

const USER = "weekender";
/** Saturday 12:00 and Sunday 13:30 on the server's UTC+8 clock. */
const SATURDAY = Date.UTC(2024, 5, 22, 4);
const SUNDAY = Date.UTC(2024, 5, 23, 5, 30);
let road: Road;
const { runUntil, runFor, tap } = gameTime(() => road, 30_000);
const POP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const WIN = `${POP}/SuperLeagueTabView`;
const PAGE = `${WIN}/tabsView/SuperLeagueWeekPanel`;
const SEASON = `${WIN}/tabsView/SuperLeaguePanel`;
const PLACARD = `${DIALOG}/SuperLeagueWeekPlacardTips`;
const active = (path: string) => !!findByPath(path)?.activeInHierarchy;
const week = () => GameCache.superLeagueWeek!;
const record = () => (road.server.state.get(USER, 1).profile as { superLeague?: LeagueRecord }).superLeague!;

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    r.host.setNow(SATURDAY);
    // the league's windows open with progress this player has not made
    GlobalVar.OPEN_ALL_WIN = true;
    const p = r.server.state.get(USER, 1);
    const o = owned(p);
    // the three attack lineups: the default cards
    const cards = Object.entries(o.lineups.default).map(
      ([pos, id]) => `${pos}:${o.cards.find((c) => c.id === id)?.baseId ?? 0}`,
    );
    for (const kind of [9, 10, 11]) o.lineups.saved[String(kind)] = cards.join(";");
    // the best score of the week's season: one of the 64
    (p.profile as { superLeague?: LeagueRecord }).superLeague = {
      week: weekOf(SATURDAY),
      join: true,
      score: 99_999,
      day: 0,
      freeUsed: 0,
      challenges: 0,
      rivals: [],
      cdTime: 0,
      logs: [],
      weekLogs: [],
      bet: 0,
      seasonMailed: true,
      weekMailed: false,
    };
  });
}, 60_000);

afterAll(async () => {
  GlobalVar.OPEN_ALL_WIN = false;
  if (road) await closeMainScreen(road);
});

describe("the invitational's weekend on the real socket", () => {
  it("Saturday: the placard comes once, the defence edit is refused, one bet is taken", async () => {
    await runUntil("the placard", () => active(`${PLACARD}/panel/btnGo`));
    expect(week().gameSate).toBe(2);
    expect(active(`${PLACARD}/panel/notice2`)).toBe(true);
    // once a day: a second log-in check queues nothing
    week().loginPlacard();
    expect(LoginMgr.ins().TipsOpenList.some((e) => e.key === UIID.SuperLeagueWeekPlacardTips)).toBe(false);
    await tap(`${PLACARD}/panel/btnGo`);
    await runUntil("the invitational page", () => active(`${PAGE}/bracket/content`));
    expect(ruvo.gui!.has(UIID.SuperLeagueWeekPlacardTips)).toBe(false);
    await runUntil("the bracket", () => Object.keys(week().groupMap).length === 8);
    const slots = findByPath(`${PAGE}/bracket/content`)!.children;
    expect(slots.filter((s) => s.getChildByName("info")!.active)).toHaveLength(8);

    // the season page refuses the defence lineups at the weekend
    ruvo.gui!.open(UIID.SuperLeagueTabView, { firIndex: 0 });
    await runUntil("the season page", () => active(`${SEASON}/btns/btnDefence`));
    await tap(`${SEASON}/btns/btnDefence`);
    await runFor(1000);
    expect(ruvo.gui!.has(UIID.FormationView)).toBe(false);

    ruvo.gui!.open(UIID.SuperLeagueTabView, { firIndex: 1 });
    await runUntil("the invitational page", () => active(`${PAGE}/bottom/btn0`));
    await tap(`${PAGE}/bottom/btn0`);
    const GUESS = `${DIALOG}/SuperLeagueWeekGuessTips/panel/list/view/content`;
    await runUntil("the betting rows", () => active(`${GUESS}/SuperLeagueWeekGuessItem/btnBet`));
    const first = week().getMemberList(1)[0]!;
    await tap(`${GUESS}/SuperLeagueWeekGuessItem/btnBet`);
    await runUntil("the bet taken", () => week().bettingRoleId === first.roleId);
    expect(record().bet).toBe(first.roleId);
    // only the chosen row keeps its button, lit
    const rows = findByPath(GUESS)!.children.filter((r) => r.active);
    expect(rows.filter((r) => r.getChildByName("btnBet")!.active)).toHaveLength(1);
    expect(rows[0]!.getChildByName("btnBet")!.currentFrameIndex).toBe(1);
    // a second bet, even sent by hand, is refused by the server
    const other = week().getMemberList(2)[0]!;
    Proxy.superLeague!.sendSuperLeagueWeekGressReq(Number(other.roleId));
    await runUntil("the refusal", () => alertOk() !== undefined);
    await tap(alertOk()!);
    expect(record().bet).toBe(first.roleId);
    expect(week().bettingRoleId).toBe(first.roleId);
    ruvo.gui!.remove(UIID.SuperLeagueWeekGuessTips);
    ruvo.gui!.remove(UIID.SuperLeagueTabView);
  });

  it("Sunday: the bracket fills, the own match stands as actors, the log's playback names the opponent", async () => {
    road.host.setNow(SUNDAY);
    // a day away would lock the idle screen; the player's touch counts from now
    GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
    ruvo.gui!.open(UIID.SuperLeagueTabView, { firIndex: 1 });
    await runUntil("the invitational page", () => active(`${PAGE}/views/btn3`));
    await runUntil("the later rounds", () => Object.keys(week().groupMap).some((k) => Number(k) > 16));
    expect(week().gameSate).toBe(3);
    expect(findByPath(`${PAGE}/top/time`)!.getComponent(Label)!.string).toBe("比赛进行中");
    const opponent = week().findOtherPlayer()!;
    expect(opponent.roleName).toBeTruthy();

    await tap(`${PAGE}/views/btn3`);
    const panel = findByPath(PAGE)!.getComponent<SuperLeagueWeekPanel>("SuperLeagueWeekPanel")!;
    await runUntil("both lineups standing", () => panel.myRoles.length > 1 && panel.otherRoles.length > 1);
    expect(findByPath(`${PAGE}/node3/match/otherName`)!.getComponent(Label)!.string).toContain(
      String(opponent.roleName),
    );

    await runUntil("the logs", () => week().logList.length > 0);
    await tap(`${PAGE}/bottom/btn1`);
    const LOG = `${DIALOG}/SuperLeagueWeekBattleLogTips/panel/list/view/content/SuperLeagueWeekBattleLogItem`;
    await runUntil("the log", () => active(LOG));
    const log = week().logList.at(-1)!;
    const rival = log.teamA?.roleId === GameCache.role!.roleData.roleId ? log.teamB! : log.teamA!;
    const rows = findByPath(LOG)!.parent!.children.filter((r) => r.active);
    const row = rows.at(-1)!;
    row.name = "played";
    await tap(`${DIALOG}/SuperLeagueWeekBattleLogTips/panel/list/view/content/played`);
    const BACK = `${DIALOG}/SuperLeagueWeekPlayBackTips/panel/list/SuperLeagueWeekPlayBackItem`;
    await runUntil("the playback", () => active(`${BACK}/btnStat`));
    await tap(`${BACK}/btnStat`);
    const STAT = `${DIALOG}/FightDamageTips/Node/info2/playName2`;
    await runUntil("the damage statistics", () => active(STAT));
    expect(findByPath(STAT)!.getComponent(Label)!.string).toBe(rival.roleName);
    expect(GameCache.fight!.getFightSenceName(1001)).toBe(rival.roleName);
  });
});
