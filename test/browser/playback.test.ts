/**
 * A server battle in Chromium against the local server: after the road to the main screen the GM
 * window asks for a battle, whose report plays behind the cutscene on the fight screen; the speed
 * button switches the playback between 1× and 2×, and the battle ends on the victory screen. Each
 * stop must look finished; screenshots go to .tmp/playback-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";

const CUTSCENE = "Canvas/gui/LayerSystem/CutsceneTips";
const FIGHT = "Canvas/gui/LayerPopUp/FightPanel";
const VICTORY = "Canvas/gui/LayerDialog/VictoryView";
const STATS = "Canvas/gui/LayerDialog/FightDamageTips";

/** The frame a sprite switcher shows. */
async function frameIndex(client: BrowserClient, path: string): Promise<number> {
  return client.page.evaluate((p) => {
    const node = window.__game!.engine.director.getScene()!.getChildByPath(p) as unknown as {
      currentFrameIndex?: number;
    };
    return Number(node?.currentFrameIndex ?? -1);
  }, path);
}

/** A battle report (FIGHT message 1) as a server with martial books sends it: each side's suit on its position-0 unit. */
function withBookSuits(frame: string): string {
  const env = JSON.parse(frame) as { isCompress?: boolean; data?: unknown };
  if (env.isCompress || typeof env.data !== "string") return frame;
  const msg = JSON.parse(env.data) as {
    moduleId?: number;
    msgId?: number;
    warEndData?: {
      warRecordBean?: { warTeam?: Record<string, { units?: { position?: number; spellSuit?: number }[] } | undefined> };
    };
  };
  const team = msg.warEndData?.warRecordBean?.warTeam;
  if (msg.moduleId !== 4 || msg.msgId !== 1 || !team) return frame;
  for (const [side, suit] of [
    ["teamA", 3],
    ["teamB", 5],
  ] as const)
    for (const u of team[side]?.units ?? []) if (u.position === 0) u.spellSuit = suit;
  return JSON.stringify({ ...env, data: JSON.stringify(msg) });
}

describeBrowser("a server battle in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/playback-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("plays with its speed control and ends on the victory screen", { timeout: 540_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "gm_tester" } });
    await enterGame(client);

    await gm(client, "#2 101 6");
    await client.waitForScreen(CUTSCENE, 30_000);
    await client.waitForScreen(FIGHT, 30_000);
    await client.waitGone(CUTSCENE, 30_000);
    // the own side comes down onto its seats; the first round starts
    await client.waitForScreen(`${FIGHT}/partLayer/TowerPart`, 30_000);
    await client.step(1200);
    await client.screenshot(join(shots, "1-start.png"));
    await expectLooksFinished(client, "fight start");
    expect(await frameIndex(client, `${FIGHT}/controlLayer/speedBtn`)).toBe(0);

    await client.tapPath(`${FIGHT}/controlLayer/speedBtn`);
    await client.step(100);
    expect(await frameIndex(client, `${FIGHT}/controlLayer/speedBtn`)).toBe(1);
    await client.step(1800);
    await client.screenshot(join(shots, "2-middle.png"));
    await expectLooksFinished(client, "fight middle");

    // the rest of the battle in steps of a second of game time
    for (let i = 0; i < 90 && !(await client.page.evaluate((v) => window.__game!.hasScreen(v), VICTORY)); i++)
      await client.step(1000);
    await client.waitForScreen(VICTORY, 10_000);
    await client.step(800);
    await client.screenshot(join(shots, "3-end.png"));
    await expectLooksFinished(client, "victory");
    expect(await client.textOf(`${VICTORY}/title/lab`)).toBe("胜利");
    // the statistics: the player's team on the first tab, then the opponents'
    await client.tapPath(`${VICTORY}/statisticsBtn`);
    await client.waitForScreen(STATS, 10_000);
    await client.step(600);
    const rows = () =>
      client.page.evaluate((p) => {
        const content = window.__game!.engine.director.getScene()!.getChildByPath(`${p}/ScrollView/view/content`)!;
        return content.children.filter((n) => n.active).length;
      }, STATS);
    expect(await rows()).toBeGreaterThan(0);
    expect(await client.textOf(`${STATS}/Node/info1/flag1/lab`)).toBe("胜利");
    await client.screenshot(join(shots, "5-statistics.png"));
    await expectLooksFinished(client, "statistics");
    await client.tapPath(`${STATS}/click2`);
    await client.step(600);
    expect(await rows()).toBeGreaterThan(0);
    await client.screenshot(join(shots, "6-statistics-opponents.png"));
    await expectLooksFinished(client, "statistics of the opponents");
    await client.page.mouse.click(20, 750);
    await client.waitGone(STATS);
    await client.tapPath(`${VICTORY}/layout/okBtn`);
    await client.waitGone(VICTORY);
    await client.waitGone(FIGHT);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  it("stands each side with a martial book suit on its formation circle", { timeout: 540_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({
      url,
      stepped: true,
      seed: 5,
      query: { user: "dev" },
      serverFrames: withBookSuits,
    });
    await enterGame(client);
    await gm(client, "#2 101 6");
    await client.waitForScreen(FIGHT, 30_000);
    await client.waitGone(CUTSCENE, 30_000);
    await client.waitForScreen(`${FIGHT}/partLayer/TowerPart`, 30_000);
    await client.step(600);
    const circles = await client.page.evaluate((panel) => {
      const layer = window.__game!.engine.director.getScene()!.getChildByPath(`${panel}/effectLayer2`)!;
      return layer.children.map((n) => [n.active, n.x, n.y]);
    }, FIGHT);
    expect(circles).toEqual([
      [true, 0, -250],
      [true, 0, 150],
    ]);
    await client.screenshot(join(shots, "4-book-circles.png"));
    await expectLooksFinished(client, "formation circles");
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
