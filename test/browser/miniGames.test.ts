/**
 * The mini-game boards in Chromium against the local server: the flip board is opened for its
 * activity, a card is turned, then all the rest with one reward popup; the board with an open card must look finished
 * and read. Screenshots go to .tmp/mini-game-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { waitText } from "./gameRoad.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { activityServer, enterPastTips, mountPanel } from "./miniGameKit.js";

const POPUP = "Canvas/gui/LayerPopUp";

describeBrowser("the mini-games in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/mini-game-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("turns flip cards one by one and all at once", { timeout: 720_000 }, async () => {
    const { url, player } = await activityServer("dev", "侠客");
    owned(player).currencies["2"] = 5000;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "dev" } });
    await enterPastTips(client);
    await mountPanel(client, "gui/activityFlip/ActivityFlipPanel", "ActivityFlipPanel", { actId: 260001 });
    const board = `${POPUP}/ActivityFlipPanel`;
    await client.waitForScreen(`${board}/Layout/card9/bg`, 30_000);
    await client.tapPath(`${board}/Layout/card5`);
    await client.waitForScreen(`${board}/Layout/card5/itemShow`, 30_000);
    await lookStop(client, board, join(shots, "1-flip-board.png"), "flip board");
    await client.tapPath(`${board}/btnReward`);
    await client.waitForScreen(`${board}/Layout/card9/itemShow`, 30_000);
    // the rewards of the turn-all show in one popup, and the done board with its big card resets by itself
    await client.waitForScreen("Canvas/gui/LayerDialog/ItemRewardView", 30_000);
    await waitText(client, `${board}/levelBg/level`, "2");
    expect(player.profile.activityFlip).toMatchObject({ 260001: { round: 2, positionHadSet: {}, num: 45 } });
  });
});
