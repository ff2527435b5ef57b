/*
 * Lets the player choose how many boxes to trade for a card's star material and sends the purchase
 * to the mall. The window is opened with three entries: the material held, the material needed and
 * the box. Opening or a backpack change runs readMax, which limits the number chooser to the boxes
 * held and then draws; a change of the number draws directly. Buying looks up the mall row again,
 * checks the price for the whole number, sends the request and closes.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import "../ui/items/ItemUseNum.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { HorizontalTextAlignment } from "../platform/engine/widgets/Label.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { ItemUseNum } from "../ui/items/ItemUseNum.js";

/**
 * An item reference with an amount; in the needed entry the count is the target that draw compares
 * with the amount held.
 */
interface Entry {
  id: number;
  type: number;
  count: number;
}
interface ItemShowLike {
  setData(input: unknown): void;
}
/** A taller tip reads better left-aligned. */
const TALL_TIP = 50;

/** Turns box items into the star material of a card by buying from the box's mall. */
export class CardExchangeView extends BaseEuiWindow {
  have: Entry | null = null;
  cost: Entry | null = null;
  box: Entry | null = null;

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as { dataHave?: Entry; dataCost?: Entry; dataBox?: Entry };
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("btnBuy"), this.onBuy);
    this.message(GameEvent.OnChangeBackpackData, this.readMax);
    this.chooser()?.onChangeNum(this.draw, this);
    this.have = p.dataHave ?? null;
    this.cost = p.dataCost ?? null;
    this.box = p.dataBox ?? null;
    // Without a needed item nothing is drawn, though the close buttons are already bound and still
    // work.
    if (!this.cost) return;
    this.readMax();
  }

  private chooser(): ItemUseNum | null {
    return this.getChild("itemUseNum")?.getComponent("ItemUseNum") as ItemUseNum | null;
  }

  /** The mall row of the box's mall that gives the star material. */
  private mallRow() {
    const cost = this.cost;
    const box = this.box;
    if (!cost || !box) return undefined;
    // The box's own configuration names the mall to search; an absent or non-numeric boxId becomes
    // mall 0.
    const mallType = Number(ItemUtils.getItemConfig(box)?.boxId) || 0;
    return GameCache.mall?.getMallInfoById(cost.id, mallType);
  }

  private packSize(): number {
    const first = ItemUtils.transStrToItem(this.mallRow()?.item)[0];
    // Only the first item of the row sets the pack size. A missing row or a zero count falls back
    // to 1, so the preview still multiplies by something usable.
    return first?.count || 1;
  }

  private readMax(): void {
    const box = this.box;
    if (!box) return;
    const held = GameCache.backpack?.getBagItemtByBaseId(box.id) ?? 0;
    // With no box left there is nothing to trade, so the window closes itself, also when the last
    // box goes while it is open.
    if (held < 1) {
      this.closeView();
      return;
    }
    const num = this.chooser();
    if (num) num.max = held;
    // Drawn even if the chosen number stays the same, because the tip also shows the boxes held
    // and the material missing.
    this.draw();
  }

  draw(): void {
    const cost = this.cost;
    const box = this.box;
    if (!cost || !box || !this.isValid) return;
    const n = this.chooser()?.curNum ?? 1;
    const icon = (path: string) => this.getChild(path)?.getComponent("ItemShowData") as ItemShowLike | null;
    icon("itemBox")?.setData(new CostStrut(box.id, box.type, n));
    // Packs times number: a pack of 5 with 3 chosen shows 15.
    icon("itemCost")?.setData(new CostStrut(cost.id, cost.type, this.packSize() * n));
    // Item names go into rich text, so they are escaped to keep their characters from being read
    // as markup.
    const boxName = escapeRichText(ItemUtils.getItemConfig(box)?.name ?? "");
    const held = GameCache.backpack?.getBagItemtByBaseId(box.id) ?? 0;
    // Needing 80 and holding 50 gives 30 missing; zero or less selects the text that says there is
    // enough.
    const missing = cost.count - (GameCache.role?.getItemAmount(cost) ?? 0);
    const tip = this.getChildCompent("tip", RichText);
    if (!tip) return;
    tip.string =
      missing > 0
        ? this.getLang("card_exchange", [
            boxName,
            held,
            missing,
            escapeRichText(ItemUtils.getItemConfig(cost)?.name ?? ""),
          ])
        : this.getLang("card_exchange_enough", [boxName, held]);
    tip.horizontalAlign = tip.node.height > TALL_TIP ? HorizontalTextAlignment.LEFT : HorizontalTextAlignment.CENTER;
  }

  private onBuy(): void {
    const row = this.mallRow();
    // Falls back to 0 here, unlike the 1 in draw: without a chooser the window can show a preview
    // but does not buy.
    const n = this.chooser()?.curNum ?? 0;
    if (!row || n < 1) return;
    const price = ItemUtils.transStrToItem(String(row.cost ?? ""));
    // the price of the whole purchase, not of one pack
    const total = price.map((c) => ItemUtils.mulCoststruct(c, n));
    // Nothing is sent and the window stays open when the total is not held, so the player can pick
    // a smaller number.
    if (!ItemUtils.isEnough(total, undefined, true)) return;
    Proxy.mall?.sendBuy(Number(row.id), n);
    this.closeView();
  }
}
registerClass("CardExchangeView", CardExchangeView);
