/**
 * The mini-game tab windows headless against the local server over the real socket, on the stepped
 * clock: each opens from its activity's jump with the tabs of its child activities, on the game's
 * tab; a tab's panel shows the child activity its name leads to. The games still to come have no
 * prefab: their tab logs and the window stays usable.
 */

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import type { PageTabRecord } from "../../src/ui/BasePageTabItem.js";
import type { BasePageWin } from "../../src/ui/BasePageWin.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";
import { shutPushTips } from "./miniGameRoad.js";

const USER = "dev";
const POPUP = "Canvas/gui/LayerPopUp";
/**
 * Set in beforeAll and shared by all the tests below, so a window left open or a cache left
 * changed by one test is still there for the next.
 */
let road: Road;
/**
 * The road is passed as a function because it does not exist yet when this line runs; it is looked
 * up when the clock is used.
 */
const time = gameTime(() => road, 60_000);
const { runUntil, runFor } = time;
type Tab = { data: PageTabRecord | null };
/**
 * A path that is not there yet gives an empty list, so this can be polled before the window
 * exists. Inactive children are left out, so the length is the number of tabs a player sees.
 */
const shown = (path: string) => (findByPath(path)?.children ?? []).filter((c: Node) => c.active);

/**
 * `view` serves as three names at once: the key in UIID, the node under the popup layer and the
 * component on that node. The three have to stay equal for a case to work.
 */
interface Case {
  view: keyof typeof UIID & string;
  activity: number;
  /** the panels of the tabs shown, in order, with the activity each shows */
  tabs: [string, number][];
}
/**
 * The order matters: a tab's position in `tabs` is compared with its firIndex. The first entry is
 * the window's own activity and the rest are its children, whose ids need not follow on directly,
 * as 200007 and 200009 show.
 */
const CASES: Case[] = [
  {
    view: "ActivityFlipTabView",
    activity: 260001,
    tabs: [
      ["ActivityFlipPanel", 260001],
      ["ActivityFlipTargetPanel", 260002],
      ["ActivityFlipTokenPanel", 260003],
      ["ActivityFlipChangePanel", 260004],
      ["ActivityFlipCirculateTwoPanel", 260005],
      ["ActivityFlipOfferRewardPanel", 260006],
    ],
  },
  {
    view: "ActivityLatticeTabView",
    activity: 270001,
    tabs: [
      ["ActivityLatticePanel", 270001],
      ["ActivityLatticeTargetPanel", 270002],
      ["ActivityLatticeTokenPanel", 270003],
      ["ActivityLatticeChangePanel", 270004],
    ],
  },
  {
    view: "ActivityLinkTabView",
    activity: 250001,
    tabs: [
      ["ActivityLinkPanel", 250001],
      ["ActivityLinkTargetPanel", 250002],
      ["ActivityLinkTokenPanel", 250003],
      ["ActivityLinkChangePanel", 250004],
    ],
  },
  {
    view: "ActivityLotteryTabView",
    activity: 200007,
    tabs: [
      ["ActivityLotteryPanel", 200007],
      ["ActivityLotteryTargetPanel", 200009],
      ["ActivityLotteryTokenPanel", 200010],
      ["ActivityLotteryChangePanel", 200011],
    ],
  },
  {
    view: "ActivityMarketTabView",
    activity: 240001,
    tabs: [
      ["ActivityCrossMarketPanel", 240001],
      ["ActivityMarketTargetPanel", 240002],
      ["ActivityMarketTokenPanel", 240003],
      ["ActivityMarketChangePanel", 240004],
    ],
  },
];

describe("the mini-game tab windows over the real socket", () => {
  beforeAll(async () => {
    // The callback edits the player's record on the server, not the client's caches, and takes the
    // time from the road's host, in step with the stepped clock.
    road = await openMainScreen(USER, (r) => {
      const p = r.server.state.get(USER, 1);
      gmSetBarrier(p, 10401, r.host.now());
      owned(p).currencies["2"] = 1_000;
    });
    await shutPushTips(time);
    // the offers tab waits for the week rows of its activity
    await runUntil("the flip offers", () => (GameCache.activityWeek?.getActivityDatas(260006, 1).length ?? 0) > 0);
  }, 90_000);
  afterAll(async () => closeMainScreen(road));

  it.each(CASES)("$view opens from its activity's jump with its tabs", async ({ view, activity, tabs }) => {
    // Capturing starts before the jump and ends after the window is removed, so an error logged
    // while opening, switching tabs or closing fails the case.
    const logs = new LogCapture();
    const win = `${POPUP}/${view}`;
    const bar = `${win}/BasePageTabSc/tabsSc/view/content`;
    GameCache.activity!.toActivity(activity);
    // The wait ends only at the exact number of tabs, so one too many holds it up just as one
    // missing does.
    await runUntil("the tabs", () => shown(bar).length === tabs.length);
    const page = findByPath(win)!.getComponent(view) as unknown as BasePageWin;
    expect(page.listPannelName).toEqual(tabs.map(([p]) => p));
    // the jump gives the game's tab
    expect(page.tabsSc!.seledIndex).toBe(0);
    // The bar can be complete before the panel is in place, so the panel gets a wait of its own.
    await runUntil("the game", () => !!findByPath(`${win}/tabsView/${tabs[0]![0]}`)?.activeInHierarchy);
    for (const [k, [panel, id]] of tabs.entries()) {
      // The jump has already opened the first tab, and the wait above has seen its panel.
      if (k === 0) continue;
      await runFor(400);
      // The tab is found by the firIndex in its record and not by its place among the children, so
      // the order of the nodes in the bar does not matter.
      const row = shown(bar).find((n) => (n.getComponent("BasePageTabItem") as unknown as Tab).data?.firIndex === k);
      tapNode(row!);
      await runUntil(panel, () => !!findByPath(`${win}/tabsView/${panel}`)?.activeInHierarchy);
      // The panel's own activityId is read because an active panel does not prove that it was
      // given the right child. The second argument of expect puts the panel's name in a failure
      // message.
      const comp = findByPath(`${win}/tabsView/${panel}`)!.getComponent(panel) as unknown as { activityId: number };
      expect(comp.activityId, panel).toBe(id);
    }
    // The view is removed so that the next case opens its window from the start.
    ruvo.gui!.remove(UIID[view]);
    await runFor(400);
    logs.dispose();
    expect(logs.texts("error")).toEqual([]);
  });

  it("the market window's pass and exchange tabs carry red points while a reward or a free row waits", async () => {
    const win = `${POPUP}/ActivityMarketTabView`;
    GameCache.activity!.toActivity(240001);
    await runUntil("the tabs", () => shown(`${win}/BasePageTabSc/tabsSc/view/content`).length === 4);
    const page = findByPath(win)!.getComponent("ActivityMarketTabView") as unknown as BasePageWin;
    // the pass's first level needs no points; the exchange's daily gift is free
    await runUntil("both red", () => page.getTabRed(2) && page.getTabRed(3));
    const bar = `${win}/BasePageTabSc/tabsSc/view/content`;
    // The tab node is looked up at each call, so a bar that rebuilds its nodes after a switch does
    // not leave a stale one behind.
    const tabAt = (k: number) =>
      shown(bar).find((n) => (n.getComponent("BasePageTabItem") as unknown as Tab).data?.firIndex === k)!;
    tapNode(tabAt(2));
    await runFor(2000);
    // a tab switch keeps the points of the other tabs
    expect(
      shown(bar)
        .map((n) => !!n.getChildByName("redPoint")?.active)
        .slice(2),
    ).toEqual([true, true]);
    // These two requests clear the two dots: the reward of level 1 of the pass and the exchange
    // row 2428. The result is waited for, since the dots can change only after the server has
    // answered.
    Proxy.activity!.sendActivityReward(240003, 1);
    Proxy.activity!.sendBuyCharge(240004, 2428);
    await runUntil("both claimed", () => !page.getTabRed(2) && !page.getTabRed(3));
    ruvo.gui!.remove(UIID.ActivityMarketTabView);
    await runFor(400);
  });

  it("the flip window's task tab shows its round, its offer tab its own activity's row, its exchange no jump", async () => {
    const win = `${POPUP}/ActivityFlipTabView/tabsView`;
    // Opens the window by its id with a chosen tab, where toActivity would land on the game's tab,
    // and hands back the panel node once it is active in the tree.
    const open = async (firIndex: number, panel: string) => {
      ruvo.gui!.open(UIID.ActivityFlipTabView, { actId: 260001, firIndex } as never);
      await runUntil(panel, () => !!findByPath(`${win}/${panel}`)?.activeInHierarchy);
      return findByPath(`${win}/${panel}`)!;
    };
    const tasks = await open(4, "ActivityFlipCirculateTwoPanel");
    // The string is compared with its markup, so a change of colour fails as well as a change of
    // round.
    expect(tasks.getChildByPath("roundBg/round")!.getComponent(RichText)!.string).toBe("<color=#ff9999>1/2</color>");
    expect(tasks.getChildByName("CurrencyShow")!.active).toBe(false);
    const rows = tasks.getComponent("ActivityFlipCirculateTwoPanel") as unknown as { cnfArr(): { id: number }[] };
    expect(rows.cnfArr().map((r) => r.id)).toEqual([2608, 2618]);
    // Removed before the next call of `open`, so each panel is checked in an opening of its own
    // that starts with its own firIndex.
    ruvo.gui!.remove(UIID.ActivityFlipTabView);
    await runFor(400);
    const offer = await open(5, "ActivityFlipOfferRewardPanel");
    const shown = offer.getComponent("ActivityFlipOfferRewardPanel") as unknown as { row: { id: number } | null };
    expect(shown.row?.id).toBe(2638);
    ruvo.gui!.remove(UIID.ActivityFlipTabView);
    await runFor(400);
    const change = await open(3, "ActivityFlipChangePanel");
    const jump = change.getChildByName("btnJump");
    // A button that is missing from the prefab counts the same as a hidden one: undefined becomes
    // false.
    expect(jump?.active ?? false).toBe(false);
    ruvo.gui!.remove(UIID.ActivityFlipTabView);
    await runFor(400);
  });

  // A missing index and a null one must both fall back to the first tab.
  it.each([
    { firIndex: undefined, panel: "ActivityFlipPanel" },
    { firIndex: null, panel: "ActivityFlipPanel" },
    { firIndex: 3, panel: "ActivityFlipChangePanel" },
    { firIndex: 4, panel: "ActivityFlipCirculateTwoPanel" },
  ])("opened with tab index $firIndex, the flip window shows $panel", async ({ firIndex, panel }) => {
    const win = `${POPUP}/ActivityFlipTabView`;
    ruvo.gui!.open(UIID.ActivityFlipTabView, { actId: 260001, firIndex } as never);
    await runUntil(panel, () => !!findByPath(`${win}/tabsView/${panel}`)?.activeInHierarchy);
    const page = findByPath(win)!.getComponent("ActivityFlipTabView") as unknown as BasePageWin;
    // The panel is read through the bar's selected index, so the bar and the list of tabs have to
    // agree with the panel on screen.
    expect(page.modObjList[page.tabsSc!.seledIndex]?.pannel).toBe(panel);
    ruvo.gui!.remove(UIID.ActivityFlipTabView);
    await runFor(400);
  });

  // The lattice target tab needs its child in the list, so 4 tabs become 3. The link tab goes by
  // its row's open condition, so all 4 remain although the child is gone.
  it.each([
    { view: "ActivityLatticeTabView" as const, activity: 270001, child: 270002, tabs: 3 },
    { view: "ActivityLinkTabView" as const, activity: 250001, child: 250002, tabs: 4 },
  ])("$view without child $child in the list shows $tabs tabs", async ({ view, activity, child, tabs }) => {
    // This is the live list of the cache and not a copy, so the deletion below is seen by the
    // whole client.
    const list = GameCache.activity!.activityListData;
    const kept = list[child]!;
    delete list[child];
    try {
      const bar = `${POPUP}/${view}/BasePageTabSc/tabsSc/view/content`;
      GameCache.activity!.toActivity(activity);
      // Waiting for the expected number could pass before a surplus tab arrives. The test waits
      // for the first tab, lets another second go by and only then counts.
      await runUntil("the tabs", () => shown(bar).length > 0);
      await runFor(1_000);
      expect(shown(bar).length).toBe(tabs);
      ruvo.gui!.remove(UIID[view]);
      await runFor(400);
    } finally {
      // Put back even when a wait or a check above fails, because the other tests use the same
      // client.
      list[child] = kept;
    }
  });
});
