/**
 * The super league's season headless against the local server on the stepped clock: joining on
 * Monday morning, a challenge through the roulette, the banner, three battles and the result
 * dialog back to the league window, one challenge for a double tap, the log's red dot, a league
 * task claimed, and a challenge reply without battles that leaves every button working.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ModuleReply } from "../../server/module.js";
import type { LeagueRecord } from "../../server/modules/pvp/superLeague.js";
import { superLeagueModule } from "../../server/modules/pvp/superLeague.js";
import { amountOf, owned } from "../../server/owned.js";
import { FightManager } from "../../src/battle/playback/FightManager.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "league_season";
let road: Road;
/**
 * Takes a function instead of the road itself, because the road is only assigned in beforeAll.
 */
const { runUntil, runFor, tap } = gameTime(() => road, 30_000);
const POP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const PAGE = `${POP}/SuperLeagueTabView/tabsView/SuperLeaguePanel`;
const BANNER = `${DIALOG}/SuperLeagueBattleTips`;
const LOG = `${DIALOG}/SuperLeagueBattleLogTips`;
const TASKS = `${DIALOG}/SuperLeagueTaskTips`;
const HOUR = 3_600_000;
/** 24 June 2024 is a Monday; the league's week runs on the UTC+8 clock. */
const monday = (h: number, m = 0) => Date.UTC(2024, 5, 24, h - 8, m);

/**
 * Asks for activeInHierarchy, so a node under a hidden parent does not count as shown.
 */
const active = (path: string) => !!findByPath(path)?.activeInHierarchy;
const has = (id: UIID) => !!ruvo.gui?.has(id);
const league = () => GameCache.superLeague!;
/**
 * Reads the player straight from the server's state, so a test can compare what the server holds
 * with what the client shows.
 */
const player = () => road.server.state.get(USER, 1);
/**
 * May be undefined, which is why the first test reads it with optional chaining.
 */
const record = () => (player().profile as { superLeague?: LeagueRecord }).superLeague;
const rows = () => findByPath(`${PAGE}/rankNode/list/view/content`)!.children.filter((c) => c.active).length;
/** Two taps on a button in one frame, as a double tap lands. */
const tapTwice = (path: string) => tapNode(path) && (tapNode(path) || true);
/**
 * Reads the page component's own isPlay flag; with the page gone it gives false.
 */
const rolling = () => !!(findByPath(PAGE)?.getComponent("SuperLeaguePanel") as unknown as { isPlay?: boolean })?.isPlay;
const red = (path: string) => !!findByPath(path)?.getChildByName("redPoint")?.active;

/** The clock set to a moment; the idle lock screen a jump brings is put away. */
async function setClock(t: number): Promise<void> {
  // The order matters: the clock jumps, a second of game time lets the client react with its lock
  // screen, and only then can that screen be removed.
  road.host.setNow(t);
  await runFor(1000);
  ruvo.gui!.remove(UIID.GameLockView);
  await runUntil("the lock screen gone", () => !has(UIID.GameLockView));
}

async function openLeague(): Promise<void> {
  // backHref is checked again after the battles, when the window has been closed and reopened.
  ruvo.gui!.open(UIID.SuperLeagueTabView, { backHref: UIID.PracticeView });
  // The button can be there before the season record has arrived, so both are awaited.
  await runUntil("the season page", () => active(`${PAGE}/btnBattle`) && league().data !== null);
  await runFor(1000);
}

beforeAll(async () => {
  // The callback prepares the player on the server side: three cards with the ids 900010 to
  // 900012, and lineups that use them.
  road = await openMainScreen(USER, (r) => {
    const o = owned(r.server.state.get(USER, 1));
    for (const [i, baseId] of [2004, 2005, 2006].entries())
      o.cards.push({ id: 900010 + i, baseId, lv: 60, starLv: 3, tier: 1 });
    // Six lineups are saved with the same three cards. Each entry pairs a place with a card's
    // baseId, so place 1 holds 2004.
    for (const k of [9, 10, 11, 12, 13, 14]) o.lineups.saved[String(k)] = "1:2004;2:2005;3:2006";
  });
  // the league opens with progress this player has not made
  GlobalVar.OPEN_ALL_WIN = true;
  // One minute before the sign-up opens, which the first test needs to see the refusal.
  await setClock(monday(9, 59));
}, 120_000);

afterAll(async () => {
  // The flag is global and has to be reset even when the road never opened; the check on the next
  // line covers that case.
  GlobalVar.OPEN_ALL_WIN = false;
  if (road) await closeMainScreen(road);
});

// The tests share one player and one server and have to run in this order: the first joins, the
// second makes challenge 1 and the log entries, and the last counts on from there to 3.
describe("the league's season on the real socket", () => {
  it("refuses joining at 09:59 and joins at 10:00 with the three defence lineups", { timeout: 120_000 }, async () => {
    await openLeague();
    await runUntil("the defence lineups", () => league().beforeJoin);
    // The lineups are ready at this point, so the hour is what stands in the way of joining.
    await tap(`${PAGE}/btnBattle`);
    await runFor(1000);
    // Checks the client's state and the server's record, so neither may have joined.
    expect([league().isJoin, !!record()?.join]).toEqual([false, false]);
    // The window is closed across the jump of the clock and opened afresh, so the page starts from
    // the new time.
    ruvo.gui!.remove(UIID.SuperLeagueTabView);
    await setClock(monday(10));
    await openLeague();
    await tap(`${PAGE}/btnBattle`);
    // Joining alone is not enough: the rivals arrive separately and the next checks count them.
    await runUntil("the join", () => league().isJoin && league().matchRoles.length > 0);
    expect(record()?.join).toBe(true);
    await runUntil("the rivals shown", () => rows() === league().matchRoles.length);
    // the attack lineups at a glance: the main character and the three cards
    const team = findByPath(`${PAGE}/teams/SuperLeagueTeamListItem1`)!;
    // Four of the five places are filled, and the last one has to stay without an icon.
    expect(
      ["item0", "item1", "item2", "item3", "item4"].map((n) => team.getChildByName(n)!.getChildByName("icon")!.active),
    ).toEqual([true, true, true, true, false]);
  });

  it("a double tap challenges once: roulette, banner, three battles, result, and the league again", {
    timeout: 900_000,
  }, async () => {
    // a rival's challenge while the player was away, kept in his log
    const seen = road.host.now() - HOUR;
    // Put at the head of the log and dated an hour back. Together with the entry of the challenge
    // below it makes the two rows that the log test counts.
    record()!.logs.unshift({
      createTime: seen,
      type: 0,
      win: false,
      teamA: { roleId: 77, roleName: "来犯者" },
      teamB: { roleId: player().roleId, roleName: "我" },
      warRecordList: [],
    });
    // Taken before the roll, because rows() then counts every repeated row.
    const rivals = league().matchRoles.length;
    await runFor(600);
    expect(findByPath(`${PAGE}/btnBattle`)).toBeTruthy();
    // two taps in the same frame
    await runUntil("a tap", () => tapTwice(`${PAGE}/btnBattle`));
    // With up to three rivals each appears 20 times, with more 10 times: 3 give 60 rows and 4 give
    // 40.
    await runUntil("the roulette", () => rows() === (rivals <= 3 ? 20 : 10) * rivals);
    await runUntil("the banner", () => active(BANNER), 60_000);
    // The second tap of the pair left no trace on the server.
    expect(record()!.challenges).toBe(1);
    const target = league().matchRoleInfo!;
    // The rival the client settled on has to be the one the server's reply names.
    expect(target.roleId).toBe(league().battleResultData!.targetId);
    expect(findByPath(`${BANNER}/panel/other/name`)!.getComponent(Label)!.string).toContain(target.roleName!);
    await runUntil("the first battle", () => has(UIID.FightPanel), 60_000);
    // The league window is closed while the battles run and is opened again after the result.
    expect(has(UIID.SuperLeagueTabView)).toBe(false);
    // each battle opens on its round banner, which holds the battle while it slides in
    const banners: { text: string; paused: boolean }[] = [];
    const ROUND = `${POP}/FightPanel/controlLayer/roundNode`;
    // The condition is also a recorder: it is asked again and again while game time runs, and it
    // notes each round banner on the way to the result dialog.
    await runUntil(
      "the result dialog",
      () => {
        const text = findByPath(`${ROUND}/rBg/sRoundLb`)?.getComponent(Label)?.string ?? "";
        // A banner stays up over several checks, so it is noted only when its text differs from
        // the last one. The pause flag is taken at that first sight.
        if (active(ROUND) && banners.at(-1)?.text !== text)
          banners.push({ text, paused: FightManager.instance.bPauseFight });
        return has(UIID.FriendManHuntFightView);
      },
      600_000,
    );
    // Exactly three rounds in order, and the battle was held at the start of each.
    expect(banners).toEqual(["1", "2", "3"].map((text) => ({ text, paused: true })));
    // The index stands past the last of the three records, so none is left to play.
    expect(GameCache.fight!.warRecordListIdx).toBe(3);
    await tap(`${DIALOG}/FriendManHuntFightView/panel/qr`);
    await runUntil("the league again", () => !has(UIID.FightPanel) && active(`${PAGE}/btnBattle`));
    const win = ruvo.gui!.getUI(UIID.SuperLeagueTabView, 2) as Node;
    const view = win.getComponent("SuperLeagueTabView") as unknown as { openParam?: { backHref?: unknown } };
    // The window opened after the battles still has to lead back to the practice view, as the
    // first one did.
    expect(view.openParam?.backHref).toBe(UIID.PracticeView);
    // Coming back to the page must not have sent another challenge.
    expect(record()!.challenges).toBe(1);
  });

  it("the log's red dot lasts until the log is opened", { timeout: 120_000 }, async () => {
    await runUntil("the log's red dot", () => red(`${PAGE}/btnLog`));
    // Closing and reopening the page is not reading the log, so the dot has to be there again.
    ruvo.gui!.remove(UIID.SuperLeagueTabView);
    await runFor(1000);
    await openLeague();
    expect(red(`${PAGE}/btnLog`)).toBe(true);
    await tap(`${PAGE}/btnLog`);
    await runUntil("the log", () => active(`${LOG}/panel/list/view/content/SuperLeagueBattleLogItem`));
    const logs = findByPath(`${LOG}/panel/list/view/content`)!.children.filter((c) => c.active);
    // One entry was put in by hand, the other comes from the player's own challenge.
    expect(logs).toHaveLength(2);
    await tap(`${LOG}/panel/btnClose`);
    await runUntil("the log closed", () => !has(UIID.SuperLeagueBattleLogTips));
    expect(red(`${PAGE}/btnLog`)).toBe(false);
    // The page is opened once more to show that the dot is gone for good and not merely hidden on
    // the old page.
    ruvo.gui!.remove(UIID.SuperLeagueTabView);
    await runFor(1000);
    await openLeague();
    expect(red(`${PAGE}/btnLog`)).toBe(false);
  });

  it("claims a league task for the league's task score", { timeout: 120_000 }, async () => {
    await runUntil("the task's red dot", () => red(`${PAGE}/btnTask`));
    await tap(`${PAGE}/btnTask`);
    const content = `${TASKS}/panel/list/view/content`;
    await runUntil("the tasks", () => active(`${content}/SuperLeagueTaskItem`));
    const first = findByPath(content)!.children[0]!;
    expect(first.getChildByName("btnGet")!.active).toBe(true);
    // The rows share one name, so a path could not tell them apart. The new name lets the tap
    // reach exactly the row checked above.
    first.name = "claimable";
    await tap(`${content}/claimable/btnGet`);
    // The amount is read from the server's state, so the wait ends when the reward is booked and
    // not when the button changes.
    await runUntil("the claim", () => amountOf(owned(player()), { type: 1, id: 37 }) === 20);
    // Looks through all rows for the mark instead of at the first, as the list may be rebuilt or
    // reordered after a claim.
    await runUntil(
      "the claimed mark",
      () => !!findByPath(content)!.children.find((c) => c.getChildByName("got")!.active),
    );
    await tap(`${TASKS}/panel/btnClose`);
    await runUntil("the tasks closed", () => !has(UIID.SuperLeagueTaskTips));
    expect(red(`${PAGE}/btnTask`)).toBe(false);
  });

  it("a challenge reply without battles leaves every button working after the banner", {
    timeout: 120_000,
  }, async () => {
    // The cast loosens the handler types so that one entry of the table can be swapped for the
    // test.
    const messages = superLeagueModule.messages as Record<number, (m: never, ctx: never) => unknown>;
    const fight = messages[5]!;
    // The real handler still runs, so the server counts the challenge and keeps its log. Only the
    // battle list is taken out of the reply.
    messages[5] = (m, ctx) => {
      const r = fight(m, ctx) as ModuleReply;
      // A reply may have no fields, and it is then passed on untouched.
      if (r?.fields) delete r.fields.warRecordList;
      return r;
    };
    try {
      await tap(`${PAGE}/btnBattle`);
      await runUntil("the banner", () => active(BANNER), 60_000);
      await runUntil("the banner gone", () => !has(UIID.SuperLeagueBattleTips), 60_000);
      expect(has(UIID.FightPanel)).toBe(false);
      // With no battle to wait for, the touch lock has to be released when the banner goes.
      expect(GlobalVar.GAMETAP).toBe(false);
      await tap(`${PAGE}/btns/btnView`);
      expect(active(`${PAGE}/rewardNode`)).toBe(true);
      await tap(`${PAGE}/btns/btnView`);
      await tap(`${PAGE}/btnBattle`);
      // One challenge from the double tap test and two from here; the swapped handler counts them
      // as usual.
      await runUntil("another challenge", () => record()!.challenges === 3);
      // The banner is also absent before it opens, so the roulette has to be at rest as well
      // before the wait may end.
      await runUntil("its banner gone", () => !has(UIID.SuperLeagueBattleTips) && !rolling(), 60_000);
    } finally {
      // The table belongs to the imported module, so the real handler is put back even when a
      // check above fails.
      messages[5] = fight;
    }
    // The remaining buttons, the log and the way back, are tried after the second reply without
    // battles.
    await tap(`${PAGE}/btnLog`);
    await runUntil("the log", () => has(UIID.SuperLeagueBattleLogTips));
    await tap(`${LOG}/panel/btnClose`);
    await runUntil("the log closed", () => !has(UIID.SuperLeagueBattleLogTips));
    await tap(`${POP}/SuperLeagueTabView/bottom/backBtn`);
    await runUntil("the league closed", () => !has(UIID.SuperLeagueTabView));
  });
});
