/**
 * The coupon exchange: how many of the owned coupons to exchange, the VIP experience they give and
 * the goods of the exchange row for that many.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EXCHANGE_ROW, ownedCoupons } from "./FreeChargeInfo.js";

/** "VIP经验+20" for the chosen count; empty while the exchange gives none. */
export function vipLine(perVipExe: number, count: number): string {
  // With 10 experience per coupon and a count of 2 the line shows 20. A product of 0 gives the
  // empty text that drawChoice takes as the sign to hide the line.
  const v = perVipExe * count;
  return v > 0 ? String(LanguageData.getLangByID("activity_coupon")).replace("&", String(v)) : "";
}

/** The exchange row's goods for `count` coupons. */
export function exchangeRewards(item: unknown, count: number): CostStrut[] {
  return ItemUtils.transStrToItem(typeof item === "string" ? item : "").map(
    (c) => new CostStrut(c.id, c.type, c.count * count),
  );
}

/**
 * Lets the player pick a count and sends it as a purchase of the exchange row. A money or coupon
 * event runs draw, which resets the owned amount and the picker's range; a change of the picker
 * runs just drawChoice, which works out the experience and goods for the count.
 */
export class FreeChargeExChangeView extends BaseEuiWindow {
  static childPaths = ["itemShow", "itmeUse", "getAward/vipExe", "getAward/vipExe/text", "getAward/award", "buyBtn"];

  private get picker(): ItemUseNum | null {
    // The spelling of this path has to match the node's name in the prefab.
    return this.getChildCompent("itmeUse", ItemUseNum);
  }

  override open(): void {
    // without coupons there is nothing to exchange: the window goes at once
    if (ownedCoupons() <= 0) {
      ruvo.gui?.remove(UIID.FreeChargeExChangeView);
      return;
    }
    this.addEvent(this.getChild("buyBtn"), this.onExchange);
    this.addEvent(this.getChild("closeBtn"), this.closeView);
    this.message(GameEvent.OnChangeMoney, this.draw);
    this.message(GameEvent.FREE_CHARGE_DATA, this.draw);
    // Registered before draw and the first count below, so changes they make to the picker can
    // already reach drawChoice.
    this.picker?.onChangeNum(this.drawChoice, this);
    this.draw();
    // Set after draw, which gives the picker its range first.
    if (this.picker) this.picker.curNum = 1;
  }

  draw(): void {
    if (!this.isValid) return;
    const coupon = GameCache.fall?.freeCharge?.exChangeCost;
    const have = ownedCoupons();
    const show = this.getChildCompent("itemShow", ItemShowData);
    // The id and type come from the exchange row's cost, but the amount shown is what the player
    // owns, not the price.
    if (coupon?.id && show) show.setData({ id: coupon.id, type: coupon.type, count: have });
    const picker = this.picker;
    if (picker) {
      // With 5 coupons the range is 1 to 5. With none left it is 0 to 0, so the minimum never
      // exceeds the maximum.
      picker.min = Math.min(1, have);
      picker.max = have;
    }
    // New bounds can affect the chosen count, so the experience and goods are worked out again.
    this.drawChoice();
  }

  private drawChoice(): void {
    if (!this.isValid) return;
    // Without a picker the count is 0, which hides the experience line and brings the goods'
    // amounts to 0.
    const count = this.picker?.curNum ?? 0;
    const vip = vipLine(GameCache.fall?.freeCharge?.perVipExe ?? 0, count);
    UccUtils.nodeSetActive("getAward/vipExe", this.node, vip !== "");
    const text = this.getChildCompent("getAward/vipExe/text", RichText);
    if (text) text.string = vip;
    const rewards = exchangeRewards(GameCache.fall?.freeCharge?.exChangeMall?.item, count);
    const holder = this.getChild("getAward/award");
    UccUtils.ensureListableChildren(holder, rewards.length);
    rewards.forEach((r, i) => {
      holder?.children[i]?.getComponent(MoneyBar)?.setAmountAndType(r);
    });
  }

  private onExchange(): void {
    const count = this.picker?.curNum ?? 0;
    // the window closes with the request: one exchange per tap
    if (count <= 0 || count > ownedCoupons()) return;
    Proxy.mall?.sendBuy(EXCHANGE_ROW, count);
    this.closeView();
  }
}
registerClass("FreeChargeExChangeView", FreeChargeExChangeView);
