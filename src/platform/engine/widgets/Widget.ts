import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { type Node, NodeEventType, Scene } from "../Node.js";

export enum WidgetAlignMode {
  /** Aligns when enabled (and on `updateAlignment`). */
  ONCE = 0,
  /** Also whenever the parent's size changes (a window resize reaches the tree that way). */
  ON_WINDOW_RESIZE = 1,
  /** Also at the end of every frame. */
  ALWAYS = 2,
}

/**
 * Pins the node's edges or centre to its parent's rectangle with margins in pixels. Both opposite
 * edges pinned stretch the node. Margins count inwards from the parent's edges; centre offsets to
 * the right and up.
 */
export class Widget extends Component {
  static disallowMultiple = true;
  static AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Another node to align against instead of the parent (it must share the parent's space). */
  target: Node | null = null;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  #watched: Node | null = null;
  #aligning = false;

  /** Pins all four edges with one margin (a full-screen layer: `alignAll(0)`). */
  alignAll(margin = 0): void {
    this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
    this.top = this.bottom = this.left = this.right = margin;
    this.updateAlignment();
  }

  override onEnable(): void {
    this.watch();
    this.updateAlignment();
  }
  override onDisable(): void {
    this.unwatch();
  }
  override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ONCE) return;
    // re-parented since the last frame: follow the new parent
    const moved = this.alignTarget() !== this.#watched;
    if (moved) this.watch();
    if (moved || this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    const node = this.node;
    const p = this.alignTarget();
    if (!node || !p || this.#aligning) return;
    // a bare scene has no size to align against
    if (p instanceof Scene && p.width === 0 && p.height === 0) return;
    this.#aligning = true;
    try {
      const pl = -p.width * p.anchorX;
      const pb = -p.height * p.anchorY;
      const pr = pl + p.width;
      const pt = pb + p.height;
      const sx = Math.abs(node.scaleX) || 1;
      const sy = Math.abs(node.scaleY) || 1;
      let w = node.width;
      let h = node.height;
      if (this.isAlignLeft && this.isAlignRight) w = Math.max(0, (pr - this.right - (pl + this.left)) / sx);
      if (this.isAlignTop && this.isAlignBottom) h = Math.max(0, (pt - this.top - (pb + this.bottom)) / sy);
      if (w !== node.width || h !== node.height) node.setContentSize(w, h);
      let x = node.x;
      let y = node.y;
      const ax = node.anchorX;
      const ay = node.anchorY;
      if (this.isAlignLeft) x = pl + this.left + w * sx * ax;
      else if (this.isAlignRight) x = pr - this.right - w * sx * (1 - ax);
      else if (this.isAlignHorizontalCenter) x = (pl + pr) / 2 + this.horizontalCenter + (ax - 0.5) * w * sx;
      if (this.isAlignBottom) y = pb + this.bottom + h * sy * ay;
      else if (this.isAlignTop) y = pt - this.top - h * sy * (1 - ay);
      else if (this.isAlignVerticalCenter) y = (pb + pt) / 2 + this.verticalCenter + (ay - 0.5) * h * sy;
      if (this.target && this.target !== node.parent && node.parent) {
        // the target's rectangle is in its own space: bring the point into the parent's space
        const world = p.convertToWorldSpaceAR({ x, y });
        const local = node.parent.convertToNodeSpaceAR(world);
        x = local.x;
        y = local.y;
      }
      node.setPosition(x, y);
    } finally {
      this.#aligning = false;
    }
  }

  private alignTarget(): Node | null {
    return this.target?.isValid ? this.target : (this.node?.parent ?? null);
  }

  private watch(): void {
    const p = this.alignTarget();
    if (p === this.#watched) return;
    this.unwatch();
    this.#watched = p;
    p?.on(NodeEventType.SIZE_CHANGED, this.onParentResized, this);
    p?.on(NodeEventType.ANCHOR_CHANGED, this.onParentResized, this);
  }
  private unwatch(): void {
    this.#watched?.off(NodeEventType.SIZE_CHANGED, this.onParentResized, this);
    this.#watched?.off(NodeEventType.ANCHOR_CHANGED, this.onParentResized, this);
    this.#watched = null;
  }
  private onParentResized(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }
}

registerClass("Widget", Widget);
