/*
 * Moves a content node inside its parent by touch or by call, and reports progress as events on
 * its own node and through `scrollEvents`. A drag writes the position directly and records recent
 * movement; on release the content springs back, glides on or stays put. Springs, glides and timed
 * scrolls share one auto-scroll record that `update` plays out, so starting one replaces the one
 * before, and a new touch drops it. Limits are worked out afresh from the current sizes, anchors
 * and scale at each use. Edge events depend on remembered flags, so code that moves the content
 * must run the edge check afterwards.
 */
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { director } from "../Director.js";
import { Vec2, Vec3 } from "../math.js";
import { Node, NodeEventType, TOUCH_TYPES } from "../Node.js";
import { EventTouch } from "../touch.js";
import { EventHandler, type EventHandlerLike } from "./EventHandler.js";

export const ScrollViewEventType = {
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
  BOUNCE_TOP: "bounce-top",
  BOUNCE_BOTTOM: "bounce-bottom",
  BOUNCE_LEFT: "bounce-left",
  BOUNCE_RIGHT: "bounce-right",
  TOUCH_UP: "touch-up",
} as const;

/** Distance a drag must travel before the touched child loses its press. */
const CANCEL_INNER_DISTANCE = 7;
/** Moves older than this do not count for the fling speed. */
const VELOCITY_WINDOW_MS = 100;
/**
 * Tolerance for both elapsed seconds and positions, so rounding errors neither delay a finish nor
 * start a pointless scroll.
 */
const EPS = 1e-6;

/**
 * One running scroll. Times are in seconds, and `bounce` marks a spring back from beyond an edge,
 * which sends bounce events when it lands.
 */
interface AutoScroll {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  duration: number;
  elapsed: number;
  attenuated: boolean;
  bounce: boolean;
}

/**
 * Allowed content positions in view space, where y grows upwards. Scrolling down raises the
 * content, so the top is `minY`; scrolling right moves it left, so the left edge is `maxX`.
 */
interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  /** content position at the left / top edge */
  leftX: number;
  topY: number;
  scrollW: number;
  scrollH: number;
}

/**
 * A scrolling view over `content`. The view is the content's parent (usually a masked "view" child
 * of this node, or this node itself). Content positions are in the view's space; offsets count from
 * the top-left. Dragging listens in the capture phase on this node, so touches that start on buttons
 * inside the content still scroll; once a drag passes a few pixels the touched child gets a cancel.
 * A time above 0 scrolls over time on the director's clock and lands exactly on the goal.
 */
export class ScrollView extends Component {
  static disallowMultiple = true;
  static EventType = ScrollViewEventType;

  content: Node | null = null;
  /**
   * This flag and `vertical` limit drags and edge events only; the scrollTo calls move the content
   * on either axis regardless.
   */
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a fling slows down. */
  brake = 0.5;
  /**
   * Affects only how a drag behaves at the edge. A release with the content out of bounds springs
   * back either way.
   */
  elastic = true;
  /** Seconds an over-dragged content takes to spring back. */
  bounceDuration = 1;
  cancelInnerEvents = true;
  scrollEvents: EventHandlerLike[] = [];

  #auto: AutoScroll | null = null;
  #dragging = false;
  /**
   * Set by the first real movement of a drag, so a plain press sends neither scroll-began nor
   * scroll-ended.
   */
  #moved = false;
  #innerCancelled = false;
  /**
   * True while this view dispatches its own cancel to a child, so that its touch listeners do not
   * take that cancel for the end of the drag.
   */
  #sendingCancel = false;
  /**
   * Recent finger movement per move event, with the director's time in milliseconds.
   */
  #samples: { dx: number; dy: number; t: number }[] = [];
  /**
   * Edges the content was at when last checked; an edge event is sent only when a flag turns from
   * false to true.
   */
  #edges = { top: false, bottom: false, left: false, right: false };
  /**
   * One reused object that each `bounds()` call overwrites. Read what you need from it before
   * calling anything that may recompute it, and do not keep it.
   */
  readonly #b: Bounds = { minX: 0, maxX: 0, minY: 0, maxY: 0, leftX: 0, topY: 0, scrollW: 0, scrollH: 0 };

  /** The node the content scrolls in. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this, true);
  }
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    n.off(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.onCancel, this, true);
    // Being disabled ends a drag or auto-scroll silently, with no touch-up or scroll-ended.
    this.#dragging = false;
    this.stopAutoScroll();
  }

  override update(dt: number): void {
    const a = this.#auto;
    const c = this.content;
    if (!a) return;
    if (!c?.isValid) {
      this.#auto = null;
      return;
    }
    a.elapsed += dt;
    // Frame times added up can fall a hair short of the duration; the tolerance avoids one more
    // frame for that.
    const done = a.elapsed + EPS >= a.duration;
    const r = done ? 1 : a.elapsed / a.duration;
    // Fast start, slow finish: at half the time, 1 - 0.5^5 ≈ 0.97 of the way is already covered.
    const k = a.attenuated ? 1 - (1 - r) ** 5 : r;
    // Sets the goal itself instead of interpolating, so no rounding is left in the final position.
    if (done) c.setPosition(a.toX, a.toY);
    else c.setPosition(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    this.emitScroll(ScrollViewEventType.SCROLLING);
    this.checkEdges();
    if (!done) return;
    // Cleared before the last events, so `isAutoScrolling()` is already false in their listeners
    // and a scroll started there is kept.
    this.#auto = null;
    if (a.bounce) this.emitBounce();
    this.emitScroll(ScrollViewEventType.SCROLL_ENDED);
  }

  // ---- queries ------------------------------------------------------------------------------

  isScrolling(): boolean {
    return (this.#dragging && this.#moved) || this.#auto !== null;
  }
  isAutoScrolling(): boolean {
    return this.#auto !== null;
  }
  getContentPosition(): Vec3 {
    return this.content ? this.content.position : new Vec3();
  }
  /**
   * Takes the position as given, without clamping, and does not stop a running auto-scroll, whose
   * next update sets the position again.
   */
  setContentPosition(p: { x: number; y: number }): void {
    const c = this.content;
    if (!c) return;
    c.setPosition(p.x, p.y);
    this.emitScroll(ScrollViewEventType.SCROLLING);
    this.checkEdges();
  }
  /** (content left − view left, content top − view top): x goes negative scrolling right, y positive scrolling down. */
  getScrollOffset(): Vec2 {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return new Vec2();
    return new Vec2(c.x - b.leftX, c.y - b.topY);
  }
  /** How far the content can scroll on each axis. */
  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    return b ? new Vec2(b.scrollW, b.scrollH) : new Vec2();
  }
  /** The move that brings the content back inside its bounds (0, 0 when inside). */
  getHowMuchOutOfBoundary(addition?: { x: number; y: number }): Vec3 {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return new Vec3();
    const x = c.x + (addition?.x ?? 0);
    const y = c.y + (addition?.y ?? 0);
    // For example, y = 250 with a minimum of 300 gives 50; adding the result to the position puts
    // it on the edge.
    return new Vec3(clamp(x, b.minX, b.maxX) - x, clamp(y, b.minY, b.maxY) - y, 0);
  }

  // ---- scrolling ----------------------------------------------------------------------------

  /** Anchor (0..1, 0..1): x 0 left to 1 right, y 0 bottom to 1 top. */
  scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const b = this.bounds();
    if (!b) return;
    this.stopAutoScroll();
    const ax = clamp(anchor.x, 0, 1);
    const ay = clamp(anchor.y, 0, 1);
    this.startAutoScroll(b.leftX - ax * b.scrollW, b.topY + (1 - ay) * b.scrollH, timeInSecond, attenuated);
  }
  /** 0 bottom … 1 top. */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return;
    // Keeps the current x and replaces any running scroll, so a sideways one stops where it is.
    // With `topY` 300 and `scrollH` 1000, 0.25 gives 300 + 0.75 × 1000 = 1050.
    this.startAutoScroll(c.x, b.topY + (1 - clamp(percent, 0, 1)) * b.scrollH, timeInSecond, attenuated);
  }
  /** 0 left … 1 right. */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    const b = this.bounds();
    const c = this.content;
    if (!b || !c) return;
    this.startAutoScroll(b.leftX - clamp(percent, 0, 1) * b.scrollW, c.y, timeInSecond, attenuated);
  }
  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentVertical(1, timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentVertical(0, timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(0, timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToPercentHorizontal(1, timeInSecond, attenuated);
  }
  scrollToTopLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollTo({ x: 0, y: 1 }, timeInSecond, attenuated);
  }
  /** Offset scrolled from the top-left: x to the right, y down (both positive). */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const b = this.bounds();
    if (!b) return;
    this.stopAutoScroll();
    // x is subtracted because the content moves left to show what lies right. `getScrollOffset`
    // returns that x as negative, so negate it before passing it back; a negative x is clamped to
    // 0 here.
    const x = b.leftX - clamp(offset.x, 0, b.scrollW);
    const y = b.topY + clamp(offset.y, 0, b.scrollH);
    this.startAutoScroll(x, y, timeInSecond, attenuated);
  }
  /**
   * Leaves the content where it is and sends no event.
   */
  stopAutoScroll(): void {
    this.#auto = null;
  }

  // ---- touch --------------------------------------------------------------------------------

  /**
   * Whether a touch belongs to a scroll view nested inside this one (then this one leaves it alone).
   * `captureListeners` are the nodes from the touched node up to this one that listen in the capture
   * phase.
   */
  protected _hasNestedViewGroup(event: EventTouch, captureListeners: Node[]): boolean {
    if (event.eventPhase !== 1) return false;
    // This view's capture listener runs before those of nodes further in, so it has to look down
    // the path for a nested view. An enabled one is on that path because `onEnable` registers
    // capture listeners; a disabled one is passed over.
    for (const n of captureListeners) {
      if (n === this.node) continue;
      if (n.getComponent(ScrollView)?.enabledInHierarchy) return true;
    }
    return false;
  }

  protected _onTouchBegan(event: EventTouch, captureListeners: Node[]): void {
    // Nesting is checked only at the start. If the touch is left alone, `#dragging` stays false
    // and the later move and end handlers ignore it.
    if (!this.enabledInHierarchy || !this.content || this._hasNestedViewGroup(event, captureListeners)) return;
    // Catches a glide or spring under the finger. If the content was caught beyond an edge, the
    // release springs it back even when the finger never moved.
    this.stopAutoScroll();
    this.#dragging = true;
    this.#moved = false;
    this.#innerCancelled = false;
    this.#samples.length = 0;
  }
  protected _onTouchMoved(event: EventTouch, _captureListeners: Node[]): void {
    const c = this.content;
    const v = this.view;
    if (!this.#dragging || !c || !v) return;
    // All three points are converted to view space, the space of content positions, so the
    // movement also fits a scaled view.
    const now = v.convertToNodeSpaceAR(event.getLocation());
    const prev = v.convertToNodeSpaceAR(event.getPreviousLocation());
    const start = v.convertToNodeSpaceAR(event.getStartLocation());
    const dx = this.horizontal ? now.x - prev.x : 0;
    const dy = this.vertical ? now.y - prev.y : 0;
    if (this.cancelInnerEvents && !this.#innerCancelled) {
      // Measured from the start over both axes, including a locked one, so a sideways swipe on a
      // vertical list also cancels the child's press.
      const far = Math.hypot(now.x - start.x, now.y - start.y) > CANCEL_INNER_DISTANCE;
      if (far && event.target instanceof Node && event.target !== this.node) this.cancelInner(event);
    }
    if (dx === 0 && dy === 0) return;
    if (!this.#moved) {
      this.#moved = true;
      this.emitScroll(ScrollViewEventType.SCROLL_BEGAN);
    }
    const b = this.bounds()!;
    c.setPosition(this.dragAxis(c.x, dx, b.minX, b.maxX), this.dragAxis(c.y, dy, b.minY, b.maxY));
    const t = director.getTotalTime();
    // Stores the finger's movement, not the content's, which may have been halved or clamped at an
    // edge.
    this.#samples.push({ dx, dy, t });
    // Drops old samples but keeps the newest. With samples at 0, 50 and 120 ms, the first is 120
    // ms old and goes; after a long pause only one is left, which gives no fling.
    while (this.#samples.length > 1 && t - this.#samples[0]!.t > VELOCITY_WINDOW_MS) this.#samples.shift();
    this.emitScroll(ScrollViewEventType.SCROLLING);
    this.checkEdges();
  }
  protected _onTouchEnded(_event: EventTouch, _captureListeners: Node[]): void {
    if (!this.#dragging) return;
    // Cleared before the events, so a touch-up listener no longer sees a drag in progress.
    // touch-up also comes before any scroll-ended, which `release` or a later update sends.
    this.#dragging = false;
    this.emitScroll(ScrollViewEventType.TOUCH_UP);
    this.release();
  }
  protected _onTouchCancelled(event: EventTouch, captureListeners: Node[]): void {
    this._onTouchEnded(event, captureListeners);
  }

  private onStart(e: EventTouch): void {
    if (!this.#sendingCancel) this._onTouchBegan(e, this.capturePath(e));
  }
  private onMove(e: EventTouch): void {
    if (!this.#sendingCancel) this._onTouchMoved(e, this.capturePath(e));
  }
  private onEnd(e: EventTouch): void {
    if (!this.#sendingCancel) this._onTouchEnded(e, this.capturePath(e));
  }
  private onCancel(e: EventTouch): void {
    if (!this.#sendingCancel) this._onTouchCancelled(e, this.capturePath(e));
  }

  /**
   * Lists nodes from the touched one up to this one, innermost first, keeping those with
   * capture-phase touch listeners. It is empty when the target is not a node.
   */
  private capturePath(e: EventTouch): Node[] {
    const out: Node[] = [];
    for (let n = e.target instanceof Node ? e.target : null; n; n = n.parent) {
      if (n.hasAnyListener(TOUCH_TYPES, true)) out.push(n);
      if (n === this.node) break;
    }
    return out;
  }

  /** The child under the finger loses its press: the touch has become a drag. */
  private cancelInner(e: EventTouch): void {
    this.#innerCancelled = true;
    const target = e.target as Node;
    this.#sendingCancel = true;
    // Listeners run during the dispatch and may throw. Without the `finally`, the flag would stay
    // set and this view would ignore all later touches.
    try {
      target.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, e.touch, false));
    } finally {
      this.#sendingCancel = false;
    }
  }

  /**
   * Moves one axis by a finger step. The whole step is halved when its full length would end
   * outside: with a minimum of 300, 310 moved by -40 would reach 270, so it goes to 290. An axis
   * without movement is returned untouched, even if it is out of bounds.
   */
  private dragAxis(pos: number, d: number, min: number, max: number): number {
    if (d === 0) return pos;
    const next = pos + d;
    if (!this.elastic) return clamp(next, min, max);
    // beyond the edge the content follows the finger at half speed
    if (next < min || next > max) return pos + d * 0.5;
    return next;
  }

  private release(): void {
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return;
    const inX = clamp(c.x, b.minX, b.maxX);
    const inY = clamp(c.y, b.minY, b.maxY);
    // Out of bounds comes first: the spring back replaces any fling.
    if (Math.abs(inX - c.x) > EPS || Math.abs(inY - c.y) > EPS) {
      this.startAutoScroll(inX, inY, this.bounceDuration, true, true);
      return;
    }
    const s = this.#samples;
    // A single sample, or several with the same timestamp, gives 0 and so no fling, which also
    // avoids dividing by 0 below.
    const span = s.length > 1 ? s[s.length - 1]!.t - s[0]!.t : 0;
    if (this.inertia && this.#moved && span > 0) {
      let sx = 0;
      let sy = 0;
      // Skips the first sample, whose movement took place before the measured span. Two moves of
      // 60 taken 16 ms apart count as 60 in 16 ms, or 3750 units per second.
      for (let i = 1; i < s.length; i++) {
        sx += s[i]!.dx;
        sy += s[i]!.dy;
      }
      const vx = (sx / span) * 1000;
      const vy = (sy / span) * 1000;
      const speed = Math.hypot(vx, vy);
      if (speed > 50) {
        // a fling glides a distance that grows with its speed and shrinks with the brake
        const time = clamp(speed / 2000, 0.3, 1.5);
        // At speed 3750 the time is clamped to 1.5 s; with brake 0.5 this gives 0.375, a glide of
        // about 1406 units before clamping. A brake of 1 gives no glide.
        const k = time * 0.5 * (1 - clamp(this.brake, 0, 1));
        // The goal is clamped before the glide starts, so a fling stops at the edge and does not
        // bounce.
        const toX = clamp(c.x + vx * k, b.minX, b.maxX);
        const toY = clamp(c.y + vy * k, b.minY, b.maxY);
        if (Math.abs(toX - c.x) > EPS || Math.abs(toY - c.y) > EPS) {
          this.startAutoScroll(toX, toY, time, true);
          return;
        }
      }
    }
    // Reached only when no spring or glide was started; those send their own scroll-ended.
    if (this.#moved) this.emitScroll(ScrollViewEventType.SCROLL_ENDED);
  }

  // ---- internals ----------------------------------------------------------------------------

  private startAutoScroll(toX: number, toY: number, time: number, attenuated: boolean, bounce = false): void {
    const c = this.content;
    if (!c) return;
    // Written this way so that NaN also jumps at once, like 0 or a negative time. A jump sends
    // scrolling, edge events and scroll-ended within the call, but no bounce events.
    if (!(time > 0)) {
      this.#auto = null;
      c.setPosition(toX, toY);
      this.emitScroll(ScrollViewEventType.SCROLLING);
      this.checkEdges();
      this.emitScroll(ScrollViewEventType.SCROLL_ENDED);
      return;
    }
    this.#auto = { fromX: c.x, fromY: c.y, toX, toY, duration: time, elapsed: 0, attenuated, bounce };
  }

  private bounds(): Bounds | null {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return null;
    const b = this.#b;
    // The content's scale counts because its size is needed in view space; the view's own scale
    // does not, as its size is already in that space.
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const vw = v.width;
    const vh = v.height;
    // Content smaller than the view gets a range of 0 and is held at the left or top edge.
    b.scrollW = Math.max(0, cw - vw);
    b.scrollH = Math.max(0, ch - vh);
    // The view's left edge plus the distance from the content's left edge to its anchor: a
    // 300-wide view and 1000-wide content, both anchored at 0.5, give -150 + 500 = 350.
    b.leftX = -vw * v.anchorX + cw * c.anchorX;
    b.topY = vh * (1 - v.anchorY) - ch * (1 - c.anchorY);
    b.maxX = b.leftX;
    b.minX = b.leftX - b.scrollW;
    b.minY = b.topY;
    b.maxY = b.topY + b.scrollH;
    return b;
  }

  private checkEdges(): void {
    const c = this.content;
    const b = this.bounds();
    if (!c || !b) return;
    const e = this.#edges;
    const at = (v: number, edge: number) => Math.abs(v - edge) <= 0.5;
    const top = this.vertical && at(c.y, b.minY);
    // Content that fits has its top and bottom positions in the same place; the range check makes
    // it count as top only. The same holds for left and right.
    const bottom = this.vertical && b.scrollH > 0 && at(c.y, b.maxY);
    const left = this.horizontal && at(c.x, b.maxX);
    const right = this.horizontal && b.scrollW > 0 && at(c.x, b.minX);
    if (top && !e.top) this.emitScroll(ScrollViewEventType.SCROLL_TO_TOP);
    if (bottom && !e.bottom) this.emitScroll(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (left && !e.left) this.emitScroll(ScrollViewEventType.SCROLL_TO_LEFT);
    if (right && !e.right) this.emitScroll(ScrollViewEventType.SCROLL_TO_RIGHT);
    e.top = top;
    e.bottom = bottom;
    e.left = left;
    e.right = right;
  }

  private emitBounce(): void {
    // Relies on the edge check that `update` runs just before, once the content has landed.
    const e = this.#edges;
    if (e.top) this.emitScroll(ScrollViewEventType.BOUNCE_TOP);
    if (e.bottom) this.emitScroll(ScrollViewEventType.BOUNCE_BOTTOM);
    if (e.left) this.emitScroll(ScrollViewEventType.BOUNCE_LEFT);
    if (e.right) this.emitScroll(ScrollViewEventType.BOUNCE_RIGHT);
  }

  private emitScroll(type: string): void {
    // Checked for each event, since a listener of an earlier one may have destroyed the node.
    if (!this.node?.isValid) return;
    this.node.emit(type, this);
    if (this.scrollEvents.length) EventHandler.emitEvents(this.scrollEvents, this, type);
  }
}

/**
 * Expects lo ≤ hi, which the bounds keep because the scroll ranges are never negative. NaN passes
 * through.
 */
function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

registerClass("ScrollView", ScrollView);
