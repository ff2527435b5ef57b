import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";

/**
 * Heights of rows that differ from row to row, in a Fenwick tree: the offset of a row, the row at
 * a depth and a row's new height all cost log n, so a list of 100,000 rows scrolls like one of 100.
 */
export class RowHeights {
  private tree = new Float64Array(16);
  private h = new Float64Array(16);
  private n = 0;

  constructor(readonly estimate: number) {}

  get count(): number {
    return this.n;
  }

  /** Rows past the old count get the estimate; a shorter count starts over. */
  setCount(count: number): void {
    const n = Math.max(0, Math.floor(count) || 0);
    if (n < this.n) this.reset();
    if (n > this.h.length) this.grow(n);
    while (this.n < n) {
      this.h[this.n] = this.estimate;
      this.add(this.n, this.estimate);
      this.n++;
    }
  }

  height(i: number): number {
    return this.h[i] ?? 0;
  }

  set(i: number, height: number): boolean {
    if (i < 0 || i >= this.n || !(height >= 0)) return false;
    const d = height - this.h[i]!;
    if (d === 0) return false;
    this.h[i] = height;
    this.add(i, d);
    return true;
  }

  /** Sum of the heights of the rows before `i`. */
  offset(i: number): number {
    let s = 0;
    for (let k = Math.min(i, this.n); k > 0; k -= k & -k) s += this.tree[k - 1]!;
    return s;
  }

  get total(): number {
    return this.offset(this.n);
  }

  /** The row that covers depth `y` (0 at the top); the last row below the end. */
  indexAt(y: number): number {
    if (this.n === 0 || y <= 0) return 0;
    let pos = 0;
    let rest = y;
    for (let step = highBit(this.tree.length); step > 0; step >>= 1) {
      const next = pos + step;
      if (next <= this.n && this.tree[next - 1]! <= rest) {
        pos = next;
        rest -= this.tree[next - 1]!;
      }
    }
    return Math.min(pos, this.n - 1);
  }

  private add(i: number, d: number): void {
    for (let k = i + 1; k <= this.tree.length; k += k & -k) this.tree[k - 1]! += d;
  }

  private reset(): void {
    this.tree.fill(0);
    this.h.fill(0);
    this.n = 0;
  }

  private grow(min: number): void {
    let cap = this.h.length;
    while (cap < min) cap *= 2;
    const h = new Float64Array(cap);
    h.set(this.h.subarray(0, this.n));
    this.h = h;
    // rebuilt in linear time: doubling keeps the cost of a push constant on average
    this.tree = new Float64Array(cap);
    for (let i = 0; i < this.n; i++) this.tree[i]! += h[i]!;
    for (let k = 1; k <= cap; k++) {
      const p = k + (k & -k);
      if (p <= cap) this.tree[p - 1]! += this.tree[k - 1]!;
    }
  }
}

function highBit(n: number): number {
  let b = 1;
  while (b * 2 <= n) b *= 2;
  return b;
}

export type RowFill = (node: Node, index: number) => void;

/**
 * A vertical list of rows of varying height on a scroll view: only the rows in view exist as
 * nodes; each is filled when it comes into view and measured after its fill.
 */
export class ChatListLayout extends Component {
  /** extra rows laid out above and below the view, px */
  overscan = 200;
  private scroll: ScrollView | null = null;
  private template: Node | null = null;
  private heights: RowHeights | null = null;
  private fill: RowFill | null = null;
  /** row index → its node, for the rows in view */
  private shown = new Map<number, Node>();
  private pool: Node[] = [];
  private dirty = true;
  private waiters: (() => void)[] = [];
  private lastKey = "";

  override onLoad(): void {
    this.setup();
  }

  private setup(): boolean {
    if (this.template) return true;
    this.scroll = this.node.getComponent(ScrollView);
    const content = this.scroll?.content;
    const first = content?.children[0];
    if (!content || !first) return false;
    this.template = first;
    first.active = false;
    this.heights = new RowHeights(Math.max(1, first.height));
    return true;
  }

  setFill(fill: RowFill | null): void {
    this.fill = fill;
  }

  get count(): number {
    return this.heights?.count ?? 0;
  }

  /** The number of rows; resolves once the rows in view are laid out. */
  setCount(n: number): Promise<void> {
    if (!this.setup()) return Promise.resolve();
    const h = this.heights!;
    const before = h.count;
    h.setCount(n);
    // a shorter list is a new list: every row in view shows another record
    if (h.count < before || h.count === 0) this.dropAll();
    else for (const [i, node] of this.shown) if (i >= h.count) this.release(i, node);
    this.dirty = true;
    return new Promise((resolve) => {
      this.waiters.push(resolve);
    });
  }

  /** Fills every row in view again. */
  refresh(): void {
    this.dropAll();
    this.dirty = true;
  }

  get contentHeight(): number {
    return this.heights?.total ?? 0;
  }

  get viewHeight(): number {
    return this.scroll?.view?.height ?? this.node.height;
  }

  scrollToBottom(seconds: number): void {
    this.layout();
    this.scroll?.scrollToBottom(seconds);
  }

  /** The nodes of the rows in view, by row index. */
  rowsInView(): ReadonlyMap<number, Node> {
    return this.shown;
  }

  override update(): void {
    this.layout();
  }

  /** Places the rows in view; called each frame, it does nothing while nothing moved. */
  layout(): void {
    const scroll = this.scroll;
    const content = scroll?.content;
    const h = this.heights;
    if (!content || !h || !this.template) return;
    const top = Math.max(0, scroll!.getScrollOffset().y);
    const key = `${top}|${h.count}`;
    if (!this.dirty && key === this.lastKey) {
      this.flush();
      return;
    }
    this.dirty = false;
    const from = h.indexAt(top - this.overscan);
    const to = h.indexAt(top + this.viewHeight + this.overscan);
    for (const [i, node] of this.shown) if (i < from || i > to) this.release(i, node);
    let changed = false;
    if (h.count > 0) {
      for (let i = from; i <= to; i++) {
        let node = this.shown.get(i);
        if (!node) {
          node = this.take(content);
          this.shown.set(i, node);
          this.fill?.(node, i);
        }
        if (h.set(i, node.height)) changed = true;
      }
      for (let i = from; i <= to; i++) this.shown.get(i)?.setPosition(0, -h.offset(i));
    }
    const total = h.total;
    if (content.height !== total) content.height = total;
    // a measured row moves the rows under it: lay out once more next frame
    this.dirty = changed;
    this.lastKey = key;
    this.flush();
  }

  private flush(): void {
    if (this.dirty || this.waiters.length === 0) return;
    const w = this.waiters;
    this.waiters = [];
    for (const r of w) r();
  }

  private take(content: Node): Node {
    const node = this.pool.pop() ?? instantiate(this.template!);
    if (!node.parent) content.addChild(node);
    node.active = true;
    return node;
  }

  private release(i: number, node: Node): void {
    this.shown.delete(i);
    node.active = false;
    this.pool.push(node);
  }

  private dropAll(): void {
    for (const [i, node] of [...this.shown]) this.release(i, node);
  }
}

registerClass("ChatListLayout", ChatListLayout);
