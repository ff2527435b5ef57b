/*
 * Fills one reward row of a rank list from its `RankRewardRow`. The place decides between a medal
 * icon and a place text, and the award string is parsed into items shown by the children of
 * `rewardLayout`. `init` and `dataChanged` share the same drawing path, so data set before the
 * component is ready is still drawn.
 */
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";

/** A reward row by place: {`rank`, `rank2`, `award`}. */
export interface RankRewardRow {
  rank?: number;
  rank2?: number | string;
  award?: string;
}

/** A reward row of a rank list: the medal of the podium places or the place text, and the items. */
export class RankRewardItem extends AItemRenderer {
  static childPaths = ["icon", "rank", "rewardLayout"];

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as RankRewardRow | null;
    if (!row) return;
    const place = Number(row.rank) || 0;
    // Place 3 still shows the medal `no3`; a row with `rank` 4 and `rank2` "4-10" hides the icon
    // and shows "4-10".
    const medal = place < 4;
    UccUtils.nodeSetActive("icon", this.node, medal);
    if (medal) this.setSpriteIcon(`images/barrierRank/no${place}`, this.getChild("icon"));
    UccUtils.labelSetString("rank", this.node, medal ? "" : String(row.rank2 ?? ""));
    const items = ItemUtils.transStrToItem(typeof row.award === "string" ? row.award : "");
    const layout = this.getChild("rewardLayout");
    // The children are fitted to the item count first, since the loop below pairs item i with
    // child i.
    UccUtils.ensureListableChildren(layout, items.length);
    items.forEach((item, i) => {
      const child = layout?.children[i];
      // The item component may sit on the child itself or deeper inside it; a child with neither
      // is skipped.
      (child?.getComponent(ItemShowData) ?? child?.getComponentInChildren(ItemShowData))?.setData(item);
    });
  }
}
registerClass("RankRewardItem", RankRewardItem);
