/**
 * The mall window in Chromium against the local server: the normal page with its goods in lines of
 * three, the count-down and the refresh controls, and the auto-purchase window. Each stop must look
 * finished and read; screenshots go to .tmp/mall-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";

const POPUP = "Canvas/gui/LayerPopUp";
const MALL = `${POPUP}/MallTabView`;
const PAGE = `${MALL}/tabsView/NormalMallPanel`;

describeBrowser("the mall window in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/mall-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the normal page and the auto-purchase window", { timeout: 240_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "mall_web" } });
    await enterGame(client);
    await gm(client, "@openWin MallTabView");
    await client.waitForScreen(`${PAGE}/list/view/content/MallLayoutItem/layout/MallItem/itemShow`, 30_000);
    await client.step(1500);
    await lookStop(client, MALL, join(shots, "1-normal.png"), "normal mall page");

    await client.tapPath(`${PAGE}/btnAuto`);
    const auto = "Canvas/gui/LayerDialog/MallAutoView";
    await client.waitForScreen(`${auto}/panel/scrollView/view/content/MallAutoItem/itemShow`, 30_000);
    await client.tapPath(`${auto}/panel/scrollView/view/content/MallAutoItem/check`);
    await lookStop(client, auto, join(shots, "2-auto.png"), "auto-purchase window");
  });
});
