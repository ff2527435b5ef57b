/**
 * Spirit stones and treasure exploration in Chromium against the local server: the spirit-stone
 * dialog before and after a free call with its reward window; the treasure tab at rest, while its
 * chest opens, with the exploration's awards in the lottery reward window, and after the luck
 * gain. Each stop must look finished; screenshots go to .tmp/treasure-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { gain, owned } from "../../server/owned.js";
import { enterGame, gmSend, MAIN, waitText } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished } from "./lookChecks.js";

const USER = "treasure_web";
const STONES = "Canvas/gui/LayerDialog/DownStoneView/panel";
const REWARD = "Canvas/gui/LayerDialog/ItemRewardView";
const TREASURE = "Canvas/gui/LayerUI/TreasureView";
const LOTTERY = "Canvas/gui/LayerDialog/LotteryRewardView";

/**
 * Opens a dialog through the developer window's command. The window closes in the same frame, before
 * the dialog has loaded: a developer window left below would stand between the dialog and its mask.
 */
async function openDialogByGm(client: BrowserClient, name: string): Promise<void> {
  const win = await gmSend(client, `@openWin ${name}`);
  await client.tapPath(`${win}/closeBtn`);
  await client.waitGone(win);
}

describeBrowser("spirit stones and treasure in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/treasure-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("calls the stones down once, then explores a chest and runs the luck up", { timeout: 540_000 }, async () => {
    const { url, server } = await debugClientServer();
    const o = owned(server.state.get(USER, 1));
    gain(o, { type: 2, id: 8103, count: 25 }, () => {});
    gain(o, { type: 2, id: 8107, count: 2 }, () => {});
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: USER } });
    await enterGame(client);

    await openDialogByGm(client, "DownStoneView");
    await client.waitForScreen(`${STONES}/tips/numLab`, 30_000);
    await client.step(800);
    expect(await client.textOf(`${STONES}/tips/numLab`)).toBe("今天天降次数: 0/8");
    await client.screenshot(join(shots, "1-stones.png"));
    await expectLooksFinished(client, "spirit-stone dialog");

    await client.tapPath(`${STONES}/btnLayout/btnOne`);
    await client.waitForScreen(`${REWARD}/pop/btnSure`, 30_000);
    await client.step(1500);
    await client.screenshot(join(shots, "2-stones-reward.png"));
    await expectLooksFinished(client, "spirit-stone reward");
    await client.tapPath(`${REWARD}/pop/btnSure`);
    await client.waitGone(REWARD);
    await waitText(client, `${STONES}/tips/numLab`, "今天天降次数: 1/8");
    await client.step(300);
    await client.screenshot(join(shots, "3-stones-after.png"));
    await expectLooksFinished(client, "spirit-stone dialog after a call");
    await client.tapPath(`${STONES}/btnClose`);
    await client.waitGone("Canvas/gui/LayerDialog/DownStoneView");

    await client.tapPath(`${MAIN}/bottom/toughenBtn`);
    await client.waitForScreen(`${TREASURE}/btnExplore/num`, 30_000);
    await client.step(1000);
    expect(await client.textOf(`${TREASURE}/btnExplore/num`)).toBe("×10");
    expect(await client.textOf(`${TREASURE}/top/luckNum`)).toBe("0/70");
    await client.screenshot(join(shots, "4-treasure.png"));
    await expectLooksFinished(client, "treasure tab");

    await client.tapPath(`${TREASURE}/btnExplore`);
    await client.step(700);
    await client.screenshot(join(shots, "5-treasure-opening.png"));
    await expectLooksFinished(client, "chest opening");
    await client.waitForScreen(`${LOTTERY}/pop/btnSure`, 30_000);
    await client.step(2500);
    await client.screenshot(join(shots, "6-treasure-awards.png"));
    await expectLooksFinished(client, "exploration awards");
    await client.tapPath(`${LOTTERY}/pop/btnSure`);
    await client.waitGone(LOTTERY);
    await waitText(client, `${TREASURE}/top/luckNum`, "50/70");
    await client.step(300);
    await client.screenshot(join(shots, "7-treasure-luck.png"));
    await expectLooksFinished(client, "luck gained");

    // the splendid chest has a skeleton of its own
    await client.tapPath(`${TREASURE}/btnList/TreasureBtn7`);
    await client.step(800);
    await client.screenshot(join(shots, "8-treasure-splendid.png"));
    await expectLooksFinished(client, "splendid chest");
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
