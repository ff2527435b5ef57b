/**
 * The hang-up economy in Chromium against the local server: a player back after two hours gets
 * the offline result at the end of the login road; the chest of the world page shows the accrual,
 * its tap opens the reward preview, which lists what accrued with its pictures, and the claim pays
 * it: the server's currencies change. Screenshots go to .tmp/idle-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, waitText } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const OFFLINE = "Canvas/gui/LayerDialog/BarrierOfflineView";
const REWARD = "Canvas/gui/LayerDialog/BarrierRewardView";
const CHEST = "Canvas/gui/LayerUI/OnHookView/barrierLayout/BarrierAwardBtn";
const GAINS = "Canvas/gui/LayerDialog/ItemRewardView";
const HOUR = 3_600_000;

/** Steps the page's clock until the server's state satisfies `cond`, bounded in real time. */
async function waitServer(client: BrowserClient, cond: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`never happened: ${what}`);
    await client.step(1000 / 60);
  }
}

describeBrowser("the hang-up economy in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/idle-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the offline result after the login, then claims the accrued reward", { timeout: 360_000 }, async () => {
    const { url, server } = await debugClientServer();
    // the player left two hours ago, with the chest started then
    const away = testNow() - 2 * HOUR;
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
    await waitText(client, `${OFFLINE}/bg/lv`, /^第1章$/);
    await waitText(client, `${OFFLINE}/bg/rewardList/AwardItem/itemShow/itemNum`, /^1200$/);
    await client.tapPath(`${OFFLINE}/bg/btnSure`);
    await client.waitGone(OFFLINE);

    const coin = () => Number(server.state.get("idle_web", 1).profile.currencies?.["1" as never]) || 0;
    const before = coin();
    // the chest of the world page shows two of its eight hours
    await waitPictures(client, CHEST);
    await client.screenshot(join(shots, "2-chest.png"));
    await expectLooksFinished(client, "world page with the chest");
    await waitText(client, `${CHEST}/time`, /^05:5\d:\d\d$/);
    await client.tapPath(CHEST);
    await client.waitForScreen(REWARD, 30_000);
    await client.step(1000);
    await client.screenshot(join(shots, "2-reward.png"));
    await expectLooksFinished(client, "reward preview");
    await waitText(client, `${REWARD}/bg/time`, /^02:0\d:\d\d$/);
    await client.tapPath(`${REWARD}/bg/btnReward`);
    await client.waitGone(REWARD);
    await waitServer(client, () => coin() >= before + 1200, "the claim paid");
    expect(coin()).toBeGreaterThanOrEqual(before + 1200);
    // the claim's reply starts the chest's eight hours again
    await waitText(client, `${CHEST}/time`, /^07:5\d:\d\d$/);
    // and the reward window shows what it paid
    await client.waitForScreen(GAINS, 30_000);
    await waitText(client, `${GAINS}/pop/scrollView/view/content/itemShow/itemNum`, /^1200$/);
    await client.step(2500);
    await waitPictures(client, GAINS);
    await client.screenshot(join(shots, "3-claimed.png"));
    await expectLooksFinished(client, "claimed gains");
    await client.tapPath(`${GAINS}/pop/btnSure`);
    await client.waitGone(GAINS);

    expect(await client.pageErrors()).toEqual([]);
  });
});
