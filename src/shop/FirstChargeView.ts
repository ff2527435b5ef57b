/*
 * Presents one first-charge pack and follows it through its purchase. Opening takes the current
 * pack from the charge cache and holds on to it; the later steps work on that held pack, not on
 * whatever the cache names next. The button sends the order, and a charge event then tells whether
 * the pack was bought. That switches the window to its bought look and closes it if more packs
 * remain. The preview button hands the pack's card to the preview window.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillRows, priceText } from "./ChargeScreenKit.js";
import { isNum, type MixRow } from "./ChargeTypes.js";
import { FirstChargeItem } from "./FirstChargeItem.js";

/** How a first-charge pack presents itself: a card to preview, a picture, or neither. */
export type FirstChargeMode = "card" | "picture" | "none";

/**
 * Card is tested first and wins when both are set: a pack with card 5 and picture 7 gives "card".
 * A missing pack gives "none".
 */
export function firstChargeMode(pack: MixRow | null | undefined): FirstChargeMode {
  if (isNum(pack?.card)) return "card";
  if (isNum(pack?.picture)) return "picture";
  return "none";
}

/**
 * Shared by drawBought, which starts and stops these tweens, and close, which must end the same
 * ones.
 */
const BREATHING = ["pop/titlePrice", "pop/valueTip"];

/** The first-charge window: the next pack not bought, its rewards, and one button to buy it. */
export class FirstChargeView extends BaseEuiWindow {
  static childPaths = ["pop/chargeBtn", "pop/rewards/content", "pop/titlePrice", "pop/valueTip/lab", "pop/title"];
  private pack: MixRow | null = null;
  /**
   * Whether the held pack was already bought when last checked. onCharged uses it to notice the
   * change, and onCharge to refuse a second order.
   */
  private bought = false;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bg"), () => this.closeView());
    this.addEvent(this.getChild("pop/btn_close"), () => this.closeView());
    this.addEvent(this.getChild("pop/chargeBtn"), this.onCharge);
    this.addEvent(this.getChild("pop/previewBtn"), this.onPreview);
    this.message(GameEvent.OnChangeChargeData, this.onCharged);
    this.show();
  }

  private show(): void {
    const charge = GameCache.charge;
    const cur = charge?.curFristMix;
    this.pack = cur ? (cur as MixRow) : null;
    const pack = this.pack;
    // The current pack may already be bought, in which case the window opens in its bought look.
    this.bought = !!pack && (charge?.buyMixNum(pack) ?? 0) > 0;
    const price = priceText(charge?.getMixMoney(pack) ?? 0);
    UccUtils.labelSetString("pop/chargeBtn/lab", this.node, price);
    UccUtils.labelSetString("pop/titlePrice", this.node, price);
    UccUtils.labelSetString("pop/valueTip/lab", this.node, String(num(pack?.number)));
    const items = ItemUtils.transStrToItem(String(pack?.award ?? ""));
    fillRows(this.getChild("pop/rewards/content"), items.length, (row, i) =>
      row.getComponent(FirstChargeItem)?.setData(items[i]!),
    );
    // A pack without a slogan leaves the title picture as it is.
    if (pack?.slogan !== undefined && pack.slogan !== "")
      this.setSpriteIcon(`images/mixCharge/picture/${String(pack.slogan)}`, this.getChild("pop/title"));
    const mode = firstChargeMode(pack);
    UccUtils.nodeSetActive("pop/previewBtn", this.node, mode === "card");
    // the frame shows what its prefab holds: the card in action is the preview's
    UccUtils.nodeSetActive("pop/cardFrame", this.node, mode === "card");
    UccUtils.nodeSetActive("pop/picture", this.node, mode === "picture");
    if (mode === "picture")
      this.setSpriteIcon(`images/mixCharge/picture/${String(pack?.picture)}`, this.getChild("pop/picture"));
    // Comes last because it relies on the bought flag set above.
    this.drawBought();
  }

  private drawBought(): void {
    const btn = this.getChild("pop/chargeBtn")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = this.bought ? 1 : 0;
    UccUtils.nodeSetActive("pop/chargeBtn/lab", this.node, !this.bought);
    UccUtils.nodeSetActive("pop/chargeBtn/greatDeal", this.node, !this.bought);
    UccUtils.nodeSetActive("pop/chargeBtn/bought", this.node, this.bought);
    for (const path of BREATHING) {
      const node = this.getChild(path);
      if (!node) continue;
      if (this.bought) {
        TweenUtils.deleteTween(node);
        // A tween stopped halfway leaves the node at whatever scale it had reached, so the size is
        // put back to normal.
        node.setScale(1, 1, 1);
      } else if (!TweenUtils.isExists(node)) TweenUtils.setBreathTween(node, 1, 0.85, 1.05);
    }
  }

  /** The shown pack bought: the window closes while packs are left, else it stays in the bought look. */
  private onCharged(): void {
    const pack = this.pack;
    // Once bought is set, further charge events are ignored, so the window is not closed a second
    // time.
    if (!pack || !this.isValid || this.bought) return;
    // Other purchases raise this event too, so the held pack's own count decides. Asking the cache
    // for its current pack could already give the next one.
    if ((GameCache.charge?.buyMixNum(pack) ?? 0) <= 0) return;
    this.bought = true;
    this.drawBought();
    if (!GameCache.charge?.FristMixIsEnd) this.closeView();
  }

  private onCharge(): void {
    const pack = this.pack;
    if (!pack) return;
    // Reached when the window stayed open after the last pack: a tap then brings a notice instead
    // of an order.
    if (this.bought) ruvo.gui?.toast("mix_buy_limity_num_max", true);
    else Proxy.charge?.onBuyMix(num(pack.id));
  }

  private onPreview(): void {
    // Passes the bare card id, which the preview accepts as cardId; packs without a numeric card
    // open nothing.
    if (this.pack && isNum(this.pack.card)) ruvo.gui?.open(UIID.FirstChargePreView, { cardId: num(this.pack.card) });
  }

  override close(): void {
    // The tweens run on the nodes and not in this class, so they are ended with the window.
    for (const path of BREATHING) TweenUtils.deleteTween(this.getChild(path));
  }
}
registerClass("FirstChargeView", FirstChargeView);
