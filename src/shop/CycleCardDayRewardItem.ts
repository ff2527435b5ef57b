import type { CostStrut } from "../data/items/CostStrut.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import { UccUtils } from "../ui/UccUtils.js";

/** One item of a card's daily reward, with the mark of today's reward taken. */
export class CycleCardDayRewardItem extends BaseEuiItem {
  setData(item: CostStrut, taken: boolean): void {
    this.getChild("AwardItem")?.getComponent<AwardItem>("AwardItem")?.setData(item);
    UccUtils.nodeSetActive("taken", this.node, taken);
  }
}
registerClass("CycleCardDayRewardItem", CycleCardDayRewardItem);
