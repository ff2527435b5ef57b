import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** The world page: the idle-fight tab of the main screen, with its side panels. */
export class OnHookView extends BaseEuiWindow {
  static childPaths = ["side", "side/rightBg", "leftBottomGroup"];
  /** The right background of the side panels. */
  rightBg: Node | null = null;
  /** The left-bottom button group, hidden while the first-charge show's NPC talks. */
  leftBottomGroup: Node | null = null;

  override init(): void {
    this.rightBg = this.node.getChildByPath("side/rightBg");
    this.leftBottomGroup = this.node.getChildByPath("leftBottomGroup");
  }

  override open(_params?: ViewParams | null): void {
    this.onOpenShow();
  }

  /** True while the side panels are shown. */
  get bOpenShow(): boolean {
    return !!this.rightBg?.parent?.active;
  }

  /** Shows the side panels (the world page is the current tab). */
  onOpenShow(): void {
    const side = this.rightBg?.parent;
    if (side) side.active = true;
  }

  /** Hides the side panels (another tab covers the world page). */
  onCloseHide(): void {
    const side = this.rightBg?.parent;
    if (side) side.active = false;
  }
}
registerClass("OnHookView", OnHookView);
