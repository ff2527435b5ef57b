/*
 * Offers the higher card whose id arrives in `exData1` and sends the purchase of its pack. `open`
 * stores the id and draws the window once; later card events do not redraw it but only check
 * whether the offer is fulfilled. Buying does not close the window: that happens in `onCards`,
 * when the cache shows the card as running.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillAwards, priceText } from "./ChargeScreenKit.js";
import { isNum } from "./ChargeTypes.js";
import { CycleCardState } from "./CycleCardCache.js";

/** The upgrade offer of a cycle card: the higher card's rewards, bonuses and price. */
export class CycleCardUpView extends BaseEuiWindow {
  static childPaths = ["pop/day/content", "pop/buy/content", "pop/bonus", "pop/buyBtn", "pop/title", "pop/tip"];
  /**
   * Id of the offered card; 0 when none was passed.
   */
  private card = 0;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    this.addEvent(this.getChild("pop/buyBtn"), this.onBuy);
    this.message(GameEvent.OnChangeCycleCard, this.onCards);
    const id = params?.exData1;
    // nothing to offer without a card id
    this.card = isNum(id) ? num(id) : 0;
    this.redraw();
  }

  private redraw(): void {
    const cc = GameCache.cycleCard;
    const card = cc?.row(this.card);
    // An id without a table row hides the buy button, and the rest of the window is left undrawn.
    UccUtils.nodeSetActive("pop/buyBtn", this.node, !!card);
    if (!cc || !card) return;
    const pack = cc.getMixCharge(card);
    fillAwards(this.getChild("pop/day/content"), String(card.reward ?? ""));
    fillAwards(this.getChild("pop/buy/content"), String(pack?.award ?? ""));
    // Hundredths of a percent, as on the card page: 250 shows as +2.5%. Unlike there, a bonus of
    // zero is still shown.
    UccUtils.labelSetString("pop/bonus/stone/val", this.node, `+${num(card.stone) / 100}%`);
    UccUtils.labelSetString("pop/bonus/time/val", this.node, `+${num(card.time)}`);
    UccUtils.labelSetString("pop/bonus/speed/val", this.node, `+${num(card.speed) / 100}%`);
    this.setSpriteIcon(`images/cycleCard/title/${this.card}`, this.getChild("pop/title"));
    this.setSpriteIcon(`images/cycleCard/upTip/${this.card}`, this.getChild("pop/tip"));
    UccUtils.labelSetString("pop/name", this.node, String(pack?.name ?? ""));
    UccUtils.labelSetString("pop/buyBtn/lab", this.node, priceText(GameCache.charge?.getMixMoney(pack) ?? 0));
  }

  /** The upgrade is bought once the server reports the higher card running. */
  private onCards(): void {
    if (!this.isValid) return;
    if (GameCache.cycleCard?.getState(this.card) !== CycleCardState.inactive) this.closeView();
  }

  private onBuy(): void {
    // Looked up again from the stored id at the tap; a card without a pack sends nothing.
    const pack = GameCache.cycleCard?.getMixCharge(this.card);
    if (pack) Proxy.charge?.onBuyMix(num(pack.id));
  }
}
registerClass("CycleCardUpView", CycleCardUpView);
