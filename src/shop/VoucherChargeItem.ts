/*
 * Shows one pack handed over by VoucherChargePanel and buys it on a tap. `setData` keeps the pack
 * for `onBuy`, so a tap before any data does nothing. The channel's `priceRatio` decides the look:
 * at 1 the plain price stands alone, at any other value the discount parts appear.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { firstItemText, priceText, showDiscountTag } from "./ChargeScreenKit.js";
import type { MixRow } from "./ChargeTypes.js";

/** One voucher pack: the vouchers, their picture, the price; on the cents channel the undiscounted price too. */
export class VoucherChargeItem extends BaseEuiItem {
  private pack: MixRow | null = null;

  override init(): void {
    this.addEvent(this.getChild("buyBtn"), this.onBuy);
  }

  setData(pack: MixRow): void {
    this.pack = pack;
    const charge = GameCache.charge;
    const ratio = charge?.priceRatio ?? 1;
    const price = charge?.getMixMoney(pack) ?? 0;
    this.setSpriteIcon(`images/mixCharge/voucherIcon/${String(pack.icon ?? "1")}`, this.getChild("icon"));
    UccUtils.labelSetString("amount", this.node, firstItemText(pack.award));
    // The button shows the price divided by the ratio, the struck line the undivided one: price
    // 700 at ratio 7 passes 100 to `priceText` and 700 to the original line.
    UccUtils.labelSetString("buyBtn/lab", this.node, priceText(price / ratio));
    const discounted = ratio !== 1;
    UccUtils.nodeSetActive("discount", this.node, discounted);
    showDiscountTag(this, this.getChild("buyBtn/discount"), discounted);
    UccUtils.nodeSetActive("original", this.node, discounted);
    if (discounted) {
      const line = String(this.getLang("voucher_charge_original_price", [price]));
      UccUtils.labelSetString("original", this.node, line);
      // The strike is sized by characters, not by node width: a 10-character line gets 5 + 1 = 6
      // dashes.
      UccUtils.labelSetString("original/strike", this.node, "—".repeat(Math.ceil(line.length / 2) + 1));
    }
  }

  private onBuy(): void {
    if (this.pack) Proxy.charge?.onBuyMix(num(this.pack.id));
  }
}
registerClass("VoucherChargeItem", VoucherChargeItem);
