/**
 * The mini-game tab windows in Chromium against the local server: each opens from its tile of the
 * limited-time window, as a player opens it; the flip window is looked at on each tab, the others
 * on their game and the tabs beside it. Screenshots go to .tmp/mini-tab-shots/.
 */

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { gm, tapPageTab } from "./gameRoad.js";
import { type BrowserClient, closeHarness, describeBrowser, openClient } from "./harness.js";
import { lookStop } from "./lookChecks.js";
import { activityServer, enterPastTips } from "./miniGameKit.js";

const POPUP = "Canvas/gui/LayerPopUp";
const LIMIT = `${POPUP}/ActivityLimitView`;

interface Win {
  view: string;
  activity: number;
  /** the tabs looked at, by firIndex, with their panel */
  tabs: [number, string][];
}
const WINDOWS: Win[] = [
  {
    view: "ActivityFlipTabView",
    activity: 260001,
    tabs: [
      [0, "ActivityFlipPanel"],
      [1, "ActivityFlipTargetPanel"],
      [2, "ActivityFlipTokenPanel"],
      [3, "ActivityFlipChangePanel"],
      [4, "ActivityFlipCirculateTwoPanel"],
      [5, "ActivityFlipOfferRewardPanel"],
    ],
  },
  {
    view: "ActivityLatticeTabView",
    activity: 270001,
    tabs: [
      [0, "ActivityLatticePanel"],
      [1, "ActivityLatticeTargetPanel"],
      [2, "ActivityLatticeTokenPanel"],
      [3, "ActivityLatticeChangePanel"],
    ],
  },
  {
    view: "ActivityLinkTabView",
    activity: 250001,
    tabs: [
      [0, "ActivityLinkPanel"],
      [1, "ActivityLinkTargetPanel"],
      [2, "ActivityLinkTokenPanel"],
      [3, "ActivityLinkChangePanel"],
    ],
  },
  {
    view: "ActivityLotteryTabView",
    activity: 200007,
    tabs: [
      [0, "ActivityLotteryPanel"],
      [1, "ActivityLotteryTargetPanel"],
      [2, "ActivityLotteryTokenPanel"],
      [3, "ActivityLotteryChangePanel"],
    ],
  },
];

/** Taps the tile of an activity in the limited-time window. */
async function tapTile(client: BrowserClient, activity: number): Promise<void> {
  const list = `${LIMIT}/activityTypeList/view/content`;
  await client.page.waitForFunction(
    ([p, id]) => {
      const g = window.__game!;
      const all = g.engine.director.getScene()?.getChildByPath(String(p))?.children ?? [];
      // a window opened again keeps its rows: the tile picked last time gets its name back
      for (const c of all) if (c.name === "pickedTile") c.name = "ActivityTypeItem";
      const tiles = all.filter((c) => c.active);
      const found = tiles.find(
        (t) => (t.getComponent("ActivityTypeItem") as unknown as { data?: { Id?: number } } | null)?.data?.Id === id,
      );
      if (!found) {
        g.step(1000 / 60);
        return false;
      }
      found.name = "pickedTile";
      return true;
    },
    [list, activity] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
  await client.tapPath(`${list}/pickedTile`);
}

describeBrowser("the mini-game tab windows in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/mini-tab-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("opens each window from its tile and shows its tabs", { timeout: 1_800_000 }, async () => {
    const { url, player } = await activityServer("dev", "侠客");
    owned(player).currencies["2"] = 5000;
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "dev" } });
    await enterPastTips(client);
    // the lattice sample has ended: it runs again for the look
    await gm(client, "#19 270001 2");

    for (const { view, activity, tabs } of WINDOWS) {
      await gm(client, "@openWin ActivityLimitView");
      await tapTile(client, activity);
      const win = `${POPUP}/${view}`;
      await client.waitForScreen(`${win}/BasePageTabSc/tabsSc/view/content/BasePageTabItem`, 30_000);
      for (const [k, panel] of tabs) {
        if (k > 0) {
          // the helper names the tab it taps: the last one picked gets its name back first
          await client.page.evaluate((bar) => {
            const content = window.__game!.engine.director.getScene()?.getChildByPath(bar);
            for (const c of content?.children ?? []) if (c.name === "pickedTab") c.name = "BasePageTabItem";
          }, `${win}/BasePageTabSc/tabsSc/view/content`);
          await tapPageTab(client, win, k);
        }
        await client.waitForScreen(`${win}/tabsView/${panel}`, 30_000);
        await lookStop(client, win, join(shots, `${view}-${k}.png`), `${view} on ${panel}`);
      }
      await client.tapPath(`${win}/bottom/backBtn`);
      await client.waitGone(win);
      // the window goes back to the tile it came from
      await client.waitForScreen(LIMIT, 30_000);
      await client.tapPath(`${LIMIT}/bottom/backBtn`);
      await client.waitGone(LIMIT);
    }
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
