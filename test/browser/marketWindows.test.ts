/**
 * The market's side windows in Chromium against the local server: the board with its stage chest
 * strip, the shops window on its fourth kind, the ranking and its reward page, the take-over scene
 * running and done, and the flip board with its strip. Screenshots go to .tmp/market-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { marketState } from "../../server/modules/activities/activityMarket.js";
import { gain, owned } from "../../server/owned.js";
import { MARKET, seedFor, TICKET } from "../activities/marketKit.js";
import { gm } from "./gameRoad.js";
import type { BrowserClient } from "./harness.js";
import { closeHarness, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { activityServer, enterPastTips } from "./miniGameKit.js";

/**
 * Names both the player prepared on the server and the user the client logs in as; the two must
 * stay the same.
 */
const USER = "taker";
const WIN = "Canvas/gui/LayerPopUp/ActivityMarketTabView";
const BOARD = `${WIN}/tabsView/ActivityCrossMarketPanel`;
const DIALOG = "Canvas/gui/LayerDialog";

/** Steps frames until the list holds at least `n` shown rows of the named row class. */
async function waitRows(client: BrowserClient, content: string, n: number, row: string): Promise<void> {
  // The condition runs inside the page and moves the game itself: each poll that finds too few
  // rows steps one frame of 1/60 s. Merely polling would wait forever on a stepped client. With a
  // poll every 10 ms, the 30 s limit allows about 3000 frames, or roughly 50 s of game time.
  await client.page.waitForFunction(
    ([p, count, name]) => {
      const g = window.__game!;
      // A list that doesn't exist yet counts as zero rows, so the wait goes on instead of
      // throwing. Inactive children and nodes without the row component are not counted.
      const rows = (g.engine.director.getScene()?.getChildByPath(p!)?.children ?? []).filter(
        (r) => r.active && !!r.getComponent(name!),
      );
      if (rows.length >= Number(count)) return true;
      g.step(1000 / 60);
      return false;
    },
    [content, n, row] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
}

describeBrowser("the market's side windows in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/market-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the strip, the shops, the ranking and its rewards, and a take-over's scene", {
    timeout: 900_000,
  }, async () => {
    const { url, player } = await activityServer(USER, "掌柜");
    gain(owned(player), { ...TICKET, count: 3 }, () => {});
    owned(player).currencies["2"] = 5000;
    // The test edits the server's own state for this player, before the client logs in, and reads
    // it again at the end.
    const s = marketState(player, MARKET);
    // twelve rolls made: the first chest is reached, and the next roll stages a take-over
    s.num = 12;
    s.score = 1_900;
    // The seed is chosen by the outcome it gives, a roll with a take-over. With an arbitrary seed
    // the roll could end otherwise, and the wait for the take-over window would time out.
    s.seed = seedFor(0, (r) => r.takeOver);
    // This seed is the client's own and separate from the one set in the market state above.
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: USER } });
    await enterPastTips(client);

    await gm(client, "@openWin ActivityMarketTabView");
    await client.waitForScreen(`${BOARD}/lands/slot19/ActivityMarketItem`, 30_000);
    await waitRows(client, `${BOARD}/ActivityStageReward/reward/view/content`, 4, "ActivityStageRewardItem");
    await lookStop(client, WIN, join(shots, "4-board-strip.png"), "market board with its chest strip");

    await client.tapPath(`${BOARD}/btnShops`);
    const shops = `${DIALOG}/ActivityMarketShopsView`;
    // These two rows belong to the kind the window opens on; the fourth is picked only afterwards
    // and gets 600 ms to fill.
    await waitRows(client, `${shops}/bg/list/view/content`, 2, "ActivityMarketShopItem");
    await client.tapPath(`${shops}/bg/tabs/tab4`);
    await client.step(600);
    await lookStop(client, shops, join(shots, "5-shops.png"), "market shops");
    await client.tapPath(`${shops}/backBtn`);
    // Each side window must be gone before the next step, which taps a button of the board beneath
    // it.
    await client.waitGone(shops);

    await client.tapPath(`${BOARD}/btnRank`);
    const rank = `${DIALOG}/ActivityMarketRankView`;
    await waitRows(client, `${rank}/bg/rankPage/rankList/view/content`, 3, "ActivityMarketRankItem");
    await lookStop(client, rank, join(shots, "6-rank.png"), "market ranking");
    // The rewards are a second page of the same window, so nothing is closed in between; only the
    // list being waited for changes.
    await client.tapPath(`${rank}/bg/tabReward`);
    await waitRows(client, `${rank}/bg/rewardPage/rewardList/view/content`, 5, "RankRewardItem");
    await lookStop(client, rank, join(shots, "7-rank-rewards.png"), "market ranking rewards");
    await client.tapPath(`${rank}/backBtn`);
    await client.waitGone(rank);

    await client.tapPath(`${BOARD}/roll`);
    const select = `${DIALOG}/SelectCountView`;
    await client.waitForScreen(`${select}/useBtn`, 30_000);
    // Confirms the count the dialog opens with. The last check of the test relies on this being a
    // single roll.
    await client.tapPath(`${select}/useBtn`);
    await client.waitGone(select);
    const take = `${DIALOG}/ActivityMarketTakeOverView`;
    // Nothing is tapped to open this window: it follows from the roll, after whatever the board
    // plays first, hence the longer limit.
    await client.waitForScreen(`${take}/bg/role`, 60_000);
    await client.step(1_200);
    // Only a picture is taken while the scene runs; the full look check is kept for its finished
    // state.
    await client.screenshot(join(shots, "8-take-over-run.png"));
    // Together with the 1.2 s above, the scene has had 3.2 s of game time before its success node
    // is awaited.
    await client.step(2_000);
    await client.waitForScreen(`${take}/bg/success`, 10_000);
    await lookStop(client, take, join(shots, "9-take-over-done.png"), "market take-over");
    await client.tapPath(`${take}/backBtn`);
    await client.waitGone(take);
    // Read from the server, not the screen: 12 rolls were set up and one was made, so 13 also
    // proves that the roll was counted once.
    expect(marketState(player, MARKET).num).toBe(13);
  });
});
