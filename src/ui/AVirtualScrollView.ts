/*
 * Shows a long list of records through a few reused row nodes. `refreshData` copies the records,
 * measures one row on the first fill, counts the rows needed, sizes the content and starts a
 * timer; missing rows are set up on later frames. The timer calls `place` when `refresh` is
 * raised, which a new fill, a new row or a move of the content does, and `forcedRefresh` makes it
 * redraw rows that have not moved. `place` hands each row its position and record through
 * `setItemData`. Taps travel from the row to `onItemTap`, then to the owner and the message bus.
 */
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import type { Callback } from "../platform/callback.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Vec3 } from "../platform/engine/math.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Layout, LayoutAxisDirection, LayoutType } from "../platform/engine/widgets/Layout.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { AItemRenderer } from "./AItemRenderer.js";
import { FunctionLister } from "./FunctionLister.js";

/** Events of the list that owners can listen to. */
export enum AVirtualScrollEvent {
  /**
   * `onCreateItem` comes after the new row got its first record. The two set events enclose a
   * row's `refreshData` and are left out while the row has not run its `init`. The touch events
   * follow the scroll view's own handling.
   */
  onCreateItem = 0,
  onBeforeSetItem = 1,
  onAfterSetItem = 2,
  onTouchBegan = 3,
  onTouchMoved = 4,
  onTouchCancelled = 5,
  onTouchEnded = 6,
}

/** The owner's tap callback: (record, row). */
export type ItemTouchCallback = { bivariant(data: unknown, row: AItemRenderer): void }["bivariant"];

/** Milliseconds between re-layout checks. */
const RELAYOUT_MS = 10;
/** Frames between two new rows while rows are spread over frames. */
const FRAMES_PER_ROW = 3;

/**
 * The pooled virtual list: only the rows that fit the view plus one line exist, whatever the number
 * of records; they are placed by hand as the content scrolls and each is given the record of the
 * position it shows. Rows are `AItemRenderer` components of the row prefab `itemRenderer`.
 */
export class AVirtualScrollView extends ScrollView {
  static override disallowMultiple = true;

  /** "渲染预制体": the row prefab (or a template node) */
  itemRenderer: Prefab | Node | null = null;
  /** "是否嵌套列表": 该列表是否需要嵌套另一个列表使用 */
  isNeedNested = false;

  contentLayout: Layout | null = null;
  /**
   * Size of a row plus the layout's spacing, so it is the step from one row to the next.
   */
  itemW = 0;
  itemH = 0;
  /**
   * Place of the first row's anchor, measured from the content's top left corner. Null until a
   * first fill succeeded, which is also how `refreshData` knows that it must measure.
   */
  startPos: Vec3 | null = null;
  horizontalCount = 0;
  verticalCount = 0;
  dataList: unknown[] = [];
  /**
   * Runs parallel to `itemRendererList`: the same slot means the same row in both, so they must
   * grow and shrink together.
   */
  itemList: Node[] = [];
  itemRendererList: AItemRenderer[] = [];
  /**
   * Spare nodes without a parent. The list owns them and has to destroy them itself.
   */
  itemPool: Node[] = [];
  seledIndex = 0;
  data: unknown = null;
  isAddFrame = false;
  refresh = false;
  forcedRefresh = false;
  callback: ItemTouchCallback | null = null;
  cbThis: unknown = null;
  eventLister: Record<number, FunctionLister> = {};

  private _shapeValue = new Vec3(1, 1, 1);
  private layoutType = LayoutType.VERTICAL;
  private startAxis = LayoutAxisDirection.HORIZONTAL;
  private pl = 0;
  private pr = 0;
  private pt = 0;
  private pb = 0;
  private viewW = 0;
  private viewH = 0;
  /**
   * The node that carries the move listener, kept so that the listener is taken off the right one
   * after `content` was exchanged.
   */
  private boundContent: Node | null = null;
  /** setups waiting for their frame, by token; a removed token is a cancelled setup */
  private readonly pending = new Set<object>();

  /** The id that "SCROLLITEMCLICK" carries first. */
  get listId(): string {
    return this.uuid;
  }

  get shapeValue(): Vec3 {
    return this._shapeValue;
  }
  /** One number scales all three axes. */
  set shapeValue(v: number | { x: number; y: number; z?: number }) {
    // Only `place` reads the scale, so a new value reaches a row when that row is next placed.
    if (typeof v === "number") this._shapeValue = new Vec3(v, v, v);
    else this._shapeValue = new Vec3(v.x, v.y, v.z ?? 1);
  }

  get itemArr(): AItemRenderer[] {
    return this.itemRendererList;
  }

  get outOfBoundary(): Vec3 {
    return this.getHowMuchOutOfBoundary();
  }

  /**
   * Takes a slot, not a position: once scrolled, slot 0 of six rows may show position 126. To find
   * a record's row, compare `itemIndex` over `itemArr`.
   */
  getAItemRendererByIndex(slot: number): AItemRenderer | null {
    return this.itemRendererList[slot] ?? null;
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  override onEnable(): void {
    super.onEnable();
    this.bindContent();
  }

  override onDisable(): void {
    super.onDisable();
    this.stopTimer();
    this.unbindContent();
  }

  override onDestroy(): void {
    this.stopTimer();
    this.pending.clear();
    this.dataList = [];
    this.itemList = [];
    this.itemRendererList = [];
    for (const n of this.itemPool) n.destroy();
    this.itemPool = [];
    this.isAddFrame = true;
    for (const l of Object.values(this.eventLister)) l.clearLister();
  }

  // ---- owners ---------------------------------------------------------------------------------

  /** Each given value replaces the stored one. */
  setTouchItemCallback(callback?: ItemTouchCallback | null, cbThis?: unknown): void {
    // A null therefore takes nothing away. `onItemTap` calls the owner only when both values are
    // set.
    if (callback) this.callback = callback;
    if (cbThis) this.cbThis = cbThis;
  }

  addEvent(type: AVirtualScrollEvent, target: unknown, fn: Callback): void {
    this.eventLister[type] ??= new FunctionLister();
    this.eventLister[type].addLister(target, fn);
  }

  removeEvent(type: AVirtualScrollEvent, target: unknown, fn: Callback): void {
    this.eventLister[type]?.removeLister(target, fn);
  }

  private emitList(type: AVirtualScrollEvent, arg: unknown): void {
    this.eventLister[type]?.actionLister(arg);
  }

  /** The records (a list, or an object whose values are taken in key order). */
  refreshData(data: readonly unknown[] | Record<string, unknown> | null | undefined): void {
    if (!this.content || !this.itemRenderer) {
      log.error("AVirtualScrollView: no content or row prefab");
      return;
    }
    // The measuring succeeds once per list; after a failed try the records are not stored and the
    // next call measures again.
    if (!this.startPos && !this.firstFill()) return;
    // The copy keeps rows stable when the owner later adds to or cuts its own array; the records
    // themselves are shared.
    this.dataList = Array.isArray(data) ? [...data] : data && typeof data === "object" ? Object.values(data) : [];
    this.stopTimer();
    this.refresh = true;
    this.forcedRefresh = true;
    // The order counts: `adjustRows` and `resizeContent` both work from the counts made here.
    this.refreshCount();
    this.adjustRows();
    this.resizeContent();
    this.startTimer();
  }

  /** Re-places every row. */
  resetScrollRefresh(): void {
    if (this.itemList.length === 0) return;
    this.stopTimer();
    this.refresh = true;
    this.forcedRefresh = true;
    this.refreshCount();
    this.resizeContent();
    this.startTimer();
  }

  /** Counts again from the list's size (after it was resized). */
  refreshCount(): void {
    this.viewW = this.node.width;
    this.viewH = this.node.height;
    // Before a row was measured there is no step to divide by, so the counts stay as they are.
    if (!(this.itemW > 0) || !(this.itemH > 0)) return;
    const w = this.viewW - this.pl;
    const h = this.viewH - this.pt;
    // The extra line covers the moment when a row is half out at one edge and another half in at
    // the other: a view of 430 with rows of 100 gives 5 + 1 = 6.
    this.horizontalCount = Math.ceil(w / this.itemW) + 1;
    this.verticalCount = Math.ceil(h / this.itemH) + 1;
    if (this.layoutType === LayoutType.GRID) {
      const spacingX = this.contentLayout?.spacingX ?? 0;
      const spacingY = this.contentLayout?.spacingY ?? 0;
      // Across the scrolling direction only whole cells fit, and the last one needs no spacing
      // behind it, hence the added spacing. A width of 430 with cells of 100 and spacing 10 gives
      // 440 / 110 = 4 columns, where 430 / 110 would give 3. At least one is kept, so nothing
      // divides by zero.
      if (this.startAxis === LayoutAxisDirection.HORIZONTAL)
        this.horizontalCount = Math.max(1, Math.floor((w + spacingX) / this.itemW));
      else this.verticalCount = Math.max(1, Math.floor((h + spacingY) / this.itemH));
    }
  }

  override scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    // Counts and content size are renewed first, since the percentage is taken of that size.
    this.resetScrollRefresh();
    super.scrollToPercentVertical(percent, timeInSecond, attenuated);
  }

  override scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.resetScrollRefresh();
    super.scrollToPercentHorizontal(percent, timeInSecond, attenuated);
  }

  override scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    this.stopAutoScroll();
    super.scrollTo(anchor, timeInSecond, attenuated);
  }

  setEventBubbles(event: EventTouch, flag: boolean): void {
    event.bubbles = flag;
    event.preventSwallow = flag;
    event.propagationStopped = !flag;
  }

  // ---- rows -----------------------------------------------------------------------------------

  private firstFill(): boolean {
    const content = this.content!;
    // Drops what an earlier try that failed may have left behind.
    this.itemList = [];
    this.itemRendererList = [];
    for (const n of this.itemPool) n.destroy();
    this.itemPool = [];
    this.cancelPending();
    this.contentLayout = content.getComponent(Layout);
    // a layout without a type (prefab data cannot name one) follows the scrolling direction
    this.layoutType = this.horizontal && !this.vertical ? LayoutType.HORIZONTAL : LayoutType.VERTICAL;
    if (this.contentLayout) {
      // `place` sets the positions by hand; a working layout would move the rows as well.
      this.contentLayout.enabled = false;
      if (this.contentLayout.type !== LayoutType.NONE) this.layoutType = this.contentLayout.type;
      this.startAxis = this.contentLayout.startAxis;
      this.pl = this.contentLayout.paddingLeft;
      this.pr = this.contentLayout.paddingRight;
      this.pt = this.contentLayout.paddingTop;
      this.pb = this.contentLayout.paddingBottom;
    }
    this.viewW = this.node.width;
    this.viewH = this.node.height;
    this.isAddFrame = true;
    // one row, kept in the pool, gives the row size and anchor
    const probe = this.makeRow();
    if (!probe) return false;
    // Pooled before its size is checked, so even a useless probe has an owner that destroys it. A
    // good one becomes the first row.
    this.itemPool.push(probe);
    this.itemW = probe.width + (this.contentLayout?.spacingX ?? 0);
    this.itemH = probe.height + (this.contentLayout?.spacingY ?? 0);
    if (!(this.itemW > 0) || !(this.itemH > 0)) {
      log.error("AVirtualScrollView: the row prefab has no size");
      return false;
    }
    // For a row of 600 × 100 with a centred anchor and no padding this is (300, −50); y counts
    // downwards as negative.
    this.startPos = new Vec3(this.pl + probe.width * probe.anchorX, -(probe.height * probe.anchorY + this.pt), 0);
    this.bindContent();
    return true;
  }

  private makeRow(): Node | null {
    const source = this.itemRenderer;
    if (!(source instanceof Prefab) && !(source instanceof Node)) return null;
    const node = instantiate(source);
    // A template node may itself be inactive.
    node.active = true;
    if (!node.getComponent(AItemRenderer)) {
      log.error("AVirtualScrollView: the row prefab has no AItemRenderer");
      node.destroy();
      return null;
    }
    return node;
  }

  private wantedRows(): number {
    let want: number;
    if (this.layoutType === LayoutType.HORIZONTAL) want = this.horizontalCount;
    else if (this.layoutType === LayoutType.GRID) want = this.horizontalCount * this.verticalCount;
    else want = this.verticalCount;
    // Fewer records than places need fewer rows: 3 records in a view for 6 give 3.
    return Math.max(0, Math.min(want, this.dataList.length));
  }

  private adjustRows(): void {
    const want = this.wantedRows();
    // setups still waiting count as rows; the latest go first when there are too many
    const waiting = [...this.pending];
    // A set keeps insertion order, so `pop` gives the newest token. With one row placed, five
    // waiting and three wanted, three tokens go and two setups remain.
    while (this.itemList.length + waiting.length > want && waiting.length > 0) this.pending.delete(waiting.pop()!);
    while (this.itemList.length > want) {
      // Both lists lose their last entry, which keeps the slots aligned.
      const node = this.itemList.pop()!;
      this.itemRendererList.pop();
      node.removeFromParent();
      this.itemPool.push(node);
    }
    const missing = want - this.itemList.length - this.pending.size;
    for (let k = 0; k < missing; k++) {
      const node = this.itemPool.pop() ?? this.makeRow();
      if (!node) return;
      // With n setups already waiting the next one comes after 3 × (n + 1) frames: 3, 6, 9.
      // Building the rows is thus spread out instead of falling into one frame.
      const frames = this.isAddFrame ? FRAMES_PER_ROW * (this.pending.size + 1) : 1;
      const token = {};
      this.pending.add(token);
      const run = () => {
        // The frame call of a cancelled setup still arrives; its missing token tells it to hand
        // the node to the pool instead of showing it.
        if (!this.pending.delete(token)) {
          this.itemPool.push(node);
          return;
        }
        this.setupRow(node);
      };
      // Without a timer the rows are set up at once, within the fill.
      if (ruvo.timer) ruvo.timer.addFrame(frames, run, this, 1);
      else run();
    }
  }

  private setupRow(node: Node): void {
    // Keeps the row invisible until `place` has put it in position and given it `shapeValue` as
    // its scale.
    node.setScale(0, 0, 0);
    if (!this.node.activeInHierarchy) {
      log.log("页面已关闭...................");
      // The slot stays unfilled; the next fill counts it as missing and takes or makes another
      // node.
      node.destroy();
      return;
    }
    const row = node.getComponent(AItemRenderer)!;
    const slot = this.itemList.length;
    this.itemList.push(node);
    this.itemRendererList.push(row);
    this.content!.addChild(node);
    // The slot is only a provisional position. In a scrolled list the forced placement that
    // follows corrects it: with six rows and first position 123, slot 2 moves on to 128.
    this.setItemData(row, slot);
    this.refresh = true;
    this.forcedRefresh = true;
    this.resizeContent();
    this.startTimer();
    // A row that brings its own callback keeps it, and its taps then bypass `onItemTap`. Reused
    // rows still hold the list's callback from their first setup.
    if (!row.bHaveCallBack()) row.setTouchCallback(this.onItemTap, this);
    this.emitList(AVirtualScrollEvent.onCreateItem, row);
  }

  setItemData(row: AItemRenderer, position: number): void {
    // Written even when the row is about to be hidden, so `itemIndex` tells the position of every
    // filled row.
    row.itemIndex = position;
    const record = this.dataList[position];
    // Only null and undefined hide a row; 0, false and an empty string are drawn.
    if (record === undefined || record === null) {
      row.node.active = false;
      return;
    }
    row.node.active = true;
    row.data = record;
    row.sc = this;
    // Such a row draws the stored `data` in its own `init`.
    if (!row.isInit) return;
    this.emitList(AVirtualScrollEvent.onBeforeSetItem, row);
    row.refreshData();
    this.emitList(AVirtualScrollEvent.onAfterSetItem, row);
  }

  private resizeContent(): void {
    const c = this.content;
    if (!c) return;
    const n = this.dataList.length;
    // Only the size along the scrolling direction is set. A column-first grid of 60 records with 3
    // to a column and a step of 100 gets 20 × 100 = 2000 plus padding.
    if (this.layoutType === LayoutType.HORIZONTAL) c.width = this.pl + n * this.itemW + this.pr;
    else if (this.layoutType === LayoutType.GRID) {
      if (this.startAxis === LayoutAxisDirection.HORIZONTAL)
        c.height = this.pt + Math.ceil(n / Math.max(1, this.horizontalCount)) * this.itemH + this.pb;
      else c.width = this.pl + Math.ceil(n / Math.max(1, this.verticalCount)) * this.itemW + this.pr;
    } else c.height = this.pt + n * this.itemH + this.pb;
  }

  // ---- re-layout ------------------------------------------------------------------------------

  private startTimer(): void {
    if (!ruvo.timer) return;
    // Removed first, so repeated calls, one per new row, leave a single registration.
    ruvo.timer.remove(this.onRelayout, this);
    ruvo.timer.add(RELAYOUT_MS, this.onRelayout, this);
  }

  private stopTimer(): void {
    ruvo.timer?.remove(this.onRelayout, this);
  }

  private cancelPending(): void {
    this.pending.clear();
  }

  private onRelayout(): void {
    if (!this.startPos || !this.refresh) return;
    this.place();
    this.refresh = false;
    this.forcedRefresh = false;
  }

  private readonly markMoved = (): void => {
    // Just a flag: however often the content moves between two timer calls, the rows are placed
    // once.
    this.refresh = true;
  };

  private bindContent(): void {
    const c = this.content;
    // Called on enabling and again by the first fill, because `content` may be set later; an
    // unchanged node keeps its one listener.
    if (c === this.boundContent) return;
    this.unbindContent();
    if (!c) return;
    c.on(NodeEventType.TRANSFORM_CHANGED, this.markMoved, this);
    this.boundContent = c;
  }

  private unbindContent(): void {
    this.boundContent?.off(NodeEventType.TRANSFORM_CHANGED, this.markMoved, this);
    this.boundContent = null;
  }

  /** Lays the rows out for the content's position; allocation-free, it runs every frame while scrolling. */
  private place(): void {
    const c = this.content!;
    const sp = this.startPos!;
    // The content's left and top edges in its own coordinates, from which the row positions are
    // counted.
    const cornerX = -c.width * c.anchorX;
    const cornerY = c.height * (1 - c.anchorY);
    // Offset of the content's top left corner from the view's, for a centred list node: `py` grows
    // as the list scrolls down, `px` falls below zero as it scrolls right.
    const px = c.x + cornerX + this.viewW * this.node.anchorX;
    const py = c.y + cornerY - this.viewH * this.node.anchorY;
    const r = this.itemRendererList.length;
    const n = this.dataList.length;
    if (r === 0) return;
    const hc = Math.max(1, this.horizontalCount);
    const vc = Math.max(1, this.verticalCount);
    const type = this.layoutType;
    let f: number;
    if (type === LayoutType.HORIZONTAL) {
      // At `px` = −250 with a step of 100 this is −floor(−1.5) = 2, the column that spans 200 to
      // 300.
      f = px + this.itemW >= 0 ? 0 : -Math.floor((px + this.itemW) / this.itemW);
      if (f < 0) f = 0;
      if (f + this.horizontalCount > n) f = Math.max(n - this.horizontalCount, 0);
    } else if (type === LayoutType.GRID) {
      // Counts whole lines and multiplies by the records in a line, so scrolling changes the first
      // position by full lines.
      if (this.startAxis === LayoutAxisDirection.HORIZONTAL) f = py < 0 ? 0 : Math.floor(py / this.itemH) * hc;
      else f = px > 0 ? 0 : Math.floor(-px / this.itemW) * vc;
      if (f < 0) f = 0;
      // Near the end the first position may fall inside a line; that does no harm, as row and
      // column are worked out from each position itself.
      if (f + hc * vc > n) f = Math.max(n - hc * vc, 0);
    } else {
      f = py < 0 ? 0 : Math.floor(py / this.itemH);
      // Keeps the rows within the records: 50 records and 6 rows stop at 44. With fewer records
      // than rows it is 0.
      if (f + this.verticalCount > n) f = Math.max(n - this.verticalCount, 0);
    }
    const forced = this.forcedRefresh;
    const s = this._shapeValue;
    for (let a = 0; a < r; a++) {
      const k = f + a;
      // The remainder ties a position to the same slot while the number of rows stays. Going from
      // first position 123 to 124 with six rows, slot 3 changes from 123 to 129 and the other five
      // stay untouched.
      const row = this.itemRendererList[k % r]!;
      const node = row.node;
      let x = node.x;
      let y = node.y;
      if (type === LayoutType.HORIZONTAL) x = sp.x + k * this.itemW + cornerX;
      else if (type === LayoutType.GRID) {
        if (this.startAxis === LayoutAxisDirection.HORIZONTAL) {
          x = sp.x + (k % hc) * this.itemW + cornerX;
          y = sp.y - Math.floor(k / hc) * this.itemH + cornerY;
        } else {
          x = sp.x + Math.floor(k / vc) * this.itemW + cornerX;
          y = sp.y - (k % vc) * this.itemH + cornerY;
        }
      } else y = sp.y - Math.floor(k * this.itemH) + cornerY;
      // An unmoved row still shows the same position, so it is not redrawn. After a new fill the
      // record may have changed in place, which is why `forced` overrides this.
      if (!forced && x === node.x && y === node.y) continue;
      node.setPosition(x, y, node.z);
      node.setScale(s.x, s.y, s.z);
      this.setItemData(row, k);
    }
  }

  // ---- touches --------------------------------------------------------------------------------

  /** A row's tap: (record, position, row). */
  onItemTap(record: unknown, position: number, row: AItemRenderer): void {
    // The position is that of the record, not the slot, and it stays stored when the list is
    // filled again.
    if (position >= 0) this.seledIndex = position;
    this.data = record;
    if (this.callback && this.cbThis) this.callback.call(this.cbThis, record, row);
    // Sent with or without an owner callback. All lists share this event, so listeners tell them
    // apart by the id in front.
    message.dispatchEvent(GameEvent.SCROLLITEMCLICK, [this.listId, record, row]);
  }

  protected override _onTouchBegan(event: EventTouch, captureListeners: Node[]): void {
    // The scroll view reacts first, so listeners find its state already updated.
    super._onTouchBegan(event, captureListeners);
    this.emitList(AVirtualScrollEvent.onTouchBegan, event);
  }
  protected override _onTouchMoved(event: EventTouch, captureListeners: Node[]): void {
    super._onTouchMoved(event, captureListeners);
    this.emitList(AVirtualScrollEvent.onTouchMoved, event);
  }
  protected override _onTouchCancelled(event: EventTouch, captureListeners: Node[]): void {
    super._onTouchCancelled(event, captureListeners);
    this.emitList(AVirtualScrollEvent.onTouchCancelled, event);
  }
  protected override _onTouchEnded(event: EventTouch, captureListeners: Node[]): void {
    super._onTouchEnded(event, captureListeners);
    this.emitList(AVirtualScrollEvent.onTouchEnded, event);
  }

  /**
   * A nested list leaves to its inner scroll views the touches that start on them: outside the
   * capture phase, or for an event without a touch, the answer is no.
   */
  protected override _hasNestedViewGroup(event: EventTouch, captureListeners: Node[]): boolean {
    if (!this.isNeedNested) return super._hasNestedViewGroup(event, captureListeners);
    if (event.eventPhase !== 1 || !event.touch) return false;
    const start = event.getStartLocation();
    const now = event.getLocation();
    const moved = start.x !== now.x || start.y !== now.y;
    for (const n of captureListeners) {
      // For the list's own node only movement matters: a finger still at its start point ends the
      // search with no.
      if (n === this.node) {
        if (!moved) return false;
        continue;
      }
      // Another virtual list counts too, since it is itself a `ScrollView`.
      if (n.getComponent(ScrollView)) return false;
    }
    return true;
  }
}

registerClass("AVirtualScrollView", AVirtualScrollView);
