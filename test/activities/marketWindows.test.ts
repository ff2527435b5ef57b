/** The market's side windows headless: the ranking's pages and rows, the shops by kind, and the take-over scene. */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import {
  type ActivityMarketRankView,
  ActivityMarketShopsView,
  type ActivityMarketTakeOverView,
} from "../../src/activities/ActivityMarketWindows.js";
import { GameCache } from "../../src/data/GameCache.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { installFeatures } from "../../src/features.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { SpriteCustomizer } from "../../src/ui/SpriteCustomizer.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

installFeatures();
guardLog();
const MARKET_RANK = 227;
let w: OwnedWorld;
beforeEach(async () => {
  w = ownedWorld();
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  // Role 7 is the player himself, so entry(7, ...) below stands for his own place in a ranking.
  GameCache.role!.roleData.roleId = 7;
  GameCache.role!.roleData.name = "我";
  await loadClass("ActivityMarketRankView");
});

/**
 * Frames and asset loads alternate, because a finished load may start work that needs further
 * frames, and those may ask for more assets. The default of 40 frames at 20 ms covers 0.8 s.
 */
async function settle(frames = 40): Promise<void> {
  for (let i = 0; i < frames; i++) {
    w.frame(20);
    await flushAssetLoads();
  }
}

/**
 * Puts a window's prefab on the canvas and calls onAdded by hand, since no window manager opens it
 * here. Two frames run first so that the components are set up before they receive their params.
 * The caller destroys the node.
 */
async function open<T>(path: string, comp: string, params: object | null): Promise<{ node: Node; view: T }> {
  const node = (await loadPrefabForCheck(path)).instantiate();
  w.scene.getChildByName("Canvas")!.addChild(node);
  await settle(2);
  const view = node.getComponent(comp) as unknown as T & { onAdded(p: unknown): void };
  view.onAdded(params);
  await settle();
  return { node, view };
}

/**
 * A wrong path or a node without a label gives undefined, which fails against an expected text.
 */
const text = (root: Node, path: string) =>
  (root.getChildByPath(path)?.getComponent("Label") as unknown as { string: string } | null)?.string;
/**
 * A node counts as hidden when it or one of its parents is inactive, and also when the path does
 * not exist.
 */
const shown = (root: Node, path: string) => !!root.getChildByPath(path)?.activeInHierarchy;
const frame = (root: Node, path: string) =>
  root.getChildByPath(path)?.getComponent(SpriteCustomizer)?.current_frame_index;
const rankAsks = () => w.sent().filter((m) => m.moduleId === 16 && m.msgId === 1);

/**
 * fight is 0 while fightValue is not, so the power text expected below can only come from
 * fightValue.
 */
const entry = (roleId: number, rank: number, score: number, extra = {}) => ({
  roleId,
  name: `p${rank}`,
  rank,
  lv: 30,
  sex: 1,
  fight: 0,
  fightValue: 1_234_567,
  rankSerialize: { score },
  ...extra,
});

describe("the market ranking", () => {
  it("asks the ranking of its type, and fills its pages when the answer comes", async () => {
    GameCache.rank!.initRankData({ rankTypeId: MARKET_RANK, rankList: [entry(11, 1, 900)] });
    const { node, view } = await open<ActivityMarketRankView>(
      "gui/activityMarket/ActivityMarketRankView",
      "ActivityMarketRankView",
      { rankType: MARKET_RANK },
    );
    // The match also fixes the length of the list, so exactly one request may have gone out.
    expect(rankAsks()).toMatchObject([{ rankType: MARKET_RANK, beginRank: 1, endRank: 100, selfRank: true }]);
    // a record kept from before is not shown until the answer to this request
    expect(view.filled).toBe(false);
    GameCache.rank!.initRankData({
      rankTypeId: MARKET_RANK,
      rankList: [entry(11, 1, 900), entry(12, 2, 800), entry(7, 3, 700)],
      selfData: entry(7, 3, 700),
    });
    await settle();
    expect([1, 2, 3].map((n) => text(node, `bg/rankPage/bgRankTop/top${n}/nameLabel`))).toEqual(["p1", "p2", "p3"]);
    expect(text(node, "bg/rankPage/bgRankTop/top1/levelLabel")).toBe("900");
    // three entries fill the podium: nothing is left for the list
    expect(shown(node, "bg/rankPage/nothing")).toBe(true);
    const own = "bg/rankPage/ActivityMarketRankItem";
    expect([text(node, `${own}/name`), text(node, `${own}/score`), text(node, `${own}/power`)]).toEqual([
      "p3",
      "积分\n700",
      StringUtils.cutNumber(1_234_567),
    ]);
    // Frame 1 is the look of the selected tab and frame 0 that of the other.
    expect([frame(node, "bg/tabRank"), frame(node, "bg/tabReward")]).toEqual([1, 0]);

    tapNode(node.getChildByPath("bg/tabReward")!);
    await settle();
    expect([shown(node, "bg/rankPage"), shown(node, "bg/rewardPage")]).toEqual([false, true]);
    expect([frame(node, "bg/tabRank"), frame(node, "bg/tabReward")]).toEqual([0, 1]);
    const rewards = node.getChildByPath("bg/rewardPage/rewardList")!.getComponent(AVirtualScrollView)!;
    // These rows do not depend on the answer: only three players are ranked, yet the bands reach
    // down to place 50.
    expect(rewards.dataList.map((r) => (r as { rank2: string }).rank2)).toEqual(["1", "2", "3", "4-10", "11-50"]);
    node.destroy();
  });

  it("a list past the podium goes to the list; without an own entry the own row shows the player with 0", async () => {
    const { node } = await open("gui/activityMarket/ActivityMarketRankView", "ActivityMarketRankView", {
      rankType: MARKET_RANK,
    });
    // The role ids are 21 to 25 and there is no selfData, so the own row has to take its name from
    // the player's role data and its score as 0.
    GameCache.rank!.initRankData({
      rankTypeId: MARKET_RANK,
      rankList: [1, 2, 3, 4, 5].map((r) => entry(20 + r, r, 1000 - r)),
    });
    await settle();
    expect(shown(node, "bg/rankPage/nothing")).toBe(false);
    const list = node.getChildByPath("bg/rankPage/rankList")!.getComponent(AVirtualScrollView)!;
    // The podium takes places 1 to 3, so the list starts at 4.
    expect(list.dataList.map((e) => (e as { rank: number }).rank)).toEqual([4, 5]);
    const own = "bg/rankPage/ActivityMarketRankItem";
    expect([text(node, `${own}/name`), text(node, `${own}/score`)]).toEqual(["我", "积分\n0"]);
    node.destroy();
  });

  // its back button and mask close it in the Chromium road
  it("opened without a rank type asks nothing and shows no data", async () => {
    GameCache.rank!.initRankData({ rankTypeId: MARKET_RANK, rankList: [entry(11, 1, 900)] });
    const { node, view } = await open<ActivityMarketRankView>(
      "gui/activityMarket/ActivityMarketRankView",
      "ActivityMarketRankView",
      {},
    );
    // The same record comes once before and once after opening, so neither a kept record nor a new
    // one may fill a window that has no rank type.
    GameCache.rank!.initRankData({ rankTypeId: MARKET_RANK, rankList: [entry(11, 1, 900)] });
    await settle();
    expect(rankAsks()).toEqual([]);
    expect(view.filled).toBe(false);
    expect(text(node, "bg/rankPage/bgRankTop/top1/nameLabel")).not.toBe("p1");
    node.destroy();
  });
});

describe("the market shops", () => {
  // A missing kind and one outside the five tabs both fall back to kind 1.
  it.each([
    { kind: 4, shows: 4 },
    { kind: undefined, shows: 1 },
    { kind: 9, shows: 1 },
  ])("opened with kind $kind shows kind $shows, its tab selected and its levels listed", async ({ kind, shows }) => {
    const { node, view } = await open<ActivityMarketShopsView>(
      "gui/activityMarket/ActivityMarketShopsView",
      "ActivityMarketShopsView",
      kind === undefined ? {} : { kind },
    );
    expect(view.kind).toBe(shows);
    expect([1, 2, 3, 4, 5].map((k) => frame(node, `bg/tabs/tab${k}`))).toEqual(
      [1, 2, 3, 4, 5].map((k) => (k === shows ? 1 : 0)),
    );
    const list = node.getChildByPath("bg/list")!.getComponent(AVirtualScrollView)!;
    // Three rows of the shown kind are expected, one for each of its levels, and rows of other
    // kinds must not slip in.
    expect(list.dataList.map((r) => (r as { kind: number; level: number }).kind)).toEqual([shows, shows, shows]);
    // Inactive children are left out, so only rows on display are read.
    const rows = (node.getChildByPath("bg/list/view/content")?.children ?? []).filter((r) => r.active);
    const first = rows[0]!;
    expect(text(first, "lv")).toBe("Lv1");
    const chances = (first.getChildByPath("items/view/content")?.children ?? [])
      .filter((c) => c.active)
      .map((c) => text(c, "itemShow/itemName"));
    // The item's name label carries its chance here, and the four chances add up to 100%.
    expect(chances).toEqual(["50%", "30%", "15%", "5%"]);
    node.destroy();
  });

  it("a tab shows its kind", async () => {
    const { node, view } = await open<ActivityMarketShopsView>(
      "gui/activityMarket/ActivityMarketShopsView",
      "ActivityMarketShopsView",
      {},
    );
    // The window opened on kind 1, so reaching kind 3 is the work of this tap.
    tapNode(node.getChildByPath("bg/tabs/tab3")!);
    await settle();
    expect(view).toBeInstanceOf(ActivityMarketShopsView);
    expect(view.kind).toBe(3);
    expect(frame(node, "bg/tabs/tab3")).toBe(1);
    node.destroy();
  });
});

describe("the take-over scene", () => {
  it("shows a record without server or score as 【】name and 0, and closed early shows nothing more", async () => {
    const calls: boolean[] = [];
    // Stands in for the board with just the walk's auto flag and setAuto, whose arguments are
    // recorded in order. The flag starts as true, as if automatic rolls were on when the scene
    // opened.
    const board = { walk: { auto: true }, setAuto: (on?: boolean) => calls.push(!!on) };
    // The record has only a name, so the server between the brackets stays empty and both numbers
    // read 0.
    GameCache.activityMarket!.getData({ wantedRole: { name: "甲" } });
    const { node, view } = await open<ActivityMarketTakeOverView>(
      "gui/activityMarket/ActivityMarketTakeOverView",
      "ActivityMarketTakeOverView",
      board,
    );
    expect([text(node, "bg/name"), text(node, "bg/score"), text(node, "bg/tip/num")]).toEqual(["【】甲", "0", "0"]);
    // Opening the scene pauses the automatic rolls.
    expect(calls).toEqual([false]);
    expect([shown(node, "bg/fighting"), shown(node, "bg/success"), shown(node, "bg/tip")]).toEqual([
      true,
      false,
      false,
    ]);
    await settle(40);
    expect(view.step).toBe("run");
    // The hook is called directly and the node stays alive, so a timer left running could still
    // show the success part.
    view.onBeforeRemove();
    // Closing switches the automatic rolls on again, because they were on at opening.
    expect(calls).toEqual([false, true]);
    // The record is used up on closing, so the same take-over is not kept for another showing.
    expect(GameCache.activityMarket!.takeOverData).toBeNull();
    // At 20 ms a frame this is 3 s, longer than the whole 2.7 s scene, so a surviving timer would
    // have fired by now.
    await settle(150);
    expect(view.step).toBe("wait");
    expect(shown(node, "bg/success")).toBe(false);
    node.destroy();
  });
});
