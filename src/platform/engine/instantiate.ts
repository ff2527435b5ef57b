import { Asset } from "./assets/Asset.js";
import { Component } from "./Component.js";
import { Node } from "./Node.js";
import { Prefab } from "./prefab/Prefab.js";

const SKIP = Symbol("skip");
/** Component bookkeeping that a clone must start afresh. */
const INTERNAL = new Set([
  "node",
  "uuid",
  "_loaded",
  "_started",
  "_enabledInHierarchy",
  "_destroyed",
  "_enabled",
  "enabled",
]);

/**
 * A new node tree: from a prefab, or a deep copy of a node with its children and components.
 * References to nodes and components inside the copied subtree point at their copies; references
 * outside it, and assets, are shared. A component field holding a function, a Map/Set or an object
 * that holds them is not copied (the clone keeps its own fresh value); a component class can also
 * name fields to leave alone in `static noClone: string[]`.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return original.instantiate();
  const map = new Map<object, object>();
  const pairs: [Component | Node, Component | Node][] = [];
  const root = cloneTree(original, map, pairs);
  for (const [src, dst] of pairs) copyComponent(src, dst, map);
  return root;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component | Node, Component | Node][]): Node {
  const Ctor = (
    src.constructor === Node || !(src.constructor.prototype instanceof Node) ? Node : src.constructor
  ) as new (
    name?: string,
  ) => Node;
  let dst: Node;
  try {
    dst = new Ctor(src.name);
  } catch {
    dst = new Node(src.name);
  }
  dst.name = src.name;
  dst.setPosition(src.x, src.y, src.z);
  dst.setScale(src.scaleX, src.scaleY, src.scale.z);
  dst.angle = src.angle;
  dst.setContentSize(src.width, src.height);
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.opacity = src.opacity;
  dst.layer = src.layer;
  if (src.tab_idx !== undefined) dst.tab_idx = src.tab_idx;
  if (src.selected !== undefined) dst.selected = src.selected;
  if (src.currentFrameIndex !== undefined) dst.currentFrameIndex = src.currentFrameIndex;
  if (src.currentWidgetIndex !== undefined) dst.currentWidgetIndex = src.currentWidgetIndex;
  dst.active = src.active;
  map.set(src, dst);
  for (const c of src.getComponents()) {
    const d = dst.addComponent(c.constructor as new () => Component);
    if (d && !map.has(c)) {
      map.set(c, d);
      pairs.push([c, d]);
    }
  }
  for (const child of src.children) dst.addChild(cloneTree(child, map, pairs));
  // node fields that may point into the tree are copied once every node has its copy
  pairs.push([src, dst]);
  return dst;
}

function copyComponent(src: Component | Node, dst: Component | Node, map: Map<object, object>): void {
  if (src instanceof Node || dst instanceof Node) {
    if (!(src instanceof Node && dst instanceof Node)) return;
    const s = src;
    const d = dst;
    const info = cloneValue(s.info, map, 0);
    if (info !== SKIP && s.info !== undefined) d.info = info;
    for (const [k, v] of Object.entries(s.userData)) {
      const c = cloneValue(v, map, 0);
      if (c !== SKIP && k !== "__proto__") d.userData[k] = c;
    }
    return;
  }
  const skip = new Set(INTERNAL);
  for (let C = src.constructor as { noClone?: readonly string[]; prototype: unknown } | null; C; ) {
    for (const k of C.noClone ?? []) skip.add(k);
    const parent = Object.getPrototypeOf(C) as typeof C;
    C = parent && parent !== Function.prototype ? parent : null;
  }
  for (const key of Object.keys(src)) {
    if (skip.has(key)) continue;
    const v = cloneValue(Reflect.get(src, key), map, 0);
    if (v === SKIP) continue;
    try {
      Reflect.set(dst, key, v);
    } catch {
      // a read-only field keeps the clone's own value
    }
  }
  // accessors of the component's own classes (state kept in #private fields is reached this way)
  for (
    let proto = Object.getPrototypeOf(src);
    proto && proto !== Component.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const [key, desc] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (!desc.get || !desc.set || skip.has(key) || Object.hasOwn(src, key)) continue;
      try {
        const v = cloneValue(desc.get.call(src), map, 0);
        if (v !== SKIP) desc.set.call(dst, v);
      } catch {
        // an accessor that cannot be read or written on a detached node is left as constructed
      }
    }
  }
  dst.enabled = src.enabled;
}

function cloneValue(v: unknown, map: Map<object, object>, depth: number): unknown {
  if (v === null || typeof v !== "object") return typeof v === "function" ? SKIP : v;
  if (v instanceof Node || v instanceof Component) return map.get(v) ?? v;
  if (v instanceof Asset) return v;
  if (depth > 8) return SKIP;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    for (const item of v) {
      const c = cloneValue(item, map, depth + 1);
      if (c === SKIP) return SKIP;
      out.push(c);
    }
    return out;
  }
  if (ArrayBuffer.isView(v)) {
    const slice: unknown = Reflect.get(v, "slice");
    // a typed array copies itself; a data view gets a copy of its bytes
    return typeof slice === "function"
      ? slice.call(v)
      : new DataView(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength));
  }
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) {
    if (typeof (v as { clone?: unknown }).clone === "function") return (v as { clone(): unknown }).clone();
    // built-in containers (Map, Set, Promise…) belong to their owner
    if (v instanceof Map || v instanceof Set || v instanceof WeakMap || v instanceof WeakSet || v instanceof Promise)
      return SKIP;
  }
  const out = Object.create(proto) as Record<string, unknown>;
  for (const [k, x] of Object.entries(v)) {
    if (k === "__proto__") continue;
    const c = cloneValue(x, map, depth + 1);
    if (c === SKIP) return SKIP;
    out[k] = c;
  }
  return out;
}
