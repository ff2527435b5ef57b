/*
 * Tests the guide's step logic, the hole and prompt over its target, and the announcing of
 * unlocked functions. Each test gets a fresh world with a 750 x 1500 gui root and registered
 * proxies; those that need config load it through `tables`. Time moves only by `world.advance`,
 * and spies on the guide proxy record what would go to the server. Cached tables and spies are
 * dropped after each test, so none leaks into the next.
 */
import { readFileSync } from "node:fs";
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_STAGES } from "../../test/kit/stageTables.js";
import { fakeChannel, freshWorld, type World } from "../../test/login/world.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { PropertyId } from "../data/PropertyId.js";
import { PropertyType } from "../data/PropertyType.js";
import { LayerManager } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { Proxy } from "../net/Proxy.js";
import { director } from "../platform/engine/Director.js";
import { Node } from "../platform/engine/Node.js";
import { Mask } from "../platform/engine/widgets/Mask.js";
import { flightTarget, type UnlockRow, type UnlockScreens } from "./FunctionOnCache.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";
import { ENDSTEP, findTarget, NavigationManager } from "./NavigationManager.js";
import { holePoints, NavigationViewMask, tapOnTarget } from "./NavigationViewMask.js";
import { tipSpot } from "./NavigationViewPrompt.js";

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const src = (name: string) => readFileSync(new URL(`../../assets/config-src/${name}.json`, import.meta.url), "utf8");

let world: World;
beforeEach(() => {
  world = freshWorld();
  const gui = new Node("gui");
  // The hole is measured from the middle of this size, so the expected mask points further down
  // depend on it.
  gui.setContentSize(750, 1500);
  director.getScene()!.addChild(gui);
  ruvo.gui = new LayerManager(gui);
  // the proxies register with a game channel, as in the client
  fakeChannel();
  Proxy.ins().init();
});
afterEach(() => {
  ConfigCache.reset();
  vi.restoreAllMocks();
});

/**
 * Packs the tables into a zip, one JSON file per table, and loads it the way the config cache
 * takes it. A string goes in as raw text, other values are serialised. Given files are spread last
 * and so replace the empty stage tables of the same name; the null result means the zip was
 * accepted.
 */
function tables(files: Record<string, unknown>): void {
  ConfigCache.reset();
  const zip: Record<string, Uint8Array> = {};
  // the stage tables are there, empty unless given
  for (const [k, v] of Object.entries({ ...NO_STAGES, ...files }))
    zip[`${k}.json`] = strToU8(typeof v === "string" ? v : JSON.stringify(v));
  expect(ConfigCache.setFile(zipSync(zip))).toBeNull();
}

/**
 * Writes the role's chapter straight into its property. The tests pass 0 to 5, well below the
 * table length of 99 set beside it.
 */
const setChapter = (c: number) => {
  GameCache.role!.mainPro.pro(PropertyId.CHKPOINT_LV, PropertyType.NOR, c);
  GameCache.barrierReward!.barrierCfgLen = 99;
};

// The tree is built while this body runs, before any beforeEach, because the case table below
// needs the nodes themselves.
describe("target paths", () => {
  // Screen: a > (b > (x), x), c > (x, y, z)
  const screen = new Node("Screen");
  const a = new Node("a");
  const b = new Node("b");
  const deepX = new Node("x");
  const shallowX = new Node("x");
  const c = new Node("c");
  const kids = ["x", "y", "z"].map((n) => new Node(n));
  screen.addChild(a);
  // Child order matters: `b` comes before `shallowX`, so a depth-first search meets `deepX` first.
  a.addChild(b);
  b.addChild(deepX);
  a.addChild(shallowX);
  screen.addChild(c);
  for (const k of kids) c.addChild(k);
  // Plays the lookup of open screens: only "Screen" is open, any other name gives null.
  const roots = (name: string) => (name === "Screen" ? screen : null);

  it.each([
    ["depth first: a child's subtree before its next sibling", "Screen+x", deepX],
    ["each part searched below the last", "Screen+c+x", kids[0]],
    ['"&" and an index: the child at that place', "Screen+c&2", kids[2]],
    ['"&" past the children', "Screen+c&3", null],
    ["a screen name alone", "Screen", null],
    ["a closed screen", "Closed+x", null],
    ["a failed middle part fails the rest", "Screen+nothing+x", null],
    ["not a text", 5, null],
  ])("%s", (_case, path, found) => {
    // Compared by identity, since three nodes share the name "x" and a match by name would prove
    // nothing.
    expect(findTarget(path, roots)).toBe(found);
  });
});

describe("the answers of the guide by step", () => {
  // The expected answers belong to the row after `step`: at step 1 that is row 2, a quick click
  // with showAutoModle 1, so both of those answers are true. At step 3 no row follows, and guide 7
  // has no rows.
  const rows = {
    "1": {
      "1": { step: 1, showType: GuideTypeStrut.talk },
      "2": { step: 2, showType: GuideTypeStrut.quickClick, showAutoModle: 1 },
      "3": { step: 3, showType: GuideTypeStrut.click },
    },
  };
  const global = { noviceGuideClickTips: { value1: 3 } };

  it.each([
    // guide, step: navigationEnd, isPrompt, isQuickClick, bShowAutoModle, bNavigationing(false)
    [1, 0, true, true, false, false, true],
    [1, 1, false, false, true, true, true],
    [1, 2, false, true, false, false, true],
    [1, 3, false, false, false, true, true],
    [1, ENDSTEP, true, false, false, true, false],
    [7, 1, true, false, false, true, true],
  ])("guide %d at step %d", (guideId, step, end, prompt, quick, model, navigating) => {
    tables({ newNoviceGuide: rows, globalConfig: global });
    const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
    nav.guideId = guideId;
    nav.step = step;
    expect([nav.navigationEnd(), nav.isPrompt(), nav.isQuickClick(), nav.bShowAutoModle()]).toEqual([
      end,
      prompt,
      quick,
      model,
    ]);
    expect(nav.bNavigationing(false)).toBe(navigating);
    // With the guide node inactive the answer is false in all cases, also those that were
    // navigating just before.
    ruvo.gui!.guide.active = false;
    expect(nav.bNavigationing(true)).toBe(false);
  });

  // Two ways to be over: guide 1 at ENDSTEP, or chapter 4 and up at any step. Chapter 3 is still
  // too early, and the end of guide 5 does not count.
  it.each([
    // guide, step, chapter: bFisrtPartEnd
    [1, 2, 1, false],
    [1, ENDSTEP, 1, true],
    [5, ENDSTEP, 1, false],
    [1, 2, 3, false],
    [1, 2, 4, true],
  ])("guide %d at step %d in chapter %d: first part over %s", (guideId, step, chapter, over) => {
    tables({ newNoviceGuide: rows, globalConfig: global });
    setChapter(chapter);
    const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
    nav.guideId = guideId;
    nav.step = step;
    expect(nav.bFisrtPartEnd()).toBe(over);
  });

  it("a window guide starts at its first row, holds the fight's attacks and saves nothing", () => {
    tables({
      newNoviceGuide: {
        "5": { "1": { step: 1, showType: GuideTypeStrut.talk }, "2": { step: 2, showType: GuideTypeStrut.talk } },
      },
    });
    // The mock replaces the send, so calls are recorded and nothing reaches the channel.
    const sent = vi.spyOn(Proxy.guide!, "sendGuideStep").mockReturnValue(true);
    const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
    // The mask is attached by hand because the taps below go through it.
    nav.mask = ruvo.gui!.guide.addComponent(NavigationViewMask)!;
    ClientFightManager.instance.startAttck = true;
    // A second argument of 0 starts nothing: the step stays 0 and the attack flag stays on. With 1
    // the guide starts and the flag drops.
    nav.startWindowNavi(5, 0);
    expect([nav.step, ClientFightManager.instance.startAttck]).toEqual([0, true]);
    nav.startWindowNavi(5, 1);
    expect([nav.guideId, nav.step, ClientFightManager.instance.startAttck]).toEqual([5, 0, false]);
    // The guide has two rows, so the first tap gives step 1 and the second gives ENDSTEP, not 2.
    for (const done of [1, ENDSTEP]) {
      nav.mask.judge({ x: 10, y: 10 });
      world.advance(200);
      expect(nav.step).toBe(done);
    }
    // Read after the last step: the attack flag is back on and no step was sent at any point.
    expect([sent.mock.calls, ClientFightManager.instance.startAttck]).toEqual([[], true]);
  });

  it("ending a guide stops its retry series: 900 goes out once", () => {
    tables({
      newNoviceGuide: { "1": { "1": { step: 1, showType: GuideTypeStrut.click, targetEle: "BackpackView+x" } } },
    });
    const sent = vi.spyOn(Proxy.guide!, "sendGuideStep").mockReturnValue(true);
    const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
    // No BackpackView is open, so the target is not found and the guide keeps trying until it is
    // ended.
    nav.startNavi(1, 0);
    world.advance(1000);
    nav.guildEnd();
    // Leaves ample time for a leftover retry to fire; one would show up as a second call.
    world.advance(5000);
    expect(sent.mock.calls).toEqual([[ENDSTEP]]);
  });
});

describe("the hole over the target", () => {
  // Points are relative to the layer's middle and run from the lower left corner round by the
  // lower right. In the third case the left edge is 375 - 80 - 375 = -80 and the lower edge 750 -
  // 40 - 667 = 43.
  it.each([
    // x, y, w, h, ax, ay, W, H: four points
    [375, 750, 100, 50, 0.5, 0.5, 750, 1500, [-50, -25, 50, -25, 50, 25, -50, 25]],
    [100, 200, 100, 50, 0, 0, 750, 1500, [-275, -550, -175, -550, -175, -500, -275, -500]],
    [375, 750, 80, 40, 1, 1, 750, 1334, [-80, 43, 0, 43, 0, 83, -80, 83]],
  ])("target at (%d, %d), %d x %d, anchor (%d, %d), layer %d x %d", (x, y, w, h, ax, ay, W, H, flat) => {
    const pts = holePoints(x, y, w, h, ax, ay, W, H).flatMap((p) => [p.x, p.y]);
    expect(pts).toEqual(flat);
  });

  // The 100 x 50 target is centred on (375, 750), so it covers x 325 to 425 and y 725 to 775. The
  // last two taps miss by one unit, one on each axis.
  it.each([
    // tap point (world): counts
    [375, 750, true],
    [424, 774, true],
    [426, 750, false],
    [375, 776, false],
  ])("a tap at (%d, %d) is on the target: %s", (x, y, on) => {
    const parent = new Node("p");
    director.getScene()!.addChild(parent);
    // The target stays at its parent's origin, so its world position comes from the parent alone.
    parent.setPosition(375, 750);
    const target = new Node("t");
    target.setContentSize(100, 50);
    parent.addChild(target);
    expect(tapOnTarget(target, { x, y })).toBe(on);
  });

  it("a tap beside the hole reaches nothing and shows the prompt again; on the target it reaches the button", () => {
    tables({
      newNoviceGuide: { "1": { "1": { step: 1, showType: GuideTypeStrut.click, targetEle: "MainCoverWin+btn" } } },
    });
    const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
    const mask = ruvo.gui!.guide.addComponent(NavigationViewMask)!;
    nav.mask = mask;
    const parent = new Node("screen");
    director.getScene()!.addChild(parent);
    parent.setPosition(375, 750);
    const btn = new Node("btn");
    btn.setContentSize(100, 50);
    parent.addChild(btn);
    const taps: string[] = [];
    // Stands in for the button: the touch arrives here only if the mask lets the tap through.
    btn.on("touch-end", () => taps.push("end"));
    // These spies only count; the real methods still run.
    const again = vi.spyOn(nav, "parlingTargetNode");
    const step = vi.spyOn(nav, "stepClick");
    // Hands the mask its target directly, so no guide start or target search is involved.
    mask.setnavigationData(btn, { step: 1, showType: GuideTypeStrut.click, targetEle: "MainCoverWin+btn" });
    mask.judge({ x: 100, y: 100 });
    expect([taps, again.mock.calls.length, step.mock.calls.length]).toEqual([[], 1, 0]);
    // Inside the button's area, x 325 to 425 and y 725 to 775, though not at its centre.
    mask.judge({ x: 380, y: 760 });
    expect([taps, step.mock.calls.length]).toEqual([["end"], 1]);
  });
});

describe("the prompt beside the target", () => {
  // The tip is placed by its centre, with x counted from the middle of the screen; a button's `x`
  // is its left edge.
  const tip = { w: 340, h: 64 };
  // a row of buttons under a target near the top, over the right part of the screen
  const row = [
    { x: 35, y: 335, w: 90, h: 90 },
    { x: 140, y: 335, w: 90, h: 90 },
    { x: 245, y: 335, w: 110, h: 90 },
  ];
  // The tip goes 150 below or above the target. At x 300 it would leave the 750 wide screen, so it
  // moves to 195, where its right edge is 195 + 170 = 365, 10 short of the border. To clear the
  // row it moves to -145: the right edge is then 25, 10 left of the first button at 35.
  it.each([
    ["nothing around: below the target, inside the screen", { x: 300, y: 520 }, false, [], { x: 195, y: 370 }],
    ["a row of buttons below: slid aside off them", { x: 300, y: 520 }, false, row, { x: -145, y: 370 }],
    [
      "buttons across the whole row below: above the target",
      { x: 300, y: 520 },
      false,
      [{ x: -375, y: 335, w: 750, h: 90 }],
      { x: 195, y: 670 },
    ],
    ["a target in the lower half: above it", { x: 0, y: -400 }, true, [], { x: 0, y: -250 }],
  ])("%s", (_case, at, low, buttons, spot) => {
    expect(tipSpot(at, tip, 750, low, buttons)).toEqual(spot);
  });

  it("the hole follows a target that slides in, as the hand does", () => {
    tables({
      newNoviceGuide: { "1": { "1": { step: 1, showType: GuideTypeStrut.click, targetEle: "MainCoverWin+btn" } } },
    });
    vi.spyOn(Proxy.guide!, "sendGuideStep").mockReturnValue(true);
    const nav = ruvo.gui!.guide.addComponent(NavigationManager)!;
    const mask = ruvo.gui!.guide.addComponent(NavigationViewMask)!;
    nav.mask = mask;
    // the screen comes in from below
    const screen = new Node("MainCoverWin");
    director.getScene()!.addChild(screen);
    screen.setPosition(375, 250);
    const btn = new Node("btn");
    btn.setContentSize(100, 50);
    screen.addChild(btn);
    // Makes the gui report this plain node as the open window, so the target path resolves without
    // loading a screen.
    vi.spyOn(ruvo.gui!, "has").mockReturnValue(true);
    vi.spyOn(ruvo.gui!, "getUI").mockReturnValue(screen as never);
    nav.startNavi(1, 0);
    // Lowest edge of the hole, read afresh from the mask at each call.
    const holeY = () => Math.min(...mask.maskNode!.getComponent(Mask)!.points.map((p) => p.y));
    // The button's lower edge is at 250 - 25 = 225, and 225 - 750 = -525 from the layer's middle.
    expect(holeY()).toBe(-525);
    screen.setPosition(375, 750);
    // The move alone changes nothing yet; the mask needs time to pass before it follows. The new
    // edge is 750 - 25 - 750 = -25.
    world.advance(300);
    expect(holeY()).toBe(-25);
  });
});

describe("function unlock", () => {
  // The cases run on the project's own unlock table, so a change to the days, chapters or needShow
  // of ids 1001 to 1004 changes the expected results.
  const sample = JSON.parse(src("modUnlock")) as Record<string, UnlockRow>;
  let queued: number[];
  let free: boolean;
  let announcing: boolean;
  let reported: number[];

  // Plugs fake screens into the live cache. They read `free` and `announcing` at the moment of the
  // call, so a test can flip either one between two checks.
  function cache() {
    const c = GameCache.functionOn!;
    const screens: UnlockScreens = {
      worldFree: () => free,
      announcing: () => announcing,
      queue: (row) => queued.push(Number(row.id)),
    };
    c.screens = screens;
    return c;
  }

  beforeEach(() => {
    tables({ modUnlock: src("modUnlock") });
    queued = [];
    reported = [];
    free = true;
    announcing = false;
    // Returning true tells the cache that the report was sent; the ids are kept in order.
    vi.spyOn(Proxy.guide!, "sendFunctionOnIdSave").mockImplementation((id) => {
      reported.push(id);
      return true;
    });
    vi.spyOn(GameCache.server!, "serverOpenDay", "get").mockReturnValue(1);
  });

  // Reporting and announcing differ: all newly reached ids are reported, but at most one is
  // queued, the last reached. Id 1001 has needShow 0 and is never queued.
  it.each([
    // chapter, open day, announced, world free: reported, queued, saveCfg
    ["needShow 0: reported, not announced", 1, 1, [], true, [1001], [], null],
    ["two reached at once: both reported, the later announced", 2, 1, [], true, [1001, 1002], [1002], null],
    ["announced ids are not reported again", 2, 1, [1001], true, [1002], [1002], null],
    [
      "behind a dialog: it waits, and the first check queues it all the same",
      2,
      1,
      [1001],
      false,
      [1002],
      [1002],
      1002,
    ],
    ["every row reached by day and chapter", 5, 3, [], true, [1001, 1002, 1003, 1004], [1004], null],
  ])("%s", (_case, chapter, day, announced, world, rep, q, saved) => {
    setChapter(chapter);
    vi.spyOn(GameCache.server!, "serverOpenDay", "get").mockReturnValue(day);
    free = world;
    const c = cache();
    // Must come before the check, which skips the ids listed here.
    c.setAnnounced(announced);
    c.getCurCfg();
    expect([reported, queued, c.saveCfg?.id ?? null]).toEqual([rep, q, saved]);
    expect(c.waitOpen).toBe(saved !== null);
  });

  it("a check on another tab after the first keeps the row waiting without queueing it", () => {
    setChapter(1);
    const c = cache();
    // Uses up the first check, which would queue a row even with the world not free. In chapter 1
    // it reaches only 1001, so nothing is queued.
    c.getCurCfg();
    free = false;
    setChapter(2);
    c.getCurCfg();
    // `waitOpen` stays false although a row is kept, unlike after a first check behind a dialog.
    expect([reported, queued, c.saveCfg?.id, c.waitOpen]).toEqual([[1001, 1002], [], 1002, false]);
  });

  it("needShow 0 leaves an earlier waiting row as it was; nothing is announced while the window is open", () => {
    setChapter(1);
    const c = cache();
    // Planted by hand: chapter 1 does not reach 1003, so the check can only keep it or wipe it.
    c.saveCfg = sample["1003"]!;
    c.getCurCfg();
    expect(c.saveCfg?.id).toBe(1003);
    // Id 1002 is still reported while the window is open; only the queueing is held back.
    announcing = true;
    setChapter(2);
    c.getCurCfg();
    expect([reported, queued]).toEqual([[1001, 1002], []]);
  });

  it("a reported id is neither reported nor announced again before the server lists it", () => {
    setChapter(2);
    const c = cache();
    c.getCurCfg();
    // The server's list is still empty here, so it is the cache's own memory of reported ids that
    // stops a repeat.
    c.getCurCfg();
    expect([reported, queued]).toEqual([[1001, 1002], [1002]]);
    c.setAnnounced([1001, 1002]);
    c.getCurCfg();
    expect(reported).toEqual([1001, 1002]);
  });

  // The next function is the first row not yet announced, whether or not it is reached: 1004 comes
  // up on day 1 as on day 3. With all four announced there is none.
  it.each([
    // announced, open day: next
    [[], 1, 1001],
    [[1001], 1, 1002],
    [[1001, 1002, 1003], 1, 1004],
    [[1001, 1002, 1003], 3, 1004],
    [[1001, 1002, 1003, 1004], 3, null],
  ])("with %j announced on day %d the next function is %s", (announced, day, next) => {
    vi.spyOn(GameCache.server!, "serverOpenDay", "get").mockReturnValue(day);
    const c = cache();
    c.setAnnounced(announced);
    expect(c.nextConfig?.id ?? null).toBe(next);
  });

  // A side button flies to its `jump` when its own side is open, otherwise to a fixed spot on that
  // side; the other side's state has no effect. A row without `jump` falls back to (0, 0).
  it.each([
    // row, left open, right open: target
    [{ jump: [10, 20], isSideBtn: 0 }, false, false, { x: 10, y: 20 }],
    [{ jump: [10, 20], isSideBtn: 1 }, true, false, { x: 10, y: 20 }],
    [{ jump: [10, 20], isSideBtn: 1 }, false, true, { x: -314, y: 445 }],
    [{ jump: [10, 20], isSideBtn: 2 }, true, false, { x: 314, y: 440 }],
    [{ isSideBtn: 2 }, true, true, { x: 0, y: 0 }],
  ])("flight of %j (left open %s, right open %s)", (row, left, right, to) => {
    expect(flightTarget(row as UnlockRow, left, right)).toEqual(to);
  });

  it("before the role has a chapter nothing is reached; the lock text counts from the fight's chapter 1", () => {
    setChapter(0);
    vi.spyOn(GameCache.server!, "serverOpenDay", "get").mockReturnValue(1);
    const c = cache();
    c.getCurCfg();
    expect(reported).toEqual([]);
    // The same value 2 as in chapter 1 below, so chapter 0 is counted as 1 for the text although
    // it reaches nothing.
    expect(c.lockText(sample["1003"]!)).toEqual({ id: "functionOn_1", value: 2 });
  });

  it("the lock text names the open day first, then the chapters left", () => {
    setChapter(1);
    const c = cache();
    // The value is the opening day itself, not the days left: on day 1 the text says 3.
    expect(c.lockText(sample["1004"]!)).toEqual({ id: "functionOn_0", value: 3 });
    expect(c.lockText(sample["1003"]!)).toEqual({ id: "functionOn_1", value: 2 });
    expect(ClientFightManager.instance.checkpoint).toBe(1);
  });
});
