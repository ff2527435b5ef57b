/**
 * The lattice panel on its prefab, on the stepped clock with the server's messages played by the
 * test: what an opening builds or resets, what a shot result plays and shows, and the faults it
 * logs and gets past.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ActivityLatticePanel } from "../../src/activities/ActivityLatticePanel.js";
import type { LatticeBrick } from "../../src/activities/ActivityLatticeRules.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { loadClass } from "../../src/platform/engine/classRegistry.js";
import { instantiate } from "../../src/platform/engine/instantiate.js";
import { loadPrefabForCheck } from "../../src/ui/prefabCheck.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

const ACT = 19;
const LATTICE = 270001;
const log = guardLog();
let w: OwnedWorld;
let opened: unknown[];

/**
 * The base id defaults to 100 plus the position, so brick(5, 0, 2) gets base 105. A strike of 0
 * makes a fallen brick.
 */
const brick = (position: number, strike: number, color = 1, baseId = 100 + position): LatticeBrick => ({
  position,
  baseId,
  color,
  strike,
});
/**
 * Seven bricks: position 1 holds the prize in colour 6, positions 2 to 7 stand in colour 2.
 * small(0) fells the prize alone, which leaves six to show.
 */
const small = (prize = 3, rest = 1) => [brick(1, prize, 6), ...[2, 3, 4, 5, 6, 7].map((p) => brick(p, rest, 2))];
/**
 * Writes the record straight into the cache, with no message played, so a test decides itself when
 * the board changes relative to a shot result.
 */
const data = (points: unknown[], jackpot = 1) =>
  GameCache.activityLattice!.setData({ jackpot, strikeCount: 0, latticePoints: points, stageHadSet: [] });

/**
 * Setup runs before onAdded because the opening already acts on flags such as isReset; set
 * afterwards, they would miss the first reset decision. The class is loaded first so that the
 * component can be found by its name on the instantiated prefab.
 */
async function mount(setup?: (p: ActivityLatticePanel) => void): Promise<ActivityLatticePanel> {
  await loadClass("ActivityLatticePanel");
  const node = instantiate(await loadPrefabForCheck("gui/activityLattice/ActivityLatticePanel"));
  ruvo.gui!.uiLayer.addChild(node);
  const panel = node.getComponent("ActivityLatticePanel") as unknown as ActivityLatticePanel;
  setup?.(panel);
  panel.onAdded({ actId: LATTICE });
  w.host.step(50, 50);
  return panel;
}
const sentIds = () =>
  w
    .sent()
    .filter((m) => m.moduleId === ACT)
    .map((m) => m.msgId);
/**
 * Needs the node and its ancestors active; a path that finds no node also reads as not shown.
 */
const shown = (p: ActivityLatticePanel, path: string) => !!p.node.getChildByPath(path)?.activeInHierarchy;
const bricksShown = (p: ActivityLatticePanel) => p.items.filter((it) => it.node.active).length;

// The gui's open is replaced, so windows are only recorded by id and none is really built over the
// panel.
beforeEach(() => {
  w = ownedWorld();
  opened = [];
  vi.spyOn(ruvo.gui!, "open").mockImplementation(((id: unknown) => void opened.push(id)) as never);
});

describe("opening the lattice panel", () => {
  // The columns after the name are the board's points, the automatic reset flag, the bricks
  // expected on show and the message ids expected in order.
  it.each([
    ["a board not arrived: nothing built, nothing sent", null, false, 0, []],
    ["an empty board: the reset at once, once", [], false, 0, [19]],
    ["every brick fallen: the reset", [brick(1, 0, 6), brick(2, 0)], false, 0, [19]],
    ["the prize fallen, automatic reset on: the reset", small(0), true, 0, [19]],
    ["the prize fallen, automatic reset off: the board and its reset button", small(0), false, 6, []],
    ["a fresh board: built", small(), false, 7, []],
  ])("%s", async (_n, points, autoReset, bricks, sends) => {
    // An empty array is truthy and is still set as a board; only null leaves the cache without
    // one.
    if (points) data(points as LatticeBrick[]);
    const p = await mount((panel) => {
      panel.isReset = autoReset as boolean;
    });
    // Both refreshes meet the same board again, so a reset sent per refresh instead of per board
    // would show as a second 19.
    p.updateView();
    p.refItem();
    expect(bricksShown(p)).toBe(bricks);
    expect(sentIds()).toEqual(sends);
    if (bricks === 6) expect(shown(p, "btnReset")).toBe(true);
  });

  it("the small board shows three shooters over grid0, the large one five over grid", async () => {
    data(small());
    const p = await mount();
    expect([p.roles.length, shown(p, "grid0"), shown(p, "grid")]).toEqual([3, true, false]);
    // The open panel is refreshed rather than mounted anew, so it has to grow from three shooters
    // to five and swap its grids in place.
    data(
      Array.from({ length: 18 }, (_v, i) => brick(i + 1, 2, i === 0 ? 6 : 1, 201 + i)),
      2,
    );
    p.refItem();
    expect([p.roles.length, p.pool, shown(p, "grid0"), shown(p, "grid"), bricksShown(p)]).toEqual([
      5,
      2,
      false,
      true,
      18,
    ]);
  });

  it("a brick without a colour row is logged once and drawn plain; the rest of the board builds", async () => {
    // Announced before mounting, since the error is logged while the board is being built.
    log().expectError("can not find id:999 in activityLatticeColoer");
    data([...small().slice(0, 6), brick(7, 2, 3, 999)]);
    const p = await mount();
    expect(bricksShown(p)).toBe(7);
    const odd = p.items.find((it) => it.brick?.baseId === 999)!;
    expect(odd.node.active).toBe(true);
    // A rebuild meets base 999 again, yet the count below must stay at one.
    p.refItem();
    expect(log().records.filter((r) => r.text.includes("id:999")).length).toBe(1);
  });
});

describe("a shot result on the lattice panel", () => {
  it.each([
    ["animations off, with rewards", false, ["1:1:800"], 1],
    ["animations off, without rewards", false, [], 0],
    ["animations on, with rewards", true, ["1:1:800"], 1],
  ])("%s", async (_n, anim, rewards, windows) => {
    data(small());
    const p = await mount();
    if (!anim) p.setSkip();
    // The result comes before the board that shows its effect: position 5 is still standing in the
    // cache when the shot starts to play.
    w.receive(ACT, 18, { activityId: LATTICE, pos: 5, rewards });
    data([...small().slice(0, 4), brick(5, 0, 2), ...small().slice(5)]);
    // the fireball flies first when animations are on
    expect(shown(p, "fireball")).toBe(anim);
    // Flight gets 500 ms when animated and none when skipped. After that the window is still
    // closed at 250 ms and must have opened by 350 ms.
    w.host.step(anim ? 500 : 0, 50);
    w.host.step(250, 50);
    expect(opened).toEqual([]);
    w.host.step(100, 50);
    expect(opened.filter((id) => id === UIID.ItemRewardView)).toHaveLength(windows as number);
    expect(GameCache.activityLattice!.shotResult).toBeNull();
    // The panel may hide the fallen brick's item or drop it from the list; both count as gone.
    expect(p.items.find((it) => it.brick?.position === 5)?.node.active ?? false).toBe(false);
  });

  it("a shot waits while a result is shown; a result off the board is logged and dropped", async () => {
    data(small());
    const p = await mount();
    w.receive(ACT, 18, { activityId: LATTICE, pos: 5, rewards: [] });
    // The result for position 5 is still being shown, so this call must send nothing. After 1000
    // ms the same call goes out as message 18.
    p.shot(2);
    expect(sentIds()).toEqual([]);
    w.host.step(1000, 50);
    p.shot(2);
    expect(sentIds()).toEqual([18]);
    // The board has positions 1 to 7 only, so 99 matches no brick. The result must still be
    // cleared, or later shots would go on waiting for it.
    w.receive(ACT, 18, { activityId: LATTICE, pos: 99, rewards: ["1:1:5"] });
    w.host.step(500, 50);
    expect(GameCache.activityLattice!.shotResult).toBeNull();
    expect(log().records.some((r) => r.text.includes("off the board"))).toBe(true);
    expect(bricksShown(p)).toBe(7);
  });

  it("closing mid-flight stops the fireball and drops the result", async () => {
    data(small());
    const p = await mount();
    w.receive(ACT, 18, { activityId: LATTICE, pos: 6, rewards: ["1:1:800"] });
    // 200 ms is less than the flight, so the panel closes with the result pending. The 1000 ms
    // after it would be long enough for a reward window to open if a timer had survived.
    w.host.step(200, 50);
    p.onBeforeRemove();
    w.host.step(1000, 50);
    expect([GameCache.activityLattice!.shotResult, p.items.length, p.roles.length, p.auto]).toEqual([
      null,
      0,
      0,
      false,
    ]);
    expect(opened).toEqual([]);
  });

  it("the claim without a reached chest sends nothing; with one it claims", async () => {
    data(small());
    const p = await mount();
    p.clickReward();
    expect(sentIds()).toEqual([]);
    // Only strikeCount changes, from 0 to 6, which is enough to reach a chest that has not been
    // claimed.
    GameCache.activityLattice!.setData({ jackpot: 1, strikeCount: 6, latticePoints: small(), stageHadSet: [] });
    p.clickReward();
    expect(sentIds()).toEqual([20]);
  });
});
