/**
 * The link panel on its prefab, on the stepped clock with the board's data played by the test:
 * an opening, the highlight and its one popup, rewards that wait while automatic drawing goes on,
 * a line claimed without a draw, the automatic reset once per board, and faults it gets past.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityLinkPanel } from "../../src/activities/ActivityLinkPanel.js";
import { GameCache } from "../../src/data/GameCache.js";
import type { CostStrut } from "../../src/data/items/CostStrut.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import { setRandomSeed } from "../../src/platform/engine/random.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

const ACT = 19;
const LINK = 250001;
const DIAGONAL = [1, 7, 13, 19, 25];
const log = guardLog();
let w: OwnedWorld;
let popups: CostStrut[][];
/**
 * The amount the mocked role reports for whatever item is asked; a test lowers it to make the
 * draw's price unaffordable.
 */
let held: number;

function board(open: number[], claimed: number[] = []): void {
  const positionReward: Record<string, string> = {};
  for (let p = 1; p <= 25; p++) positionReward[String(p)] = `1:1:${p}`;
  for (let p = 101; p <= 112; p++) positionReward[String(p)] = `1:1:${p * 100}`;
  const linkRoleDate = {
    num: open.length,
    positionReward,
    positionBaseHadSet: open,
    lineBaseHadSet: claimed,
    stageHadSet: [],
  };
  w.receive(ACT, 2, { activityId: LINK, activityData: { linkRoleDate } });
}

async function mount(): Promise<ActivityLinkPanel> {
  await loadClass("ActivityLinkPanel");
  const node = instantiate(await loadPrefabForCheck("gui/activityLink/ActivityLinkPanel"));
  ruvo.gui!.uiLayer.addChild(node);
  const panel = node.getComponent("ActivityLinkPanel") as unknown as ActivityLinkPanel;
  panel.onAdded({ actId: LINK });
  w.host.step(50, 50);
  return panel;
}
const sent = () => w.sent().filter((m) => m.moduleId === ACT);
const counts = (i: number) => popups[i]!.map((c) => c.count);

beforeEach(() => {
  w = ownedWorld();
  popups = [];
  held = 10_000;
  // A fixed seed makes the highlight's random stops the same on each run.
  setRandomSeed(7);
  const day = 86_400_000;
  const now = w.host.now();
  // The times put the clock inside the activity's run: it started a day ago, ends in a day and
  // closes a day after that.
  w.receive(ACT, 1, {
    activityIcons: [
      {
        activityId: LINK,
        state: 2,
        preTime: now - day,
        startTime: now - day,
        endTime: now + day,
        closeTime: now + 2 * day,
      },
    ],
  });
  vi.spyOn(ruvo.gui!, "showItem").mockImplementation((items) => void popups.push(items as CostStrut[]));
  // A closure, not a fixed value, so a change to held in the middle of a test is seen by the next
  // call.
  vi.spyOn(GameCache.role!, "getItemAmount").mockImplementation(() => held);
});

describe("the link panel", () => {
  it("opens with the animations skipped and automatic drawing off, asks its data and draws on the first", async () => {
    const p = await mount();
    expect([p.isSkip, p.isAuto, p.isInitData]).toEqual([true, false, false]);
    expect(
      sent()
        .filter((m) => m.msgId === 2)
        .at(-1)?.activity,
    ).toBe(LINK);
    // The first data only sets the starting state: cells 3 and 4 were uncovered earlier and must
    // not pop up as fresh rewards.
    board([3, 4]);
    expect(p.isInitData).toBe(true);
    expect([p.lineItems.length, p.items.length, p.weightPosition]).toEqual([12, 25, 106]);
    expect(popups).toEqual([]);
  });

  it("a draw of five with the highlight: four covered cells, then the last drawn, then one popup of five", async () => {
    const p = await mount();
    // An empty first board uses up the initial load, so the next one counts as a draw of five. The
    // panel opens with animations skipped, hence the switch that follows.
    board([]);
    p.changeSkip();
    // The drawn cell is the last in the reported list, so the highlight has to end on cell10.
    board([2, 4, 6, 8, 10]);
    expect(p.hops).toHaveLength(5);
    expect(p.hops.at(-1)!.name).toBe("cell10");
    const covered = new Set(p.getNotItems());
    expect(p.hops.slice(0, 4).every((h) => covered.has(h))).toBe(true);
    // Five stops last 2.75 seconds by highlightSeconds, so the popup must be absent at 2.7 and
    // there at 2.8.
    w.host.step(2_700, 50);
    expect(popups).toEqual([]);
    w.host.step(100, 50);
    expect(counts(0)).toEqual([2, 4, 6, 8, 10]);
  });

  // The columns are the board before the last draw, the board after it and the amount held then.
  // Each row ends the automatic drawing for a different reason.
  it.each([
    ["the big line first complete", DIAGONAL.slice(0, 4), DIAGONAL, 10_000],
    ["the price run out", [2, 3], [2, 3, 4], 5],
    [
      "no covered cell left",
      Array.from({ length: 24 }, (_v, i) => i + 2),
      Array.from({ length: 25 }, (_v, i) => i + 1),
      10_000,
    ],
  ])("with automatic drawing on, rewards wait and come out at %s", async (_n, before, after, left) => {
    const p = await mount();
    board([]);
    p.changeAuto();
    // Two draws in a row without a popup show that the rewards are gathered across draws and not
    // replaced by the latest.
    board([before[0]!]);
    board(before);
    expect(popups).toEqual([]);
    // Lowered before the data arrives, because the panel decides on that data whether drawing can
    // go on.
    held = left;
    board(after);
    expect(popups).toHaveLength(1);
    // One popup carries the whole run in drawing order. In the last row, cell 1 is uncovered last
    // and so comes after 2 to 25.
    expect(counts(0)).toEqual([...before, ...after.filter((c) => !before.includes(c))]);
  });

  it("a claimed line without a new cell gives its reward at once", async () => {
    const p = await mount();
    board(DIAGONAL);
    board(DIAGONAL, [6]);
    expect(counts(0)).toEqual([10_600]);
    expect(p.lineItems.find((s) => s.line.id === 6)!.node.getChildByName("tag")!.active).toBe(true);
  });

  it("with automatic reset on, the complete big line sends the reset once; the server's report is the popup", async () => {
    const p = await mount();
    board([]);
    p.changeReset();
    board(DIAGONAL);
    // The big line is still complete on both refreshes, so a missing once-per-board guard would
    // send more resets.
    p.updateView();
    p.updateView();
    expect(sent().filter((m) => m.msgId === 14)).toHaveLength(1);
    // the client shows nothing of its own for the reset: only the lines the server reports
    expect(popups).toHaveLength(1);
    board(DIAGONAL, [6]);
    expect(counts(1)).toEqual([10_600]);
    // The covered board makes the next reset possible; completing the big line again brings the
    // total to two.
    board([]);
    board(DIAGONAL);
    expect(sent().filter((m) => m.msgId === 14)).toHaveLength(2);
  });

  it("a tap on a line claims a complete one and explains the others", async () => {
    const p = await mount();
    board(DIAGONAL);
    const big = p.lineItems.find((s) => s.line.id === 6)!;
    // The first line is not completed by the diagonal, so its tap must open the tips. They are
    // stubbed to count the call only.
    const tips = vi.spyOn(p.lineItems[0]!.view!, "openTips").mockImplementation(() => {});
    p.clickLineItem(big.line);
    p.clickLineItem(p.lineItems[0]!.line);
    // The claim names the line by its id, 6, and not by its position, 106.
    expect(
      sent()
        .filter((m) => m.msgId === 15)
        .map((m) => [m.type, m.baseId]),
    ).toEqual([[2, 6]]);
    expect(tips).toHaveBeenCalledTimes(1);
  });

  it("cells off the board are logged and dropped; data without a board keeps the view", async () => {
    const p = await mount();
    board([1]);
    board([1, 0, 40, 2]);
    expect(GameCache.activityLink!.positionBaseHadSet).toEqual([1, 2]);
    expect(log().records.filter((r) => r.text.includes("off the board"))).toHaveLength(2);
    const shown = p.items.filter((n) => n.getChildByName("itemShow")!.active).length;
    // The cache is emptied, but the cells on show must stay as they were, and a draw asked for
    // afterwards must still be sent.
    GameCache.activityLink!.setData(undefined);
    expect(p.items.filter((n) => n.getChildByName("itemShow")!.active).length).toBe(shown);
    p.sendLink(1);
    expect(sent().filter((m) => m.msgId === 13)).toHaveLength(1);
  });
});
