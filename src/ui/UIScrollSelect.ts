/*
 * Slides a ring of child nodes sideways and reports which one rests at the centre. The children's
 * x positions hold the state: a drag shifts them directly, while a tap, the release of a drag or
 * an animated scroll sets a target in `moveAim` and raises `isTestX`. `update` then moves the ring
 * in the direction of `_toMoveX` until the target crosses the centre, settles `currentIndex` and
 * reports the end. While a finger is down `update` stands still, so drag and snap never move the
 * children in the same frame.
 */
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { type Node, NodeEventType } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { EventHandler, type EventHandlerLike } from "../platform/engine/widgets/EventHandler.js";
import { log } from "../platform/framework/Logger.js";

export enum UIScrollSelectEventType {
  SCROLL_START = 0,
  SCROLL_ING = 1,
  SCROLL_END = 2,
}

/** What `selectEvents` receive. */
export interface UIScrollSelectEvent {
  target: UIScrollSelect;
  type: UIScrollSelectEventType;
  index?: number;
  /**
   * Sent with SCROLL_ING: the touch's x location, not the distance since the last move.
   */
  dx?: number;
}

/**
 * A carousel: the children of `content` sit `deltaX` apart and wrap round, scaled by their distance
 * from the centre; a drag or a tap snaps to a choice.
 */
export class UIScrollSelect extends Component {
  static EventType = UIScrollSelectEventType;

  content: Node | null = null;
  /** "单个控件之间的距离" */
  deltaX = 100;
  /** "中心点的缩放比例" */
  centerScale = 1;
  /** "边缘点的缩放比例" */
  minScale = 1;
  /** "滚动时的速度" */
  scrollSpeed = 300;
  /** "选择后的回调" */
  selectEvents: EventHandlerLike[] = [];

  childs: Node[] = [];
  currentIndex = 0;
  moveAim = 0;
  /**
   * Sign of the slide: -1 moves the children towards lower x, 1 towards higher x.
   */
  _toMoveX = -1;
  isTouching = false;
  hasTouchMove = false;
  isTestX = false;
  /**
   * The finger being followed; moves and releases of other fingers are ignored until it ends.
   */
  private touchId: number | null = null;
  dx = 0;

  override onLoad(): void {
    // A copy, so a child added to `content` later does not join the ring.
    this.childs = [...(this.content?.children ?? [])];
    this.childs.forEach((c, i) => {
      c.x = this.deltaX * (i - 1);
    });
    this.scrollTo(0, false);
  }

  override onEnable(): void {
    const c = this.content;
    if (!c) return;
    c.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    c.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    c.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    c.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.content?.targetOff(this);
    // A touch cut off here gets no end event; left set, the flag would make `onTouchStart` refuse
    // the next one.
    this.isTouching = false;
    this.touchId = null;
  }

  /** Places a child at x, wrapping round the ends, and scales it by its distance from the centre. */
  _checkChildX(child: Node, x: number): void {
    const c = this.childs.length;
    const d = this.deltaX;
    // Shifts by one ring length at most, so a single move must stay shorter than the ring. With 5
    // children 100 apart, 260 becomes -240, while exactly 250 stays.
    if (x > (c / 2) * d) x -= c * d;
    else if (x < (-c / 2) * d) x += c * d;
    child.x = x;
    // Scale falls linearly to `minScale` at one `deltaX` from the centre. With `deltaX` 100,
    // `centerScale` 1.2 and `minScale` 0.8, x = 50 gives 0.5 * 0.4 + 0.8 = 1.
    const s = (1 - Math.min(Math.abs(x), d) / d) * (this.centerScale - this.minScale) + this.minScale;
    child.setScale(s, s);
  }

  scrollTo(index: number, animate = true): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.childs.length) {
      log.warn(`${this.node.name}->移动超出边界面`);
      return;
    }
    this.currentIndex = this.moveAim = index;
    // The animated way keeps the direction already in `_toMoveX`, so callers choose it beforehand;
    // the immediate way places the children at once and sends no event.
    if (animate) {
      this.isTestX = true;
      this.send(UIScrollSelectEventType.SCROLL_START, { index });
      return;
    }
    this.childs.forEach((c, j) => {
      this._checkChildX(c, (j - index) * this.deltaX);
    });
  }

  scrollToLeft(): void {
    const c = this.childs.length;
    if (c === 0) return;
    this._toMoveX = 1;
    this.scrollTo((this.currentIndex - 1 + c) % c);
  }

  scrollToRight(): void {
    const c = this.childs.length;
    if (c === 0) return;
    this._toMoveX = -1;
    this.scrollTo((this.currentIndex + 1) % c);
  }

  private send(type: UIScrollSelectEventType, extra: { index?: number; dx?: number }): void {
    const e: UIScrollSelectEvent = { target: this, type, ...extra };
    EventHandler.emitEvents(this.selectEvents, e);
  }

  private onTouchStart(e: EventTouch): void {
    if (this.isTouching) return;
    this.isTouching = true;
    this.hasTouchMove = false;
    this.touchId = e.touch.id;
    this.dx = e.getLocationX();
    this.send(UIScrollSelectEventType.SCROLL_START, { index: this.currentIndex });
  }

  private onTouchMove(e: EventTouch): void {
    if (!this.isTouching || e.touch.id !== this.touchId) return;
    const x = e.getLocationX();
    const shift = x - this.dx;
    this.dx = x;
    if (shift === 0) return;
    this.hasTouchMove = true;
    for (const c of this.childs) this._checkChildX(c, c.x + shift);
    this.send(UIScrollSelectEventType.SCROLL_ING, { dx: x });
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.isTouching || e.touch.id !== this.touchId) return;
    this.isTouching = false;
    this.touchId = null;
    const c = this.childs.length;
    if (c === 0) return;
    if (!this.hasTouchMove) {
      const x = this.node.convertToNodeSpaceAR(e.getLocation()).x;
      // Counts whole places from the centre. With `deltaX` 100, a tap at 60 gives 1 and one at 50
      // still gives 0, the centre choice.
      const t = Math.ceil((x - this.deltaX / 2) / this.deltaX);
      if (t === 0) {
        this.send(UIScrollSelectEventType.SCROLL_END, { index: this.currentIndex });
        return;
      }
      // Adding c before the second remainder keeps the index positive: from 0 with t = -1 and 5
      // children it is 4.
      this.moveAim = (((this.currentIndex + t) % c) + c) % c;
      this._toMoveX = t > 0 ? -1 : 1;
      this.isTestX = true;
      return;
    }
    let best = -1;
    for (let i = 0; i < c; i++) {
      const ax = Math.abs(this.childs[i]!.x);
      if (ax > this.deltaX) continue;
      // On a tie the later child wins, because of `<=`.
      if (best < 0 || ax <= Math.abs(this.childs[best]!.x)) best = i;
    }
    if (best < 0) best = this.currentIndex;
    this.moveAim = best;
    this._toMoveX = this.childs[best]!.x >= 0 ? -1 : 1;
    this.isTestX = true;
  }

  override update(dt: number): void {
    if (this.isTouching || !this.isTestX) return;
    const aimed = this.childs[this.moveAim];
    if (!aimed) {
      this.isTestX = false;
      return;
    }
    const before = aimed.x;
    const step = this._toMoveX * dt * this.scrollSpeed;
    if (before !== 0) for (const c of this.childs) this._checkChildX(c, c.x + step);
    const after = aimed.x;
    const crossed = before === 0 || Math.sign(after) !== Math.sign(before);
    // Wrapping from one end to the other also flips the sign; the distance test keeps that from
    // counting as an arrival.
    if (!crossed || Math.abs(after) > this.deltaX) return;
    this.isTestX = false;
    // the choice within this frame's step of the centre is the one reached
    const reach = Math.abs(step);
    const at = this.childs.findIndex((c) => Math.abs(c.x) <= reach);
    this.currentIndex = at >= 0 ? at : this.moveAim;
    const first = this.childs[0]!;
    // Distance from the first child to its nearest multiple: at x = 97 with `deltaX` 100 it is 3,
    // and the whole ring moves by it.
    const shift = Math.round(first.x / this.deltaX) * this.deltaX - first.x;
    // the choices stay deltaX apart: landing each on its multiple keeps rounding errors out
    for (const c of this.childs) this._checkChildX(c, Math.round((c.x + shift) / this.deltaX) * this.deltaX);
    this.send(UIScrollSelectEventType.SCROLL_END, { index: this.currentIndex });
  }
}

registerClass("UIScrollSelect", UIScrollSelect);
