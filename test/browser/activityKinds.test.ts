/**
 * The pass windows and the week-task notice in Chromium against the local server: points reach
 * levels, the pass panel and the league's pass panel draw them, and a raised week counter slides a
 * notice in. Each stop must look finished and read; screenshots go to .tmp/activity-kind-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { enterGame, gm, nthChild, waitText } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, lookStop, waitPictures } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const POPUP = "Canvas/gui/LayerPopUp";

// All stops share one player and one page, so they depend on their order: points are granted
// before the window that draws them opens, and each window is closed and gone before the next is
// opened.
describeBrowser("the activity kinds in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/activity-kind-shots");
  // With recursive set, a folder left by an earlier run is no error.
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the pass panel, the league's pass panel, a week-task notice, the week window and the sign-in, and the targets", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    // This is the same user the client logs in as below. The name and barrier are set on the
    // server before the client opens, so the page finds them in place when it enters the game.
    const player = server.state.get("dev", 1);
    player.profile.role.roleName = "侠客";
    gmSetBarrier(player, 10401, testNow());
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "dev" } });
    await enterGame(client);

    // the push tips of the login queue come first
    for (const tip of ["PushTipOneView", "PushTipTwoView"]) {
      // The tips are expected in the order of the array. Each must be gone before the next is
      // awaited, and both before any window opens, or they would lie over the later taps and
      // shots.
      const path = `Canvas/gui/LayerDialog/${tip}`;
      await client.waitForScreen(`${path}/tabs/view/content/BasePushTipTab`, 60_000);
      await client.tapPath(`${path}/closeBtn`);
      await client.waitGone(path);
    }
    // Both passes get their points before their windows open. The 250 given here is what the token
    // pass must show further down, as level text "3j" and score "250/300".
    await gm(client, "#19 310001 points 250");
    await gm(client, "#19 340001 points 200");
    await gm(client, "@openWin ActivityTokenTabView");
    const win = `${POPUP}/ActivityTokenTabView`;
    const body = `${win}/tabsView/ActivityTokenPanel/body`;
    // Waiting for a row, not just the window, keeps the shot from catching a list that is still
    // empty.
    await client.waitForScreen(`${body}/list/view/content/ActivityRewardItem`, 30_000);
    expect(await client.textOf(`${body}/levelBg/lab_cur`)).toBe("3j");
    expect(await client.textOf(`${body}/levelBg/lab_score`)).toBe("250/300");
    await lookStop(client, win, join(shots, "1-token-pass.png"), "token pass");
    await client.tapPath(`${win}/bottom/backBtn`);
    // The close has to finish before the next window opens, otherwise the old one could still be
    // on screen in the next shot.
    await client.waitGone(win);

    await gm(client, "@openWin SuperLeagueTokenTabView");
    const league = `${POPUP}/SuperLeagueTokenTabView`;
    await client.waitForScreen(
      `${league}/tabsView/SuperLeagueTokenPanel/body/list/view/content/ActivityRewardItem`,
      30_000,
    );
    await lookStop(client, league, join(shots, "2-league-pass.png"), "league pass");
    await client.tapPath(`${league}/bottom/backBtn`);
    await client.waitGone(league);

    // The two raises add up: 10 + 20 = 30, the count the day's panel must show later.
    await gm(client, "#19 320001 points 10");
    await gm(client, "#19 320001 points 20");
    const notice = "Canvas/gui/LayerNotify/ActivityTaskProNotify";
    await client.waitForScreen(`${notice}/progressView`, 30_000);
    // Game time moves on a little so the notice has slid in before the picture is taken.
    await client.step(300);
    await client.screenshot(join(shots, "3-week-notice.png"));
    await expectLooksFinished(client, "week-task notice");
    // past the notices, the week window opens on the day's panel
    await client.step(5000);
    await gm(client, "@openWin ActivityWeekTabView");
    const week = `${POPUP}/ActivityWeekTabView`;
    const day = `${week}/tabsView/ActivityCirculateTwoPanel`;
    await client.waitForScreen(`${day}/activityList/view/content/ActivityPanelTwoItem`, 30_000);
    // The count must be exactly 30, while the first row may be a task with a target of 30 or of
    // 50. A lost raise, such as 10/30 or 20/50, fails.
    expect(await client.textOf(`${day}/activityList/view/content/ActivityPanelTwoItem/lab_progress`)).toMatch(
      /^30\/(30|50)$/,
    );
    await lookStop(client, week, join(shots, "4-week-day.png"), "week-task day panel");
    await client.tapPath(`${week}/bottom/backBtn`);
    await client.waitGone(week);
    await gm(client, "@openWin ActivityServerSignView");
    const sign = `${POPUP}/ActivityServerSignView`;
    await client.waitForScreen(`${sign}/list/view/content/ActivityServerPanelItem`, 30_000);
    await lookStop(client, sign, join(shots, "5-sign-in.png"), "open-server sign-in");
    await client.tapPath(`${sign}/bottom/backBtn`);
    await client.waitGone(sign);

    // the open-server targets, reached from their tile in the open-server window
    await gm(client, "#19 200004 points 5");
    await gm(client, "@openWin ActivityServerView");
    const tiles = `${POPUP}/ActivityServerView/activityTypeList/view/content`;
    await client.waitForScreen(`${tiles}/ActivityServerItem`, 30_000);
    await client.step(600);
    // The tiles share one node name, so a path by name cannot tell them apart. The tile is picked
    // by its place among the children, and a change in the tiles' order would open another window.
    await client.tapPath(await nthChild(client, tiles, 2));
    const target = `${POPUP}/ActivityServerTargetView`;
    // Rows share a name as well, so this path stands for the first row, and the claim below relies
    // on the sorting that puts target 3 there.
    const row = `${target}/list/view/content/ActivityTargetItem`;
    await client.waitForScreen(row, 30_000);
    await client.waitForScreen(`${row}/btnClaim`, 30_000);
    await lookStop(client, target, join(shots, "6-targets.png"), "open-server targets");
    await client.step(600);
    // target 3 (30 points) sorts first among the claimable; claimed, it moves to the end
    await client.tapPath(`${row}/btnClaim`);
    // The label must read exactly 30, the points of the one claimed target, which shows that the
    // claim went through and that nothing was held before it.
    await waitText(client, `${target}/curCurrency/lab`, "30");
    await client.tapPath(`${target}/bottom/backBtn`);
    await client.waitGone(target);

    // the open-server rankings, from the next tile
    await client.waitForScreen(`${tiles}/ActivityServerItem`, 30_000);
    // The tile window is not opened again by command: it has to be back on screen once the targets
    // window has closed.
    await client.step(600);
    await client.tapPath(await nthChild(client, tiles, 3));
    const rank = `${POPUP}/ActivityRankTabView`;
    const panel = `${rank}/tabsView/ActivityTowerRankPanel`;
    await client.waitForScreen(`${panel}/rankList/view/content/ActivityRankItem`, 30_000);
    // The rows alone are not enough. The name in first place is awaited too, and it is another
    // role's, not the player's.
    await waitText(client, `${panel}/top1/nameLabel`, "云中鹤");
    await waitPictures(client, rank);
    await lookStop(client, rank, join(shots, "7-server-rank.png"), "open-server rankings");
    await client.tapPath(`${rank}/BasePageTabSc/tabsSc/view/content/ActivityRankTabItem/btnReward`);
    // The awards open on the dialog layer while the rankings stay open beneath, so they are closed
    // first and the rankings after them.
    const award = "Canvas/gui/LayerDialog/ActivityRankRewardView";
    await client.waitForScreen(`${award}/pop/bands/band`, 30_000);
    await lookStop(client, award, join(shots, "8-rank-awards.png"), "ranking awards");
    await client.tapPath(`${award}/pop/closeBtn`);
    await client.waitGone(award);
    await client.tapPath(`${rank}/bottom/backBtn`);
    await client.waitGone(rank);
    // Checked at the end, so that an error raised at any earlier stop fails the test even when
    // every picture looked right.
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
