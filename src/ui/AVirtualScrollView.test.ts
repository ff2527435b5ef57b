/*
 * Runs the pooled list with real nodes: each test builds a list in a fresh world, hands it records
 * and lets simulated frames pass before it looks at the rows. The frames matter, because rows are
 * set up some frames after `refreshData` and are then placed by the list's timer. Most tests use a
 * view 430 high with rows of 100, which six rows serve, and `shown` reads back what the visible
 * ones draw. The last group follows a tap and the row events out to their listeners.
 */
import "../framework/Ruvo.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LayerWorld, makeWorld } from "../../test/ui/layerKit.js";
import { listNodes } from "../../test/ui/widgetKit.js";
import { GameEvent } from "../data/GameEvent.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { LayoutAxisDirection, LayoutType } from "../platform/engine/widgets/Layout.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { AItemRenderer } from "./AItemRenderer.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "./AVirtualScrollView.js";

/** A row that writes its record into its label. */
class NumRow extends AItemRenderer {
  label: Label | null = null;
  draws = 0;
  override init(): void {
    this.label = this.node.getComponentInChildren(Label);
    // The list writes `data` before it asks `isInit`, and `refreshData` draws nothing before
    // `init`, so a record that came early is drawn here.
    if (this.data !== null) this.dataChanged();
  }
  override dataChanged(): void {
    this.draws++;
    if (this.label) this.label.string = `${this.data}`;
  }
}
registerClass("NumRow", NumRow);

/**
 * A plain node serves as the template in place of a prefab. It needs an `AItemRenderer` component,
 * here the subclass, and a size above zero, or the first fill gives up.
 */
function rowTemplate(w = 600, h = 100): Node {
  const row = new Node("Row");
  row.setContentSize(w, h);
  row.addComponent(NumRow);
  const lab = new Node("lab");
  lab.addComponent(Label);
  row.addChild(lab);
  return row;
}

let w: LayerWorld;
let logs: LogCapture;

beforeEach(() => {
  w = makeWorld();
  logs = new LogCapture();
});
afterEach(() => {
  // An unexpected error in the log fails the test even when the test's own checks hold.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/** A list of `w` × `h` under the scene's canvas, with a row of 600 × 100. */
function makeList(width: number, height: number, type = LayoutType.VERTICAL, row = rowTemplate()) {
  const parts = listNodes(width, height, type);
  const sc = parts.list.addComponent(AVirtualScrollView)!;
  // Content and template must be set before `refreshData`, which otherwise logs an error and
  // returns.
  sc.content = parts.content;
  sc.itemRenderer = row;
  sc.horizontal = type === LayoutType.HORIZONTAL;
  sc.vertical = type !== LayoutType.HORIZONTAL;
  // A row is set up only while the list is active in the scene; outside it each new row would be
  // destroyed.
  w.scene.getChildByName("Canvas")!.addChild(parts.list);
  return { sc, ...parts };
}

function records(n: number): number[] {
  // Ten times the position, so a record cannot be mistaken for its index: position 5 holds 50. The
  // first record is 0, which still gets a row, since the list hides only null and undefined.
  return Array.from({ length: n }, (_, i) => i * 10);
}

/** Every shown row: its position, and whether it draws the record of that position where it belongs. */
function shown(sc: AVirtualScrollView) {
  // Hidden rows drop out here. `itemArr` is in slot order, so the sort is needed: with six rows
  // and first position 123, slot 0 holds 126 and slot 3 holds 123.
  return sc.itemArr
    .filter((r) => r.node.active && r.node.parent === sc.content)
    .map((r) => ({ at: r.itemIndex, data: r.data, text: (r as NumRow).label?.string, y: r.node.y }))
    .sort((a, b) => a.at - b.at);
}

describe("rows", () => {
  it.each([10, 1_000, 100_000])("a view of 4.3 rows keeps at most 6 row nodes for %i records", (n) => {
    const { sc, content } = makeList(600, 430);
    sc.refreshData(records(n));
    // Six rows at one every 3 frames take 18 frames, 288 ms at 16 ms each.
    w.advance(1000, 16);
    expect(content.childrenCount).toBe(6);
    expect(sc.itemArr).toHaveLength(6);
    expect(content.height).toBe(n * 100);
    // Half-way down 10 records is offset 500, so first position 5; 5 + 6 passes the end and the
    // list holds it at 4, still with six rows.
    sc.scrollToOffset({ x: 0, y: (n * 100) / 2 }, 0);
    w.advance(100, 16);
    expect(content.childrenCount).toBe(6);
  });

  it("shows fewer rows when there are fewer records, and rows appear one every 3 frames", () => {
    const { sc, content } = makeList(600, 430);
    sc.refreshData(records(3));
    // The waits add up: the first row comes with frame 3, which is index 2 of the counts, the
    // others with frames 6 and 9.
    const counts: number[] = [];
    for (let f = 0; f < 10; f++) {
      w.frame(16);
      counts.push(content.childrenCount);
    }
    expect(counts).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 3, 3]);
  });

  it("scrolling re-uses the rows and gives each the record of the position it shows", () => {
    const { sc } = makeList(600, 430);
    const data = records(1_000);
    sc.refreshData(data);
    w.advance(500, 16);
    const nodes = new Set(sc.itemArr.map((r) => r.node));
    expect(shown(sc).map((r) => r.at)).toEqual([0, 1, 2, 3, 4, 5]);
    sc.scrollToOffset({ x: 0, y: 12_345 }, 0);
    w.advance(50, 16);
    const now = shown(sc);
    // f = floor(12345 / 100) = 123: positions 123 to 128 on the same six nodes
    expect(now.map((r) => r.at)).toEqual([123, 124, 125, 126, 127, 128]);
    for (const r of now) {
      expect(r.data).toBe(data[r.at]);
      expect(r.text).toBe(`${data[r.at]}`);
      expect(r.y).toBe(-50 - r.at * 100);
    }
    expect(new Set(sc.itemArr.map((r) => r.node))).toEqual(nodes);
  });

  it("at the end shows the last records from n − verticalCount on", () => {
    const { sc } = makeList(600, 430);
    sc.refreshData(records(50));
    w.advance(500, 16);
    // The offset is 5000 − 430 = 4570, which alone would give first position 45; 45 + 6 passes 50,
    // so the list falls back to 50 − 6 = 44.
    sc.scrollToBottom(0);
    w.advance(50, 16);
    expect(shown(sc).map((r) => r.at)).toEqual([44, 45, 46, 47, 48, 49]);
  });

  it("filling with 100 and then 3 pools the surplus rows; 100 again takes them back first", () => {
    const { sc, content } = makeList(600, 430);
    sc.refreshData(records(100));
    w.advance(500, 16);
    const first = sc.itemArr.map((r) => r.node);
    // Three of the six rows leave the content and wait in the pool without a parent.
    sc.refreshData(records(3));
    w.advance(50, 16);
    expect(content.childrenCount).toBe(3);
    expect(sc.itemPool).toHaveLength(3);
    sc.refreshData(records(100));
    w.advance(500, 16);
    expect(new Set(sc.itemArr.map((r) => r.node))).toEqual(new Set(first));
    expect(sc.itemPool).toHaveLength(0);
  });

  it("a null record hides its row; the content still counts it", () => {
    const { sc, content } = makeList(600, 430);
    sc.refreshData([1, null, 3]);
    w.advance(500, 16);
    expect(content.height).toBe(300);
    // Read from `itemArr`, since `shown` leaves hidden rows out. The position is written before
    // the record is tested, so the hidden row still answers to index 1.
    const byIndex = new Map(sc.itemArr.map((r) => [r.itemIndex, r.node.active]));
    expect([...byIndex]).toEqual(
      expect.arrayContaining([
        [0, true],
        [1, false],
        [2, true],
      ]),
    );
  });

  it("an object's values are taken in key order", () => {
    const { sc } = makeList(600, 430);
    sc.refreshData({ a: "x", b: "y" });
    w.advance(500, 16);
    expect(shown(sc).map((r) => r.data)).toEqual(["x", "y"]);
  });

  it("a column-first grid scrolled two columns to the right shows the records from 2 × verticalCount on", () => {
    const { sc, layout, content } = makeList(430, 300, LayoutType.GRID, rowTemplate(100, 100));
    // Set before the first fill, which reads the layout's axis once.
    layout.startAxis = LayoutAxisDirection.VERTICAL;
    sc.horizontal = true;
    sc.vertical = false;
    content.setAnchorPoint(0, 1);
    // Puts the content's top left corner on the view's: half of 430 to the left, half of 300 up.
    content.setPosition(-215, 150);
    sc.refreshData(records(60));
    w.advance(2000, 16);
    // 3 rows fit down, ceil(430 / 100) + 1 = 6 columns across
    expect(sc.verticalCount).toBe(3);
    expect(sc.itemArr).toHaveLength(18);
    expect(content.width).toBe(20 * 100);
    sc.scrollToOffset({ x: 200, y: 0 }, 0);
    w.advance(50, 16);
    expect(shown(sc)[0]!.at).toBe(6);
  });

  it("a list closed while rows are still pending drops them", () => {
    const { sc, list, content } = makeList(600, 430);
    sc.refreshData(records(20));
    // Too short for the 18 frames that six rows need, so some setups still wait when the list
    // closes.
    w.advance(70, 16);
    const made = content.childrenCount;
    list.active = false;
    // The waiting setups still get their frame; each finds the list inactive, logs the line and
    // destroys its node.
    w.advance(500, 16);
    expect(made).toBeLessThan(6);
    expect(content.childrenCount).toBe(made);
    expect(logs.has("页面已关闭...................")).toBe(true);
  });
});

describe("taps and events", () => {
  it("a row tap sets seledIndex, calls the owner with (record, row) and dispatches SCROLLITEMCLICK with the list id first", () => {
    const { sc } = makeList(600, 430);
    const data = records(30).map((v) => ({ v }));
    sc.refreshData(data);
    w.advance(500, 16);
    const owner = { got: [] as unknown[] };
    sc.setTouchItemCallback(function (this: typeof owner, rec: unknown, row: AItemRenderer) {
      this.got.push(rec, row.itemIndex);
    }, owner);
    const bus: unknown[] = [];
    message.on(GameEvent.SCROLLITEMCLICK, (_n, args) => bus.push(args));
    // Unscrolled, position 5 lies at 500 to 600, below the 430 high view; scrolled by 200 it lies
    // at 300 to 400, where a tap can reach it.
    sc.scrollToOffset({ x: 0, y: 200 }, 0);
    w.advance(50, 16);
    const row = sc.itemArr.find((r) => r.itemIndex === 5)!;
    expect(tapNode(row.node)).toBe(true);
    expect(sc.seledIndex).toBe(5);
    expect(sc.data).toBe(data[5]);
    expect(owner.got).toEqual([data[5], 5]);
    expect(bus).toEqual([[sc.listId, data[5], row]]);
  });

  it("announces new rows and every refill to its listeners", () => {
    const { sc } = makeList(600, 430);
    const trace: string[] = [];
    const who = {};
    sc.addEvent(AVirtualScrollEvent.onCreateItem, who, (r: AItemRenderer) => trace.push(`create ${r.itemIndex}`));
    sc.addEvent(AVirtualScrollEvent.onAfterSetItem, who, (r: AItemRenderer) => trace.push(`set ${r.itemIndex}`));
    sc.refreshData(records(2));
    w.advance(500, 16);
    // each row is filled before it is announced, then refilled by the placement that follows
    expect(trace.filter((t) => t.startsWith("create"))).toEqual(["create 0", "create 1"]);
    // `indexOf` finds the first fill of a row, the one made during its setup; the later placements
    // add further `set` entries behind it.
    expect(trace.indexOf("set 0")).toBeLessThan(trace.indexOf("create 0"));
    expect(trace.indexOf("set 1")).toBeLessThan(trace.indexOf("create 1"));
  });
});
