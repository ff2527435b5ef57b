import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** The idle-fight tab of the main screen. */
export class OnHookView extends BaseEuiWindow {
  /** The right background of the side panels. */
  rightBg: Node | null = null;

  /** True while the side panels are shown. */
  get bOpenShow(): boolean {
    return !!this.rightBg?.parent?.active;
  }
}
registerClass("OnHookView", OnHookView);
