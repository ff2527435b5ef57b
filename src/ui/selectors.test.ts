/*
 * Exercises the widgets that pick one thing out of several: pages, sprite frames, stacked
 * children, tabs, list rows, carousel choices and dropdown options. Each test builds its node tree
 * by hand, adds the component, and only then hangs the tree under the Canvas of a fresh world, so
 * what the widget reads on loading is already in place. The expectations then follow one selection
 * through to its visible result: the index, the active nodes, the text and the events sent. Most
 * cases sit at the edges, with indexes that are negative, fractional or past the end.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { listNodes } from "../../test/ui/widgetKit.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { input, tapNode } from "../platform/engine/touch.js";
import { Button } from "../platform/engine/widgets/Button.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite, type SpriteFrameLike } from "../platform/engine/widgets/Sprite.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { AVirtualScrollView } from "./AVirtualScrollView.js";
import { GList } from "./GList.js";
import { OptionItem } from "./OptionItem.js";
import { PageTagList } from "./PageTagList.js";
import { Selector } from "./Selector.js";
import { SpriteCustomizer } from "./SpriteCustomizer.js";
import { StackedWidgetComponent } from "./StackedWidgetComponent.js";
import { TabButtonGroup } from "./TabButtonGroup.js";
import { UccUtils } from "./UccUtils.js";
import { UIScrollSelect } from "./UIScrollSelect.js";

/** Receives the carousel's events. */
class SelectOwner extends Component {
  /**
   * Indexes carried by the type 2 events, in order of arrival; other event types are dropped, so
   * an exact comparison also catches a repeated event.
   */
  ends: unknown[] = [];
  onSel(e: { type: number; index?: number }): void {
    if (e.type === 2) this.ends.push(e.index);
  }
}
// The carousel test's event names its component by this string, so the two must stay the same.
registerClass("SelectOwner", SelectOwner);

let w: LayerWorld;
let logs: LogCapture;
let canvas: Node;

beforeEach(() => {
  w = makeWorld();
  logs = new LogCapture();
  canvas = w.scene.getChildByName("Canvas")!;
});
afterEach(() => {
  // An error logged along the way fails the test even when its own expectations held.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/**
 * Frames that differ only by name, f0, f1 and so on, which is how the tests below tell which one
 * is shown.
 */
function frames(n: number): SpriteFrameLike[] {
  return Array.from({ length: n }, (_, i) => ({ name: `f${i}` }));
}

describe("PageTagList", () => {
  // Page indexes are clamped to the ends (7 gives the last page, 2, and -1 gives 0) and lose their
  // fraction: 1.6 gives 1, where rounding would give 2.
  it.each([
    [7, 2],
    [-1, 0],
    [1.6, 1],
    [2, 2],
  ])("pageIndex %d over 3 pages selects page %d and shows only its node", (value, page) => {
    const holder = new Node("tags");
    const pages = [0, 1, 2].map((i) => new Node(`page${i}`));
    for (const p of pages) holder.addChild(p);
    const list = holder.addComponent(PageTagList)!;
    canvas.addChild(holder);
    for (const p of pages) list.addPageData(new Node("btn"), p);
    const seen: number[] = [];
    const owner = { id: 1 };
    // A plain function, not an arrow, because the listener must run with the second argument as
    // its `this`. The single 1 in `seen` shows both that binding and that one change notifies
    // once.
    list.addLister(function (this: typeof owner) {
      seen.push(this.id);
    }, owner);
    list.pageIndex = value;
    expect(list.pageIndex).toBe(page);
    expect(pages.map((p) => p.active)).toEqual([0, 1, 2].map((i) => i === page));
    expect(seen).toEqual([1]);
  });
});

describe("SpriteCustomizer", () => {
  // Unlike the page list, an index outside the frames falls back to frame 0 instead of the nearest
  // end: with 3 frames, 5 shows f0, not f2. A fraction is cut off (2.7 shows f2), and with no
  // frames the sprite stays without one.
  it.each([
    [3, 2.7, "f2"],
    [3, 5, "f0"],
    [3, -1, "f0"],
    [3, 1, "f1"],
    [0, 1, null],
  ])("with %i frames, index %d shows %s", (count, index, shown) => {
    const node = new Node("switch");
    const sprite = node.addComponent(Sprite)!;
    const sc = node.addComponent(SpriteCustomizer)!;
    sc.sprite_frames = frames(count);
    canvas.addChild(node);
    UccUtils.spriteSetFrameIndex(node, index);
    expect(sprite.spriteFrame?.name ?? null).toBe(shown);
  });

  it("an index stored on the node before loading becomes the index", () => {
    const node = new Node("switch");
    node.addComponent(Sprite);
    // Set while the node has no SpriteCustomizer yet; the component must take the value over when
    // it loads and not reset it to its own start value.
    node.currentFrameIndex = 2;
    node.addComponent(SpriteCustomizer)!.sprite_frames = frames(3);
    canvas.addChild(node);
    expect(node.getComponent(Sprite)!.spriteFrame?.name).toBe("f2");
    expect(node.currentFrameIndex).toBe(2);
  });
});

describe("StackedWidgetComponent", () => {
  it("index −1 leaves the children as they are; index 1 shows only child 1 and the holder takes its height", () => {
    const holder = new Node("stack");
    for (let i = 0; i < 3; i++) {
      const c = new Node(`c${i}`);
      // Heights of 100, 101 and 102 make the children distinguishable, so a holder height of 101
      // can only have come from child 1.
      c.setContentSize(10, 100 + i);
      holder.addChild(c);
    }
    const stack = holder.addComponent(StackedWidgetComponent)!;
    stack.container_height = true;
    canvas.addChild(holder);
    expect(holder.children.map((c) => c.active)).toEqual([true, true, true]);
    stack.current_index = 1;
    expect(holder.children.map((c) => c.active)).toEqual([false, true, false]);
    expect(holder.height).toBe(101);
    // writing the node property stores the index only
    holder.currentWidgetIndex = 2;
    // The index now says 2 while child 1 is still the one shown: the node property and the
    // component's setter are not interchangeable.
    expect(stack.current_index).toBe(2);
    expect(holder.children.map((c) => c.active)).toEqual([false, true, false]);
  });
});

describe("TabButtonGroup", () => {
  // A tab has an "on" and an "off" side, each with its own label. No Button is added here, yet the
  // test reads one from each tab, so the group has to supply it.
  function tab(name: string): Node {
    const t = new Node(name);
    t.setContentSize(100, 100);
    for (const side of ["on", "off"]) {
      const s = new Node(side);
      const l = new Node("label");
      l.addComponent(Label);
      s.addChild(l);
      t.addChild(s);
    }
    return t;
  }

  it("initTab selects the first tab; setTabLabel with four titles on two tabs clones tab 0 twice", () => {
    const group = new Node("group");
    group.addChild(tab("t0"));
    group.addChild(tab("t1"));
    const target = new Node("owner");
    const g = group.addComponent(TabButtonGroup)!;
    g.TabsNode = [...group.children];
    g.touchEvents = [{ target, component: "", handler: "onTab" }];
    canvas.addChild(group);
    g.initTab();
    // Each tab as "on side shown/button interactable". The selected tab reads true/false: it shows
    // its "on" side and cannot be pressed again.
    const state = () =>
      group.children.map((t) => `${t.getChildByName("on")!.active}/${t.getComponent(Button)!.interactable}`);
    expect(state()).toEqual(["true/false", "false/true"]);
    g.setTabLabel([{ title: "A" }, { title: "B" }, { title: "C" }, { title: "D" }]);
    expect(group.childrenCount).toBe(4);
    // A clone must carry its own index as event data. If tab 0's "0" were copied along, pressing
    // the third or fourth tab would select the first.
    expect(group.children.map((t) => t.getComponent(Button)!.clickEvents[0]!.customEventData)).toEqual([
      "0",
      "1",
      "2",
      "3",
    ]);
    expect(group.children.map((t) => t.getChildByPath("off/label")!.getComponent(Label)!.string)).toEqual([
      "A",
      "B",
      "C",
      "D",
    ]);
    // Selects a tab that exists only as a clone, so clones must have joined the group's own
    // bookkeeping.
    g.changeTab(3);
    expect(state()[3]).toBe("true/false");
    g.hideAll();
    expect(group.children.every((t) => !t.active)).toBe(true);
  });
});

describe("GList", () => {
  it("three records over a content of one child clone it twice; a click selects only that child", () => {
    const root = new Node("glist");
    const view = new Node("view");
    const content = new Node("content");
    root.addChild(view);
    view.addChild(content);
    // The only child of the content, and so the pattern from which the rows for the second and
    // third record are cloned.
    const item = new Node("item");
    item.setContentSize(100, 50);
    item.addComponent(Button);
    const mark = new Node("selected");
    mark.active = false;
    item.addChild(mark);
    content.addChild(item);
    const g = root.addComponent(GList)!;
    canvas.addChild(root);
    const drawn: string[] = [];
    // Recorded as index:record:stored data. The third part shows that a row's `userData.data` is
    // already set when the callback draws it.
    g.setState((rec, child, i) => drawn.push(`${i}:${rec}:${child.userData.data}`));
    const clicks: unknown[] = [];
    g.setClickItem((_c, i, rec) => clicks.push([i, rec]));
    g.setDataProvider(["a", "b", "c"]);
    expect(content.childrenCount).toBe(3);
    expect(drawn).toEqual(["0:a:a", "1:b:b", "2:c:c"]);
    // Nothing in this tree lays the rows out, so they are spread by hand: 50 high and 60 apart,
    // they leave a gap of 10 and a tap hits one row only.
    content.children.forEach((c, i) => {
      c.setPosition(0, -60 * i);
    });
    expect(tapNode(content.children[1]!)).toBe(true);
    expect(content.children.map((c) => !!c.selected)).toEqual([false, true, false]);
    expect(content.children.map((c) => c.getChildByName("selected")!.active)).toEqual([false, true, false]);
    expect(clicks).toEqual([[1, "b"]]);
    expect(g.selectedIndex).toBe(1);
    expect(g.getSelectedData()).toBe("b");
    // Past the three records, the index becomes -1 instead of being clamped to 2, and asking for
    // the selected record then gives undefined and leaves a log.
    g.selectedIndex = 9;
    expect(g.selectedIndex).toBe(-1);
    expect(g.getSelectedData()).toBeUndefined();
    expect(logs.has("data is null")).toBe(true);
  });
});

describe("UIScrollSelect", () => {
  // Five choices across a width of 500 come to stand 100 apart. The scales 1 at the centre and 0.5
  // at the least give the numbers checked below.
  function carousel(): UIScrollSelect {
    const node = new Node("carousel");
    node.setContentSize(500, 200);
    const content = new Node("content");
    content.setContentSize(500, 200);
    for (let i = 0; i < 5; i++) {
      const c = new Node(`c${i}`);
      c.setContentSize(80, 80);
      content.addChild(c);
    }
    node.addChild(content);
    const sel = node.addComponent(UIScrollSelect)!;
    sel.content = content;
    sel.centerScale = 1;
    sel.minScale = 0.5;
    canvas.addChild(node);
    return sel;
  }

  it("places every choice at its distance, wrapping: x = 260 becomes −240", () => {
    const sel = carousel();
    expect(sel.childs.map((c) => c.x)).toEqual([0, 100, 200, -200, -100]);
    // The choices run round a loop 500 long, so 260 is past the right half and comes back as 260 -
    // 500 = -240.
    sel._checkChildX(sel.childs[0]!, 260);
    expect(sel.childs[0]!.x).toBe(-240);
    // Half a step from the centre, the scale lies midway between `centerScale` and `minScale`: (1
    // + 0.5) / 2 = 0.75.
    sel._checkChildX(sel.childs[0]!, 50);
    expect(sel.childs[0]!.scaleX).toBe(0.75);
  });

  it("a tap at x = 120 aims at the next choice and snaps there", () => {
    const sel = carousel();
    const target = new Node("owner");
    const owner = target.addComponent(SelectOwner)!;
    sel.selectEvents = [{ target, component: "SelectOwner", handler: "onSel" }];
    // Converted from the carousel's own space, so the test doesn't depend on where the carousel
    // sits. At 120 the point is nearest to choice 1, at x = 100.
    const world = sel.node.convertToWorldSpaceAR({ x: 120, y: 0 });
    input.touchStart(world.x, world.y, 3);
    input.touchEnd(world.x, world.y, 3);
    // The aim is set as soon as the touch ends; `currentIndex` and the end event are checked only
    // after the clock has run.
    expect(sel.moveAim).toBe(1);
    w.advance(1000, 16);
    expect(sel.currentIndex).toBe(1);
    expect(sel.childs[1]!.x).toBe(0);
    expect(owner.ends).toEqual([1]);
  });

  it("an index outside the choices is refused with a log", () => {
    const sel = carousel();
    sel.scrollTo(9);
    expect(logs.has("carousel->移动超出边界面")).toBe(true);
    expect(sel.currentIndex).toBe(0);
  });
});

describe("Selector", () => {
  // Builds the dropdown's tree by hand. Only the row template is assigned to the Selector; it has
  // to find the background, arrow, labels, list and close node itself, so their names and nesting
  // matter.
  function selector(): Selector {
    const root = new Node("Selector");
    root.setContentSize(240, 50);
    for (const name of ["bg", "close"]) {
      const n = new Node(name);
      n.setContentSize(240, 50);
      root.addChild(n);
    }
    const bg = root.getChildByName("bg")!;
    bg.addChild(new Node("arrow"));
    const lab = new Node("lab");
    lab.addComponent(Sprite);
    bg.addChild(lab);
    const label = new Node("label");
    label.addComponent(Label);
    bg.addChild(label);
    const { list, content } = listNodes(240, 200);
    list.name = "options";
    // Hidden at the start, so that `showOption` is what makes it active.
    list.active = false;
    const sc = list.addComponent(AVirtualScrollView)!;
    sc.content = content;
    sc.horizontal = false;
    root.addChild(list);
    const row = new Node("OptionItem");
    row.setContentSize(240, 50);
    const rowLab = new Node("label");
    rowLab.addComponent(Label);
    row.addChild(rowLab);
    row.addComponent(OptionItem);
    const s = root.addComponent(Selector)!;
    s.optionItem = row;
    canvas.addChild(root);
    return s;
  }

  it("before any data, choose(2) keeps index 0 and shows the default text", () => {
    const s = selector();
    s.choose(2);
    expect(s.chosenIndex).toBe(0);
    expect(s.label!.string).toBe("请选择");
  });

  it("data [a, b] lists three options, the first being the default text; choosing colours the rows", () => {
    const s = selector();
    // Kept in a variable because the Selector puts its default entry into the caller's own array:
    // two records go in and `given` has three afterwards.
    const given = [
      { label: "a", data: 1 },
      { label: "b", data: 2 },
    ];
    s.data = given;
    expect(given).toHaveLength(3);
    s.showOption();
    expect(s.options!.active).toBe(true);
    expect(s.closeNode!.active).toBe(true);
    expect(s.arrow!.scaleY).toBe(1);
    // Lets the virtual list create its rows before `itemArr` is read.
    w.advance(500, 16);
    const rows = s.list!.itemArr as OptionItem[];
    expect(rows.map((r) => r.label!.string)).toEqual(["请选择", "a", "b"]);
    // Index 0 is the default entry, so 2 means the second given record, "b".
    s.choose(2);
    expect(s.label!.string).toBe("b");
    // The chosen row's label has red 180 and the others keep 255; the rows are recoloured while
    // the list is still open.
    expect(rows.map((r) => r.label!.color.r)).toEqual([255, 255, 180]);
    s.closeOptions();
    expect(s.options!.active).toBe(false);
    expect(s.arrow!.scaleY).toBe(-1);
  });
});
