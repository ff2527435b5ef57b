/**
 * The super league in Chromium against the local server: the versus banner, then the league
 * window's season page with the server's ranking in rank view and its reward view. Each stop must
 * look finished; screenshots go to .tmp/super-league-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm, gmSend } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";

const POPUP = "Canvas/gui/LayerPopUp";
const PAGE = `${POPUP}/SuperLeagueTabView/tabsView/SuperLeaguePanel`;
const BANNER = "Canvas/gui/LayerDialog/SuperLeagueBattleTips";

async function look(client: BrowserClient, file: string, where: string): Promise<void> {
  await client.screenshot(file);
  await expectLooksFinished(client, where);
  await expectReadable(client, where);
}

describeBrowser("the super league in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/super-league-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the versus banner, then the season page in rank and reward view", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "league_web" } });
    await enterGame(client);
    const gmWin = await gmSend(client, "@openWin SuperLeagueBattleTips");
    await client.waitForScreen(BANNER, 30_000);
    await client.step(200);
    // the GM window stays under it here; the screen walk looks at the banner on its own
    await client.screenshot(join(shots, "1-versus.png"));
    await expectReadable(client, "league versus banner");
    // the banner closes on its own
    await client.step(2000);
    await client.waitGone(BANNER);
    await client.tapPath(`${gmWin}/closeBtn`);
    await client.waitGone(gmWin);

    await gm(client, "@openWin SuperLeagueTabView");
    await client.waitForScreen(`${PAGE}/btnBattle`, 30_000);
    await client.step(1000);
    await look(client, join(shots, "2-rank-view.png"), "league rank view");
    await client.tapPath(`${PAGE}/btns/btnView`);
    await client.step(800);
    await look(client, join(shots, "3-reward-view.png"), "league reward view");
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  it.each([
    ["SuperLeagueTabView", "LayerPopUp"],
    ["SuperLeagueBattleTips", "LayerDialog"],
  ])("%s looks finished on its own, without the server's data", { timeout: 270_000 }, async (name, layer) => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, query: { scene: "screen", name } });
    await client.waitForScreen(`Canvas/gui/${layer}/${name}`, 30_000);
    await client.step(500);
    await look(client, join(shots, `alone-${name}.png`), name);
    await client.close();
  });
});
