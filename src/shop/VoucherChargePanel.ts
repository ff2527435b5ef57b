/*
 * Fills the page once on opening: a banner picture chosen by the channel's `priceRatio`, then one
 * VoucherChargeItem per pack of the Voucher type. It listens to no messages, so later changes of
 * the charge data do not redraw it.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { fillRows } from "./ChargeScreenKit.js";
import { MixChargesType } from "./ChargeTypes.js";
import { VoucherChargeItem } from "./VoucherChargeItem.js";

/** The voucher page of the recharge window: every voucher pack under the channel's banner. */
export class VoucherChargePanel extends BaseEuiPanel {
  static childPaths = ["banner", "list/content"];

  override open(_params?: ViewParams | null): void {
    const charge = GameCache.charge;
    // Without the charge cache neither banner nor list is touched.
    if (!charge) return;
    this.setSpriteIcon(`images/mixCharge/voucherBanner/${charge.priceRatio}`, this.getChild("banner"));
    const packs = charge.getMixsByType(MixChargesType.Voucher);
    // `row` is the list node; the pack comes from `packs` at the same index.
    fillRows(this.getChild("list/content"), packs.length, (row, i) =>
      row.getComponent(VoucherChargeItem)?.setData(packs[i]!),
    );
  }
}
registerClass("VoucherChargePanel", VoucherChargePanel);
