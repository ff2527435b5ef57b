/**
 * The mall window in Chromium against the local server: the normal page with its goods in lines of
 * three, the count-down and the refresh controls, and the auto-purchase window; the heaven
 * treasury's announcement and both of its pages. Each stop must look finished and read;
 * screenshots go to .tmp/mall-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { openFall, wealthState } from "../../server/modules/shop/fall.js";
import { owned } from "../../server/owned.js";
import { enterGame, gm, tapPageTab } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { testNow } from "./testDay.js";

/**
 * Scene node paths, each built on the one before, so a moved layer is changed in one place. Waits,
 * taps and look checks all find their nodes by these paths, and a renamed node shows up as a wait
 * that times out.
 */
const POPUP = "Canvas/gui/LayerPopUp";
const MALL = `${POPUP}/MallTabView`;
const PAGE = `${MALL}/tabsView/NormalMallPanel`;

describeBrowser("the mall window in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/mall-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the normal page and the auto-purchase window", { timeout: 720_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "mall_web" } });
    await enterGame(client);
    await gm(client, "@openWin MallTabView");
    // Waits for a node deep inside a goods row rather than for the window, so the wait can't end
    // while the list is still empty.
    await client.waitForScreen(`${PAGE}/list/view/content/MallLayoutItem/layout/MallItem/itemShow`, 30_000);
    // The client runs on stepped time, so the rest of the page gets its 1.5 s only through this
    // call; the wait above vouches for a single goods item.
    await client.step(1500);
    await lookStop(client, MALL, join(shots, "1-normal.png"), "normal mall page");

    // The mall is left open: the auto-purchase window sits on LayerDialog, a different layer from
    // the mall's LayerPopUp.
    await client.tapPath(`${PAGE}/btnAuto`);
    const auto = "Canvas/gui/LayerDialog/MallAutoView";
    await client.waitForScreen(`${auto}/panel/scrollView/view/content/MallAutoItem/itemShow`, 30_000);
    await client.tapPath(`${auto}/panel/scrollView/view/content/MallAutoItem/check`);
    await lookStop(client, auto, join(shots, "2-auto.png"), "auto-purchase window");
  });

  it("shows the heaven treasury's announcement, its privileges and its mall", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    // This id must equal the user in the client's query below, or the prepared state would belong
    // to a player who never logs in.
    const player = server.state.get("heaven_web", 1);
    // Opened before the client enters, because the announcement is awaited right after entering,
    // with no command sent to open it.
    openFall(player, testNow());
    owned(player).currencies["2"] = 5_000;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "heaven_web" } });
    await enterGame(client);
    const tips = "Canvas/gui/LayerDialog/HeavenGoldTips";
    await client.waitForScreen(`${tips}/bg/enter`, 60_000);
    await lookStop(client, tips, join(shots, "3-heaven-tips.png"), "heaven announcement");
    await client.tapPath(`${tips}/bg/enter`);
    const win = `${POPUP}/HeavenGoldTabView`;
    await client.waitForScreen(`${win}/tabsView/HeavenPowerPanel/panel/btn`, 30_000);
    await client.step(1000);
    await lookStop(client, win, join(shots, "4-heaven-power.png"), "heaven privileges");
    // Tab indexes start at 0: the window opened on the privileges, and 1 switches to the mall
    // page.
    await tapPageTab(client, win, 1);
    await client.waitForScreen(`${win}/tabsView/HeavenMallPanel/list/view/content/HeavenShopItem/itemShow`, 30_000);
    await client.step(1500);
    await lookStop(client, win, join(shots, "5-heaven-mall.png"), "heaven mall");
  });

  it("shows the wealth-god gift and its levels", { timeout: 720_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("wealth_web", 1);
    openFall(player, testNow());
    wealthState(player).bonus = 450;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "wealth_web" } });
    await enterGame(client);
    // the treasury's announcement comes first
    const tips = "Canvas/gui/LayerDialog/HeavenGoldTips";
    await client.waitForScreen(`${tips}/btnClose`, 60_000);
    await client.step(500);
    await client.tapPath(`${tips}/btnClose`);
    // The next tap goes to the main screen, so the announcement has to be gone before it.
    await client.waitGone(tips);
    // the gift's button on the main screen, shown while it runs
    const button = await client.page.evaluate(() => window.__game!.info("FallGiftTips")?.path ?? "");
    // The button and the dialog it opens are both named FallGiftTips. The lookup by bare name runs
    // before the dialog exists, and the pattern proves that the node found is the one under
    // channelLayout. A missing button also fails here, before any tap.
    expect(button).toMatch(/channelLayout\/FallGiftTips$/);
    await client.tapPath(button);
    const gift = "Canvas/gui/LayerDialog/FallGiftTips";
    await client.waitForScreen(`${gift}/content/ItemShowData/itemTexture`, 30_000);
    await lookStop(client, gift, join(shots, "6-wealth.png"), "wealth-god gift");
    // The levels list opens with the gift still open, so the two are closed in reverse order
    // below, the list first.
    await client.tapPath(`${gift}/bg/btnReward`);
    const list = "Canvas/gui/LayerDialog/FallAwardView";
    await client.waitForScreen(`${list}/panel/scrollView/view/content/FallAwardItem/level`, 30_000);
    await lookStop(client, list, join(shots, "7-wealth-levels.png"), "wealth-god levels");
    await client.tapPath(`${list}/panel/close`);
    await client.waitGone(list);
    await client.tapPath(`${gift}/btnClose`);
    await client.waitGone(gift);
  });
});
