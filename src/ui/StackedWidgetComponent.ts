import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** Shows one child of its node and hides the others; the holder may take that child's size. */
export class StackedWidgetComponent extends BaseEuiComponent {
  private _node: Node | null = null;
  private _index = -1;
  private _h = false;
  private _w = false;

  /** "Current Node": stores it and its sibling index; shows and hides nothing. */
  get current_node(): Node | null {
    return this._node;
  }
  set current_node(n: Node | null) {
    this._node = n;
    this._index = n ? n.getSiblingIndex() : -1;
  }

  /** "Current Index" */
  get current_index(): number {
    return this._index;
  }
  set current_index(v: number) {
    this._index = v;
    this.apply();
  }

  /** "Container Resize Height" */
  get container_height(): boolean {
    return this._h;
  }
  set container_height(v: boolean) {
    this._h = !!v;
    this.resize();
  }

  /** "Container Resize Width" */
  get container_width(): boolean {
    return this._w;
  }
  set container_width(v: boolean) {
    this._w = !!v;
    this.resize();
  }

  getCurrentNode(): Node | null {
    return this._node;
  }

  /** Only its own steps: no input blocker, no `init`. */
  override onLoad(): void {
    Object.defineProperty(this.node, "currentWidgetIndex", {
      configurable: true,
      enumerable: true,
      get: () => this._index,
      set: (v: number) => {
        this._index = v;
      },
    });
    this.apply();
  }

  private apply(): void {
    const node = this.node;
    if (!node) return;
    const kids = node.children;
    const i = this._index;
    if (!Number.isInteger(i) || i < 0 || i >= kids.length) return;
    const shown = kids[i]!;
    this._node = shown;
    for (const k of kids) if (k !== shown) k.active = false;
    shown.active = true;
    this.resize();
  }

  private resize(): void {
    const cur = this._node;
    if (!cur || !this.node) return;
    if (this._h) this.node.height = cur.height;
    if (this._w) this.node.width = cur.width;
  }
}

registerClass("StackedWidgetComponent", StackedWidgetComponent);
