/*
 * Tests the demo and test screens inside a simulated screen world, and the editor binding tools on
 * scenes built by hand. Each test gets a new world and log capture; screens are opened through the
 * world or a GM command, driven by taps, and read back through their nodes and labels. Time moves
 * only when a test steps frames or advances the clock, while prefabs and language packs load
 * asynchronously, so a test has to await those loads before it looks at the result. An unexpected
 * error in the log fails a test even when its own checks passed.
 */
import "../devScreens.js";
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ScreenWorld, screenWorld } from "../../../test/dev/screenKit.js";
import { readTables, toastTexts } from "../../../test/ui/widgetKit.js";
import { ConfigCache } from "../../data/ConfigCache.js";
import { ruvo } from "../../framework/Ruvo.js";
import { flushAssetLoads } from "../../platform/engine/assets/AssetManager.js";
import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Node } from "../../platform/engine/Node.js";
import { tapNode } from "../../platform/engine/touch.js";
import { Button } from "../../platform/engine/widgets/Button.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { tips } from "../../platform/framework/gui/tips.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { LanguageManager } from "../../platform/framework/language/LanguageManager.js";
import { Skeleton } from "../../platform/spine/Skeleton.js";
import { checkPrefabChildren, loadPrefabForCheck } from "../../ui/prefabCheck.js";
import { SelectBindProperty } from "../../ui/SelectBindProperty.js";
import { DevUIID } from "../DevUIID.js";
import { runGmText } from "../GmCommand.js";
import { AutoBindProperty, BindType, DeleteType } from "./AutoBindProperty.js";
import { Demo } from "./Demo.js";
import { RoleView } from "./RoleView.js";
import { RoleViewInfoComp } from "./RoleViewInfoComp.js";
import { TestDemo } from "./TestDemo.js";
import { TestRole } from "./TestRole.js";
import { testItem } from "./testItem.js";
import { testView } from "./testView.js";

/**
 * Read from the configuration source once for the whole run; the two TestRole tests hand it to
 * readTables as their model table.
 */
const MODELS = JSON.parse(readFileSync("assets/config-src/modelManage.json", "utf8"));

let w: ScreenWorld;
let logs: LogCapture;
beforeEach(() => {
  w = screenWorld({ debug: true });
  logs = new LogCapture();
});
afterEach(() => {
  // Tables read by one test must not be there for the next: TestRole, for one, skips loading its
  // archive when a configuration is already in.
  ConfigCache.reset();
  vi.restoreAllMocks();
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/**
 * Taps a direct child of root and checks that the tap was taken. Buttons deeper in the tree, and
 * steps where the clock must not move, use tapNode instead.
 */
function press(root: Node, name: string): void {
  const btn = root.getChildByName(name)!;
  expect(tapNode(btn)).toBe(true);
  // past the buttons' minimum interval
  w.advance(600);
}

describe("prefabs", () => {
  it.each([
    ["gui/prefab/demo", Demo],
    ["gui/prefab/role_info", RoleViewInfoComp],
    ["gui/prefab/testView", testView],
    ["gui/prefab/test/TestDemo", TestDemo],
    ["gui/prefab/test/testItem", testItem],
    ["gui/prefab/test/TestRole", TestRole],
  ] as const)("%s carries its class and every child it looks up", async (path, type) => {
    // Names an error the prefab check may log, so that the check in afterEach does not count it as
    // unexpected.
    logs.expectError("no skeleton effects");
    const r = checkPrefabChildren(type as never, await loadPrefabForCheck(path), {
      paths: type === RoleViewInfoComp ? ["bottom/btn_close", "bottom/btn_levelup", "title"] : [],
    });
    expect(r.errors).toEqual([]);
    expect(r.missing).toEqual([]);
  });

  it("every demo button calls a handler of the demo", async () => {
    const root = (await w.show(DevUIID.Demo))!;
    const handlers = root.getComponentsInChildren(Button).flatMap((b) => b.clickEvents.map((e) => e.handler));
    // Pins the number of click events in the prefab, so adding or removing a button there means
    // changing this count.
    expect(handlers).toHaveLength(13);
    // The prefab stores handlers as plain strings, so renaming a method of Demo breaks its button
    // without a type error; this lookup catches it.
    for (const h of handlers) expect(typeof (root.getComponent(Demo) as any)[h]).toBe("function");
  });
});

describe("the demo screen", () => {
  it("the language button logs the notice text and alternates en, zh: three presses leave en", async () => {
    ruvo.language = new LanguageManager();
    const root = (await w.show(DevUIID.Demo))!;
    for (const expected of ["en", "zh", "en"]) {
      // The limit of 500 rounds lets a language that never switches end in a failed check below
      // instead of an endless loop.
      press(root, "btn_language");
      // the pack is read from disk: wait for the real I/O, then the frame that applies it
      for (let i = 0; i < 500 && ruvo.language!.current !== expected; i++) await w.settle();
    }
    expect(ruvo.language!.current).toBe("en");
    // The notice may be logged in either language, depending on which is current at the press, so
    // both texts count towards the three.
    expect(logs.texts("log").filter((t) => t.includes("这是一条提示") || t.includes("This is a notice"))).toHaveLength(
      3,
    );
  });

  it("the prompt, notice and mask buttons use the tips manager and the toast", async () => {
    const root = (await w.show(DevUIID.Demo))!;
    press(root, "btn_common_prompt");
    // A single press leaves two prompts with the tips manager.
    expect(tips.prompts).toHaveLength(2);
    press(root, "btn_notify_show");
    await w.settle();
    expect(toastTexts()).toContain("common_prompt_content");
    // Tapped without press, whose 600 ms would eat into the timing measured next.
    tapNode(root.getChildByName("netInstableOpen")!);
    expect(tips.isNetInstable).toBe(true);
    // The two steps bracket a duration of about 2 s: the mask is still up at 1.9 s and gone at 2.1
    // s.
    w.advance(1900);
    expect(tips.isNetInstable).toBe(true);
    w.advance(200);
    expect(tips.isNetInstable).toBe(false);
  });

  it("the audio buttons play the music and the effect; the guide and the rest do nothing", async () => {
    const audio = { playMusic: vi.fn(), playEffect: vi.fn() };
    // ruvo is shared by the tests in this file, so the real audio is kept and put back in finally,
    // even when a check fails.
    const had = ruvo.audio;
    ruvo.audio = audio as never;
    try {
      const root = (await w.show(DevUIID.Demo))!;
      press(root, "btn_audio_open1");
      press(root, "btn_audio_open2");
      for (const n of [
        "btn_guide",
        "btn_level_up",
        "btn_attack",
        "btn_change_job9",
        "btn_change_job5",
        "btn_change_job1",
      ])
        press(root, n);
      // Compares the full list of calls, so a sound started by one of the six silent buttons would
      // fail here too.
      expect(audio.playMusic.mock.calls).toEqual([["audios/nocturne"]]);
      expect(audio.playEffect.mock.calls).toEqual([["audios/Gravel"]]);
    } finally {
      ruvo.audio = had;
    }
  });

  it("opens the role window with the demo role's values; its close removes it once, twice asked", async () => {
    const demo = (await w.show(DevUIID.Demo))!;
    press(demo, "btn_open_role_info");
    await w.settle();
    // Gives the new window time to finish opening before its labels are read and its buttons
    // tapped.
    w.advance(600);
    const info = w.gui.getUI(DevUIID.Demo_Role_Info, 0) as Node;
    expect(info).toBeTruthy();
    // Reads the name and value labels of one attribute row, for example ["等级", "1"] for role_lv.
    const row = (key: string) =>
      ["key", "value"].map((p) => info.getChildByPath(`attrs/${key}/${p}`)!.getComponent(Label)!.string);
    expect(row("role_name")).toEqual(["名字", "演示角色"]);
    expect(row("role_lv")).toEqual(["等级", "1"]);
    expect(row("role_physical")).toEqual(["体质", "12"]);
    expect(info.getChildByName("title")!.getComponent(Label)!.string).toBe("角色属性");
    const removes = vi.spyOn(w.gui, "remove");
    expect(tapNode(info.getChildByPath("bottom/btn_levelup")!)).toBe(true);
    // The spy is set after the window opened, so it sees just what the two bottom buttons ask for;
    // the level-up button must not close anything.
    expect(removes).not.toHaveBeenCalled();
    expect(tapNode(info.getChildByPath("bottom/btn_close")!)).toBe(true);
    expect(w.gui.has(DevUIID.Demo_Role_Info)).toBe(false);
    w.advance(1100);
    // One tap leads to two remove requests, the second within the 1100 ms just advanced. The
    // request for a window already gone must be harmless, which the single onDelayRemove entry
    // below confirms.
    expect(removes.mock.calls).toEqual([[DevUIID.Demo_Role_Info], [DevUIID.Demo_Role_Info]]);
    expect(logs.texts("log").filter((t) => t.startsWith("onDelayRemove") && t.includes("role_info"))).toHaveLength(1);
  });
});

describe("the test screens", () => {
  it("TestView's close removes it for good", async () => {
    const root = (await w.show(DevUIID.TestView))!;
    expect(tapNode(root.getChildByName("close")!)).toBe(true);
    expect(w.gui.has(DevUIID.TestView)).toBe(false);
    // testView asks for removal with the second argument true, so the node must not stay behind in
    // the gui's map either.
    expect(w.gui.ui.ui_nodes.size).toBe(0);
    expect(root.getComponent(testView)!.newTest.nodes).toEqual([]);
  });

  it("TestDemo fills its list, names item1 and moves it for 4 s; close removes it", async () => {
    // Opens the panel through the GM command rather than w.show, so the test has to flush the
    // asset loads itself.
    runGmText("@openWin TestDemo");
    await flushAssetLoads();
    const root = w.gui.getUI(DevUIID.TestDemo, 0) as Node;
    const panel = root.getComponent(TestDemo)!;
    const item1 = root.getChildByName("item1")!;
    expect(item1.getChildByName("timeLb")!.getComponent(Label)!.string).toBe("3333数字");
    // the pooled effect holder is not loaded in this test: the effect is skipped with a warning
    expect(logs.has("获取不到预制体 CommEff", "warn")).toBe(true);
    // Steps by the panel's own clock in 10 ms frames; the loop may overshoot 0.5 s, so the
    // expected position is computed from moved, not from 0.5.
    while (panel.moved < 0.5) w.frame(10);
    // straight towards (300, 200), reached at 1 s
    expect(item1.x).toBeCloseTo(300 * panel.moved, 6);
    expect(item1.y).toBeCloseTo(200 * panel.moved, 6);
    while (panel.moved < 2) w.frame(10);
    // on an ellipse round the start with radii of 100 to 200
    const r = Math.hypot(item1.x, item1.y);
    // A point on an ellipse lies no nearer than the smaller radius and no farther than the larger,
    // so 100 to 200 here. The lower limit leaves 0.1 for rounding; the upper one is looser, about
    // 283.
    expect(r).toBeGreaterThanOrEqual(99.9);
    expect(r).toBeLessThanOrEqual(200.1 * Math.SQRT2);
    while (panel.moved < 4) w.frame(10);
    const end = panel.moved;
    // Runs half a second past the end; moved would keep growing if stepMove were still scheduled.
    w.advance(500, 10);
    // the trip ends at 4 s: nothing moves the row after it
    expect(panel.moved).toBe(end);
    // Each homing frame leaves nine tenths of the gap. About 100 frames of 10 ms leave 0.9^100,
    // roughly 0.00003 of it, so a gap of several hundred units shrinks well below 1.
    expect(Math.abs(item1.x + 200)).toBeLessThan(1);
    expect(Math.abs(item1.y + 500)).toBeLessThan(1);
    // Inactive rows are left out and the rest sorted by itemIndex, so the check does not rely on
    // the order in which the list keeps its rows.
    const rows = panel.newSc!.itemArr.filter((x) => x.node.activeInHierarchy).sort((a, b) => a.itemIndex - b.itemIndex);
    expect(rows[0]!.node.getChildByName("timeLb")!.getComponent(Label)!.string).toBe("1数字");
    expect(panel.newSc!.dataList).toHaveLength(42);
    tapNode(rows[0]!.node);
    expect(logs.has("我被点击了")).toBe(true);
    w.advance(600);
    tapNode(root.getChildByName("closeBtn")!);
    expect(w.gui.has(DevUIID.TestDemo)).toBe(false);
  });

  it("@openWin TestRole opens the preview; with no or an unknown model id nothing is shown or played", async () => {
    readTables({ modelManage: MODELS });
    runGmText("@openWin TestRole");
    await flushAssetLoads();
    w.advance(600);
    const root = w.gui.getUI(DevUIID.TestRole, 0) as Node;
    const preview = root.getComponent(TestRole)!;
    const models = root.getChildByName("modelNode")!;
    expect(models.childrenCount).toBe(0);
    press(root, "hitBtn");
    // play sets playing only after showModel succeeded, so a failed press must leave both the node
    // and the field empty.
    expect([models.childrenCount, preview.playing]).toEqual([0, null]);
    // An id without a row in the model table takes the same way out as an empty box.
    preview.modelLb!.setStringFromUser("9999");
    press(root, "comBtn");
    press(root, "runBtn");
    expect([models.childrenCount, preview.playing]).toEqual([0, null]);
  });

  it("a known model id shows the model at (0, -400) with the boxes' scale, and the action buttons play", async () => {
    readTables({ modelManage: MODELS });
    const root = (await w.show(DevUIID.TestRole))!;
    await flushAssetLoads();
    const preview = root.getComponent(TestRole)!;
    preview.modelLb!.setStringFromUser("2001");
    // A scale of 0 falls back to 1 through Number("0") || 1, which the expected scale below relies
    // on.
    preview.scaLb!.setStringFromUser("0");
    press(root, "comBtn");
    const models = root.getChildByName("modelNode")!;
    expect(models.children.map((n) => [n.name, n.x, n.y, n.scale.x])).toEqual([["role", 0, -400, 1]]);
    await w.settle();
    preview.scaLb!.setStringFromUser("2");
    // An action button builds the model anew from the boxes, so the scale of 2 takes effect
    // without pressing comBtn again.
    press(root, "hitBtn");
    await w.settle();
    w.advance(200, 50);
    // Keeps valid nodes only, so an actor destroyed by the rebuild is not counted should it still
    // be in the list.
    const actor = models.children.filter((n) => n.isValid);
    expect(actor.map((n) => n.name)).toEqual(["role"]);
    expect(preview.playing).toBe("hit");
    expect(actor[0]!.scale.x).toBe(2);
    // Looks past the preview's own field to the skeleton, to show that the animation really
    // reached the model.
    expect(preview.model?.roleNode?.getChildByPath("content/spine")?.getComponent(Skeleton)?.animation).toBe("hit");
    for (const [btn, anim] of [
      ["idleBtn", "idle"],
      ["runBtn", "run"],
      ["dieBtn", "die"],
      ["skill1Btn", "skill1"],
      ["skill2Btn", "skill2"],
    ]) {
      press(root, btn!);
      expect(preview.playing).toBe(anim);
    }
    press(root, "closeBtn");
    expect(w.gui.has(DevUIID.TestRole)).toBe(false);
  });
});

/**
 * Stands in for a game component with a list property that the binding tool can fill.
 */
class ListHolder extends Component {
  items: unknown[] = [];
}
// The tool finds its target component by this string, so it must match the component name in the
// handler below.
registerClass("ListHolderForAutoBind", ListHolder);

describe("editor tools", () => {
  // Builds a root carrying the tool, with a holder and two selector nodes as its children.
  // customEventData names the property to fill, here items.
  function sceneWithSelectors(): { holder: ListHolder; tool: AutoBindProperty; picks: Node[] } {
    const root = new Node("tools");
    w.scene.addChild(root);
    const holderNode = new Node("holder");
    root.addChild(holderNode);
    const holder = holderNode.addComponent(ListHolder)!;
    const picks = [0, 1].map((i) => {
      const n = new Node(`pick${i}`);
      n.addComponent(SelectBindProperty);
      root.addChild(n);
      return n;
    });
    const tool = root.addComponent(AutoBindProperty)!;
    tool.handler = [{ target: holderNode, component: "ListHolderForAutoBind", handler: "", customEventData: "items" }];
    return { holder, tool, picks };
  }

  it("binds every selector into the list, then leaves them (manual delete)", () => {
    const { holder, tool, picks } = sceneWithSelectors();
    expect(tool.curBindType).toBe(BindType.Array);
    expect(tool.curDelDeleteType).toBe(DeleteType.Anual);
    // isBind acts as a push button: setting it true runs the binding, and it reads false again
    // afterwards.
    tool.isBind = true;
    expect(tool.isBind).toBe(false);
    expect(holder.items).toEqual(picks);
    // In manual mode the selectors survive the binding, and go only when isDelete is set.
    expect(picks.every((p) => p.getComponent(SelectBindProperty))).toBe(true);
    tool.isDelete = true;
    expect(picks.some((p) => p.getComponent(SelectBindProperty))).toBe(false);
  });

  it("object mode sets the dotted path of entry i; automatic delete removes the selectors", () => {
    const { holder, tool, picks } = sceneWithSelectors();
    // Starts with one entry for two selectors: the existing entry must keep its other fields, and
    // the missing one must be created.
    holder.items = [{ keep: 1 }];
    tool.curBindType = BindType.Object;
    tool.curDelDeleteType = DeleteType.Atuo;
    // The dot makes nested objects: pick 0 ends up at items[0].view.node and pick 1 at
    // items[1].view.node.
    tool.objectName = "view.node";
    tool.autoBind();
    expect(holder.items).toEqual([{ keep: 1, view: { node: picks[0] } }, { view: { node: picks[1] } }]);
    expect(picks.some((p) => p.getComponent(SelectBindProperty))).toBe(false);
  });

  it("RoleView sets its seven labels to 0 on start", () => {
    const root = new Node("roleView");
    const paths = [
      "property/charactarProperty/summon/Label",
      "property/charactarProperty/hit/Label",
      "property/charactarProperty/atk/Label",
      "property/charactarProperty/hp/Label",
      "property/charactarProperty/dodge/Label",
      "property/charactarProperty/def/Label",
      "property/combat/Label",
    ];
    // Creates a node for each part of a path and reuses those already there, so the seven labels
    // share one property node, as getChildByName expects.
    const labels = paths.map((p) => {
      let at = root;
      for (const part of p.split("/")) {
        let next = at.getChildByName(part);
        if (!next) {
          next = new Node(part);
          at.addChild(next);
        }
        at = next;
      }
      const l = at.addComponent(Label)!;
      // A starting text other than "0" makes sure the zeros checked below were written by
      // RoleView.
      l.string = "x";
      return l;
    });
    root.addComponent(RoleView);
    w.scene.addChild(root);
    // The first frame runs the component's start; before it the labels still read "x".
    w.frame(16);
    expect(labels.map((l) => l.string)).toEqual(Array(7).fill("0"));
  });
});
