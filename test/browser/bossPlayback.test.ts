/**
 * The hang-up boss playback in Chromium against the local server: the idle fight wins its way to
 * the server-checked stage of chapter 1, whose report plays on the boss screen in the idle fight's
 * place under the main screen, with the info bar over it. Mid-playback it must look finished;
 * screenshots go to .tmp/road-shots/.
 */
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";
import { SHOTS as shots } from "./servedApp.js";

const BOSS = "Canvas/gui/LayerGame/HangUpFightBossPanel";
const INFO = "Canvas/gui/LayerGame/ClientFightInfoPart";
const IDLE = "Canvas/gui/LayerGame/ClientFightPanel";
const NOTE = `${IDLE}/passTips`;

describeBrowser("the hang-up boss playback in Chromium", () => {
  afterAll(closeHarness);

  it("plays the boss stage in the idle fight's place", { timeout: 720_000 }, async () => {
    // a debug build, whose developer's save button shows
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, query: { user: "boss_web" } });
    await enterGame(client);
    await client.waitForScreen(IDLE, 60_000);
    const has = (p: string) => client.page.evaluate((s) => window.__game!.hasScreen(s), p);
    for (let i = 0; i < 240 && !(await has(BOSS)); i++) await client.step(1_000);
    await client.waitForScreen(BOSS, 10_000);
    await client.waitForScreen(INFO, 10_000);
    expect(await has(IDLE)).toBe(false);
    // the boss side has dropped onto its seats, the boss among them larger
    await client.step(1_200);
    await client.screenshot(join(shots, "boss-arrives.png"));
    await expectLooksFinished(client, "boss arrives");
    // past the boss warning, a few rounds in
    await client.step(2_300);
    const seats = await client.page.evaluate((p) => {
      const root = window.__game!.engine.director.getScene()!;
      const view = root.getChildByPath(`${p}/roleLayer/roleView`)!;
      return view.children.filter((s) => s.children.length > 0).length;
    }, BOSS);
    expect(seats).toBeGreaterThanOrEqual(6);
    expect(await has(`${BOSS}/controlLayer/saveBtn`)).toBe(true);
    // the stage's boss stands larger than the monsters beside it
    const sizes = await client.page.evaluate((p) => {
      const root = window.__game!.engine.director.getScene()!;
      const view = root.getChildByPath(`${p}/roleLayer/roleView`)!;
      return view.children
        .filter((s) => s.name.startsWith("otherRole") && s.children.length > 0)
        .map((s) => Math.abs(s.children.find((c) => c.name !== "shadow" && c.scale.y > 0.1)?.scale.y ?? 0));
    }, BOSS);
    expect(Math.max(...sizes)).toBeGreaterThan(Math.min(...sizes));
    // the info bar's clock runs with the boss battle
    const clock = () => client.textOf(`${INFO}/top/TimeNode/timeLb`);
    const first = await clock();
    await client.step(2_000);
    const later = await clock();
    expect(later! < first!).toBe(true);
    await client.screenshot(join(shots, "boss-playback.png"));
    await expectLooksFinished(client, "boss playback");
    // a won boss: a short while after its last round the idle fight is back, the fallen boss noted over it
    for (let i = 0; i < 60 && (await has(BOSS)); i++) await client.step(500);
    expect(await has(BOSS)).toBe(false);
    await client.waitForScreen(NOTE, 5_000);
    await client.step(300);
    await client.screenshot(join(shots, "boss-passed.png"));
    await expectLooksFinished(client, "boss passed");
    await client.step(2_000);
    expect(await has(NOTE)).toBe(false);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
