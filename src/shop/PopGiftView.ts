/*
 * Pages through the open pop-up offers and sells the one on screen. The cache's list shrinks as
 * offers end or sell out, so a position alone can't say which offer the player sees; `drawn` holds
 * that offer itself. redraw sets it, the one-second tick compares it with the live list and
 * refills when they differ, and onBuy repeats the comparison before it sends anything.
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
import { clockText, fillAwards, priceText } from "./ChargeScreenKit.js";
import type { PopGiftStrut } from "./PopGiftCache.js";

/** The pop-up offer window: the offers on sale, the one shown bought by its own button. */
export class PopGiftView extends BaseEuiWindow {
  static childPaths = ["pop/tip", "pop/time", "pop/rewards/content", "pop/buyBtn", "pop/limit", "pop/badge/value"];
  private index = 0;
  /** the offer the window shows; a tap buys this one or nothing */
  private drawn: PopGiftStrut | null = null;

  /**
   * A fresh list each call, holding open offers only, the soonest ending first; the offer objects
   * in it are the cache's own and stay the same between calls, so they can be compared with ===.
   */
  protected offers(): PopGiftStrut[] {
    return GameCache.popGift?.openGifts() ?? [];
  }

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    this.addEvent(this.getChild("pop/prev"), () => this.step(-1));
    this.addEvent(this.getChild("pop/next"), () => this.step(1));
    this.addEvent(this.getChild("pop/buyBtn"), this.onBuy);
    this.message(GameEvent.POP_GIFT, this.onOffers);
    // A purchase can use up an offer's buy limit and so close it, which is why charge data refills
    // the window as well.
    this.message(GameEvent.OnChangeChargeData, this.onOffers);
    // nothing on offer: nothing to show
    if (!this.offers().length) {
      this.closeView();
      return;
    }
    ruvo.timer?.add(1000, this.tick, this);
    // The last place is the offer that ends last.
    this.index = this.offers().length - 1;
    this.redraw();
  }

  override close(): void {
    ruvo.timer?.remove(this.tick, this);
  }

  private atIndex(): PopGiftStrut | undefined {
    const list = this.offers();
    // An empty list gives index 0 and so undefined, which callers must handle.
    return list[Math.max(0, Math.min(this.index, list.length - 1))];
  }

  private step(d: number): void {
    const n = this.offers().length;
    this.index = Math.max(0, Math.min(this.index + d, n - 1));
    this.redraw();
  }

  /** An offer ended or sold out: the window refills with what is left, or closes when nothing is. */
  private onOffers(): void {
    if (!this.isValid) return;
    const list = this.offers();
    if (!list.length) {
      this.closeView();
      return;
    }
    this.index = list.length - 1;
    this.redraw();
  }

  private tick(): void {
    if (!this.isValid) return;
    const offer = this.drawn;
    if (!offer) return;
    // a tap must never buy another offer than the one shown: an offer that ended is replaced at once
    if (!offer.isOpen || this.atIndex() !== offer) {
      this.onOffers();
      return;
    }
    UccUtils.labelSetString("pop/time", this.node, clockText(offer.countdown / 1000));
  }

  protected redraw(): void {
    const offer = this.atIndex();
    // Set before the early return, so that with no offer left a tap finds nothing to buy.
    this.drawn = offer ?? null;
    if (!offer || !this.isValid) return;
    const pack = offer.mixChage;
    const n = this.offers().length;
    this.index = Math.max(0, Math.min(this.index, n - 1));
    this.drawText(offer);
    UccUtils.labelSetString("pop/time", this.node, clockText(offer.countdown / 1000));
    fillAwards(this.getChild("pop/rewards/content"), String(pack?.award ?? ""));
    UccUtils.nodeSetActive("pop/buyBtn", this.node, offer.isOpen);
    UccUtils.labelSetString("pop/buyBtn/lab", this.node, priceText(GameCache.charge?.getMixMoney(pack) ?? 0));
    // Limit type 4 hides the count of purchases left.
    const unlimited = num(pack?.limitType) === 4;
    UccUtils.nodeSetActive("pop/limit", this.node, !unlimited);
    // A limit of 3 with 1 bought shows 2; it never drops below 0.
    const left = Math.max(0, num(pack?.buyLimit) - (GameCache.charge?.buyMixNum(pack) ?? 0));
    UccUtils.labelSetString("pop/limit", this.node, this.getLang("totality_buy_limit_tip", [left]));
    UccUtils.nodeSetActive("pop/prev", this.node, this.index > 0);
    UccUtils.nodeSetActive("pop/next", this.node, this.index < n - 1);
  }

  protected drawText(offer: PopGiftStrut): void {
    UccUtils.labelSetString(
      "pop/tip",
      this.node,
      this.getLang("pop_gift_tip", [num(offer.cnf.open), num(offer.cnf.value)]),
    );
    UccUtils.labelSetString("pop/badge/value", this.node, `${num(offer.cnf.value)}%`);
  }

  private onBuy(): void {
    const offer = this.drawn;
    // Up to a second can pass between ticks, so the offer is tested again at the tap itself.
    if (!offer?.isOpen || this.atIndex() !== offer) return;
    Proxy.charge?.onBuyMix(num(offer.cnf.mixchage));
  }
}
registerClass("PopGiftView", PopGiftView);
