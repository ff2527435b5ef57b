import { Component } from "../../engine/Component.js";
import { registerClass } from "../../engine/classRegistry.js";
import { type BarLike, barFill, VM } from "./ViewModel.js";
import { findBar, resolvePath } from "./VMParent.js";

/**
 * Fills the bar of its node from view-model values: `watchPath` is one fraction path or the pair
 * [finished, total] ("*.finished", "*.total"). The fill stays within 0..1; a total of 0 shows empty.
 */
export class VMProgress extends Component {
  static readonly isVMBinder = true;
  watchPath: string | string[] = "";
  /** The bar to fill; by default the first component of the node with a `progress`. */
  target: BarLike | null = null;
  private paths: string[] = [];
  private unwatch: (() => void)[] = [];

  override onEnable(): void {
    const list = typeof this.watchPath === "string" ? [this.watchPath] : this.watchPath;
    this.paths = list.filter((p) => p).map((p) => resolvePath(this.node, p));
    this.unwatch = this.paths.map((p) => VM.watch(p, () => this.render(), this));
    this.render();
  }
  override start(): void {
    this.render();
  }
  override onDisable(): void {
    for (const u of this.unwatch.splice(0)) u();
  }

  render(): void {
    const bar = this.target ?? findBar(this.node);
    if (!bar || !this.paths.length) return;
    const p = barFill(this.paths.map((path) => VM.getValue(path)));
    if (bar.progress !== p) bar.progress = p;
  }
}
registerClass("VMProgress", VMProgress);
