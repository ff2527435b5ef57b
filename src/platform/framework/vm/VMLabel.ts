import { Component } from "../../engine/Component.js";
import { registerClass } from "../../engine/classRegistry.js";
import { type LabelLike, labelText, VM } from "./ViewModel.js";
import { findLabel, resolvePath } from "./VMParent.js";

/**
 * Shows view-model values on the label of its node: `watchPath` is one path or a list
 * ("Role.name", "*.progress" for the nearest `VMParent`), `template` places them ("{{0}}%",
 * "{{0}}/{{1}}"; without one the values are joined by "/"). Bound while enabled.
 */
export class VMLabel extends Component {
  static readonly isVMBinder = true;
  watchPath: string | string[] = "";
  template = "";
  /** The label to write; by default the first text component of the node. */
  target: LabelLike | null = null;
  private paths: string[] = [];
  private unwatch: (() => void)[] = [];

  override onEnable(): void {
    const list = typeof this.watchPath === "string" ? [this.watchPath] : this.watchPath;
    this.paths = list.filter((p) => p).map((p) => resolvePath(this.node, p));
    this.unwatch = this.paths.map((p) => VM.watch(p, () => this.render(), this));
    this.render();
  }
  override start(): void {
    // a label added to the node after this component is found now
    this.render();
  }
  override onDisable(): void {
    for (const u of this.unwatch.splice(0)) u();
  }

  render(): void {
    const label = this.target ?? findLabel(this.node);
    if (!label || !this.paths.length) return;
    const s = labelText(
      this.paths.map((p) => VM.getValue(p)),
      this.template,
    );
    if (label.string !== s) label.string = s;
  }
}
registerClass("VMLabel", VMLabel);
