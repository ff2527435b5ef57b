import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { RedPointView } from "../ui/RedPointView.js";

/** The main screen: a bar of tabs, each showing one screen. */
export class MainCoverWin extends BaseEuiWindow {
  /** The UIID of each tab's screen, by bar position. */
  viewNameList: number[] = [];
  /** The key of each tab, by bar position. */
  uuidNameList: string[] = [];
  /** The node whose children are the tab buttons, by bar position. */
  btnList: Node | null = null;
  /** The UIID of the tab shown. */
  curView = 0;

  /** The red-dot pass lives on the main screen. */
  override init(): void {
    if (!this.node.getComponent(RedPointView)) this.node.addComponent(RedPointView);
  }

  /** Switches to a tab. */
  openView(_key: string | undefined, viewId: number, _params?: unknown): void {
    this.curView = viewId;
  }
}
registerClass("MainCoverWin", MainCoverWin);
