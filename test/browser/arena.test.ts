/**
 * The king arena in Chromium against the local server: the arena window with its simulated rivals,
 * the rank and award windows, and a challenge with the skip flag on whose settlement opens over the
 * window, the record with a row's statistics, and the group banner of a promotion. Each stop must
 * look finished and read; screenshots go to .tmp/arena-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";

const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const ARENA = `${POPUP}/KingArenaView`;

describeBrowser("the king arena in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/arena-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the arena with rivals, the rank and award windows and the settlement of a skipped challenge", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("arena_web", 1);
    player.profile.role.roleName = "侠客";
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "arena_web" } });
    await enterGame(client);

    await gm(client, "@openWin KingArenaView");
    const rival = `${ARENA}/panel/list/view/content/KingArenaItem`;
    await client.waitForScreen(rival, 30_000);
    await lookStop(client, ARENA, join(shots, "1-arena.png"), "arena window");

    await client.tapPath(`${ARENA}/panel/top/btnRank`);
    const rank = `${DIALOG}/KingArenaRankView`;
    await client.waitForScreen(`${rank}/panel/list/view/content/KingArenaItem`, 30_000);
    await lookStop(client, rank, join(shots, "2-rank.png"), "rank window");
    await client.tapPath(`${rank}/panel/btnClose`);
    await client.waitGone(rank);

    await client.tapPath(`${ARENA}/panel/top/btnAward`);
    const award = `${DIALOG}/KingArenaAwardView`;
    await client.waitForScreen(`${award}/panel/list/view/content/KingArenaAwardItem`, 30_000);
    await lookStop(client, award, join(shots, "3-award.png"), "award window");
    await client.tapPath(`${award}/panel/btnClose`);
    await client.waitGone(award);

    // with the skip flag on the settlement opens over the arena
    await client.tapPath(`${ARENA}/panel/jump`);
    await client.tapPath(`${rival}/btnFight`);
    const settle = `${DIALOG}/KingArenaSettlementView`;
    await client.waitForScreen(`${settle}/panel/btnOk`, 30_000);
    await lookStop(client, settle, join(shots, "4-settlement.png"), "settlement");
    await client.tapPath(`${settle}/panel/btnOk`);
    await client.waitGone(settle);

    // the record, and a row's statistics by the opponent's name
    await client.tapPath(`${ARENA}/panel/top/btnRecord`);
    const record = `${POPUP}/KingArenaRecordView`;
    const row = `${record}/panel/list/view/content/KingArenaRecordItem`;
    await client.waitForScreen(`${row}/btnLook`, 30_000);
    await lookStop(client, record, join(shots, "5-record.png"), "record window");
    await client.tapPath(`${row}/btnLook`);
    const stats = `${DIALOG}/FightDamageTips`;
    await client.waitForScreen(stats, 30_000);
    await client.step(600);
    await lookStop(client, stats, join(shots, "6-statistics.png"), "statistics");
    await client.page.evaluate((p) => {
      const view = window.__game!.engine.director.getScene()!.getChildByPath(p)!;
      (view.getComponent("FightDamageTips") as unknown as { closeView(): void }).closeView();
    }, stats);
    await client.waitGone(stats);
    if (await client.screenPoint(`${record}/panel/btnClose`)) await client.tapPath(`${record}/panel/btnClose`);
    await client.waitGone(record);

    // a challenge that lifts the player two groups shows the banner over the arena
    (player.profile as unknown as { kingArena: { score: number } }).kingArena.score = 1160;
    await client.tapPath(`${rival}/btnFight`);
    const banner = `${DIALOG}/GroupMotionView`;
    await client.waitForScreen(`${banner}/panel`, 30_000);
    await lookStop(client, banner, join(shots, "7-banner.png"), "group banner");
  });
});
