/**
 * The novice guide and the function unlock in Chromium against the local server, new accounts: the
 * first talk with its character, a click row over a bottom-bar button (dim mask, hole, hand and
 * tip) where a tap beside the hole changes nothing, the unlock announcement in flight and the
 * info bar's next function. Each stop must look finished; screenshots go to .tmp/guide-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { guideOf } from "../../server/modules/main/guide.js";
import { saveGuide } from "../kit/guideState.js";
import { enterGame, MAIN } from "./gameRoad.js";
import { type BrowserClient, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";
import { servedApp } from "./servedApp.js";
import { testNow } from "./testDay.js";

const LAYER = "Canvas/gui/LayerGuide";
const PROMPT = `${LAYER}/GuideTips`;
const INFO = "Canvas/gui/LayerGame/ClientFightInfoPart";
const ANNOUNCE = "Canvas/gui/LayerDialog/FunctionOnView";

/** The guide as the page holds it. */
function guide(client: BrowserClient) {
  return client.page.evaluate(() => {
    const scene = window.__game!.engine.director.getScene()!;
    const layer = scene.getChildByPath("Canvas/gui/LayerGuide")!;
    const nav = layer.getComponent("NavigationManager") as unknown as { guideId: number; step: number };
    const mask = layer.getChildByName("mask");
    const hole = mask?.getComponent("Mask") as unknown as { points: { x: number; y: number }[] } | null;
    return {
      guideId: nav.guideId,
      step: nav.step,
      shown: layer.activeInHierarchy,
      dim: mask?.getChildByName("bg")?.activeInHierarchy === true,
      hole: hole?.points.length ?? 0,
    };
  });
}

/** Shows a row of guide 1, as the developer command does. */
function showRow(client: BrowserClient, row: number) {
  return client.page.evaluate((r) => {
    const layer = window.__game!.engine.director.getScene()!.getChildByPath("Canvas/gui/LayerGuide")!;
    (
      layer.getComponent("NavigationManager") as unknown as { startNavi(g: number, s: number, f: boolean): void }
    ).startNavi(1, r - 1, true);
  }, row);
}

describeBrowser("the novice guide in Chromium", () => {
  const app = servedApp();
  const shots = join(import.meta.dirname, "../../.tmp/guide-shots");
  mkdirSync(shots, { recursive: true });
  const shown = (client: BrowserClient, path: string) =>
    client.page.evaluate(
      (p) => window.__game!.engine.director.getScene()!.getChildByPath(p)?.activeInHierarchy === true,
      path,
    );

  it("shows the first talk with its character, then a click row over a bottom-bar button", {
    timeout: 450_000,
  }, async () => {
    // the served server opened long ago: the open-day function is reached at once and was announced before
    saveGuide(app().server, "guide_web", { step: 0, functionIds: [1001, 1004] });
    const client = await openClient({ url: app().url, stepped: true, seed: 5, query: { user: "guide_web" } });
    await enterGame(client, { newPlayer: true });
    await client.waitForScreen("GuideTips", 30_000);
    await client.step(800);
    await waitPictures(client, PROMPT);
    expect(await guide(client)).toMatchObject({ guideId: 1, step: 0, shown: true, dim: true, hole: 0 });
    expect([await shown(client, `${PROMPT}/npcNode/npc`), await shown(client, `${PROMPT}/npcNode/talkBg`)]).toEqual([
      true,
      true,
    ]);
    await client.screenshot(join(shots, "guide-talk.png"));
    await expectLooksFinished(client, "the first talk");

    await showRow(client, 4);
    await client.step(1_800);
    await waitPictures(client, PROMPT);
    expect(await guide(client)).toMatchObject({ step: 3, shown: true, dim: true, hole: 4 });
    expect([
      await shown(client, `${PROMPT}/clickNode/hand`),
      await shown(client, `${PROMPT}/clickNode/tipNode`),
    ]).toEqual([true, true]);
    await client.screenshot(join(shots, "guide-click.png"));
    await expectLooksFinished(client, "a click row over the bottom bar");

    // a tap beside the hole: nothing below it opens and the row stays
    await client.tapPath(`${MAIN}/bottom/athleticsBtn`);
    await client.step(500);
    expect((await guide(client)).step).toBe(3);
    expect(await shown(client, "roleCardView")).toBe(false);
    // the tap on the button goes through it
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await client.step(500);
    expect((await guide(client)).step).toBe(4);
    expect(client.errors).toEqual([]);
    await client.close();
  });

  it("announces a reached function with its flight, and the info bar names the next one", {
    timeout: 450_000,
  }, async () => {
    const user = "unlock_web";
    const server = app().server;
    saveGuide(server, user, { step: 900, functionIds: [1001, 1004] });
    gmSetBarrier(server.state.get(user, 1), 10201, testNow());
    const client = await openClient({ url: app().url, stepped: true, seed: 5, query: { user } });
    await enterGame(client, { newPlayer: true });
    await client.waitForScreen("FunctionOnView", 30_000);
    await client.step(1_700);
    await waitPictures(client, ANNOUNCE);
    expect(await shown(client, `${ANNOUNCE}/icon`)).toBe(true);
    await client.screenshot(join(shots, "unlock-flight.png"));
    await expectLooksFinished(client, "the announcement in flight");
    await client.waitGone(ANNOUNCE);
    // its window guide points at the reward chest; its end leaves the first-play guide's 900 saved
    await client.step(1_000);
    expect(await guide(client)).toMatchObject({ guideId: 2, step: 0, shown: true, hole: 4 });
    await client.tapPath("Canvas/gui/LayerUI/OnHookView/barrierLayout/BarrierAwardBtn");
    await client.step(800);
    await client.tapPath(LAYER);
    await client.step(800);
    expect(await guide(client)).toMatchObject({ step: 900, shown: false });
    await client.tapPath("Canvas/gui/LayerDialog/BarrierRewardView/bg/closeBtn").catch(() => undefined);
    await client.step(800);
    await waitPictures(client, `${INFO}/top/openNode`);
    expect(await shown(client, `${INFO}/top/openNode`)).toBe(true);
    expect(await client.textOf(`${INFO}/top/openNode/lockLb`)).toBe("1关后解锁");
    await client.screenshot(join(shots, "unlock-next.png"));
    await expectLooksFinished(client, "the next function on the info bar");
    expect(guideOf(server.state.get(user, 1)).step).toBe(900);
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
