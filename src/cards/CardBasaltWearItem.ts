import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { BasaltRecord } from "./CardBasaltCache.js";

/** One hole of a wearer: the current mark, and when filled its frame and the stone's icon; a red dot when a free stone fits. */
export class CardBasaltWearItem extends BaseEuiItem {
  static childPaths = ["current", "complete", "icon", "empty"];

  setHole(rec: BasaltRecord | undefined, current: boolean, red: boolean): void {
    const filled = !!rec?.baseId;
    const mark = this.getChild("current");
    if (mark) mark.active = current;
    const complete = this.getChild("complete");
    if (complete) complete.active = filled;
    const empty = this.getChild("empty");
    if (empty) empty.active = !filled;
    const icon = this.getChild("icon");
    if (icon) {
      icon.active = filled;
      if (filled) this.setSpriteIcon(ResUtils.getIconUrl(String(rec?.itemCfg?.icon ?? "")), icon);
    }
    App.ViewManager?.showRedPoint(this.node, red);
  }
}
registerClass("CardBasaltWearItem", CardBasaltWearItem);
