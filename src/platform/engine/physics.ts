import { onResetWorld } from "../world.js";
import type { Component } from "./Component.js";
import type { FrameSystem } from "./Director.js";
import { director } from "./Director.js";
import type { Node } from "./Node.js";

/** A box collider as a node carries it in its data: size and the offset of its centre from the origin. */
export interface BoxColliderData {
  size: readonly [number, number] | readonly number[];
  offset?: readonly [number, number] | readonly number[];
}

/** One side of a contact as the contact handlers get it. */
export interface ContactColliderRef {
  node: Node;
  body: { node: Node };
}

interface Box {
  node: Node;
  left: number;
  right: number;
  bottom: number;
  top: number;
}

type ContactHandler = { onBeginContact?(self: ContactColliderRef, other: ContactColliderRef, contact: unknown): void };

/** The collider a node carries (`userData.collider`), or undefined. */
export function colliderOf(node: Node): BoxColliderData | undefined {
  const c = node.userData.collider as BoxColliderData | undefined;
  return c && Array.isArray(c.size) ? c : undefined;
}

/** Gives a node a box collider. */
export function setCollider(node: Node, width: number, height: number, offsetX = 0, offsetY = 0): void {
  node.userData.collider = { size: [width, height], offset: [offsetX, offsetY] };
}

function worldBox(node: Node, c: BoxColliderData): Box {
  const m = node.getWorldMatrix();
  const ox = Number(c.offset?.[0]) || 0;
  const oy = Number(c.offset?.[1]) || 0;
  const hw = (Number(c.size[0]) || 0) / 2;
  const hh = (Number(c.size[1]) || 0) / 2;
  // the four corners in world space: mirrored or scaled boxes still bound their area
  let left = Infinity;
  let right = -Infinity;
  let bottom = Infinity;
  let top = -Infinity;
  const out = { x: 0, y: 0 };
  for (const [x, y] of [
    [ox - hw, oy - hh],
    [ox + hw, oy - hh],
    [ox - hw, oy + hh],
    [ox + hw, oy + hh],
  ] as const) {
    m.apply(x, y, out);
    left = Math.min(left, out.x);
    right = Math.max(right, out.x);
    bottom = Math.min(bottom, out.y);
    top = Math.max(top, out.y);
  }
  return { node, left, right, bottom, top };
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
}

/**
 * The small 2D contact world of the map-wave fight: box colliders of the active nodes under the
 * roots that asked for it, tested each frame after the components' updates; a pair that starts to
 * overlap raises `onBeginContact(self, other)` on the components of both nodes. Every collider
 * counts as a body (the fight's colliders all sit on kinematic bodies). Outside a root nothing is
 * tested, so no other screen's effects ever touch an actor.
 */
export class ContactWorld implements FrameSystem {
  private readonly roots = new Set<Node>();
  private touching = new Set<string>();

  /** Tests the colliders under `root` from the next frame on; the returned call stops it. */
  addRoot(root: Node): () => void {
    this.roots.add(root);
    director.addSystem(this);
    return () => this.removeRoot(root);
  }

  removeRoot(root: Node): void {
    this.roots.delete(root);
  }

  update(): void {
    if (this.roots.size === 0) {
      this.touching.clear();
      return;
    }
    const boxes: Box[] = [];
    for (const root of this.roots) {
      if (root.isValid && root.activeInHierarchy) collect(root, boxes);
    }
    const now = new Set<string>();
    for (let i = 0; i < boxes.length; i++) {
      const a = boxes[i]!;
      for (let j = i + 1; j < boxes.length; j++) {
        const b = boxes[j]!;
        if (!overlaps(a, b)) continue;
        const key = a.node.uuid < b.node.uuid ? `${a.node.uuid}|${b.node.uuid}` : `${b.node.uuid}|${a.node.uuid}`;
        now.add(key);
        if (!this.touching.has(key)) begin(a.node, b.node);
      }
    }
    this.touching = now;
  }

  reset(): void {
    this.roots.clear();
    this.touching.clear();
  }
}

function collect(node: Node, out: Box[]): void {
  if (!node.activeInHierarchy) return;
  const c = colliderOf(node);
  if (c) out.push(worldBox(node, c));
  for (const child of node.children) collect(child, out);
}

const hearsContact = (c: Component): c is Component & ContactHandler =>
  "onBeginContact" in c && typeof c.onBeginContact === "function";

function begin(a: Node, b: Node): void {
  const ra: ContactColliderRef = { node: a, body: { node: a } };
  const rb: ContactColliderRef = { node: b, body: { node: b } };
  const contact = { a, b };
  for (const comp of a.getComponents()) if (hearsContact(comp)) comp.onBeginContact?.(ra, rb, contact);
  // a handler of the first may have destroyed the second
  if (!b.isValid) return;
  for (const comp of b.getComponents()) if (hearsContact(comp)) comp.onBeginContact?.(rb, ra, contact);
}

export const contactWorld = new ContactWorld();
onResetWorld("contactWorld", () => contactWorld.reset());
