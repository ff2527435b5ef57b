/**
 * The rank screens in Chromium against the local server: the tower rank window with its podium,
 * rows and the player's own place, and the tabbed rank window's chapter page, whose short list is
 * padded with empty places. Each stop must look finished; screenshots go to .tmp/rank-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm, gmSend } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";

const VIEW = "Canvas/gui/LayerDialog/RankView";
const TABS = "Canvas/gui/LayerPopUp/RankTabView";
const CHAPTERS = `${TABS}/tabsView/BarrierRankView`;
const TOWER = 201;

/** Steps frames until the list under the path shows at least `n` rows. */
async function waitRows(client: BrowserClient, list: string, n: number): Promise<void> {
  await client.page.waitForFunction(
    ([p, k]) => {
      const g = window.__game!;
      const rows = g.engine.director.getScene()?.getChildByPath(`${p}/view/content`)?.children ?? [];
      if (rows.filter((r) => r.active).length >= Number(k)) return true;
      g.step(1000 / 60);
      return false;
    },
    [list, n] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
}

/**
 * Opens the rank window with a rank type through the developer window: the command opens it, the
 * page hands it the type, and the developer window (under the window's mask) is closed by its code.
 */
async function openRankView(client: BrowserClient, rankType: number): Promise<void> {
  const win = await gmSend(client, "@openWin RankView");
  await client.waitForScreen(VIEW, 30_000);
  await client.page.evaluate(
    ([type, dev]) => {
      const scene = window.__game!.engine.director.getScene()!;
      const view = scene.findDeep("RankView")!.getComponent("RankView") as unknown as { open(p: unknown): void };
      view.open({ rankType: type });
      const sample = scene.getChildByPath(String(dev))!;
      (sample.getComponent("SampleWin") as unknown as { closeView(): void }).closeView();
    },
    [rankType, win] as const,
  );
  await client.waitGone(win);
}

describeBrowser("the rank screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/rank-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the tower rank window and the padded chapter page", { timeout: 360_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("rank_web", 1);
    (player.profile as Record<string, unknown>).practice = { baseId: 8 };
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: "rank_web" } });
    await enterGame(client);

    // the climb tower opens the window with its rank type; until it is built the test passes it
    await openRankView(client, TOWER);
    await waitRows(client, `${VIEW}/rankBg/rankList`, 3);
    await waitPictures(client, VIEW);
    await client.screenshot(join(shots, "1-tower-rank.png"));
    await expectLooksFinished(client, "tower rank window");
    expect(await client.textOf(`${VIEW}/rankBg/bgRankTop/top1/nameLabel`)).toBe("云中鹤");
    expect(await client.textOf(`${VIEW}/rankBg/bgRankTop/top1/levelLabel`)).toBe("第2-9层");
    expect(await client.textOf(`${VIEW}/rankBg/RankItem/bg/rankLabel`)).toBe("第11名");
    await client.tapPath(`${VIEW}/backBtn`);
    await client.waitGone(VIEW);

    await gm(client, "@openWin RankTabView");
    await client.waitForScreen(CHAPTERS, 30_000);
    await waitRows(client, `${CHAPTERS}/rankList`, 3);
    await waitPictures(client, TABS);
    await client.screenshot(join(shots, "2-chapter-rank.png"));
    await expectLooksFinished(client, "chapter rank page");
    expect(await client.textOf(`${CHAPTERS}/top1/nameLabel`)).toBe("云中鹤");
    expect(await client.textOf(`${CHAPTERS}/rankList/view/content/BarrierRankItem/bg/rankLabel`)).toBe("4");
    expect(await client.textOf(`${CHAPTERS}/RankItem/bg/rankLabel`)).toBe("未上榜");

    expect(await client.pageErrors()).toEqual([]);
  });
});
