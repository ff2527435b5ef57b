/*
 * Fills a reward cell by handing the item to its inner AwardItem and picking the tag's frame from
 * the item's config. AwardItem is imported as a type only, so it is looked up by its registered
 * name.
 */
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";

/** A reward cell of the first-charge window: the item, tagged by its configured show quality. */
export class FirstChargeItem extends BaseEuiItem {
  setData(item: CostStrut): void {
    this.getChild("AwardItem")?.getComponent<AwardItem>("AwardItem")?.setData(item);
    const tag = this.getChild("tag")?.getComponent(SpriteCustomizer);
    const cfg = ItemUtils.getItemConfig(item) as { showQuality?: unknown } | undefined;
    // A show quality of 0 gives frame 0, any other number frame 1: 3 gives 1.
    if (tag) tag.current_frame_index = num(cfg?.showQuality) === 0 ? 0 : 1;
  }
}
registerClass("FirstChargeItem", FirstChargeItem);
