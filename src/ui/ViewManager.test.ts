/*
 * Exercises jumps, text links, open checks and red-dot badges against a small world with hand-made
 * tables. Each test starts with a new world, log capture and navigator, and the layer manager's
 * open is replaced by a recorder, so a successful jump shows up as an entry in `opened` while the
 * open conditions are still evaluated. Toasts and badge prefabs arrive asynchronously, so a test
 * has to await w.flush() before it reads them or claims that none came. After each test the
 * captured log must hold no unexpected error.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { readTables, setPlayer, toastTexts } from "../../test/ui/widgetKit.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { DevUIID } from "../dev/DevUIID.js";
import { LayerType } from "../framework/LayerManager.js";
import { UIID } from "../framework/UIID.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { TextFlowUtils } from "./TextFlowUtils.js";
import { redPointBand, ViewManager } from "./ViewManager.js";

const DAY = 86_400_000;

/**
 * The rows are chosen around setPlayer(10): openLv 30 locks tab 2 of MallTabView while its other
 * tabs stay open. Tab 5 in jump 3 has no row, BackpackView has no entry at all, and jump 8 has a
 * row but no jump text, so each refusal path has its own input.
 */
const TABLES = {
  modControl: {
    MallTabView: {
      0: { pannel: "MallP0", viewconst: "MallTabView", firIndex: 0 },
      1: { pannel: "MallP1", viewconst: "MallTabView", firIndex: 1 },
      2: { pannel: "MallP2", viewconst: "MallTabView", firIndex: 2, openLv: 30 },
      3: { pannel: "MallP3", viewconst: "MallTabView", firIndex: 3 },
    },
    CardTabView: { 0: { pannel: "CardP0", viewconst: "CardTabView", firIndex: 0, openLv: 20 } },
  },
  jump: {
    1: { jump: "win:MallTabView#2" },
    2: { jump: "win:MallTabView" },
    3: { jump: "win:MallTabView#5" },
    4: { jump: "win:BackpackView#1#2" },
    5: { jump: "jump:MallP1" },
    6: { jump: "jump:Nobody" },
    7: { jump: "card:1001&2" },
    8: { desc: "no text" },
  },
};

let w: LayerWorld;
let logs: LogCapture;
let opened: [unknown, Record<string, unknown>][];
let vm: ViewManager;

beforeEach(() => {
  w = makeWorld();
  logs = new LogCapture();
  // checkWin returns true at once while this flag is set, which would make the locked rows pass.
  GlobalVar.OPEN_ALL_WIN = false;
  readTables(TABLES);
  setPlayer(10);
  opened = [];
  // the navigator's calls into the layer manager are recorded, not run
  w.gui.open = ((id: unknown, params: Record<string, unknown>) => {
    // The parameters are copied at the moment of the call, so a later change to the same object
    // can't alter what was recorded.
    opened.push([id, { ...params }]);
  }) as typeof w.gui.open;
  // A new instance rather than the shared one: the module map is built only once, and pending
  // badges and reported names are also kept per instance, so state from an earlier test would leak
  // in.
  vm = new ViewManager();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
  ConfigCache.reset();
});

describe("checkWin and bOpenByJumpId", () => {
  it("a tab whose row is locked is refused although another row is open; without a tab any open row will do", async () => {
    // With a tab, only the row under that key counts, here row 2. Without one, the rows are tried
    // in ascending key order and row 0 already passes.
    expect(vm.checkWin("MallTabView", false, 2)).toBe(false);
    expect(vm.checkWin("MallTabView", false, 0)).toBe(true);
    expect(vm.checkWin("MallTabView", false)).toBe(true);
    expect(vm.bOpenByJumpId(1, false)).toBe(false);
    expect(vm.bOpenByJumpId(2, false)).toBe(true);
    await w.flush();
    expect(toastTexts()).toEqual([]);
    // checkWin first tests silently and repeats the test with messages only after a refusal, so
    // the locked row 2 yields exactly one toast.
    vm.openJump(1, null, true);
    await w.flush();
    expect(opened).toEqual([]);
    expect(toastTexts()).toEqual(["30开启"]);
  });

  it("a tab without a row is refused without a message; a window without rows is always allowed", async () => {
    // Jump 3 asks for tab 5. The row lookup gives undefined, and the check stops before
    // checkOpenCondition, which is what would raise the toast.
    vm.openJump(3, null, true);
    await w.flush();
    expect(opened).toEqual([]);
    expect(toastTexts()).toEqual([]);
    expect(vm.checkWin(UIID.BackpackView, true, 9)).toBe(true);
  });

  it("every jump is allowed before the configuration is read", () => {
    // After the reset checkWin stops at GameConfig.isRead, before it looks at rows, so even tab 5
    // without a row passes.
    ConfigCache.reset();
    expect(vm.checkWin("MallTabView", true, 2)).toBe(true);
    expect(vm.checkWin("MallTabView", true, 5)).toBe(true);
  });

  it("the layer manager keeps its own rule: a missing tab row passes there", () => {
    expect(w.gui.checkWin("MallTabView", false, { firIndex: 5 })).toBe(true);
    expect(vm.checkWin("MallTabView", false, 5)).toBe(false);
  });
});

describe("openJump", () => {
  it("a win jump opens the window on its tabs with the back-link", () => {
    vm.openJump(4, null, true, "MainCoverWin");
    expect(opened).toEqual([
      [UIID.BackpackView, expect.objectContaining({ firIndex: 1, secIndex: 2, backHref: "MainCoverWin" })],
    ]);
  });

  it("a win jump without tabs gives null tab indexes", () => {
    // A new ViewProp starts with both indexes at 0, so null shows that openJump overwrote them
    // because the text names no tab.
    vm.openJump(2);
    expect(opened[0]![1]).toMatchObject({ firIndex: null, secIndex: null });
  });

  it.each([
    [UIID.MainCoverWin, undefined],
    ["CardTabView#1", "CardTabView#1"],
  ])("a module jump passes on a text back-link only (%s)", (back, passed) => {
    // Jump 5 looks up MallP1 in the module map and opens that row's viewconst with its firIndex.
    // The id therefore stays the text "MallTabView", whereas a win jump passes the UIID.
    vm.openJump(5, null, true, back);
    expect(opened).toHaveLength(1);
    expect(opened[0]![0]).toBe("MallTabView");
    expect(opened[0]![1].firIndex).toBe(1);
    expect(opened[0]![1].backHref).toBe(passed);
  });

  it("unknown ids, rows without text and unknown module keys open nothing", () => {
    // Jumps 99 and 8 end before any open check; jump 6 finds no module row under its key and
    // returns without opening.
    vm.openJump(99);
    vm.openJump(8);
    vm.openJump(6);
    expect(opened).toEqual([]);
  });

  it("other kinds go to the link interpreter, which opens only win links", () => {
    vm.openJump(7);
    expect(opened).toEqual([]);
    // The text is split only at ":", so the part after the kind keeps its "&".
    expect(vm.jumpIdList(7)).toEqual(["card", "1001&2"]);
  });

  it("getJumpModData gives the module row of a jump form, the UIID of a plain win form", () => {
    expect(vm.getJumpModData(5)).toMatchObject({ pannel: "MallP1" });
    expect(vm.getJumpModData(2)).toBe(UIID.MallTabView);
    // Jump 4 names tabs with "#", and a win form with tabs gives undefined instead of a UIID.
    expect(vm.getJumpModData(4)).toBeUndefined();
  });
});

describe("hrefType", () => {
  // Sets the clock one second into the given day, counting the opening day as 1. Day 8 gives 7 ×
  // 86,400,000 + 1000 = 604,801,000 ms. The expectation proves the setup before a test relies on
  // it.
  function openDay(day: number): void {
    const server = GameCache.server!;
    server.serverOpenZeroTime = 0;
    server.serverTimeBase = (day - 1) * DAY + 1000;
    expect(server.serverOpenDay).toBe(day);
  }

  it("a link limited to days 3 to 7 refuses on day 8 with the toast, and opens on day 7", async () => {
    openDay(8);
    TextFlowUtils.hrefType("win:CardTabView#1&3-7");
    await w.flush();
    expect(opened).toEqual([]);
    expect(toastTexts()).toEqual(["此系统未在开放时间内"]);
    openDay(7);
    // Day 7 still opens, so the end of the range is inclusive. The spaces around the link are
    // ignored, and the numeric back-link 15 arrives as the text "15".
    TextFlowUtils.hrefType(" win:CardTabView#1&3-7 ", { backHref: 15 });
    expect(opened).toEqual([[UIID.CardTabView, { firIndex: 1, secIndex: null, backHref: "15" }]]);
  });

  it.each(["", "card:1&2", "onJump:MainCoverWin", "party:3"])("%j opens nothing", (text) => {
    TextFlowUtils.hrefType(text);
    expect(opened).toEqual([]);
  });

  it("an activity link carries its tab and its sub-tab (the activity)", () => {
    TextFlowUtils.hrefType("win:ActivityTabView#2#105", { backHref: "MainCoverWin" });
    expect(opened).toEqual([[UIID.ActivityTabView, { firIndex: 2, secIndex: 105, backHref: "MainCoverWin" }]]);
  });

  it("without a back-link the parameter is null", () => {
    TextFlowUtils.hrefType("win:BackpackView");
    // toEqual overlooks undefined properties but not null ones, so all three nulls must really be
    // present.
    expect(opened).toEqual([[UIID.BackpackView, { firIndex: null, secIndex: null, backHref: null }]]);
  });
});

describe("showRedPoint", () => {
  it.each([
    [0, "images/redPoint/redPoint", ""],
    [9, "images/redPoint/redPoint1", "9"],
    [10, "images/redPoint/redPoint2", "10"],
    [100, "images/redPoint/redPoint3", "100"],
    [999, "images/redPoint/redPoint3", "999"],
    [1000, "images/redPoint/redPoint4", "999+"],
  ])("count %i shows %s with %j", async (count, image, text) => {
    // The counts sit on the edges of the bands: 9 and 10 use different images, 999 is still
    // written out, and 1000 becomes "999+".
    expect(redPointBand(count)).toEqual({ image, text });
    const host = new Node("btn");
    host.setContentSize(100, 100);
    w.scene.addChild(host);
    // Visibility and count are separate arguments: with show true, a count of 0 still gives a
    // visible badge, but as a dot without text.
    vm.showRedPoint(host, true, 25, 25, "redPoint", count);
    await w.flush();
    // The badge is created and painted in the prefab's callback, and its image is set through
    // IconManager. The extra frame and flush come before the sprite frame is read; tests that read
    // only the label do with one flush.
    w.frame(16);
    await w.flush();
    const badge = host.getChildByName("redPoint")!;
    expect(badge.active).toBe(true);
    expect(badge.getChildByName("Label")!.getComponent(Label)!.string).toBe(text);
    expect(badge.getComponent(Sprite)!.spriteFrame?.name).toBe(image);
  });

  it("a plain truth value gives the dot; the badge sits at the top right with the margins", async () => {
    const host = new Node("btn");
    host.setContentSize(100, 100);
    w.scene.addChild(host);
    // No count is passed, so redPointBand gets undefined, which turns into NaN, fails the "at
    // least 1" test and falls into the dot band.
    vm.showRedPoint(host, true, 10, 20);
    await w.flush();
    const badge = host.getChildByName("redPoint")!;
    expect(badge.getChildByName("Label")!.getComponent(Label)!.string).toBe("");
    // The host is 100 wide with its origin in the centre, so its right edge is at 50. The margin
    // of 10 and half the badge's width are taken off; the y value works the same way with 20.
    expect(badge.x).toBe(50 - 10 - badge.width / 2);
    expect(badge.y).toBe(50 - 20 - badge.height / 2);
    // An existing badge is only deactivated, not removed, and this happens at once, so no flush is
    // needed.
    vm.showRedPoint(host, false);
    expect(badge.active).toBe(false);
  });

  it("two requests before the prefab arrives make one badge, drawn as the latest asked", async () => {
    const host = new Node("btn");
    w.scene.addChild(host);
    vm.showRedPoint(host, true, 0, 0, "redPoint", 3);
    // The second request replaces the stored one and returns without starting another load, so the
    // single callback paints 12 and not 3.
    vm.showRedPoint(host, true, 0, 0, "redPoint", 12);
    await w.flush();
    expect(host.children.filter((c) => c.name === "redPoint")).toHaveLength(1);
    expect(host.getChildByName("redPoint")!.getChildByName("Label")!.getComponent(Label)!.string).toBe("12");
  });

  it("a dot switched off before the prefab arrives is not shown; none is made for a hidden dot", async () => {
    const host = new Node("btn");
    w.scene.addChild(host);
    vm.showRedPoint(host, true);
    // Hiding is recorded because a load is already waiting; the callback then finds show false and
    // adds no child.
    vm.showRedPoint(host, false);
    const other = new Node("other");
    w.scene.addChild(other);
    // With no badge and no load waiting, a hide request returns before anything is loaded.
    vm.showRedPoint(other, false);
    vm.showRedPoint("not a node", true);
    await w.flush();
    expect(host.getChildByName("redPoint")).toBeNull();
    expect(other.childrenCount).toBe(0);
  });
});

describe("getViewCl", () => {
  // the activity entry's screen carries no class of its name in this game
  it("a UIID without a class gives nothing and logs it once; the player hears of it only on opening", async () => {
    expect(vm.getViewCl(UIID.ActivityView)).toBeUndefined();
    expect(vm.getViewCl(null)).toBeUndefined();
    // the red-dot pass asks again and again: no toast, and no log line for a screen classless by design
    expect(vm.getViewCl(UIID.ActivityView)).toBeUndefined();
    // ActivityView has no rows, so the question goes to its view class; as there is none, the
    // answer is false whatever the change record holds.
    expect(vm.getRedByWinName(UIID.ActivityView, { any: 1 })).toBe(false);
    // a screen whose class should be there is logged, once
    for (let i = 0; i < 2; i++) expect(vm.getViewCl(DevUIID.TestRole)).toBeUndefined();
    await w.flush();
    expect(toastTexts()).toEqual([]);
    expect(logs.texts("warn").filter((t) => t.includes("与UIID"))).toEqual(["类名 TestRole 与UIID 不对应"]);
    // the real open of that screen answers with the "not open yet" toast
    logs.expectError(/ActivityView/);
    // The recorder was assigned on the object itself, so deleting it uncovers the layer manager's
    // own open method again.
    delete (w.gui as { open?: unknown }).open;
    w.gui.setConfig(UIID.ActivityView, {
      layer: LayerType.PopUp,
      prefab: "gui/activity/ActivityView",
    });
    w.gui.open(UIID.ActivityView);
    await w.flush();
    w.advance(500, 50);
    expect(toastTexts()).toEqual(["功能施工中，道友别心急"]);
  });
});
