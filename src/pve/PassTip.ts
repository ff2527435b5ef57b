import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";

/** The picture of the whole ladder passed, over the level window; a tap anywhere lets the player leave. */
export class PassTip extends BaseEuiWindow {
  static childPaths = ["pic"];

  override open(): void {
    this.addEventNoTween(this.node, this.closeView, TouchType.End);
  }
}
registerClass("PassTip", PassTip);
