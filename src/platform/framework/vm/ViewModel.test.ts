/*
 * Checks the way from a write on a watched record to the text of a label or the fill of a bar. The
 * first group calls the pure formatting functions directly. The second binds plain objects to
 * records in the shared `VM` registry, and the third goes through components on a node tree, where
 * bindings are in place only after a director tick. Updates arrive synchronously, so each
 * expectation can directly follow the write it checks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/Component.js";
import { director } from "../../engine/Director.js";
import { Node, Scene } from "../../engine/Node.js";
import { barFill, bindBar, bindLabel, formatTemplate, VM } from "./ViewModel.js";
import { VMLabel } from "./VMLabel.js";
import { VMParent } from "./VMParent.js";
import { VMProgress } from "./VMProgress.js";

/** Stand-ins for the engine widgets, found by duck typing. */
class FakeLabel extends Component {
  string = "";
}
class FakeBar extends Component {
  progress = 0;
}

/**
 * The initial values matter: `progress` is a string, so it is shown as written, and `total` starts
 * at 0, so the bar starts empty.
 */
class LoadingLike extends VMParent {
  override data = { finished: 0, total: 0, progress: "0", prompt: "" };
}

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

describe("templates", () => {
  it.each([
    ["{{0}}%", [30.5], "30.5%"],
    ["{{0}}/{{1}}", [3, 10], "3/10"],
    ["{{1}} of {{0}}", ["a"], " of a"],
  ])("%s with %j gives %s", (template, values, expected) => {
    // A placeholder index beyond the values gives empty text: `{{1}}` with only ["a"] reads
    // undefined, which leaves " of a".
    expect(formatTemplate(template, values)).toBe(expected);
  });

  it.each([
    [[3, 10], 0.3],
    [[12, 10], 1],
    [[1, 0], 0],
    [["x", 2], 0],
    [[0.25], 0.25],
  ])("bar fill of %j is %d", (values, fill) => {
    // 12/10 is 1.2 and gets clamped to 1, while 1/0 (Infinity) and "x"/2 (NaN) are not finite and
    // fall back to 0.
    expect(barFill(values)).toBe(fill);
  });
});

describe("records by tag", () => {
  it("pushes label and bar updates when the record changes, at any depth", () => {
    // Later writes must go through the returned `role`, since a write to the raw object would
    // reach no watcher.
    const role = VM.add({ name: "A", lv: 1, attr: { hp: 10 } }, "Role");
    const name = { string: "" };
    const line = { string: "" };
    const bar = { progress: 0 };
    bindLabel(name, "Role.name");
    bindLabel(line, ["Role.lv", "Role.attr.hp"], "Lv{{0}} HP{{1}}");
    bindBar(bar, ["Role.attr.hp", "Role.lv"]);
    expect([name.string, line.string]).toEqual(["A", "Lv1 HP10"]);
    role.name = "B";
    role.attr.hp = 5;
    role.lv = 10;
    // The bar is hp over lv: 10/1 is clamped to 1, and after both writes 5/10 gives 0.5.
    expect([name.string, line.string, bar.progress]).toEqual(["B", "Lv10 HP5", 0.5]);
    // Replacing the parent object reports "Role.attr" as changed, which also covers the watched
    // path "Role.attr.hp" below it.
    role.attr = { hp: 7 };
    expect(line.string).toBe("Lv10 HP7");
    VM.remove("Role");
  });

  it("unbinds when the owner node is destroyed", () => {
    const rec = VM.add({ n: 1 }, "Counter");
    const owner = child(scene, "owner");
    const label = { string: "" };
    bindLabel(label, "Counter.n", "", owner);
    expect(VM.watcherCount("Counter")).toBe(1);
    owner.destroy();
    expect(VM.watcherCount("Counter")).toBe(0);
    rec.n = 2;
    // Still the text pushed at binding time, because the write to `n` found no watcher left.
    expect(label.string).toBe("1");
    VM.remove("Counter");
  });
});

describe("VMParent with VMLabel and VMProgress", () => {
  function loadingScreen() {
    const root = new Node("loading");
    const comp = root.addComponent(LoadingLike)!;
    const prompt = child(root, "lab_prompt");
    const promptLabel = prompt.addComponent(FakeLabel)!;
    const vmPrompt = prompt.addComponent(VMLabel)!;
    vmPrompt.watchPath = "*.prompt";
    const progress = child(root, "lab_progress");
    const vmProgress = progress.addComponent(VMLabel)!;
    vmProgress.watchPath = "*.progress";
    vmProgress.template = "{{0}}%";
    const progressLabel = progress.addComponent(FakeLabel)!; // added after its binder
    const barNode = child(root, "pro_progress");
    const bar = barNode.addComponent(FakeBar)!;
    const vmBar = barNode.addComponent(VMProgress)!;
    vmBar.watchPath = ["*.finished", "*.total"];
    scene.addChild(root);
    director.tick(16); // start() runs
    return { root, comp, promptLabel, progressLabel, bar };
  }

  it("binds the data record of the parent to the labels and bar of its children", () => {
    const s = loadingScreen();
    expect([s.progressLabel.string, s.bar.progress]).toEqual(["0%", 0]);
    s.comp.data.prompt = "加载游戏内容";
    s.comp.data.finished = 3;
    // Until this write the fill is 3/0, which counts as 0; now it is 3/10.
    s.comp.data.total = 10;
    s.comp.data.progress = (30).toFixed(2);
    expect([s.promptLabel.string, s.progressLabel.string, s.bar.progress]).toEqual(["加载游戏内容", "30.00%", 0.3]);
    // Swapping the whole record must reach the existing bindings too, without binding them again.
    s.comp.data = { finished: 10, total: 10, progress: "100.00", prompt: "" };
    expect([s.progressLabel.string, s.bar.progress]).toEqual(["100.00%", 1]);
  });

  it("code binding by child path, and everything unbinds when the screen is destroyed", () => {
    const s = loadingScreen();
    const tag = s.comp.vmTag;
    const extra = child(s.root, "lab_extra").addComponent(FakeLabel)!;
    s.comp.bindLabel("lab_extra", ["finished", "total"], "{{0}}/{{1}}");
    s.comp.data.finished = 2;
    // `total` is still 0, and a label prints it as it is, unlike the bar.
    expect(extra.string).toBe("2/0");
    s.root.destroy();
    expect(VM.has(tag)).toBe(false);
    expect(VM.watcherCount(tag)).toBe(0);
    s.comp.data.finished = 5; // a late callback after the screen closed does no harm
    expect(s.comp.data.finished).toBe(5);
  });
});
