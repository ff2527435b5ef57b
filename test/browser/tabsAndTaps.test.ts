/**
 * In Chromium, by mouse: the bottom bar leads from the role page back to the idle fight, and a
 * level-up button takes a click on its cost line as on its caption. Screenshots go to
 * .tmp/tab-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, MAIN } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";

const PAGE = "Canvas/gui/LayerUI/roleCardView";
const PLAYER = `${PAGE}/scrollView/view/content/playerRoleItem`;
const LEVEL = `${PLAYER}/levelTextBox/levelText`;

/** Steps frames until the label reads something other than `old`. */
async function waitChange(client: BrowserClient, path: string, old: string): Promise<void> {
  await client.page.waitForFunction(
    ([p, o]) => {
      const g = window.__game!;
      const t = g.text(p!);
      if (t !== null && t !== "" && t !== o) return true;
      g.step(1000 / 60);
      return false;
    },
    [path, old] as const,
    { timeout: 30_000, polling: 10 },
  );
}

describeBrowser("the bottom bar and the buttons' touch areas in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/tab-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("a click on the level-up button's cost line levels up; the 战斗 tab brings the idle fight back", {
    timeout: 360_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "tabs_web" } });
    await enterGame(client);
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(PAGE, 30_000);
    await waitChange(client, LEVEL, "");
    await client.step(1500);
    const before = (await client.textOf(LEVEL)) ?? "";
    // the cost line sits in the lower half of the button, where the coin and its price are drawn
    const cost = await client.screenPoint(`${PLAYER}/upBtn/cost`);
    expect(cost).not.toBeNull();
    await client.page.mouse.click(cost!.x, cost!.y);
    await waitChange(client, LEVEL, before);
    expect(Number(await client.textOf(LEVEL))).toBeGreaterThan(Number(before));
    await client.step(3000);
    await client.screenshot(join(shots, "1-role-page.png"));

    await client.tapPath(`${MAIN}/bottom/worldBtn`);
    await client.waitGone(PAGE);
    await client.waitForScreen("Canvas/gui/LayerUI/OnHookView/barrierLayout", 30_000);
    await client.step(1000);
    await client.screenshot(join(shots, "2-back-to-the-idle-fight.png"));
    await expectLooksFinished(client, "idle fight after the role page");
    // and the role tab leads there again
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(PAGE, 30_000);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
