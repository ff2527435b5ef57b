import { registerClass } from "../platform/engine/classRegistry.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./CardBasaltCraftPanel.js";

/** The stone craft window: a paged window whose page is `CardBasaltCraftPanel`. */
export class CardBasaltCraftWin extends BasePageWin {
  override kTabViewUrl = "scrollView";
}
registerClass("CardBasaltCraftWin", CardBasaltCraftWin);
