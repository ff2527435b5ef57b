/*
 * Draws one jade pack from its configuration row and the charge cache, and sends its purchase.
 * `setData` keeps the pack for `onBuy` and repaints the row, so a tap before the first `setData`
 * does nothing. The class listens for no cache events itself; after a purchase its owner has to
 * call `setData` again to renew the tip.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { priceText, showDiscountTag } from "./ChargeScreenKit.js";
import type { MixRow } from "./ChargeTypes.js";

/** One jade pack: its picture, the jade it gives in a currency bar, the bonus tip and the buy button with its tag. */
export class JadeChargeItem extends BaseEuiItem {
  private pack: MixRow | null = null;

  override init(): void {
    this.addEvent(this.getChild("buyBtn"), this.onBuy);
  }

  setData(pack: MixRow): void {
    this.pack = pack;
    const charge = GameCache.charge;
    this.setSpriteIcon(`images/mixCharge/jadeIcon/${String(pack.icon ?? "1")}`, this.getChild("icon"));
    this.getChild("amount")
      ?.getComponent(MoneyBar)
      ?.setAmountAndType(String(pack.award ?? ""));
    UccUtils.labelSetString("buyBtn/lab", this.node, priceText(charge?.getMixMoney(pack) ?? 0));
    showDiscountTag(this, this.getChild("buyBtn/discount"));
    const bought = (charge?.buyMixNum(pack) ?? 0) > 0;
    const [extra] = ItemUtils.transStrToItem(String(pack.extraAward2 ?? ""));
    const tip = this.getChild("tip");
    // Three cases: a pack never bought shows the first-purchase tip, a bought one with
    // `extraAward2` shows that amount, and a bought one without it hides the tip.
    if (tip) tip.active = !bought || !!extra;
    const look = this.getChild("tip")?.getComponent(SpriteCustomizer);
    if (look) look.current_frame_index = bought ? 0 : 1;
    // The label is written even while the tip is hidden, which is why a missing extra award falls
    // back to 0.
    UccUtils.labelSetString(
      "tip/lab",
      this.node,
      bought
        ? this.getLang("jade_bonus", [StringUtils.cutNumber(extra ? num(extra.count) : 0)])
        : this.getLang("jade_first_bonus"),
    );
  }

  private onBuy(): void {
    if (this.pack) Proxy.charge?.onBuyMix(num(this.pack.id));
  }
}
registerClass("JadeChargeItem", JadeChargeItem);
