/*
 * Shows the pack named by the channel gift cache's `wholesaleCfg` and buys it if the player's VIP
 * level is high enough. `redraw` runs on opening and on each charge data change, so the window
 * moves on when the cache names another row. `onBuy` reads the row afresh.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillAwards } from "./ChargeScreenKit.js";
import { chargeRowOf, mixRow } from "./ChargeTypes.js";

/** The lucky pack to buy next, with its worth and the VIP level it waits for. */
export class WholesaleGiftTips extends BaseEuiWindow {
  static childPaths = ["pop/price", "pop/worth", "pop/ad", "pop/rewards/content", "pop/buyBtn", "pop/bought"];

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), () => this.closeView());
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    this.addEvent(this.getChild("pop/buyBtn"), this.onBuy);
    this.message(GameEvent.OnChangeChargeData, this.redraw);
    this.redraw();
  }

  private redraw(): void {
    if (!this.isValid) return;
    const gift = GameCache.channelGift;
    const row = gift?.wholesaleCfg;
    // Three tables are chained: the gift row's id finds the pack, and the pack's `rmb` finds the
    // charge row with the money. A missing link ends in price 0.
    const pack = row ? mixRow(row.id) : undefined;
    const charge = chargeRowOf(pack?.rmb);
    // Money is stored in hundredths: 600 is shown as "6y".
    UccUtils.labelSetString("pop/price", this.node, `${charge ? charge.money / 100 : 0}y`);
    UccUtils.labelSetString("pop/worth", this.node, this.getLang("lucky_worth", [num(row?.value)]));
    this.setSpriteIcon(`images/channelGift/wholesaleGift/${String(row?.ad ?? "1")}`, this.getChild("pop/ad"));
    fillAwards(this.getChild("pop/rewards/content"), String(pack?.award ?? ""));
    // Without the cache everything counts as bought, which hides the buy button.
    const all = gift?.isWholesaleBuyAll ?? true;
    UccUtils.nodeSetActive("pop/bought", this.node, all);
    UccUtils.nodeSetActive("pop/buyBtn", this.node, !all);
  }

  private onBuy(): void {
    const row = GameCache.channelGift?.wholesaleCfg;
    if (!row) return;
    const need = num(row.vip);
    // The required level itself is enough: with need 3, level 2 gets the message and level 3 buys.
    // A missing VIP cache counts as level 0.
    if ((GameCache.vip?.curVipLv ?? 0) < need) ruvo.gui?.toast(String(this.getLang("lucky_vip_need", [need])));
    else Proxy.charge?.onBuyMix(num(row.id));
  }
}
registerClass("WholesaleGiftTips", WholesaleGiftTips);
