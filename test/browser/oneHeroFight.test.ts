/**
 * The one-hero fight in Chromium against the local server: the squad window with three cards
 * chosen, then the fight page with its squad, medicines and floor prize. Each stop must look
 * finished; screenshots go to .tmp/one-hero-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";

const POPUP = "Canvas/gui/LayerPopUp";
const FORMATION = `${POPUP}/HeroFormationView`;
const PAGE = `${POPUP}/OneHeroFightTabView/tabsView/HeroFightPanel`;

/** Names row n of a list "pick" (and the previous pick back), giving its path. */
async function row(client: BrowserClient, content: string, n: number): Promise<string> {
  // The rename happens inside the page, on the live nodes, because tapPath finds a node by its
  // path of names and the rows of the list share one name.
  await client.page.evaluate(
    ([p, i]) => {
      const kids = (window.__game!.engine.director.getScene()!.getChildByPath(p!)?.children ?? []).filter(
        (k) => k.active,
      );
      // The old pick gets its name back before the new one is named, so two rows never answer to
      // the same path. Rows are chosen by index, so picking the same row twice also works.
      for (const k of kids) if (k.name === "pick") k.name = "CardItem";
      // The index counts active rows only, from 0. Past the end nothing is renamed, and the
      // returned path then leads to no row.
      const kid = kids[Number(i)];
      if (kid) kid.name = "pick";
    },
    [content, n] as const,
  );
  return `${content}/pick`;
}

describeBrowser("the one-hero fight in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/one-hero-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  // The four explicit waits below may take 30 s each, 120 s together; the rest of the limit is
  // left for the start and the login.
  it("chooses a squad and shows the fight page", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "onehero_web" } });
    await enterGame(client);

    await gm(client, "@openWin HeroFormationView");
    await client.waitForScreen(`${FORMATION}/list`, 30_000);
    const content = `${FORMATION}/list/view/content`;
    // The client runs on stepped frames, so each failed poll advances the game by one frame, about
    // 16.7 ms; without that step the list would not fill while waiting.
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if ((g.engine.director.getScene()?.getChildByPath(p)?.children.length ?? 0) >= 3) return true;
        g.step(1000 / 60);
        return false;
      },
      content,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(500);
    for (let k = 0; k < 3; k++) {
      await client.tapPath(await row(client, content, k));
      await client.step(600);
    }
    // A name in slot3 shows that the third tap was taken too.
    expect(await client.textOf(`${FORMATION}/slots/slot3/card/name`)).not.toBe("");
    // The picture is taken before the checks, so a failing look still leaves its screenshot.
    await client.screenshot(join(shots, "1-squad.png"));
    await expectLooksFinished(client, "squad window");
    await expectReadable(client, "squad window");

    await client.tapPath(`${FORMATION}/enterBtn`);
    await client.waitForScreen(`${PAGE}/fightBtn`, 30_000);
    // activeInHierarchy also needs every parent to be active, so a body under a hidden page does
    // not end the wait.
    await client.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (g.engine.director.getScene()?.getChildByPath(p)?.activeInHierarchy) return true;
        g.step(1000 / 60);
        return false;
      },
      `${PAGE}/heroes/hero3/body`,
      { timeout: 30_000, polling: 10 },
    );
    await client.step(1500);
    expect(await client.textOf(`${PAGE}/floorLb`)).toBe("1c");
    await client.screenshot(join(shots, "2-fight-page.png"));
    await expectLooksFinished(client, "fight page");
    await expectReadable(client, "fight page");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
