/*
 * Keeps the scene tree. A node stores its local transform, size, anchor and opacity, and world
 * values are worked out on request by walking the parents. A change that affects drawing marks the
 * node dirty, and while tracking is on such nodes gather in one set shared by the module. Activity
 * flows downwards: running a scene, switching `active` or re-parenting ends in
 * `_updateActiveInHierarchy`, which informs the components first and then the children. Touch
 * events travel along the same parent chain in `dispatchEvent`.
 */
import { Component } from "./Component.js";
import { getClassByName } from "./classRegistry.js";
import { director } from "./Director.js";
import { type EngineEvent, EventTargetBase, type Listener } from "./Events.js";
import { Mat2D, Rect, Vec2, Vec3 } from "./math.js";

/**
 * Shared by all nodes, so an id is not reused within a run; the "n" prefix keeps them apart from
 * component ids, which start with "c".
 */
let nextNodeId = 1;

/** Names of the node events the engine emits. */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  TRANSFORM_CHANGED: "transform-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  NODE_DESTROYED: "node-destroyed",
} as const;

/**
 * `on` and `off` test against this list to decide whether a listener change must also mark the
 * node dirty.
 */
export const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

/**
 * Accepts abstract classes, so a lookup can ask for a base class; `addComponent` needs a
 * constructor it can really call.
 */
type ComponentCtor<T extends Component> = abstract new (...a: never[]) => T;

/** Nodes whose view changed since the renderer last looked; only filled while a renderer tracks. */
const dirtyNodes = new Set<Node>();
/**
 * While this is false the set stays empty, so changed nodes are not held in memory with nobody to
 * collect them.
 */
let trackDirty = false;

/**
 * A scene-graph node. Coordinates are those of the design: x to the right, y up; a child's
 * position is relative to its parent's anchor point. Size and anchor live on the node itself.
 */
export class Node extends EventTargetBase {
  name: string;
  readonly uuid = `n${nextNodeId++}`;
  /**
   * Change it through `setParent`; writing it directly would leave the children lists and the
   * active state behind.
   */
  parent: Node | null = null;
  /**
   * The order is the drawing order, with the last child on top.
   */
  protected _children: Node[] = [];
  private _components: Component[] = [];
  /**
   * The node's own switch. `_activeInHierarchy` is true only if this and the switches of all
   * ancestors are on and the tree hangs on a running scene.
   */
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  private _destroyed = false;
  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _sx = 1;
  private _sy = 1;
  private _sz = 1;
  private _angle = 0;
  private _w = 0;
  private _h = 0;
  /**
   * Anchors are fractions of the size: 0.5 is the middle, 0 the left or bottom edge.
   */
  private _ax = 0.5;
  private _ay = 0.5;
  private _opacity = 255;
  /** Bumped on every change the renderer must see. */
  renderVersion = 0;
  /** 2D UI render layer bit. */
  layer = 1 << 25;
  /** Free fields that screens hang on nodes. */
  tab_idx?: number;
  selected?: boolean;
  currentFrameIndex?: number;
  currentWidgetIndex?: number;
  info?: unknown;
  readonly userData: Record<string, unknown> = {};

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  static startDirtyTracking(): Set<Node> {
    trackDirty = true;
    // This is the live set, not a copy, so the reader has to empty it after handling the nodes.
    return dirtyNodes;
  }
  static stopDirtyTracking(): void {
    trackDirty = false;
    dirtyNodes.clear();
  }

  /** A touch handler makes the node pressable: the page's view of it changes. */
  override on<T extends Listener>(type: string, cb: T, target?: unknown, useCapture = false): T {
    super.on(type, cb, target, useCapture);
    if ((TOUCH_TYPES as readonly string[]).includes(type)) this.markDirty();
    return cb;
  }
  override off(type: string, cb?: Listener, target?: unknown, useCapture?: boolean): void {
    super.off(type, cb, target, useCapture);
    // Marks the node even if no listener matched.
    if ((TOUCH_TYPES as readonly string[]).includes(type)) this.markDirty();
  }

  markDirty(): void {
    // The version counts up whether or not tracking is on; the set holds a node once, however
    // often it changes.
    this.renderVersion++;
    if (trackDirty) dirtyNodes.add(this);
  }

  // ---- hierarchy -------------------------------------------------------------------------
  get children(): readonly Node[] {
    // The live array, read-only by type alone. Loops that remove children walk a copy.
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    // Untyped callers may pass 1 or undefined; turning it into a boolean keeps the comparison
    // below exact.
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.markDirty();
    // A node without a parent can be active only if it is a running scene, so a detached subtree
    // stays inactive whatever its own switches say.
    const parentActive = this.parent ? this.parent._activeInHierarchy : this instanceof Scene && this._running;
    this._updateActiveInHierarchy(parentActive && v);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  addChild(child: Node): void {
    child.setParent(this);
  }
  insertChild(child: Node, index: number): void {
    child.setParent(this);
    // `setParent` puts the child last, and this moves it into place, so `CHILD_ADDED` listeners
    // still see it at the end. For a child already here only the move happens.
    child.setSiblingIndex(index);
  }
  removeChild(child: Node): void {
    // Detaching deactivates the child but does not destroy it, so it can be added again. A node
    // with another parent is left alone.
    if (child.parent === this) child.setParent(null);
  }
  removeFromParent(): void {
    this.parent?.removeChild(this);
  }
  removeAllChildren(): void {
    // Walks a copy because each `setParent` removes an element from the list.
    for (const c of [...this._children]) c.setParent(null);
  }
  /** Re-parenting puts the node last among its new siblings (drawn on top). */
  setParent(parent: Node | null): void {
    if (this._destroyed) return;
    if (parent === this.parent) return;
    if (parent) {
      // A cycle would make each walk up the parents endless, so the new parent's ancestors are
      // checked before anything changes.
      for (let p: Node | null = parent; p; p = p.parent)
        if (p === this) throw new Error("a node cannot be its own ancestor");
    }
    const old = this.parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old.markDirty();
      // Sent after the list was updated but before `parent` changes, so a listener can still read
      // the old parent from the child.
      if (old.hasEventListener(NodeEventType.CHILD_REMOVED)) old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this.parent = parent;
    if (parent) {
      parent._children.push(this);
      parent.markDirty();
    }
    this.markDirty();
    // Comes after linking, so `onLoad` and `onEnable` already see the new parent. A move between
    // two active parents leaves the value unchanged and triggers no component callbacks.
    this._updateActiveInHierarchy(!!parent && parent._activeInHierarchy && this._active);
    // By now the child's components have been activated, if the new parent is active.
    if (parent?.hasEventListener(NodeEventType.CHILD_ADDED)) parent.emit(NodeEventType.CHILD_ADDED, this);
  }
  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    // Negative indexes count from the end and the result is clamped. With four children, -1 gives
    // 3, 9 gives 3 and -6 gives 0.
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    // `to` is the final position after the removal: moving A to 2 in A, B, C gives B, C, A.
    list.splice(to, 0, this);
    p.markDirty();
    if (p.hasEventListener(NodeEventType.SIBLING_ORDER_CHANGED)) p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }
  getChildByName(name: string): Node | null {
    // Names need not be unique; the first sibling in drawing order wins.
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }
  /** "a/b/c" below this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    // Starts at this node, so an empty path returns the node itself.
    let cur: Node | null = this;
    for (const seg of path.split("/")) {
      if (!seg) continue;
      cur = cur.getChildByName(seg);
      if (!cur) return null;
    }
    return cur;
  }
  /** Depth-first search of the whole subtree for the first node of that name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      // A child's whole subtree is searched before its next sibling, so a deep match under the
      // first child beats a direct child further on. This node itself is not tested.
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }
  /** Slash path from the scene (or the topmost ancestor), for logs and tests. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !(n instanceof Scene); n = n.parent) parts.unshift(n.name);
    return parts.join("/");
  }

  // ---- components -------------------------------------------------------------------------
  addComponent<T extends Component>(type: (new () => T) | string): T | null {
    if (this._destroyed) return null;
    const ctor = (typeof type === "string" ? getClassByName(type) : type) as (new () => T) | undefined;
    // Refuses a class that is not a component, for instance one found by name. The second test
    // admits `Component` itself, whose prototype is not an instance of itself.
    if (!ctor || !(ctor.prototype instanceof Component || (ctor as unknown) === Component)) return null;
    // `in` also sees inherited static fields, so a subclass follows its base class. The existing
    // component is returned in place of a second one.
    if ("disallowMultiple" in ctor && ctor.disallowMultiple) {
      const have = this.getComponent(ctor);
      if (have) return have;
    }
    const comp = new ctor();
    return this.attach(comp);
  }
  /** Adds an already constructed component (prefab loading builds them this way). */
  attach<T extends Component>(comp: T): T {
    // The node and the list entry must be set before `_activate`, because `onLoad` may use the
    // node or look up components. On an inactive node activation waits until the node becomes
    // active.
    comp.node = this;
    this._components.push(comp);
    this.markDirty();
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }
  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    const ctor = typeof type === "string" ? getClassByName(type) : type;
    if (!ctor) return null;
    // Subclasses match too. A component stays in the list while its `onDestroy` runs, so destroyed
    // ones are skipped.
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as T;
    return null;
  }
  getComponents<T extends Component>(type?: ComponentCtor<T> | string): T[] {
    if (type === undefined) return this._components.filter((c) => !c._destroyed) as T[];
    const ctor = typeof type === "string" ? getClassByName(type) : type;
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as T[];
  }
  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    for (const c of this._children) {
      // Searches below this node only, whereas `getComponentsInChildren` includes the node itself.
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }
  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const out: T[] = [];
    const walk = (n: Node) => {
      // A node's own matches come before those of its children, which follow in drawing order.
      out.push(...n.getComponents(type));
      for (const c of n._children) walk(c);
    };
    walk(this);
    return out;
  }
  removeComponent(typeOrComp: Component | ComponentCtor<Component> | string): void {
    const comp = typeOrComp instanceof Component ? typeOrComp : this.getComponent(typeOrComp);
    if (comp) this._removeComponent(comp);
  }
  /** @internal */
  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    // Runs while the component is still listed and has its node, so `onDisable` and `onDestroy`
    // can use both.
    comp._destroyNow();
    this._components.splice(i, 1);
    this.markDirty();
  }

  // ---- transform ----------------------------------------------------------------------------
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this.transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this.transformChanged();
    }
  }
  get z(): number {
    return this._z;
  }
  set z(v: number) {
    // z takes no part in the world matrix, and setting it here neither marks the node nor emits. A
    // z changed through `setPosition` does both.
    this._z = v;
  }
  /** A copy; assign to move the node. */
  get position(): Vec3 {
    return new Vec3(this._x, this._y, this._z);
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z ?? this._z);
  }
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      // y and z are taken first, because the next assignment to `x` replaces the object.
      y = x.y;
      z = x.z;
      x = x.x;
    }
    const ny = y ?? this._y;
    const nz = z ?? this._z;
    // The three axes are compared together, so one call emits at most one event, and none if
    // nothing moved.
    if (x === this._x && ny === this._y && nz === this._z) return;
    this._x = x;
    this._y = ny;
    this._z = nz;
    this.transformChanged();
  }
  getPosition(out?: Vec3): Vec3 {
    return (out ?? new Vec3()).set(this._x, this._y, this._z);
  }
  get scale(): Vec3 {
    return new Vec3(this._sx, this._sy, this._sz);
  }
  set scale(s: { x: number; y: number; z?: number }) {
    this.setScale(s.x, s.y, s.z ?? this._sz);
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    // Passes all axes, because `setScale` with a single number would set y as well.
    this.setScale(v, this._sy, this._sz);
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    this.setScale(this._sx, v, this._sz);
  }
  /** One number scales x and y alike. */
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      y = x.y;
      z = x.z;
      x = x.x;
    }
    // `setScale(2)` gives 2 for both x and y, while z keeps its value. In `setPosition` an omitted
    // y keeps the old one instead.
    const ny = y ?? x;
    const nz = z ?? this._sz;
    if (x === this._sx && ny === this._sy && nz === this._sz) return;
    this._sx = x;
    this._sy = ny;
    this._sz = nz;
    this.transformChanged();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this.transformChanged();
    }
  }
  private transformChanged(): void {
    // Only this node is marked. Descendants store values relative to it, so their world positions
    // follow when next computed.
    this.markDirty();
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  // ---- size, anchor, opacity ---------------------------------------------------------------------
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  get contentSize(): { width: number; height: number } {
    return { width: this._w, height: this._h };
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    // An omitted height keeps the current one, so one number changes the width alone.
    const nh = h ?? this._h;
    if (w === this._w && nh === this._h) return;
    this._w = w;
    this._h = nh;
    this.markDirty();
    if (this.hasEventListener(NodeEventType.SIZE_CHANGED)) this.emit(NodeEventType.SIZE_CHANGED);
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._ay;
    if (x === this._ax && ny === this._ay) return;
    this._ax = x;
    this._ay = ny;
    this.markDirty();
    if (this.hasEventListener(NodeEventType.ANCHOR_CHANGED)) this.emit(NodeEventType.ANCHOR_CHANGED);
  }
  /** 0..255, multiplied down the tree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    // Clamped before comparing, so setting 300 on a node at 255 counts as no change.
    v = Math.max(0, Math.min(255, v));
    if (this._opacity !== v) {
      this._opacity = v;
      this.markDirty();
    }
  }
  /** Opacity as drawn: the product down from the scene. */
  get worldOpacity(): number {
    let o = 1;
    // A node at 128 under a parent at 128 gives about 64.25 when the rest of the chain is at 255.
    for (let n: Node | null = this; n; n = n.parent) o *= n._opacity / 255;
    return o * 255;
  }

  // ---- coordinates -----------------------------------------------------------------------------
  /** Local → world matrix (world = scene space). */
  getWorldMatrix(out = new Mat2D()): Mat2D {
    const chain: Node[] = [];
    // Collected from this node upwards but applied from the root down, because each transform is
    // expressed in its parent's space. Size and anchor play no part, since positions refer to
    // anchor points.
    for (let n: Node | null = this; n; n = n.parent) chain.push(n);
    out.identity();
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i]!;
      out.multiplyLocal(n._x, n._y, n._angle, n._sx, n._sy);
    }
    return out;
  }
  get worldPosition(): Vec3 {
    // The position is stored in the parent's space, so the parent's matrix is the one to use; the
    // node's own angle and scale do not move its origin.
    const m = this.parent ? this.parent.getWorldMatrix() : new Mat2D();
    const v = new Vec3(0, 0, this._z);
    m.apply(this._x, this._y, v);
    return v;
  }
  getWorldPosition(out?: Vec3): Vec3 {
    const p = this.worldPosition;
    return out ? out.set(p.x, p.y, p.z) : p;
  }
  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    if (!this.parent) {
      this.setPosition(x, y ?? 0);
      return;
    }
    const out = new Vec2();
    // Turns the world point into the parent's space, where positions are stored. An omitted y
    // means 0 here, not the current y.
    this.parent.getWorldMatrix().applyInverse(x, y ?? 0, out);
    this.setPosition(out.x, out.y);
  }
  /** World point → this node's space (relative to its anchor point, i.e. its origin). */
  convertToNodeSpaceAR(world: { x: number; y: number }, out = new Vec3()): Vec3 {
    this.getWorldMatrix().applyInverse(world.x, world.y, out);
    return out;
  }
  /** This node's space → world. */
  convertToWorldSpaceAR(local: { x: number; y: number }, out = new Vec3()): Vec3 {
    this.getWorldMatrix().apply(local.x, local.y, out);
    return out;
  }
  /** The node's rectangle in its parent's space. */
  getBoundingBox(): Rect {
    const w = this._w * Math.abs(this._sx);
    const h = this._h * Math.abs(this._sy);
    // A negative scale mirrors the node about its anchor, so the shares on both sides swap. Width
    // 100, anchor 0.25 and scale -2 give a width of 200 with its left edge 150 left of `_x`.
    // Rotation is not considered here.
    const left = this._sx >= 0 ? this._ax : 1 - this._ax;
    const bottom = this._sy >= 0 ? this._ay : 1 - this._ay;
    return new Rect(this._x - w * left, this._y - h * bottom, w, h);
  }
  /** The node's rectangle in world space (axis-aligned around any rotation). */
  getBoundingBoxToWorld(): Rect {
    const m = this.getWorldMatrix();
    // The anchor is the local origin: a width of 100 with anchor 0.5 runs from -50 to 50.
    const x0 = -this._w * this._ax;
    const y0 = -this._h * this._ay;
    const xs = [x0, x0 + this._w];
    const ys = [y0, y0 + this._h];
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    const p = new Vec2();
    for (const x of xs)
      for (const y of ys) {
        // All four corners are needed, since under rotation any of them may be the outermost.
        m.apply(x, y, p);
        minX = Math.min(minX, p.x);
        minY = Math.min(minY, p.y);
        maxX = Math.max(maxX, p.x);
        maxY = Math.max(maxY, p.y);
      }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
  /** Whether a world point falls inside the node's own rectangle (rotation honoured). */
  hitTest(world: { x: number; y: number }): boolean {
    const p = new Vec2();
    // Moves the point into local space, where the rectangle is upright, so rotation and scale of
    // the whole chain are covered. Active state and opacity are not looked at.
    this.getWorldMatrix().applyInverse(world.x, world.y, p);
    const x0 = -this._w * this._ax;
    const y0 = -this._h * this._ay;
    // Points exactly on an edge count as inside.
    return p.x >= x0 && p.x <= x0 + this._w && p.y >= y0 && p.y <= y0 + this._h;
  }

  // ---- events ----------------------------------------------------------------------------------
  /** Touch-style dispatch: capture from the scene down, the target, then bubbling up if the event bubbles. */
  dispatchEvent(event: EngineEvent): void {
    event.target = this;
    const chain: Node[] = [];
    // The route is fixed before any listener runs, so re-parenting in a handler does not alter it.
    // The nearest parent comes first: capturing walks the array backwards, bubbling forwards.
    for (let p = this.parent; p; p = p.parent) chain.push(p);
    event.eventPhase = 1;
    for (let i = chain.length - 1; i >= 0; i--) {
      event.currentTarget = chain[i]!;
      chain[i]!._invoke(event, true);
      // A stop while capturing keeps the event from reaching the target at all.
      if (event.propagationStopped) return;
    }
    event.eventPhase = 2;
    event.currentTarget = this;
    this._invoke(event, true);
    // A plain stop in a capture listener of the target still lets its other listeners run; only an
    // immediate stop prevents that.
    if (!event.propagationImmediateStopped) this._invoke(event, false);
    if (event.propagationStopped || !event.bubbles) return;
    event.eventPhase = 3;
    for (const p of chain) {
      event.currentTarget = p;
      p._invoke(event, false);
      if (event.propagationStopped) return;
    }
  }

  // ---- lifetime ---------------------------------------------------------------------------------
  /** Destroys the node, its components and its children at once; `isValid` turns false. */
  destroy(): boolean {
    if (this._destroyed) return false;
    // Otherwise the director would keep holding the destroyed node and try to carry it into the
    // next scene.
    if (director.isPersistRootNode(this)) director.removePersistRootNode(this);
    // Deactivates the whole subtree while it is still intact, so `onDisable` calls come before the
    // first `onDestroy`.
    this._updateActiveInHierarchy(false);
    // Children go before this node's own components. The copy is needed because each child removes
    // itself from the list.
    for (const c of [...this._children]) c.destroy();
    for (const c of this._components) c._destroyNow();
    this._destroyed = true;
    // Listeners run while `parent` is still set, and before they are all dropped below.
    if (this.hasEventListener(NodeEventType.NODE_DESTROYED)) this.emit(NodeEventType.NODE_DESTROYED, this);
    const p = this.parent;
    if (p) {
      // Unlinks directly, because `setParent` does nothing on a destroyed node. No `CHILD_REMOVED`
      // is sent.
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      p.markDirty();
      this.parent = null;
    }
    this.removeAllListeners();
    // Added without raising the version, so that a tracking renderer still comes across the
    // destroyed node.
    if (trackDirty) dirtyNodes.add(this);
    return true;
  }
  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /** @internal */
  _updateActiveInHierarchy(value: boolean): void {
    if (this._activeInHierarchy === value) return;
    // Set before any callback, so components and nested calls read the new state.
    this._activeInHierarchy = value;
    // components first, then children, so a parent's onLoad runs before its children's
    for (const c of [...this._components]) {
      // A component callback may have switched the node back. The nested call has then handled the
      // change, so this pass gives up.
      if (this._activeInHierarchy !== value) return;
      if (value) c._activate();
      else c._deactivate();
    }
    for (const child of [...this._children]) {
      // A component callback may have moved a child from the copied list elsewhere, where
      // `setParent` has already set its state.
      if (child.parent !== this) continue;
      child._updateActiveInHierarchy(value && child._active);
    }
    if (this.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED)) {
      // Sent last, after the components and children have been handled.
      this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, value);
    }
  }
}

/** The root of a running tree. */
export class Scene extends Node {
  /** @internal */ _running = false;
  constructor(name = "Scene") {
    super(name);
    // Puts the scene's origin at its lower left corner, in place of the centre that other nodes
    // start with.
    this.setAnchorPoint(0, 0);
  }
  /** @internal */
  _setRunning(running: boolean): void {
    // Stored first because the `active` setter reads it for a scene without a parent. A scene run
    // while switched off therefore starts once `active` is set.
    this._running = running;
    this._updateActiveInHierarchy(running && this.active);
  }
}
