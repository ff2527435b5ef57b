/*
 * Arranges a node's active children in a line or a grid and can resize either the children or the
 * container to match. Property setters and node events only set a dirty flag; `lateUpdate` then
 * runs one `updateLayout`, however many changes came in. That pass first brings child labels up to
 * date, then hands the children to `layoutLine` or `layoutGrid`, which settle sizes before
 * positions, since the container's edges depend on its final size. While a pass runs, a second
 * flag blocks nested passes and ignores the events its own writes cause.
 */
import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";
import { Size } from "../math.js";
import { type Node, NodeEventType } from "../Node.js";
import { Label } from "./Label.js";

/**
 * With NONE a pass moves and resizes no child; it only refreshes child labels.
 */
export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}
export enum LayoutResizeMode {
  NONE = 0,
  /** The container takes the size of its laid-out children. */
  CONTAINER = 1,
  /** The children take the size that fills the container (GRID: `cellSize`). */
  CHILDREN = 2,
}
export enum LayoutAxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}
export enum LayoutHorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}
/**
 * Zero is BOTTOM_TO_TOP, yet a new Layout starts with TOP_TO_BOTTOM, so the default is not the
 * zero value.
 */
export enum LayoutVerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}
/**
 * Used by GRID only. With NONE the room in the container decides where a line breaks; otherwise a
 * fixed count does.
 */
export enum LayoutConstraint {
  NONE = 0,
  FIXED_ROW = 1,
  FIXED_COL = 2,
}

/**
 * Child changes that make the placement stale. Position is not among them, so a child moved by
 * hand stays there until the next pass.
 */
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
];
/**
 * The container's own size and anchor move its edges, and the children are placed in sibling
 * order, so a reorder needs a new pass too.
 */
const OWN_EVENTS = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.SIBLING_ORDER_CHANGED];

/**
 * Places the active children in a row, a column or a grid. Any change (children added, removed,
 * shown, hidden, resized; a property set) is laid out at the end of the next frame; `updateLayout()`
 * does it at once.
 */
export class Layout extends Component {
  static disallowMultiple = true;
  static Type = LayoutType;
  static ResizeMode = LayoutResizeMode;
  static AxisDirection = LayoutAxisDirection;
  static HorizontalDirection = LayoutHorizontalDirection;
  static VerticalDirection = LayoutVerticalDirection;
  static Constraint = LayoutConstraint;

  private _type = LayoutType.NONE;
  private _resizeMode = LayoutResizeMode.NONE;
  /**
   * Read only by GRID with CHILDREN resizing.
   */
  private _cellSize = new Size(40, 40);
  private _startAxis = LayoutAxisDirection.HORIZONTAL;
  private _paddingLeft = 0;
  private _paddingRight = 0;
  private _paddingTop = 0;
  private _paddingBottom = 0;
  private _spacingX = 0;
  private _spacingY = 0;
  private _horizontalDirection = LayoutHorizontalDirection.LEFT_TO_RIGHT;
  private _verticalDirection = LayoutVerticalDirection.TOP_TO_BOTTOM;
  private _constraint = LayoutConstraint.NONE;
  private _constraintNum = 2;
  private _affectedByScale = false;

  /**
   * Starts true so that the first `lateUpdate` lays out even if no property was set.
   */
  #dirty = true;
  /**
   * True while `updateLayout` runs; see `setDirty` for why events are dropped meanwhile.
   */
  #laying = false;
  /**
   * The children that currently carry this layout's listeners, kept so that `onDisable` can take
   * them all off.
   */
  #watched: Node[] = [];

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = v;
    this.setDirty();
  }
  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = v;
    this.setDirty();
  }
  get cellSize(): Size {
    return this._cellSize;
  }
  set cellSize(v: { width: number; height: number }) {
    // Copies the numbers, so the caller's object is not kept. A missing side, or a null value,
    // falls back to 40.
    this._cellSize = new Size(v?.width ?? 40, v?.height ?? 40);
    this.setDirty();
  }
  get startAxis(): LayoutAxisDirection {
    return this._startAxis;
  }
  set startAxis(v: LayoutAxisDirection) {
    this._startAxis = v;
    this.setDirty();
  }
  get paddingLeft(): number {
    return this._paddingLeft;
  }
  set paddingLeft(v: number) {
    this._paddingLeft = finite(v);
    this.setDirty();
  }
  get paddingRight(): number {
    return this._paddingRight;
  }
  set paddingRight(v: number) {
    this._paddingRight = finite(v);
    this.setDirty();
  }
  get paddingTop(): number {
    return this._paddingTop;
  }
  set paddingTop(v: number) {
    this._paddingTop = finite(v);
    this.setDirty();
  }
  get paddingBottom(): number {
    return this._paddingBottom;
  }
  set paddingBottom(v: number) {
    this._paddingBottom = finite(v);
    this.setDirty();
  }
  /** Sets all four paddings (write-only, so copying a layout cannot flatten its paddings). */
  set padding(v: number) {
    this._paddingLeft = this._paddingRight = this._paddingTop = this._paddingBottom = finite(v);
    this.setDirty();
  }
  get spacingX(): number {
    return this._spacingX;
  }
  set spacingX(v: number) {
    this._spacingX = finite(v);
    this.setDirty();
  }
  get spacingY(): number {
    return this._spacingY;
  }
  set spacingY(v: number) {
    this._spacingY = finite(v);
    this.setDirty();
  }
  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._horizontalDirection = v;
    this.setDirty();
  }
  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._verticalDirection = v;
    this.setDirty();
  }
  get constraint(): LayoutConstraint {
    return this._constraint;
  }
  set constraint(v: LayoutConstraint) {
    this._constraint = v;
    this.setDirty();
  }
  get constraintNum(): number {
    return this._constraintNum;
  }
  set constraintNum(v: number) {
    // Keeps the count a whole number of at least 1, because `perLine` divides by it: 2.7 becomes
    // 2, while 0 and NaN become 1.
    this._constraintNum = Number.isFinite(v) && v >= 1 ? Math.floor(v) : 1;
    this.setDirty();
  }
  get affectedByScale(): boolean {
    return this._affectedByScale;
  }
  set affectedByScale(v: boolean) {
    this._affectedByScale = !!v;
    this.setDirty();
  }

  /**
   * Children that are already there raise no CHILD_ADDED, so they are watched here. The layout is
   * marked stale because changes made while it was disabled were not heard.
   */
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    for (const t of OWN_EVENTS) n.on(t, this.setDirty, this);
    for (const c of n.children) this.watch(c);
    this.setDirty();
  }
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.off(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    for (const t of OWN_EVENTS) n.off(t, this.setDirty, this);
    // The list must be emptied afterwards: `watch` skips nodes found in it, so leftovers would get
    // no listeners at the next enable.
    for (const c of this.#watched) this.unwatch(c);
    this.#watched = [];
  }
  override lateUpdate(): void {
    if (this.#dirty) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    // An early return leaves the dirty flag as it was, so a skipped request is not lost.
    if (!this.node || !this.enabled || this.#laying) return;
    this.#laying = true;
    try {
      const kids = this.node.children.filter((c) => c.active);
      // a child label changed this frame must have its new size before it is placed
      for (const c of kids) c.getComponent(Label)?.updateRenderData();
      if (this._type === LayoutType.HORIZONTAL) this.layoutLine(kids, true);
      else if (this._type === LayoutType.VERTICAL) this.layoutLine(kids, false);
      else if (this._type === LayoutType.GRID) this.layoutGrid(kids);
    } finally {
      // Both flags are reset even when a pass throws: later passes are not blocked, and a failing
      // one is not repeated each frame until something changes.
      this.#laying = false;
      this.#dirty = false;
    }
  }

  /**
   * Placing children resizes nodes, and those events lead back here. Without the check every such
   * pass would mark itself stale and run again on the next frame.
   */
  private setDirty(): void {
    if (!this.#laying) this.#dirty = true;
  }
  private onChildAdded(child: Node): void {
    this.watch(child);
    this.setDirty();
  }
  private onChildRemoved(child: Node): void {
    this.unwatch(child);
    this.#watched = this.#watched.filter((c) => c !== child);
    this.setDirty();
  }
  /**
   * The check keeps a child from being subscribed and listed twice.
   */
  private watch(c: Node): void {
    if (this.#watched.includes(c)) return;
    this.#watched.push(c);
    for (const t of CHILD_EVENTS) c.on(t, this.setDirty, this);
  }
  private unwatch(c: Node): void {
    for (const t of CHILD_EVENTS) c.off(t, this.setDirty, this);
  }

  /**
   * The absolute value lets a mirrored child keep its space: width 100 at scaleX -0.5 counts as
   * 50.
   */
  private w(c: Node): number {
    return this._affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }
  private h(c: Node): number {
    return this._affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }

  /**
   * Handles a row and a column with the same steps: resize the children if asked, add up the
   * total, resize the container if asked, then place. Only the line's own axis is touched; the
   * children's other coordinate stays as it was.
   */
  private layoutLine(kids: Node[], horizontal: boolean): void {
    const node = this.node;
    const n = kids.length;
    const padA = horizontal ? this._paddingLeft : this._paddingTop;
    const padB = horizontal ? this._paddingRight : this._paddingBottom;
    const gap = horizontal ? this._spacingX : this._spacingY;
    if (this._resizeMode === LayoutResizeMode.CHILDREN && n > 0) {
      // A width of 300 with paddings of 10 and three children 5 apart leaves 300 - 20 - 10 = 270,
      // so 90 each. If paddings and gaps exceed the container, the children get 0 rather than a
      // negative size.
      const room = (horizontal ? node.width : node.height) - padA - padB - (n - 1) * gap;
      const each = Math.max(0, room / n);
      for (const c of kids) {
        // Dividing by the scale makes the scaled size come out right: 90 at scale 0.5 needs a
        // width of 180. A scale of 0 counts as 1 to avoid dividing by zero.
        const s = this._affectedByScale ? Math.abs(horizontal ? c.scaleX : c.scaleY) || 1 : 1;
        if (horizontal) c.width = each / s;
        else c.height = each / s;
      }
    }
    // The lower bound of 0 matters with no children, where n - 1 would subtract a gap; the total
    // is then just the paddings.
    let total = padA + padB + Math.max(0, n - 1) * gap;
    for (const c of kids) total += horizontal ? this.w(c) : this.h(c);
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      if (horizontal) node.width = total;
      else node.height = total;
    }
    if (horizontal) {
      // The left edge in the node's own space: width 300 with anchor 0.5 gives -150. It has to be
      // read after the container resize above.
      const left = -node.width * node.anchorX;
      const rtl = this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
      let cur = rtl ? left + node.width - this._paddingRight : left + this._paddingLeft;
      for (const c of kids) {
        const cw = this.w(c);
        // `cur` is the edge where the next child starts, and the anchor turns it into a position.
        // Right to left from 140, a child 50 wide with anchor 0.5 sits at 115, and with a gap of 5
        // the next one starts at 85.
        c.x = rtl ? cur - cw * (1 - c.anchorX) : cur + cw * c.anchorX;
        cur += rtl ? -(cw + gap) : cw + gap;
      }
    } else {
      const bottom = -node.height * node.anchorY;
      const up = this._verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
      // Going down, a height of 400 with a top padding of 10 starts at 190; a child 50 high with a
      // centred anchor then sits at 165.
      let cur = up ? bottom + this._paddingBottom : bottom + node.height - this._paddingTop;
      for (const c of kids) {
        const ch = this.h(c);
        c.y = up ? cur + ch * c.anchorY : cur - ch * (1 - c.anchorY);
        cur += up ? ch + gap : -(ch + gap);
      }
    }
  }

  /** Children per row (start axis horizontal) or per column (vertical), from the constraint. */
  private perLine(n: number, rowsFirst: boolean): number {
    // Five children with a count of 2 and FIXED_COL give 2 per row, or ceil(5 / 2) = 3 per column
    // when columns are filled first. Infinity tells `layoutGrid` to break lines by room instead.
    const k = this._constraintNum;
    if (this._constraint === LayoutConstraint.FIXED_COL) return rowsFirst ? k : Math.ceil(n / k);
    if (this._constraint === LayoutConstraint.FIXED_ROW) return rowsFirst ? Math.ceil(n / k) : k;
    return Number.POSITIVE_INFINITY;
  }

  /**
   * Works in four steps: size the children, split them into lines, fit the container, then place
   * each line. Rows and columns share the code through the along and across helpers.
   */
  private layoutGrid(kids: Node[]): void {
    const node = this.node;
    if (this._resizeMode === LayoutResizeMode.CHILDREN) {
      // Comes first because the line breaks below measure the children.
      for (const c of kids) c.setContentSize(this._cellSize.width, this._cellSize.height);
    }
    const rowsFirst = this._startAxis === LayoutAxisDirection.HORIZONTAL;
    const limit = this.perLine(kids.length, rowsFirst);
    // along: the start axis; across: the other one
    const along = (c: Node) => (rowsFirst ? this.w(c) : this.h(c));
    const across = (c: Node) => (rowsFirst ? this.h(c) : this.w(c));
    const gapAlong = rowsFirst ? this._spacingX : this._spacingY;
    const gapAcross = rowsFirst ? this._spacingY : this._spacingX;
    const room = rowsFirst
      ? node.width - this._paddingLeft - this._paddingRight
      : node.height - this._paddingTop - this._paddingBottom;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const a = along(c);
      // With a fixed count the room is ignored, so a line may run past the container. The small
      // tolerance keeps rounding errors from pushing out a child that fits exactly.
      const fits = limit === Number.POSITIVE_INFINITY ? used + (line.length ? gapAlong : 0) + a <= room + 1e-6 : true;
      // An empty line accepts its child whatever the size, so a child wider than the room gets a
      // line to itself and no empty line is stored.
      if (line.length && (line.length >= limit || !fits)) {
        lines.push(line);
        line = [];
        used = 0;
      }
      // With a room of 240, children of 70 and gaps of 10, this grows 70, 150, 230; a fourth would
      // need 310 and starts a new line.
      used += (line.length ? gapAlong : 0) + a;
      line.push(c);
    }
    if (line.length) lines.push(line);
    // A line is as deep as its largest child, so mixed sizes do not overlap the next line.
    const depth = lines.map((l) => Math.max(0, ...l.map(across)));
    const lengths = lines.map((l) => l.reduce((s, c, i) => s + along(c) + (i ? gapAlong : 0), 0));
    if (this._resizeMode === LayoutResizeMode.CONTAINER) {
      const acrossTotal = depth.reduce((s, d) => s + d, 0) + Math.max(0, lines.length - 1) * gapAcross;
      if (rowsFirst) {
        node.height = this._paddingTop + this._paddingBottom + acrossTotal;
        // The along size is fitted only under a fixed count. Without one it is what decided the
        // line breaks, so it has to stay as given.
        if (limit !== Number.POSITIVE_INFINITY)
          node.width = this._paddingLeft + this._paddingRight + Math.max(0, ...lengths);
      } else {
        node.width = this._paddingLeft + this._paddingRight + acrossTotal;
        if (limit !== Number.POSITIVE_INFINITY)
          node.height = this._paddingTop + this._paddingBottom + Math.max(0, ...lengths);
      }
    }
    const left = -node.width * node.anchorX;
    const bottom = -node.height * node.anchorY;
    const rtl = this._horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    const up = this._verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
    // The corner where the first child goes. Offsets from it are counted as distances, and `sx`
    // and `sy` turn them into the chosen directions.
    const startX = rtl ? left + node.width - this._paddingRight : left + this._paddingLeft;
    const startY = up ? bottom + this._paddingBottom : bottom + node.height - this._paddingTop;
    const sx = rtl ? -1 : 1;
    const sy = up ? 1 : -1;
    let acrossPos = 0;
    lines.forEach((l, li) => {
      let alongPos = 0;
      for (const c of l) {
        const cw = this.w(c);
        const ch = this.h(c);
        // When columns are filled first the two offsets swap axes.
        const ox = rowsFirst ? alongPos : acrossPos;
        const oy = rowsFirst ? acrossPos : alongPos;
        // each cell sits at the row's (or column's) leading edge
        c.x = startX + sx * ox + (rtl ? -cw * (1 - c.anchorX) : cw * c.anchorX);
        c.y = startY + sy * oy + (up ? ch * c.anchorY : -ch * (1 - c.anchorY));
        alongPos += along(c) + gapAlong;
      }
      // `depth` was built from `lines`, so the same index belongs to the same line.
      acrossPos += depth[li]! + gapAcross;
    });
  }
}

/**
 * Anything but a finite number becomes 0, numeric strings included, which keeps NaN out of the
 * position sums. Negative values pass, so a negative spacing makes children overlap.
 */
function finite(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

registerClass("Layout", Layout);
