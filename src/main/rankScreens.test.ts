/*
 * Mounts the rank prefabs under the Canvas of a test world, feeds them rank data and reads back
 * label texts, frame indexes and visible nodes. The chapter and guild panels take their lists from
 * GameCache.rank and fill themselves on open(), while single rows and podium places get their
 * entry straight through a setter. Frames have to run after mounting or opening, because assets
 * and list rows arrive over several of them.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { guardLog } from "../../test/login/world.js";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { ROLE_PREFAB } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { RankType } from "../data/RankType.js";
import { installFeatures } from "../features.js";
import { LanguageData } from "../framework/LanguageData.js";
import { UIID } from "../framework/UIID.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import type { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import { BarrierRankItem } from "./BarrierRankItem.js";
import { BarrierRankTopItem } from "./BarrierRankTopItem.js";
import { BarrierRankView, PADDED_SLOTS, padRankList } from "./RankBarrierPanel.js";
import type { RankEntry } from "./RankCache.js";
import { RankItem } from "./RankItem.js";
import { RankNumItem, rankNumLook } from "./RankNumItem.js";
import { RankRewardItem } from "./RankRewardItem.js";
import { RankTopItem } from "./RankTopItem.js";

installFeatures();
guardLog();
let w: OwnedWorld;
beforeEach(async () => {
  w = ownedWorld();
  // The expected labels are Chinese, so the language table is read from disk; the path is relative
  // to the directory the run starts in.
  LanguageData.data = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8"));
  // Role 7 is the own player. The own tower row has to show this name even when it gets no entry
  // at all.
  GameCache.role!.roleData.roleId = 7;
  GameCache.role!.roleData.name = "我";
  // the chapter podium stands character models
  await loadPrefabForCheck(ROLE_PREFAB);
});

/**
 * The node joins the Canvas before the frames run, since its components are initialised in the
 * scene; a setter called on the result then meets a finished component.
 */
async function instance(path: string): Promise<Node> {
  const node = (await loadPrefabForCheck(path)).instantiate();
  w.scene.getChildByName("Canvas")!.addChild(node);
  await settle();
  return node;
}

/** Frames enough for a list to add its rows, one every few frames. */
async function settle(frames = 40): Promise<void> {
  // The wait for assets sits inside the loop, so what one frame requested can be used by the next.
  for (let i = 0; i < frames; i++) {
    w.frame(20);
    await flushAssetLoads();
  }
}

/**
 * A wrong path or a node without a Label gives undefined, so the comparison fails and shows the
 * expected text instead of throwing here.
 */
const text = (root: Node, path: string) =>
  (root.getChildByPath(path)?.getComponent("Label") as unknown as { string: string } | null)?.string;
/**
 * A node under a hidden parent counts as hidden, and so does a path that does not exist: a false
 * result does not prove that the node is there.
 */
const shown = (root: Node, path: string) => !!root.getChildByPath(path)?.activeInHierarchy;
const listRows = (root: Node, list: string) =>
  (root.getChildByPath(`${list}/view/content`)?.children ?? []).filter((r) => r.active);

/**
 * The power differs by place, 5000 - place, so a label tells whose value it shows. `extra` is
 * spread last and can replace any field before it.
 */
const player = (roleId: number, place: number, serialize: Record<string, number>, extra = {}) => ({
  roleId,
  name: `p${place}`,
  rank: place,
  lv: 30,
  sex: 1,
  fightValue: 5000 - place,
  rankSerialize: serialize,
  ...extra,
});

describe("RankNumItem", () => {
  // Places 1 to 3 take frames 0 to 2 without a number. From 4 on the frame stays 3 and the number
  // is written; 0 and a missing place share that frame but read as unranked.
  it.each([
    [1, 0, ""],
    [2, 1, ""],
    [3, 2, ""],
    [4, 3, "4"],
    [57, 3, "57"],
    [0, 3, "未上榜"],
    [undefined, 3, "未上榜"],
  ])("place %s shows medal frame %i and %j", async (place, frame, label) => {
    expect(rankNumLook(place)).toEqual({ frame, label });
    const node = await instance("gui/rank/item/RankNumItem");
    node.getComponent(RankNumItem)!.setRank(place as number, "#ff0000");
    expect(node.getChildByName("rankFrist")!.currentFrameIndex).toBe(frame);
    expect(text(node, "num")).toBe(label);
  });

  it("a place stored before the component is ready is drawn on its init", async () => {
    const node = (await loadPrefabForCheck("gui/rank/item/RankNumItem")).instantiate();
    // The reverse order of instance(): the place is set before the node enters the scene, so the
    // component has to keep 57 until it can draw it.
    node.getComponent(RankNumItem)!.setRank(57);
    w.scene.getChildByName("Canvas")!.addChild(node);
    await settle();
    expect([node.getChildByName("rankFrist")!.currentFrameIndex, text(node, "num")]).toEqual([3, "57"]);
  });
});

describe("padRankList", () => {
  // The entries come in with rankType 0, yet the last expectation wants the panel's type on every
  // slot, so padding has to set it on real entries too.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ roleId: i + 1, rankType: 0 }) as unknown as RankEntry);
  // PADDED_SLOTS is a minimum and not a limit: 2 entries are filled up to it, while 12 stay 12.
  it.each([
    [0, PADDED_SLOTS, 0],
    [2, PADDED_SLOTS, 2],
    [10, 10, 10],
    [12, 12, 12],
  ])("a list of %i gives %i slots, %i of them entries, all of the panel's type", (n, slots, filled) => {
    const out = padRankList(entries(n), RankType.BARRIER);
    expect(out).toHaveLength(slots);
    // `in` looks for the key alone, so a slot is empty by having `empty`, whatever its value.
    expect(out.filter((s) => !("empty" in s))).toHaveLength(filled);
    expect(out.every((s) => s.rankType === RankType.BARRIER)).toBe(true);
  });
});

describe("the chapter and guild panels", () => {
  it("two entries: two podium places, one empty place and seven empty rows numbered 4 to 10", async () => {
    GameCache.rank!.initRankData({
      rankTypeId: RankType.BARRIER,
      rankList: [player(11, 1, { barrierId: 40, fight: 9000 }), player(12, 2, { barrierId: 31 })],
      selfData: player(7, 2, { barrierId: 31 }),
    });
    const panel = await instance("gui/barrierRank/BarrierRankView");
    panel.getComponent(BarrierRankView)!.open();
    // A second wait: open() fills the panel after the first one is over, and the list needs frames
    // again to add its rows.
    await settle();
    expect(text(panel, "top1/nameLabel")).toBe("p1");
    expect(text(panel, "top1/numBg/levelLabel")).toBe("40关");
    expect(text(panel, "top1/numBg/layout/fight")).toBe("9000");
    // The second player has no `fight` among the ranked values, so the power falls back to
    // fightValue, 5000 - 2.
    expect(text(panel, "top2/numBg/layout/fight")).toBe("4998");
    expect([shown(panel, "top3/empty"), shown(panel, "top3/nameLabel"), shown(panel, "top3/numBg")]).toEqual([
      true,
      false,
      false,
    ]);
    // Two entries padded to ten slots, less the three podium places, leave seven for the list.
    const list = panel.getChildByName("rankList")!.getComponent(AVirtualScrollView)!;
    expect(list.dataList.map((s) => "empty" in (s as object))).toEqual(Array(7).fill(true));
    // the rows in view: places from 4 on, each an empty slot
    const rows = listRows(panel, "rankList");
    // How many rows exist depends on the height in view, so the expected places are cut to that
    // number. The lower bound keeps a list without rows from passing the checks below.
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows.map((r) => text(r, "bg/rankLabel"))).toEqual(
      ["4", "5", "6", "7", "8", "9", "10"].slice(0, rows.length),
    );
    expect(rows.every((r) => shown(r, "bg/empty") && !shown(r, "bg/show"))).toBe(true);
    expect(shown(panel, "nothing")).toBe(false);
    // The own row is a node outside the list and is filled from selfData: place 2, barrier 31.
    expect([text(panel, "RankItem/bg/rankLabel"), text(panel, "RankItem/bg/show/levelLabel")]).toEqual(["2", "31关"]);
  });

  it("the guild panel's own row without a guild says so; a guild icon tap answers that guilds are not open", async () => {
    GameCache.rank!.initRankData({
      rankTypeId: RankType.GUILD,
      rankList: [{ guildId: 3, guildName: "青云门", guildIcon: 2, num: 24, rank: 1, rankSerialize: { fight: 880 } }],
    });
    const panel = await instance("gui/barrierRank/RankGuildPanel");
    panel.getComponent(BarrierRankView)!.open();
    await settle();
    expect(text(panel, "top1/nameLabel")).toBe("青云门");
    expect(text(panel, "top1/numBg/levelLabel")).toBe("人数：24");
    expect([shown(panel, "top1/guildIcon"), shown(panel, "top1/roleNode")]).toEqual([true, false]);
    const own = panel.getChildByName("RankItem")!;
    // Confirms that the cache holds no own record, so the texts that follow are the fallback ones
    // and not data.
    expect(GameCache.rank!.rankData[RankType.GUILD]!.selfData).toBeUndefined();
    expect(text(own, "bg/show/nameLabel")).toBe("暂未加入仙盟");
    expect(text(own, "bg/show/layout/attr")).toBe("人数：0");
    expect([text(own, "bg/rankLabel"), text(own, "bg/show/levelLabel")]).toEqual(["100+", "0"]);
    expect(own.getComponent(BarrierRankItem)).toBeTruthy();
    const opened: unknown[] = [];
    // Replaces the opener with a recorder, so the tap shows which window is asked for without
    // building it. The id has to be that of the tapped entry, 3.
    w.gui.open = ((id: unknown, params: unknown) => void opened.push([id, params])) as typeof w.gui.open;
    tapNode(panel.getChildByPath("top1/guildIcon")!);
    expect(opened).toEqual([[UIID.GuildDetailView, { guildId: 3 }]]);
  });

  it("a podium place keeps its model while the model id stays, and replaces it for another", async () => {
    const top = (await instance("gui/barrierRank/BarrierRankView")).getChildByName("top1")!;
    const item = top.getComponent(BarrierRankTopItem)!;
    // Builds a new entry object on each call, so a model that stays the same cannot be explained
    // by the same entry being passed twice. The sex is what changes the model id.
    const entry = (sex: number) =>
      GameCache.rank!.setSelfRank(player(1, 1, { barrierId: 3 }, { sex }), RankType.BARRIER) as RankEntry;
    item.initData(1, entry(1), RankType.BARRIER);
    const first = item.shownModel;
    item.initData(1, entry(1), RankType.BARRIER);
    expect(item.shownModel).toBe(first);
    // Without this check, two missing models would also count as the same one.
    expect(first).toBeTruthy();
    item.initData(1, entry(2), RankType.BARRIER);
    // Checked before the comparison, because a model that was removed and not replaced would
    // differ from the first as well.
    expect(item.shownModel).toBeTruthy();
    expect(item.shownModel).not.toBe(first);
  });
});

describe("the tower rank window's rows", () => {
  // The two kinds read the same score differently: a podium score of 20 names row 20, while a list
  // score of 19 names row 19 + 1, and both show tower 2, layer 10. A list score of 20 asks for row
  // 21, which the table lacks, so both numbers become 0.
  it.each([
    ["a podium entry names row score", "top", 20, "第2-10层"],
    ["a podium score of no row", "top", 99, "第0-0层"],
    ["a list row names row score + 1", "row", 19, "第2-10层"],
    ["a list row past the last row", "row", 20, "第0-0层"],
    ["a list row at score 0", "row", 0, "第1-1层"],
  ])("%s: score %i shows %s", async (_what, kind, score, label) => {
    const entry = GameCache.rank!.setSelfRank(player(3, 1, { score }), RankType.TOWER)!;
    if (kind === "top") {
      const node = (await instance("gui/rank/RankView")).getChildByPath("rankBg/bgRankTop/top1")!;
      node.getComponent(RankTopItem)!.initData(1, entry);
      expect(text(node, "levelLabel")).toBe(label);
    } else {
      const node = await instance("gui/rank/item/RankItem");
      node.getComponent(RankItem)!.initData(entry, RankType.TOWER);
      expect(text(node, "bg/levelLabel")).toBe(label);
    }
  });

  // A missing entry is not the same as score 0: it shows 0-0, where score 0 in a list row shows
  // 1-1. Score 4 names row 5, hence 1-5. Rank 0 reads as unranked, while no entry at all reads
  // 100+.
  it.each([
    ["a missing own entry", undefined, ["100+", "第0-0层"]],
    [
      "an own entry without a place",
      { roleId: 7, name: "我", rank: 0, rankSerialize: { score: 4 } },
      ["未上榜", "第1-5层"],
    ],
    ["a placed own entry", { roleId: 7, name: "我", rank: 12, rankSerialize: { score: 4 } }, ["第12名", "第1-5层"]],
  ])("the own row with %s", async (_what, self, [place, level]) => {
    const node = await instance("gui/rank/item/RankItem");
    // `&&` passes undefined on, so the first case hands the row no entry instead of one made from
    // nothing.
    const entry = self && GameCache.rank!.setSelfRank(self, RankType.TOWER);
    node.getComponent(RankItem)!.initData(entry, RankType.TOWER);
    expect([text(node, "bg/rankLabel"), text(node, "bg/levelLabel"), text(node, "bg/nameLabel")]).toEqual([
      place,
      level,
      "我",
    ]);
  });

  it("a podium place without an entry says nobody is ranked", async () => {
    const node = (await instance("gui/rank/RankView")).getChildByPath("rankBg/bgRankTop/top2")!;
    node.getComponent(RankTopItem)!.initData(2, undefined);
    expect(text(node, "nameLabel")).toBe("暂无上榜");
  });
});

describe("RankRewardItem", () => {
  // Awards are separated by semicolons, so the first row gives two items and the second one. The
  // medal replaces the label for rank 1; the later rows show the range text of rank2.
  it.each([
    [{ rank: 1, rank2: "1", award: "1:2:300;2:1003:2" }, true, "", 2],
    [{ rank: 4, rank2: "4-10", award: "1:2:100" }, false, "4-10", 1],
    [{ rank: 11, rank2: "11-50", award: "" }, false, "11-50", 0],
  ])("%j: medal %s, label %j, %i items", async (row, medal, label, items) => {
    const node = await instance("gui/rank/item/RankRewardItem");
    const item = node.getComponent(RankRewardItem)!;
    item.data = row;
    // Assigning `data` comes first, because dataChanged() takes no argument and draws what the
    // item holds.
    item.dataChanged();
    expect(node.getChildByName("icon")!.active).toBe(medal);
    expect(text(node, "rank")).toBe(label);
    expect(node.getChildByName("rewardLayout")!.children.filter((c) => c.active)).toHaveLength(items);
  });
});
