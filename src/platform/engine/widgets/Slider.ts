/*
 * Turns the position of a touch along one axis of the node into a progress value from 0 to 1 and
 * places the handle to match. Touches and code both go through the `progress` setter, which clamps
 * the value and moves the handle; only a touch that changes the value sends events. The handle is
 * placed again on load, since a value set before the node is available cannot move it.
 */
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { type Node, NodeEventType } from "../Node.js";
import type { EventTouch } from "../touch.js";
import { EventHandler, type EventHandlerLike } from "./EventHandler.js";

export enum SliderDirection {
  Horizontal = 0,
  Vertical = 1,
}

export const SliderEventType = { SLIDE: "slide" } as const;

/**
 * A slider: a touch or drag on the node sets `progress` (0..1) from where the finger is, moves the
 * handle there and sends "slide" on the node and `slideEvents` with the slider.
 */
export class Slider extends Component {
  static disallowMultiple = true;
  static Direction = SliderDirection;
  static EventType = SliderEventType;

  /** The handle: a node or a component on it. */
  handle: Node | { node: Node } | null = null;
  private _direction = SliderDirection.Horizontal;
  private _progress = 0.1;
  slideEvents: EventHandlerLike[] = [];

  get direction(): SliderDirection {
    return this._direction;
  }
  set direction(v: SliderDirection) {
    // Moves the handle along the new axis only; its coordinate on the old axis stays as it was.
    this._direction = v;
    this.placeHandle();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // 1.7 becomes 1, while NaN and infinities become 0. Setting the value from code sends no
    // "slide".
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.placeHandle();
  }

  override onLoad(): void {
    this.placeHandle();
  }
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouch, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouch, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouch, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private handleNode(): Node | null {
    const h = this.handle;
    if (!h) return null;
    // Tells a component from a node by its `node` property.
    const n = "node" in h ? h.node : h;
    return n?.isValid ? n : null;
  }

  /**
   * Does nothing without a valid handle or node. The result is in the slider's own space, so the
   * handle should be its direct child: width 200, anchor 0.5 and progress 0.25 give -100 + 50 =
   * -50.
   */
  private placeHandle(): void {
    const h = this.handleNode();
    const node = this.node;
    if (!h || !node) return;
    if (this._direction === SliderDirection.Horizontal) h.x = -node.width * node.anchorX + this._progress * node.width;
    else h.y = -node.height * node.anchorY + this._progress * node.height;
  }

  private onTouch(e: EventTouch): void {
    e.stopPropagation();
    const node = this.node;
    const p = node.convertToNodeSpaceAR(e.getLocation());
    const horizontal = this._direction === SliderDirection.Horizontal;
    const size = horizontal ? node.width : node.height;
    // A node without size has no track to measure along, and dividing by it would give no usable
    // progress.
    if (!(size > 0)) return;
    const from = horizontal ? -node.width * node.anchorX : -node.height * node.anchorY;
    // The reverse of the handle's placement: on a 200-wide node anchored at 0.5, a touch at x =
    // -50 gives (-50 + 100) / 200 = 0.25. Touches past either end are clamped.
    const next = Math.min(1, Math.max(0, ((horizontal ? p.x : p.y) - from) / size));
    // A finger that keeps moving beyond an end sends no repeated events.
    if (next === this._progress) return;
    // Goes through the setter, so the handle is already in place when the listeners run.
    this.progress = next;
    node.emit(SliderEventType.SLIDE, this);
    EventHandler.emitEvents(this.slideEvents, this);
  }

  private onTouchEnd(e: EventTouch): void {
    // Progress stays as the last start or move left it; the event is only kept from bubbling on to
    // ancestors.
    e.stopPropagation();
  }
}

registerClass("Slider", Slider);
