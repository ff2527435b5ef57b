/**
 * The server rank activity: the state and time of each ranking by the activity's day, the band a
 * place falls in, the level texts by rank type; then headless over the real socket on the stepped
 * clock: the window opens on the running tower ranking with the server's podium and the player's
 * place, a podium of two and of four entries, a podium tap on another player, and the award dialog.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import { bandOf, RankState, rankStateOn } from "../../src/activities/ActivityRankCache.js";
import { activityRankLevel } from "../../src/activities/ActivityRankViews.js";
import { ActivityID } from "../../src/data/ActivityStruct.js";
import { GameCache } from "../../src/data/GameCache.js";
import { RankType } from "../../src/data/RankType.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { RichText } from "../../src/platform/engine/widgets/RichText.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import { ownedWorld } from "../owned/ownedKit.js";
import type { Road } from "../road/harness.js";

describe("the rankings' days, bands and level texts", () => {
  it.each([
    ["open 0, close 3, day 0", { open: 0, close: 3 }, 0, RankState.PRE],
    ["open 0, close 3, day 1", { open: 0, close: 3 }, 1, RankState.RUNNING],
    ["open 0, close 3, day 3", { open: 0, close: 3 }, 3, RankState.RUNNING],
    ["open 0, close 3, day 4", { open: 0, close: 3 }, 4, RankState.ENDED],
    ["open 2, day 2", { open: 2, close: 5 }, 2, RankState.PRE],
    ["open 2, day 3", { open: 2, close: 5 }, 3, RankState.RUNNING],
    ["no row", null, 3, RankState.PRE],
  ])("%s", (_n, row, day, want) => {
    expect(rankStateOn(row, day)).toBe(want);
  });

  const bands = [1, 2, 3, 10, 50].map((rank) => ({ rank, award: `1:2:${rank}` }));
  it.each([
    [1, 1],
    [3, 3],
    [7, 10],
    [50, 50],
    [51, null],
    [0, null],
  ])("place %d falls in the band of %s", (place, want) => {
    expect(bandOf(bands, place)?.rank ?? null).toBe(want);
  });

  it.each([
    [RankType.OPENTOWER, { score: 0 }, "第：1-1层"],
    [RankType.OPENTOWER, { score: 11 }, "第：2-2层"],
    // past the last floor the last one stays
    [RankType.OPENTOWER, { score: 20 }, "第：2-10层"],
    [RankType.OPENHANDBOOK, { fairy: 12 }, "12星"],
    [RankType.BASALTLV, { score: 9 }, "9级"],
    [RankType.FORGE, { score: 4 }, "4孔"],
    [RankType.MARTIALLV, {}, "0层"],
    [RankType.TOWER, { score: 3 }, ""],
  ])("rank type %d with %j reads %s", (type, serialized, want) => {
    ownedWorld();
    expect(activityRankLevel(type, serialized)).toBe(want);
  });
});

const USER = "openRank";
const WIN = "Canvas/gui/LayerPopUp/ActivityRankTabView";
const PANEL = `${WIN}/tabsView/ActivityTowerRankPanel`;
const DIALOG = "Canvas/gui/LayerDialog/ActivityRankRewardView";
let road: Road;
const { runUntil, runFor } = gameTime(() => road, 60_000);
const text = (root: Node | null | undefined, path: string) =>
  root?.getChildByPath(path)?.getComponent(Label)?.string ?? "";
const rows = () => (findByPath(`${PANEL}/rankList/view/content`)?.children ?? []).filter((r) => r.active);
const entry = (i: number) => ({
  roleId: 700 + i,
  name: `甲${i}`,
  rank: i,
  rankSerialize: { score: 10 - i },
});

describe("the rank window over the real socket", () => {
  beforeAll(async () => {
    road = await openMainScreen(USER, (r) => {
      // past the seventh tower floor: the player ranks among the sample players; past the chapters
      // whose functions unlock with a guide, so none comes up during the test
      const p = r.server.state.get(USER, 1);
      p.profile.practice = { baseId: 8 };
      gmSetBarrier(p, 10401, r.host.now());
    });
    await runFor(2_000);
    // the login's push tips come first
    await runUntil("no push tip", () => {
      for (const id of [UIID.PushTipOneView, UIID.PushTipTwoView]) if (ruvo.gui!.has(id)) ruvo.gui!.remove(id);
      return !ruvo.gui!.has(UIID.PushTipOneView) && !ruvo.gui!.has(UIID.PushTipTwoView);
    });
  }, 90_000);
  afterAll(() => closeMainScreen(road));

  it("opens on the running tower ranking: the server's podium, rows, the player's place and award", async () => {
    await runUntil("the day", () => GameCache.activityRank!.serverRankDay(ActivityID.ActivityRank) === 1);
    GameCache.activity!.toActivity(ActivityID.ActivityRank);
    await runUntil("the rows", () => rows().length > 0);
    const panel = findByPath(PANEL)!;
    expect(text(panel, "top1/nameLabel")).toBe("云中鹤");
    expect(text(panel, "top1/levelBox/levelLabel")).toBe("第：2-10层");
    expect(text(rows()[0], "rankLabel")).toBe("4");
    expect(text(panel, "selfItem/rankLabel")).toBe("11");
    expect(text(panel, "selfItem/levelLabel")).toBe("第：1-8层");
    // place 11 is paid by the band of 50
    expect(findByPath(`${PANEL}/selfItem/awardLayout`)!.active).toBe(true);
    // tabs: only rankings that have opened (tower and codex from day 1)
    const tabs = (findByPath(`${WIN}/BasePageTabSc/tabsSc/view/content`)?.children ?? []).filter((c) => c.active);
    expect(tabs.length).toBe(2);
    expect(text(tabs[0], "timeNode/lab_time")).toMatch(/^2天/);
  });

  it.each([
    [2, 0, true],
    [4, 1, false],
  ])("with %d entries the list shows %d rows and the empty note is %s", async (n, listed, nothing) => {
    GameCache.rank!.initRankData({
      rankTypeId: RankType.OPENTOWER,
      rankList: Array.from({ length: n }, (_, i) => entry(i + 1)),
    });
    await runFor(500);
    const panel = findByPath(PANEL)!;
    expect(text(panel, "top2/nameLabel")).toBe("甲2");
    expect(text(panel, "top3/nameLabel")).toBe(n > 2 ? "甲3" : "虚位以待");
    expect(findByPath(`${PANEL}/top3/levelBox`)!.active).toBe(n > 2);
    expect(rows().length).toBe(listed);
    expect(findByPath(`${PANEL}/nothing`)!.active).toBe(nothing);
  });

  it("a tap on another player's podium place opens his details; an empty place does nothing", async () => {
    const open = vi.spyOn(ruvo.gui!, "open");
    GameCache.rank!.initRankData({ rankTypeId: RankType.OPENTOWER, rankList: [entry(1), entry(2)] });
    await runFor(600);
    tapNode(findByPath(`${PANEL}/top3`)!);
    await runFor(600);
    tapNode(findByPath(`${PANEL}/top1`)!);
    const asked = open.mock.calls.filter(([id]) => id === UIID.FriendDetailView);
    expect(asked.map(([, p]) => (p as { roleId?: number }).roleId)).toEqual([701]);
    open.mockRestore();
    await runUntil("his details", () => !!findByPath("Canvas/gui/LayerDialog/FriendDetailView")?.activeInHierarchy);
    await runFor(600);
    ruvo.gui!.remove(UIID.FriendDetailView);
    await runUntil("the stage free", () => !findByPath("Canvas/gui/LayerGuide/mask")?.activeInHierarchy);
  });

  // the tab's button opens it in the Chromium road; here it is opened as that button does
  it("the award dialog shows the ranking's bands and rules", async () => {
    ruvo.gui!.open(UIID.ActivityRankRewardView, { id: ActivityID.ActivityRank, rankType: RankType.OPENTOWER });
    await runUntil("the dialog", () => !!findByPath(`${DIALOG}/pop/bands`)?.activeInHierarchy);
    const bands = findByPath(`${DIALOG}/pop/bands`)!.children.filter((c) => c.active);
    expect(bands.map((b) => text(b, "lab_rank"))).toEqual(["第1名", "第2名", "第3名", "第4-10名", "第11-50名"]);
    expect(findByPath(`${DIALOG}/pop/tips/view/content/tips`)?.getComponent(RichText)?.string).toContain("冲榜");
    ruvo.gui!.remove(UIID.ActivityRankRewardView);
    await runUntil("closed", () => !ruvo.gui!.has(UIID.ActivityRankRewardView));
    ruvo.gui!.remove(UIID.ActivityRankTabView);
  });
});
