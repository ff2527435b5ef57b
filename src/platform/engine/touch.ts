import { onResetWorld } from "../world.js";
import { getClassByName } from "./classRegistry.js";
import { director } from "./Director.js";
import { EngineEvent } from "./Events.js";
import { Vec2, type Vec3 } from "./math.js";
import { type Node, NodeEventType, TOUCH_TYPES } from "./Node.js";

/** One finger (or the mouse). Locations are design coordinates, y up. */
export class Touch {
  private readonly loc = new Vec2();
  private readonly start = new Vec2();
  private readonly prev = new Vec2();
  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.loc.set(x, y);
    this.start.set(x, y);
    this.prev.set(x, y);
  }
  /** @internal */
  _moveTo(x: number, y: number): void {
    this.prev.set(this.loc.x, this.loc.y);
    this.loc.set(x, y);
  }
  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.loc.x, this.loc.y);
  }
  getUILocation(out = new Vec2()): Vec2 {
    return out.set(this.loc.x, this.loc.y);
  }
  getLocationX(): number {
    return this.loc.x;
  }
  getLocationY(): number {
    return this.loc.y;
  }
  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.start.x, this.start.y);
  }
  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.prev.x, this.prev.y);
  }
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.loc.x - this.prev.x, this.loc.y - this.prev.y);
  }
}

export class EventTouch extends EngineEvent {
  /** Set by a listener of the start phase to let the touch reach the nodes below too. */
  preventSwallow = false;
  constructor(
    type: string,
    readonly touch: Touch,
    bubbles = true,
  ) {
    super(type, bubbles);
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getTouches(): Touch[] {
    return [this.touch];
  }
}

interface Press {
  touch: Touch;
  targets: Node[];
}

/**
 * Turns screen touches into node touch events. A touch starts on the topmost active node under it
 * that listens for touches (a child draws over its parent, a later sibling over an earlier one);
 * nodes outside the rectangle of a masking ancestor are not hit. The start is swallowed by that node
 * unless a listener sets `preventSwallow`. Moves and the end go to the nodes the touch started on;
 * an end outside the node's rectangle arrives as a cancel.
 */
export class InputDispatcher {
  private readonly presses = new Map<number, Press>();
  /** While false every touch is ignored (the engine's global input switch). */
  enabled = true;

  touchStart(x: number, y: number, id = 0): Node[] {
    const scene = director.getScene();
    if (!this.enabled || !scene) return [];
    this.touchCancel(id);
    const touch = new Touch(id, x, y);
    const targets: Node[] = [];
    const candidates: Node[] = [];
    collectCandidates(scene, x, y, candidates);
    for (let i = candidates.length - 1; i >= 0; i--) {
      const hit = candidates[i]!;
      if (!hit.hitTest({ x, y })) continue;
      const node = controlAround(hit, x, y);
      if (targets.includes(node)) continue;
      const ev = new EventTouch(NodeEventType.TOUCH_START, touch);
      node.dispatchEvent(ev);
      targets.push(node);
      if (!ev.preventSwallow) break;
    }
    if (targets.length) this.presses.set(id, { touch, targets });
    return targets;
  }

  touchMove(x: number, y: number, id = 0): void {
    const p = this.presses.get(id);
    if (!p) return;
    p.touch._moveTo(x, y);
    for (const n of p.targets) {
      if (n.isValid && n.activeInHierarchy) n.dispatchEvent(new EventTouch(NodeEventType.TOUCH_MOVE, p.touch));
    }
  }

  touchEnd(x: number, y: number, id = 0): void {
    const p = this.presses.get(id);
    if (!p) return;
    this.presses.delete(id);
    p.touch._moveTo(x, y);
    for (const n of p.targets) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      const type = n.hitTest({ x, y }) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
      n.dispatchEvent(new EventTouch(type, p.touch));
    }
  }

  touchCancel(id = 0): void {
    const p = this.presses.get(id);
    if (!p) return;
    this.presses.delete(id);
    for (const n of p.targets) {
      if (n.isValid && n.activeInHierarchy) n.dispatchEvent(new EventTouch(NodeEventType.TOUCH_CANCEL, p.touch));
    }
  }

  isPressed(id = 0): boolean {
    return this.presses.has(id);
  }

  reset(): void {
    this.presses.clear();
    this.enabled = true;
  }
}

function clipsChildren(node: Node): boolean {
  const mask = getClassByName("Mask");
  if (!mask) return false;
  const m = node.getComponent(mask as never) as { enabled?: boolean } | null;
  return !!m && m.enabled !== false;
}

interface Blocker {
  enabled?: boolean;
  yieldToControl?: boolean;
}

function blockerOf(node: Node): Blocker | null {
  const type = getClassByName("BlockInputEvents");
  if (!type) return null;
  const b = node.getComponent(type as never) as Blocker | null;
  return b && b.enabled !== false ? b : null;
}

/** Whether the node has touch handlers besides its blocker (in the bubbling phase). */
function handlesTouch(node: Node, blocker: Blocker | null): boolean {
  return node.hasAnyListener(TOUCH_TYPES, false, blocker ?? undefined);
}

/**
 * The node a touch on `hit` starts on: `hit` itself, unless all it has is a yielding blocker and it
 * lies inside a control under the touch; then that control, the nearest ancestor with a touch
 * handler, unless a plain blocker stands between them.
 */
function controlAround(hit: Node, x: number, y: number): Node {
  const own = blockerOf(hit);
  if (!own?.yieldToControl || handlesTouch(hit, own)) return hit;
  for (let p = hit.parent; p; p = p.parent) {
    const b = blockerOf(p);
    if (handlesTouch(p, b)) return p.hitTest({ x, y }) ? p : hit;
    if (b && !b.yieldToControl) return hit;
  }
  return hit;
}

function collectCandidates(node: Node, x: number, y: number, out: Node[]): void {
  if (!node.activeInHierarchy) return;
  if (node.hasAnyListener(TOUCH_TYPES)) out.push(node);
  if (node.childrenCount === 0) return;
  if (clipsChildren(node) && !node.hitTest({ x, y })) return;
  for (const c of node.children) collectCandidates(c, x, y, out);
}

export const input = new InputDispatcher();
onResetWorld("input", () => input.reset());

/** World point at the centre of a node's rectangle. */
export function nodeCenter(node: Node): Vec3 {
  return node.convertToWorldSpaceAR({
    x: (0.5 - node.anchorX) * node.width,
    y: (0.5 - node.anchorY) * node.height,
  });
}

/**
 * Taps a node (or a path below the scene) through the real dispatcher, as a finger would: start and
 * end at the node's centre. Returns whether the node itself received the start.
 */
export function tapNode(nodeOrPath: Node | string, id = 0): boolean {
  const node = typeof nodeOrPath === "string" ? findByPath(nodeOrPath) : nodeOrPath;
  if (!node) return false;
  const c = nodeCenter(node);
  const targets = input.touchStart(c.x, c.y, id);
  input.touchEnd(c.x, c.y, id);
  return targets.includes(node);
}

/** Finds a node by slash path from the running scene ("Canvas/gui/LayerUI/Win/btn"). */
export function findByPath(path: string): Node | null {
  const scene = director.getScene();
  return scene ? scene.getChildByPath(path) : null;
}
