/*
 * Draws one limited pack and sends its purchase. `setData` works out a single `state` from the
 * buys left, the price fault and whether the pack is free; the button's picture, price, tag and
 * dot, and later the tap, all follow from it.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillAwards, priceText, showDiscountTag } from "./ChargeScreenKit.js";
import type { MixRow } from "./ChargeTypes.js";

/**
 * Indexed by `limitType`: 0 total, 1 day, 2 week, 3 month. Other values fall back to the first,
 * except 4, which has its own text.
 */
const LIMIT_TEXTS = ["totality_buy_limit_tip", "day_buy_limit_tip", "week_buy_limit_tip", "month_buy_limit_tip"];

/** A plain limited pack: buys left, contents, and a button to buy, take for free, or nothing once sold out. */
export class LimitedMixChargeItem extends BaseEuiItem {
  private pack: MixRow | null = null;
  /**
   * 1 buys, 2 takes for free, 3 does nothing. It is also the button's frame index, and starting at
   * 3 keeps taps idle until data arrives.
   */
  private state = 3;

  override init(): void {
    this.addEvent(this.getChild("buyBtn"), this.onBuy);
  }

  setData(pack: MixRow): void {
    this.pack = pack;
    const charge = GameCache.charge;
    if (!charge) return;
    const type = num(pack.limitType);
    // Type 4 has no limit; 999 only keeps `left` above zero and is not displayed. Otherwise a
    // limit of 3 with 1 bought leaves 2, and buying past the limit gives 0.
    const left = type === 4 ? 999 : Math.max(0, num(pack.buyLimit) - charge.buyMixNum(pack));
    // a missing price row is a fault: never free or buyable
    const fault = charge.isPriceFault(pack);
    // Sold out and price fault are tested before free, so a free pack already used up shows state
    // 3.
    this.state = left <= 0 || fault ? 3 : charge.isFree(pack) ? 2 : 1;
    this.setSpriteIcon(`images/mixCharge/limited/tag/${String(pack.icon ?? "1")}`, this.getChild("tag"));
    UccUtils.labelSetString("name", this.node, String(pack.name ?? ""));
    fillAwards(this.getChild("rewards/content"), String(pack.award ?? ""));
    const limit =
      type === 4 ? this.getLang("unlimited_buy_tip") : this.getLang(LIMIT_TEXTS[type] ?? LIMIT_TEXTS[0]!, [left]);
    // A sold-out pack hides its limit line instead of showing 0 left.
    UccUtils.nodeSetActive("limit", this.node, type === 4 || left > 0);
    UccUtils.labelSetString("limit", this.node, limit);
    // the button's picture is its state's; only a pack to buy names its price
    const btn = this.getChild("buyBtn")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = this.state;
    UccUtils.labelSetString("buyBtn/lab", this.node, this.state === 1 ? priceText(charge.getMixMoney(pack)) : "");
    showDiscountTag(this, this.getChild("buyBtn/discount"), this.state === 1);
    UccUtils.nodeSetActive("buyBtn/red", this.node, this.state === 2);
    const exe = GameCache.vip?.getVipExeByMix(pack) ?? 0;
    UccUtils.labelSetString("vip", this.node, exe > 0 ? this.getLang("vip_exe_add", [exe]) : "");
  }

  private onBuy(): void {
    // Free packs go through the same request as paid ones.
    if (this.pack && this.state !== 3) Proxy.charge?.onBuyMix(num(this.pack.id));
  }
}
registerClass("LimitedMixChargeItem", LimitedMixChargeItem);
