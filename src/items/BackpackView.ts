import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./BackpackPanel.js";

/** The backpack window: a paged window whose bag page is `BackpackPanel`. */
export class BackpackView extends BasePageWin {
  override kTabViewUrl = "scrollView";
}
registerClass("BackpackView", BackpackView);
