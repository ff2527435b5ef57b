import { Component } from "../../engine/Component.js";
import { registerClass } from "../../engine/classRegistry.js";
import type { Node } from "../../engine/Node.js";
import { type BarLike, bindBar, bindLabel, type LabelLike, VM } from "./ViewModel.js";

/**
 * An engine component whose `data` record is a view model: once the component is active, writes
 * to `data` (at any depth, or a whole new record) update the labels and bars bound to it. Child
 * nodes bind with paths "*.field" (the `VMLabel` and `VMProgress` components), code binds with
 * `bindLabel` / `bindBar`. Everything unbinds when the component or its node is destroyed.
 */
export class VMParent extends Component {
  /** Tag under which `data` is registered; empty: a tag of its own. */
  tag = "";
  /** the watched record; a view declares its own type for it */
  data: object = {};
  private boundTag = "";
  private readonly unbinds: (() => void)[] = [];

  /** The tag `data` lives under; registers it first when needed. */
  get vmTag(): string {
    return this.ensureBound();
  }

  /** Registers `data` with the view-model registry (idempotent). */
  ensureBound(): string {
    if (this.boundTag) return this.boundTag;
    if (this._destroyed) return "";
    const tag = this.tag || `_vm_${this.uuid}`;
    this.boundTag = tag;
    let current = VM.add(this.data, tag);
    // own accessor in place of the field, so a whole new record is watched too
    Object.defineProperty(this, "data", {
      configurable: true,
      enumerable: true,
      get: () => current,
      set: (v: object) => {
        current = this.boundTag ? VM.add(v, tag) : v;
      },
    });
    return tag;
  }

  /** Shows fields of `data` ("progress", "attr.hp") on a label, or on the label of a child node path. */
  bindLabel(target: LabelLike | string, fields: string | readonly string[], template = ""): () => void {
    const label = typeof target === "string" ? findLabel(this.node.getChildByPath(target)) : target;
    if (!label) return () => {};
    const u = bindLabel(label, this.paths(fields), template);
    this.unbinds.push(u);
    return u;
  }
  /** Fills a bar from one fraction field or from [finished, total] fields of `data`. */
  bindBar(target: BarLike | string, fields: string | readonly string[]): () => void {
    const bar = typeof target === "string" ? findBar(this.node.getChildByPath(target)) : target;
    if (!bar) return () => {};
    const u = bindBar(bar, this.paths(fields));
    this.unbinds.push(u);
    return u;
  }

  /** @internal data is registered before any lifecycle hook of the subclass runs */
  override _activate(): void {
    this.ensureBound();
    super._activate();
  }
  /** @internal */
  override _destroyNow(): void {
    const wasDestroyed = this._destroyed;
    super._destroyNow();
    if (wasDestroyed) return;
    for (const u of this.unbinds.splice(0)) u();
    const tag = this.boundTag;
    if (!tag) return;
    // late writes (a load finishing after the screen closed) land in a plain record
    const last = (this as { data: object }).data;
    this.boundTag = "";
    Object.defineProperty(this, "data", { configurable: true, enumerable: true, writable: true, value: last });
    VM.remove(tag);
  }

  private paths(fields: string | readonly string[]): string[] {
    const tag = this.ensureBound();
    return (typeof fields === "string" ? [fields] : [...fields]).map((f) => `${tag}.${f}`);
  }
}
registerClass("VMParent", VMParent);

function isVM(c: Component): boolean {
  return c instanceof VMParent || (c.constructor as { isVMBinder?: boolean }).isVMBinder === true;
}

const isLabelLike = (c: Component): c is Component & LabelLike => "string" in c;
const isBarLike = (c: Component): c is Component & BarLike => "progress" in c;

/** The first component of a node that shows a text. */
export function findLabel(node: Node | null): LabelLike | null {
  if (!node) return null;
  for (const c of node.getComponents()) if (!isVM(c) && isLabelLike(c)) return c;
  return null;
}
/** The first component of a node that shows a fill. */
export function findBar(node: Node | null): BarLike | null {
  if (!node) return null;
  for (const c of node.getComponents()) if (!isVM(c) && isBarLike(c)) return c;
  return null;
}

/** Resolves "*.field" to the nearest `VMParent` on the node or above it; other paths stay as they are. */
export function resolvePath(node: Node, path: string): string {
  if (!path.startsWith("*.")) return path;
  for (let n: Node | null = node; n; n = n.parent) {
    const p = n.getComponent(VMParent);
    if (p) return `${p.vmTag}.${path.slice(2)}`;
  }
  return path;
}
