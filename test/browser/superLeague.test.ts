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
const ROUND = `${POPUP}/FightPanel/controlLayer/roundNode`;

/** A battle report (FIGHT message 1) turned into one of the league's warm-up battles. */
function asWarmUp(frame: string): string {
  const env = JSON.parse(frame) as { isCompress?: boolean; data?: unknown };
  if (env.isCompress || typeof env.data !== "string") return frame;
  const msg = JSON.parse(env.data) as { moduleId?: number; msgId?: number; warEndData?: { warType?: string } };
  if (msg.moduleId !== 4 || msg.msgId !== 1 || !msg.warEndData) return frame;
  msg.warEndData.warType = "SUPER_LEAGUE_WARM_FIGHT1";
  return JSON.stringify({ ...env, data: JSON.stringify(msg) });
}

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

  it("a warm-up battle opens on its round banner", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    // a battle of the GM window arrives as the league's first warm-up battle
    const client = await openClient({
      url,
      stepped: true,
      seed: 7,
      query: { user: "gm_tester" },
      serverFrames: asWarmUp,
    });
    await enterGame(client);
    await gm(client, "#2 101 6");
    // the banner slides in from the right once the cutscene is gone; it is shot as it arrives
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        const node = g.engine.director.getScene()!.getChildByPath(p);
        if (node?.activeInHierarchy && node.x < 30) return true;
        g.step(1000 / 60);
        return false;
      },
      ROUND,
      { timeout: 60_000, polling: 10 },
    );
    // the clock stands still between steps: the shot is of the frame that found it
    await client.screenshot(join(shots, "4-warm-up-round-banner.png"));
    await expectLooksFinished(client, "warm-up round banner");
    await expectReadable(client, "warm-up round banner");
    // it goes, and the battle plays on
    await client.waitGone(ROUND, 10_000);
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), `${POPUP}/FightPanel`)).toBe(true);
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
