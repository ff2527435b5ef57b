import { Component } from "../Component.js";
import { registerClass } from "../classRegistry.js";

/** Opacity of the node and its subtree (0..255); writes the node's own opacity, so tweens can drive it. */
export class UIOpacity extends Component {
  static disallowMultiple = true;
  #pending = 255;

  get opacity(): number {
    return this.node ? this.node.opacity : this.#pending;
  }
  set opacity(v: number) {
    const o = Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : 255;
    this.#pending = o;
    if (this.node) this.node.opacity = o;
  }

  override onDestroy(): void {
    // a node without the component is fully opaque again
    if (this.node?.isValid) this.node.opacity = 255;
  }
}

registerClass("UIOpacity", UIOpacity);
