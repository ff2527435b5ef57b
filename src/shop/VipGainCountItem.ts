/*
 * Fills the `lab` label of a row node with a finished text; VipPanel creates the wording through
 * `privilegeLines`.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";

/** One privilege line of a VIP level. */
export class VipGainCountItem extends BaseEuiItem {
  setData(text: string): void {
    UccUtils.labelSetString("lab", this.node, text);
  }
}
registerClass("VipGainCountItem", VipGainCountItem);
