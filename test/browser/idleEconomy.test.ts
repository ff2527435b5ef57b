/**
 * The hang-up economy in Chromium against the local server: a player back after two hours gets
 * the offline result at the end of the login road; the chest of the world page shows the accrual,
 * its tap opens the reward preview, which lists what accrued with its pictures, and the claim pays
 * it: the server's currencies change. Screenshots go to .tmp/idle-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const OFFLINE = "Canvas/gui/LayerDialog/BarrierOfflineView";
const REWARD = "Canvas/gui/LayerDialog/BarrierRewardView";
const CHEST = "Canvas/gui/LayerUI/OnHookView/barrierLayout/BarrierAwardBtn";
const HOUR = 3_600_000;

describeBrowser("the hang-up economy in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/idle-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the offline result after the login, then claims the accrued reward", { timeout: 120_000 }, async () => {
    const { url, server } = await debugClientServer();
    // the player left two hours ago, with the chest started then
    const away = Date.now() - 2 * HOUR;
    const player = server.state.get("idle_web", 1);
    player.profile.role.roleName = "挂机人";
    player.profile.role.shade = '{"face":0}';
    (player.profile as Record<string, unknown>).barrier = {
      curId: 10101,
      maxId: 10101,
      lastUpdateTime: away,
      rewardHadMap: {},
      skills: [],
      bonus: {},
      bonusAt: away,
      logoutTime: away,
    };
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "idle_web" } });
    await enterGame(client);

    await client.waitForScreen(OFFLINE, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "1-offline.png"));
    await expectLooksFinished(client, "offline result");
    expect(await client.textOf(`${OFFLINE}/bg/lv`)).toBe("第1章");
    expect(await client.textOf(`${OFFLINE}/bg/rewardList/AwardItem/itemShow/itemNum`)).toBe("1200");
    await client.tapPath(`${OFFLINE}/bg/btnSure`);
    await client.waitGone(OFFLINE);

    const coin = () => Number(server.state.get("idle_web", 1).profile.currencies?.["1" as never]) || 0;
    const before = coin();
    // the chest of the world page shows two of its eight hours
    await waitPictures(client, CHEST);
    await client.screenshot(join(shots, "2-chest.png"));
    await expectLooksFinished(client, "world page with the chest");
    expect(await client.textOf(`${CHEST}/time`)).toMatch(/^05:5\d:\d\d$/);
    await client.tapPath(CHEST);
    await client.waitForScreen(REWARD, 30_000);
    await client.step(1000);
    await client.screenshot(join(shots, "2-reward.png"));
    await expectLooksFinished(client, "reward preview");
    expect(await client.textOf(`${REWARD}/bg/time`)).toMatch(/^02:0\d:\d\d$/);
    await client.tapPath(`${REWARD}/bg/btnReward`);
    await client.waitGone(REWARD);
    await client.step(1000);
    expect(coin()).toBeGreaterThanOrEqual(before + 1200);
    // the claim starts the chest's eight hours again
    expect(await client.textOf(`${CHEST}/time`)).toMatch(/^07:5\d:\d\d$/);
    await client.screenshot(join(shots, "3-claimed.png"));

    expect(await client.pageErrors()).toEqual([]);
  });
});
