/**
 * The league's season windows in Chromium against the local server: the season page of a joined
 * player with its lineups, log, task and pass buttons, the season log, a rival's lineups, the
 * tasks, the shop page and the pass window. Each stop must look finished and read; screenshots go
 * to .tmp/super-league-season-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { countPlay } from "../../server/modules/main/task.js";
import { weekOf } from "../../server/modules/pvp/kingArena.js";
import type { LeagueRecord } from "../../server/modules/pvp/superLeague.js";
import { owned } from "../../server/owned.js";
import { zeroTimeOf } from "../../server/time.js";
import { enterGame, gm, tapPageTab } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
/**
 * WIN is the frame shared by the tabs and holds the help and back buttons; PAGE is the season tab
 * inside it. The shop tab is a sibling of PAGE, so its path is built from WIN.
 */
const WIN = `${POPUP}/SuperLeagueTabView`;
const PAGE = `${WIN}/tabsView/SuperLeaguePanel`;
/**
 * The same name selects the player prepared on the server and the login of the browser. If the two
 * differed, the client would enter as a player without the seeded record.
 */
const USER = "league_season_web";

/** Names the first active row of a list so a tap can find it. */
function pickRow(client: BrowserClient, list: string, name: string): Promise<boolean> {
  // The path and the new name are passed as one tuple because the callback runs in the page, where
  // this function's parameters do not exist.
  return client.page.evaluate(
    ([path, as]) => {
      const row = window
        .__game!.engine.director.getScene()!
        .getChildByPath(path as string)
        ?.children.find((n) => n.active);
      // Renaming gives the row a path of its own even if its siblings share a name. When the list
      // is absent or has no active row, nothing is renamed and the result is false.
      if (row) row.name = as as string;
      return !!row;
    },
    [list, name] as const,
  );
}

describeBrowser("the league's season windows in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/super-league-season-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the season page, the log, a rival's lineups, the tasks, the shop and the pass", {
    timeout: 900_000,
  }, async () => {
    // The test holds the server's state in its own process and edits the player directly, before
    // any client connects.
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    player.profile.role.roleName = "联赛侠客";
    const o = owned(player);
    // The index makes the card ids distinct: 900010 has baseId 2004, 900011 has 2005 and 900012
    // has 2006.
    for (const [i, baseId] of [2004, 2005, 2006].entries())
      o.cards.push({ id: 900010 + i, baseId, lv: 60, starLv: 3, tier: 1 });
    // All six saved lineups are the same. They name cards by baseId, such as 2004, not by the
    // card's own id, such as 900010, so they must agree with the cards added above.
    for (const k of [9, 10, 11, 12, 13, 14]) o.lineups.saved[String(k)] = "1:2004;2:2005;3:2006";
    // One reading of the clock serves the whole record, so its week, day and log times cannot fall
    // on different sides of midnight.
    const now = testNow();
    const foe = { roleId: 77, roleName: "落霞", serverId: 3 };
    const me = { roleId: player.roleId, roleName: "联赛侠客", serverId: player.serverId };
    // The unit lists stay empty; only the outcome of each battle is filled in.
    const battle = (win: boolean) => ({ teamARecord: [], teamBRecord: [], win });
    // The two logs cover both sides and both outcomes, newest first. Ten minutes ago the rival is
    // teamA and the player loses, with battles false, false, true. Two hours ago the player is
    // teamA and wins, with true, false, true. In each, `win` agrees with the majority of its three
    // battles, which has to stay so when they are edited.
    const record: LeagueRecord = {
      week: weekOf(now),
      join: true,
      score: 180,
      day: zeroTimeOf(now),
      freeUsed: 0,
      challenges: 2,
      rivals: [],
      cdTime: now,
      logs: [
        {
          createTime: now - 600_000,
          type: 0,
          win: false,
          teamA: foe,
          teamB: me,
          warRecordList: [battle(false), battle(false), battle(true)],
        },
        {
          createTime: now - 7_200_000,
          type: 1,
          win: true,
          teamA: me,
          teamB: foe,
          warRecordList: [battle(true), battle(false), battle(true)],
        },
      ],
      weekLogs: [],
      bet: 0,
      seasonMailed: true,
      weekMailed: true,
    };
    // The cast adds `superLeague` to the profile's type for this assignment; the record itself is
    // still checked against LeagueRecord.
    (player.profile as { superLeague?: LeagueRecord }).superLeague = record;
    // one league challenge done: the first task is there to claim
    countPlay(player, now, { "5001": 1 });

    // The client opens only after the cards, lineups, record and task count are in place, so the
    // login meets the finished state.
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: USER } });
    await enterGame(client);
    await gm(client, "@openWin SuperLeagueTabView");
    // Waiting for a ranking row, not just the page, means the list has been filled before the
    // picture is taken.
    await client.waitForScreen(`${PAGE}/rankNode/list/view/content/SuperLeagueRankItem`, 30_000);
    await client.step(1500);
    await lookStop(client, PAGE, join(shots, "1-season-page.png"), "season page with its buttons");

    // the rules help is the season page's
    await client.tapPath(`${WIN}/help/openBtn`);
    await client.waitForScreen(`${WIN}/help/panel/text`, 30_000);
    await lookStop(client, WIN, join(shots, "1b-help.png"), "the league's rules");
    await client.tapPath(`${WIN}/help/closeBtn`);
    // Only the help panel goes away; the button that opens it stays while the season page is
    // shown.
    await client.waitGone(`${WIN}/help/panel`);

    await client.tapPath(`${PAGE}/btnLog`);
    const log = `${DIALOG}/SuperLeagueBattleLogTips`;
    // The wait needs an actual log row, which the seeded logs supply.
    await client.waitForScreen(`${log}/panel/list/view/content/SuperLeagueBattleLogItem`, 30_000);
    await lookStop(client, log, join(shots, "2-log.png"), "season log");
    await client.tapPath(`${log}/panel/btnClose`);
    // Each dialog must be gone before the next button is tapped, otherwise the tap could land on
    // the dialog instead of the page.
    await client.waitGone(log);

    // A missing row fails here, with a plain cause, rather than in the tap on the renamed path
    // that follows.
    expect(await pickRow(client, `${PAGE}/rankNode/list/view/content`, "pickedRival")).toBe(true);
    await client.tapPath(`${PAGE}/rankNode/list/view/content/pickedRival`);
    const see = `${DIALOG}/SuperLeagueSeeTeamTips`;
    await client.waitForScreen(`${see}/panel/teams`, 30_000);
    await lookStop(client, see, join(shots, "3-rival-lineups.png"), "a rival's lineups");
    await client.tapPath(`${see}/panel/btnClose`);
    await client.waitGone(see);

    await client.tapPath(`${PAGE}/btnTask`);
    const tasks = `${DIALOG}/SuperLeagueTaskTips`;
    await client.waitForScreen(`${tasks}/panel/list/view/content/SuperLeagueTaskItem`, 30_000);
    await lookStop(client, tasks, join(shots, "4-tasks.png"), "league tasks");
    await client.tapPath(`${tasks}/panel/btnClose`);
    await client.waitGone(tasks);

    await client.tapPath(`${PAGE}/btnToken`);
    // Unlike the dialogs before it, the pass opens in the pop-up layer and is left by a back
    // button in its bottom bar.
    const pass = `${POPUP}/SuperLeagueTokenTabView`;
    await client.waitForScreen(`${pass}/tabsView/SuperLeagueTokenPanel`, 30_000);
    await client.step(1000);
    await lookStop(client, pass, join(shots, "5-pass.png"), "league pass");
    await client.tapPath(`${pass}/bottom/backBtn`);
    await client.waitGone(pass);

    await tapPageTab(client, WIN, 2);
    const shop = `${WIN}/tabsView/SuperLeagueMallPanel`;
    await client.waitForScreen(`${shop}/list/view/content/MallLayoutItem`, 30_000);
    // The help belongs to the season page, so its button has to disappear once the shop tab is
    // shown.
    await client.waitGone(`${WIN}/help/openBtn`);
    await client.step(1000);
    await lookStop(client, shop, join(shots, "6-shop.png"), "league shop page");
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  // Each pair is a window and the layer it opens in. The first value fills the %s of the title and
  // also names the window in the query, the node path and the screenshot. No user is given and no
  // record is prepared.
  it.each([
    ["SuperLeagueBattleLogTips", "LayerDialog"],
    ["SuperLeagueTaskTips", "LayerDialog"],
    ["SuperLeagueSeeTeamTips", "LayerDialog"],
  ])("%s looks finished on its own, without the server's data", { timeout: 270_000 }, async (name, layer) => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, query: { scene: "screen", name } });
    await client.waitForScreen(`Canvas/gui/${layer}/${name}`, 30_000);
    await client.step(500);
    await lookStop(client, `Canvas/gui/${layer}/${name}`, join(shots, `alone-${name}.png`), name);
    await client.close();
  });
});
