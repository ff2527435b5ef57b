/*
 * Checks the help widget through its visible results: label strings and the active flags of the
 * panel and close button. Before each test a small tips table is zipped and loaded into the config
 * cache, and a fresh layer world is made. `helpWidget` then builds the node tree, sets the
 * component's fields and attaches the root, after which the texts and the panel are already in
 * their start state. The index rule of `pickTip` is also tested directly, without a widget.
 */
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { provideHook } from "../core/hooks.js";
import { ConfigCache } from "../data/ConfigCache.js";
import { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { ClientTpisItemComp, pickTip } from "./ClientTpisItemComp.js";

// the hang-up fight takes the stage tables when an archive is read: not part of this test
provideHook("barrierTablesRead", () => {});

let w: LayerWorld;
let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
  w = makeWorld();
  // Row 2 has two texts in each list, so index 1 differs from the default 0. Row 3 has an empty
  // victory list and no fail list at all.
  const table = {
    2: { id: 2, victoryTips: ["胜利", "大胜"], failTips: ["失败", "可强化法器"] },
    3: { id: 3, victoryTips: [] },
  };
  ConfigCache.setFile(zipSync({ "clientTpis.json": new TextEncoder().encode(JSON.stringify(table)) }));
});
afterEach(() => {
  // Checked after every test, so an unexpected logged error fails a test whose own expectations
  // passed.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
  ConfigCache.reset();
});

/**
 * The parameter `w` is a width here and hides the outer `w`, the layer world.
 */
function child(parent: Node, name: string, w = 100, h = 60): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A screen part carrying the help widget: an open button, a panel with two texts and a close button. */
function helpWidget(set: Partial<ClientTpisItemComp>): { comp: ClientTpisItemComp; parts: Record<string, Node> } {
  const root = new Node("help");
  root.setContentSize(750, 1500);
  const parts = {
    openBtn: child(root, "openBtn"),
    panel: child(root, "panel", 600, 300),
    closeBtn: child(root, "closeBtn"),
  };
  parts.closeBtn.setPosition(300, 600);
  parts.openBtn.setPosition(-300, -600);
  const victory = child(parts.panel, "victory").addComponent(RichText)!;
  const fail = child(parts.panel, "fail").addComponent(RichText)!;
  victory.string = "old";
  fail.string = "old";
  const comp = root.addComponent(ClientTpisItemComp)!;
  // `set` comes last, so a test's values win over the three default nodes. The two text fields are
  // assigned afterwards and cannot be replaced through `set`.
  Object.assign(comp, { openBtn: parts.openBtn, panel: parts.panel, closeBtn: parts.closeBtn }, set);
  comp.victoryText = victory;
  comp.failText = fail;
  // Attaching comes last because `init` reads the fields: it binds the buttons, sets the panel and
  // fills the texts from whatever is assigned by then.
  w.gui.ui.addChild(root);
  return { comp, parts };
}

describe("ClientTpisItemComp", () => {
  it("shows its row's texts by index; the open button toggles the panel with the close button", () => {
    const { comp, parts } = helpWidget({ clientTpId: 2, victoryIndex: 1, failIndex: 1 });
    expect(comp.victoryText!.string).toBe("大胜");
    expect(comp.failText!.string).toBe("可强化法器");
    expect([parts.panel!.active, parts.closeBtn!.active]).toEqual([false, false]);
    tapNode(parts.openBtn!);
    expect([parts.panel!.active, parts.closeBtn!.active]).toEqual([true, true]);
    w.advance(600, 20);
    tapNode(parts.closeBtn!);
    expect([parts.panel!.active, parts.closeBtn!.active]).toEqual([false, false]);
  });

  it("the panel can start shown; the victory text only when asked", () => {
    const { comp, parts } = helpWidget({ clientTpId: 2, panelShow: true, showVictory: false });
    expect(parts.panel!.active).toBe(true);
    // Row 2 has a text at index 0, so "old" proves that the fill was skipped, not that the row was
    // missing.
    expect(comp.victoryText!.string).toBe("old");
  });

  it.each([
    ["an empty list leaves the text", 3, "old"],
    ["a missing row leaves the text", 99, "old"],
  ])("%s", (_name, id, want) => {
    const { comp } = helpWidget({ clientTpId: id });
    expect(comp.victoryText!.string).toBe(want);
  });

  it.each([
    [0, "a"],
    [1.7, "b"],
    [9, "c"],
    [-2, "a"],
  ])("pickTip at %d gives %s (rounded down, clamped)", (index, want) => {
    // For example 1.7 floors to 1 and gives "b", 9 is cut to the last index 2, and -2 is raised to
    // 0.
    expect(pickTip(["a", "b", "c"], index)).toBe(want);
    expect(pickTip([], index)).toBeUndefined();
  });
});
