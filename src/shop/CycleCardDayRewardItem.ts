import type { AwardItem } from "../items/AwardItem.js";
import type { CostStrut } from "../items/CostStrut.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";

/** One item of a card's daily reward, with the mark of today's reward taken. */
export class CycleCardDayRewardItem extends BaseEuiItem {
  setData(item: CostStrut, taken: boolean): void {
    this.getChild("AwardItem")?.getComponent<AwardItem>("AwardItem")?.setData(item);
    UccUtils.nodeSetActive("taken", this.node, taken);
  }
}
registerClass("CycleCardDayRewardItem", CycleCardDayRewardItem);
