/** The group banner on the stepped clock, and the arena windows' texts. */
import { describe, expect, it } from "vitest";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { director } from "../../src/platform/engine/Director.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { logPoints } from "../../src/pvp/KingArenaRecordItem.js";
import { settlementPoints, settlementTip } from "../../src/pvp/KingArenaSettlementView.js";
import { expectErrorLine } from "../kit/errorGuard.js";
import { guiWorld } from "../road/guiWorld.js";

/**
 * Builds a fresh GUI world for one test and returns helpers bound to it.
 */
async function banner() {
  installFeatures();
  const w = guiWorld(DeviceKind.Browser);
  const open = async (isUp: boolean, groupUrl: string) => {
    ruvo.gui!.open(UIID.GroupMotionView, { exData1: { isUp, groupUrl } });
    await w.settle(10);
  };
  // Searches the scene at each call, since the window's node changes when the banner is closed and
  // opened again.
  const node = () => director.getScene()!.findDeep("GroupMotionView");
  return { w, open, node, shown: () => ruvo.gui!.has(UIID.GroupMotionView) };
}

describe("the group banner", () => {
  it.each([
    [true, "images/kingArena/levelShowName/4n", "恭喜晋级"],
    [false, "images/kingArena/levelShowName/2", "遗憾降级"],
  ])("up %s shows its title and image and closes after a second untouched", async (isUp, url, title) => {
    const b = await banner();
    // the banner's second starts once its prefab is in, within the frames the opening takes
    const opened = b.w.host.now();
    await b.open(isUp, url);
    const loaded = b.w.host.now();
    expect(b.shown()).toBe(true);
    // the prefab's own title of the state shown
    const shownTitle = b.node()!.getChildByPath(`panel/titlePanel/${isUp ? "up" : "down"}`)!;
    expect(shownTitle.active).toBe(true);
    expect(shownTitle.getChildByName("lab")!.getComponent(Label)!.string).toBe(title);
    expect(b.node()!.getChildByPath(`panel/titlePanel/${isUp ? "down" : "up"}`)!.active).toBe(false);
    // Stops before the frame that would reach 1000 ms after the opening call. The banner's timer
    // cannot have started before that call, so it must still be up.
    while (b.w.host.now() + 50 < opened + 1000) b.w.frame(50);
    expect(b.shown()).toBe(true);
    // The timer started by `loaded` at the latest, so 1000 ms and one frame of 50 ms later it must
    // have run out, however many frames the prefab took.
    while (b.w.host.now() < loaded + 1050) b.w.frame(50);
    await b.w.settle(2);
    expect(b.shown()).toBe(false);
  });

  it("opened again while shown starts its second over", async () => {
    // Opening a window that is already open logs this error line. It is announced beforehand so
    // that it does not count as a failure.
    expectErrorLine("重复打开窗口");
    const b = await banner();
    await b.open(true, "images/kingArena/levelShowName/3n");
    const first = b.w.host.now();
    while (b.w.host.now() - first < 700) b.w.frame(50);
    const again = b.w.host.now();
    ruvo.gui!.open(UIID.GroupMotionView, { exData1: { isUp: false, groupUrl: "images/kingArena/levelShowName/2" } });
    // At 1200 ms the first opening's second would be over, while the second opening, made at about
    // 700, is only some 500 ms old. A banner still up proves the restart.
    while (b.w.host.now() - first < 1200) b.w.frame(50);
    expect(b.shown()).toBe(true);
    expect(b.node()!.getChildByPath("panel/titlePanel/down")!.active).toBe(true);
    // Counted from the second opening: one second plus 100 ms to spare.
    while (b.w.host.now() - again < 1100) b.w.frame(50);
    await b.w.settle(2);
    expect(b.shown()).toBe(false);
  });

  it("a tap on its background closes it early", async () => {
    const b = await banner();
    await b.open(true, "images/kingArena/levelShowName/3n");
    // Far short of the banner's second, so a window gone after the tap was closed by the tap and
    // not by its timer.
    b.w.frame(100);
    expect(tapNode(b.node()!)).toBe(true);
    await b.w.settle(2);
    expect(b.shown()).toBe(false);
  });

  it("opened without parameters it shows what it showed last", async () => {
    const b = await banner();
    await b.open(true, "images/kingArena/levelShowName/3n");
    ruvo.gui!.remove(UIID.GroupMotionView);
    await b.w.settle(2);
    // No parameters are passed this time, so the title of the promotion opened before must still
    // be the active one.
    ruvo.gui!.open(UIID.GroupMotionView);
    await b.w.settle(10);
    expect(b.shown()).toBe(true);
    expect(b.node()!.getChildByPath("panel/titlePanel/up")!.active).toBe(true);
    expect(b.node()!.getChildByPath("panel/titlePanel/down")!.active).toBe(false);
  });
});

describe("the arena texts", () => {
  // The winner gains winPoint and the loser loses failPoint, so a won fight gives own +30 and
  // other -10, and a lost one swaps them. Without a row both amounts are 0 and the signs stay.
  it.each([
    [true, { winPoint: 30, failPoint: 10 }, "积分 + 30", "#496a46", "积分 - 10", "#984d4d"],
    [false, { winPoint: 30, failPoint: 10 }, "积分 - 10", "#984d4d", "积分 + 30", "#496a46"],
    [true, undefined, "积分 + 0", "#496a46", "积分 - 0", "#984d4d"],
  ])("settlement points, won %s", async (won, row, own, ownColour, other, otherColour) => {
    await banner();
    const p = settlementPoints(won, row);
    expect([p.own.text, p.own.colour, p.other.text, p.other.colour]).toEqual([own, ownColour, other, otherColour]);
  });

  // The count shown stops at the limit passed as the third argument: five challenges read 3/3, one
  // reads 1/3.
  it.each([
    [5, "每日前三次仙王擂台可获得强化石(3/3)"],
    [1, "每日前三次仙王擂台可获得强化石(1/3)"],
  ])("the settlement tip after %i challenges", async (count, text) => {
    await banner();
    expect(settlementTip("强化石", count, 3)).toBe(text);
  });

  // The sign follows the score and the colour follows the result, so a lost fight with 0 points
  // reads "+0" in the losing colour.
  it.each([
    [20, true, "+20", "#496a46"],
    [-20, false, "-20", "#984d4d"],
    [0, false, "+0", "#984d4d"],
  ])("log points %i (won %s)", (score, won, text, colour) => {
    expect(logPoints(score, won)).toEqual({ text, colour });
  });
});
