/**
 * Screens on demand in Chromium: the release page's road to the login screen fetches no screen of
 * the cards, items, role or idle fight, and no request it makes fails; the backpack's chunk is fetched once, when the backpack
 * first opens; a chunk lost to the network answers like a screen that is not open (a toast, the
 * stage still answering) and loads on the next tap.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { buildWeb, releaseBundle } from "../../src/cli/build-web.js";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient, quietLogger } from "./harness.js";

const MAIN = "Canvas/gui/LayerUI/MainCoverWin";
const TOAST = "Canvas/gui/LayerNotify/notify/lab_content";
const BAG = "Canvas/gui/LayerPopUp/BackpackView";
const ROLE = "Canvas/gui/LayerUI/roleCardView";

/** A source file of a chunk as the unminified test build marks it. */
const holds = (code: string, source: string) => code.includes(`// ${source}\n`);

describeBrowser("screens on demand in Chromium", () => {
  const dir = mkdtempSync(join(tmpdir(), "chunks-www-"));
  let release: GameServer | null = null;
  afterAll(async () => {
    await closeHarness();
    await release?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("the release page's road to the login screen fetches no screen of the game", { timeout: 270_000 }, async () => {
    await buildWeb({ outdir: dir, release: true });
    release = new GameServer({ port: 0, staticDir: dir, logger: quietLogger() });
    await release.start();
    const { chunks } = await releaseBundle();
    const screens = chunks.filter((c) =>
      ["cards", "items", "role", "idle"].some((f) => c.inputs.includes(`src/${f}/screens.ts`)),
    );
    expect(screens.length).toBe(4);
    const client = await openClient({ url: `${release.httpUrl}/`, waitReady: false, query: { user: "chunk_web" } });
    const fetched: string[] = [];
    const failed: string[] = [];
    client.page.on("request", (r) => {
      if (r.url().endsWith(".js")) fetched.push(new URL(r.url()).pathname.slice(1));
    });
    // the reload itself may cut the first load's asset reads short: the code's requests are judged
    client.page.on("requestfailed", (r) => {
      if (r.url().endsWith(".js")) failed.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`);
    });
    await client.page.reload();
    await client.page.waitForFunction(() => document.body.textContent.includes("进入游戏"), null, { timeout: 30_000 });
    await client.page.waitForLoadState("networkidle");
    expect(fetched).toContain("main.js");
    expect(fetched.filter((f) => screens.some((c) => c.file === f))).toEqual([]);
    // the game's features, fetched while the login screen shows, come without a request left unused
    expect(fetched.some((f) => f.startsWith("chunks/gameFeatures-"))).toBe(true);
    expect(failed).toEqual([]);
    expect(client.errors).toEqual([]);
    await client.close();
  });

  it("fetches the backpack's chunk once; a lost chunk gives a toast and loads on the next tap", {
    timeout: 360_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "chunk_bag" } });
    // the lost chunk is reported by the page and by the window that could not open
    client.expectError("Failed to load resource: net::ERR_CONNECTION_FAILED");
    client.expectError(/code chunk of \w+ failed to load: Failed to fetch dynamically imported module/);
    client.expectError("not Prefab gui/role/roleCardView");
    const bagChunks: string[] = [];
    let roleTries = 0;
    await client.context.route(/\.js$/, async (route) => {
      // the page may close while a fetch is under way: nothing is left to answer then
      try {
        const response = await route.fetch();
        const code = await response.text();
        if (holds(code, "src/items/BackpackView.ts")) bagChunks.push(route.request().url());
        // the role screens' chunk is lost once, as on a dropped connection
        if (holds(code, "src/role/RoleCardView.ts") && roleTries++ === 0) {
          await route.abort("connectionfailed");
          return;
        }
        await route.fulfill({ response, body: code });
      } catch {
        // the context is gone
      }
    });
    await enterGame(client);
    expect(bagChunks).toEqual([]);

    for (let i = 0; i < 2; i++) {
      await gm(client, "@openWin BackpackView");
      await client.waitForScreen(`${BAG}/scrollView/BackpackPanel`, 30_000);
      await client.step(600);
      await client.tapPath(`${BAG}/bottom/backBtn`);
      await client.waitGone(BAG);
    }
    expect(bagChunks).toHaveLength(1);

    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(TOAST, 30_000);
    expect(await client.domTextOf(TOAST)).toBe("功能施工中，道友别心急");
    expect(roleTries).toBe(1);
    // nothing dims or blocks the stage: the world tab answers, then the role tab loads its chunk
    await client.tapPath(`${MAIN}/bottom/worldBtn`);
    await client.step(600);
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.waitForScreen(ROLE, 30_000);
    expect(roleTries).toBeGreaterThanOrEqual(2);
    expect(await client.pageErrors()).toEqual([]);
    // a chunk asked for ahead may still be on its way through the route: it must not outlive the page
    await client.context.unrouteAll({ behavior: "ignoreErrors" });
    await client.close();
  });
});
