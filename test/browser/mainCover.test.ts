/**
 * In Chromium on the stepped clock: the main screen's bar, a tab page sliding in from the world
 * page, and the hidden tab order, which opens the developer window in a debug build and does
 * nothing in the plain one. Screenshots go to .tmp/cover-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, MAIN } from "./gameRoad.js";
import {
  type BrowserClient,
  clientServer,
  closeHarness,
  debugClientServer,
  describeBrowser,
  openClient,
} from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";

const PAGE = "Canvas/gui/LayerUI/roleCardView";
const BARRIER = "Canvas/gui/LayerGame/ClientFightInfoPart/top/barrierNode";
// bar positions spelling the default code "40213" in the order the bar binds its tabs
const CODE_TABS = ["toughenBtn", "exerciseBtn", "athleticsBtn", "powerBtn", "worldBtn"];

async function pageY(client: BrowserClient, path: string): Promise<number | null> {
  return client.page.evaluate((p) => window.__game!.info(p)?.y ?? null, path);
}

async function sampleWinShown(client: BrowserClient): Promise<boolean> {
  return client.page.evaluate(() => window.__game!.info("SampleWin")?.activeInHierarchy === true);
}

/** The arming tap on the stage display, then the tabs in code order within the 3 s, then past them. */
async function enterHiddenOrder(client: BrowserClient): Promise<void> {
  await client.tapPath(BARRIER);
  for (const tab of CODE_TABS) {
    await client.tapPath(`${MAIN}/bottom/${tab}`);
    await client.step(300);
  }
  await client.step(2_500);
  await client.step(600);
}

describeBrowser("the main screen's bar in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/cover-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("the bar, a tab page sliding in from the world page, and the hidden order in a debug build", {
    timeout: 540_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "cover_web" } });
    await enterGame(client);
    await client.step(2_000);
    await client.screenshot(join(shots, "1-bar-on-the-world-page.png"));
    await expectLooksFinished(client, "the bar on the world page");

    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(PAGE, 30_000);
    const first = await pageY(client, PAGE);
    await client.step(120);
    const mid = await pageY(client, PAGE);
    await client.screenshot(join(shots, "2-role-page-sliding-in.png"));
    await client.step(600);
    const rest = await pageY(client, PAGE);
    expect(first).not.toBeNull();
    expect(rest! - first!).toBeGreaterThan(1000);
    expect(mid!).toBeGreaterThan(first!);
    expect(mid!).toBeLessThan(rest!);
    await client.step(1_500);
    await client.screenshot(join(shots, "3-role-page.png"));
    await expectLooksFinished(client, "the role page over the bar");

    await client.tapPath(`${MAIN}/bottom/worldBtn`);
    await client.waitGone(PAGE);
    await client.step(600);
    await enterHiddenOrder(client);
    await client.waitForScreen("SampleWin", 15_000);
    await client.step(600);
    await client.screenshot(join(shots, "4-hidden-order-developer-window.png"));
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  it("the hidden order does nothing in the plain build", { timeout: 540_000 }, async () => {
    const { url } = await clientServer();
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "cover_plain" } });
    await enterGame(client);
    await client.step(1_000);
    await enterHiddenOrder(client);
    await client.step(1_000);
    expect(await sampleWinShown(client)).toBe(false);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
