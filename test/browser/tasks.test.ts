/**
 * The task window in Chromium against the local server: the daily tasks with a claimable daily
 * chest, the achievement lines, the sign-in page, and the popup of the sign-in achievement that the
 * claim finishes, with the countdown on the next day's row. Each stop must look finished;
 * screenshots go to .tmp/task-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { zeroTimeOf } from "../../server/time.js";
import { enterGame, gm, nthChild } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";
import { waitRows } from "./pageKit.js";
import { testNow } from "./testDay.js";

const WIN = "Canvas/gui/LayerPopUp/TaskTabView";
const TASKS = `${WIN}/tabsView/TaskPanel`;
const ACHIEVES = `${WIN}/tabsView/AchievePanel`;
const SIGN = `${WIN}/tabsView/SignInPanel`;
const TABS = `${WIN}/BasePageTabSc/tabsSc/view/content`;
const POPUP = "Canvas/gui/LayerSystem/AchieveRewardView";

describeBrowser("the task window in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/task-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the tasks with a claimable chest, the achievements, the sign-in page and the achievement popup", {
    timeout: 450_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("task_web", 1);
    player.profile.role.roleName = "侠客";
    // two daily tasks claimed today: 40 points, the first two daily chests are due
    (player.profile.currencies as Record<string, number>)["12"] = 40;
    (player.profile.currencies as Record<string, number>)["13"] = 40;
    (player.profile as Record<string, unknown>).tasks = {
      day: zeroTimeOf(testNow()),
      week: 0,
      daily: { 2001: 2, 2003: 1 },
      total: { 3001: 2 },
      claimed: [1, 2],
      hadSet: [],
      achieved: [],
    };
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "task_web" } });
    await enterGame(client);

    await gm(client, "@openWin TaskTabView");
    await client.waitForScreen(`${TASKS}/taskList/view/content/TaskItem`, 30_000);
    await client.waitForScreen(`${TASKS}/dayNode/btnReceive`, 10_000);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "1-tasks.png"));
    await expectLooksFinished(client, "task page");
    expect(await client.textOf(`${TASKS}/dayNode/score`)).toBe("40");

    await client.tapPath(await nthChild(client, TABS, 1));
    await client.waitForScreen(`${ACHIEVES}/achieveList/view/content/AchieveItem`, 30_000);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "2-achievements.png"));
    await expectLooksFinished(client, "achievement page");

    await client.tapPath(await nthChild(client, TABS, 2));
    await client.waitForScreen(`${SIGN}/scrollView/view/content/SignInItem`, 30_000);
    await waitRows(client, `${SIGN}/scrollView/view/content`, 6);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "3-sign-in.png"));
    await expectLooksFinished(client, "sign-in page");

    // the day's claim finishes the first sign-in achievement: its popup shows over the page
    await client.tapPath(`${SIGN}/signInBtn`);
    await client.waitForScreen(POPUP, 30_000);
    await waitPictures(client, POPUP);
    await client.step(500);
    await client.screenshot(join(shots, "4-achievement-popup.png"));
    await expectLooksFinished(client, "achievement popup");
    expect(await client.textOf(`${POPUP}/achieveName`)).toBe("签到新人");
    await client.step(5_000);
    await client.waitGone(POPUP);
    await client.screenshot(join(shots, "5-signed.png"));
    await expectLooksFinished(client, "signed page");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
