import { registerClass } from "../platform/engine/classRegistry.js";
import { MallGroupRow } from "../ui/BaseMallPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { MallRow } from "./MallCache.js";
import { MallItem } from "./MallItem.js";

/**
 * A line of goods cells: `capacity` cells side by side, the last line maybe shorter. The cells are
 * copies of the goods cell its prefab carries under "layout", made as the line needs them.
 */
export class MallLayoutItem extends MallGroupRow {
  static childPaths = ["layout", "bgNode/bg"];

  override init(): void {
    UccUtils.spriteSetFrameIndex("bgNode/bg", this.node, 0);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const group = Array.isArray(this.data) ? (this.data as MallRow[]) : [];
    const layout = this.getChild("layout");
    UccUtils.ensureListableChildren(layout, group.length);
    group.forEach((row, i) => {
      layout?.children[i]?.getComponent(MallItem)?.setGoods(row);
    });
  }
}
registerClass("MallLayoutItem", MallLayoutItem);
