import { registerClass } from "../../engine/classRegistry.js";
import { type BarLike, barFill } from "./ViewModel.js";
import { VMBinder } from "./VMBinder.js";
import { findBar } from "./VMParent.js";

/**
 * Fills the bar of its node from view-model values: `watchPath` is one fraction path or the pair
 * [finished, total] ("*.finished", "*.total"). The fill stays within 0..1; a total of 0 shows empty.
 */
export class VMProgress extends VMBinder {
  /** The bar to fill; by default the first component of the node with a `progress`. */
  target: BarLike | null = null;

  render(): void {
    const bar = this.target ?? findBar(this.node);
    if (!bar || !this.paths.length) return;
    const p = barFill(this.values());
    if (bar.progress !== p) bar.progress = p;
  }
}
registerClass("VMProgress", VMProgress);
