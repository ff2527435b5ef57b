import { registerClass } from "../../engine/classRegistry.js";
import { type LabelLike, labelText } from "./ViewModel.js";
import { VMBinder } from "./VMBinder.js";
import { findLabel } from "./VMParent.js";

/**
 * Shows view-model values on the label of its node: `template` places them ("{{0}}%",
 * "{{0}}/{{1}}"; without one the values are joined by "/").
 */
export class VMLabel extends VMBinder {
  template = "";
  /** The label to write; by default the first text component of the node. */
  target: LabelLike | null = null;

  render(): void {
    const label = this.target ?? findLabel(this.node);
    if (!label || !this.paths.length) return;
    const s = labelText(this.values(), this.template);
    if (label.string !== s) label.string = s;
  }
}
registerClass("VMLabel", VMLabel);
