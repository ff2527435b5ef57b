/**
 * The map-wave hang-up fight in Chromium, opened from the developer window of the main screen:
 * monsters walk in and the hang-up skills hit them; a screenshot mid-fight goes to
 * .tmp/map-wave-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const PANEL = "Canvas/gui/LayerGame/HangUpFightPanel";
const PART = "Canvas/gui/LayerGame/BarrierPart";

describeBrowser("the map-wave fight in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/map-wave-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("opens from the developer window and fights waves of monsters", { timeout: 360_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("wave_web", 1);
    player.profile.role.roleName = "波次";
    // a role that has played: its skills are its own, no starting skills are handed out
    player.profile.role.shade = JSON.stringify({ face: 0 });
    (player.profile as Record<string, unknown>).barrier = {
      curId: 10101,
      maxId: 10104,
      lastUpdateTime: testNow(),
      rewardHadMap: {},
      skills: [1, 2, 3].map((group) => ({ group, lv: 1, active: true, equip: true, order: group })),
      bonus: {},
      bonusAt: testNow(),
    };
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "wave_web" } });
    await enterGame(client);
    await gm(client, "@openWin HangUpFightPanel");
    await client.waitForScreen(PANEL, 30_000);
    await client.waitForScreen(PART, 30_000);
    // the first waves walk in and the auto skill starts to kill them
    for (let i = 0; i < 12; i++) await client.step(500);
    const left = Number(await client.textOf(`${PART}/top/monsterLb`));
    await client.tapPath(`${PANEL}/maskNode/clickLayer`);
    await client.step(200);
    await client.screenshot(join(shots, "1-mid-fight.png"));
    await expectLooksFinished(client, "map-wave fight");
    expect(await client.textOf(`${PANEL}/viewLayer/hbNode/hbLb`)).toMatch(/^\+\d+$/);
    expect(await client.textOf(`${PANEL}/viewLayer/testNode/waveLb`)).toMatch(/^测试—当前波数：[1-9]/);
    expect(left).toBeGreaterThan(0);
    expect(await client.pageErrors()).toEqual([]);
  });
});
