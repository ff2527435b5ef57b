/*
 * Shows one article of the supply mall and starts its purchase. The goods record gives the id and
 * the purchases left, while price, contents and discount come from the mall table. A purchase
 * first notes its slot and type in the shared cache and then sends; the reply is written to that
 * slot, and the page's refresh brings the new count here.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { OneHeroGoods } from "./OneHeroFightCache.js";

/** One goods row of the supply page: discount, price, items, and buy or sold out. */
export class MallItem2 extends BaseEuiItem {
  static childPaths = ["discount", "discount/lab", "items", "buyBtn", "buyBtn/cost", "soldOut"];
  goods: OneHeroGoods | undefined = undefined;
  index = -1;
  mallType = -1;

  override init(): void {
    this.addEvent(this.getChild("buyBtn"), this.onBuy);
    this.draw();
  }

  setData(goods: OneHeroGoods | undefined, index: number, mallType: number): void {
    this.goods = goods;
    this.index = index;
    this.mallType = mallType;
    if (this.isInit) this.draw();
  }

  draw(): void {
    const row = this.goods ? GameConfig.mall?.[String(this.goods.id)] : undefined;
    // Goods without a table row hide the whole cell; a later setData with a known id shows it
    // again.
    this.node.active = !!row;
    if (!row || !this.goods) return;
    // the table's value as it stands; the mark shows only for a non-zero one
    const discount = (row as { discount?: unknown }).discount;
    // A discount of 0 still writes its text, but the mark around it stays hidden.
    UccUtils.nodeSetActive("discount", this.node, (Number(discount) || 0) !== 0);
    UccUtils.labelSetString(
      "discount/lab",
      this.node,
      discount === undefined || discount === null ? "" : String(discount),
    );
    // Only an exact 0 is sold out; any other number leaves the buy button up.
    const sold = this.goods.num === 0;
    UccUtils.nodeSetActive("buyBtn", this.node, !sold);
    UccUtils.nodeSetActive("soldOut", this.node, sold);
    // Only the first entry of the cost text is used as the price.
    const cost = ItemUtils.transStrToItem(String(row.cost ?? ""))[0];
    const bar = this.getChildCompent("buyBtn/cost", MoneyBar);
    if (bar && cost) bar.setAmountAndType(new CostStrut(cost.id, cost.type, cost.count));
    const items = this.getChild("items");
    if (items) {
      // Each draw adds the item nodes anew, so the earlier ones must go first or they would pile
      // up.
      items.removeAllChildren();
      const list = ItemUtils.transStrToItem(String(row.item ?? ""));
      if (list.length) ItemUtils.createItemShow(list as never, items, () => {});
    }
  }

  private onBuy(): void {
    const cache = GameCache.oneHeroFight;
    const bar = this.getChildCompent("buyBtn/cost", MoneyBar);
    // The price bar also answers whether the player can pay, so without a bar nothing is sent.
    if (!cache || !this.goods || this.goods.num === 0 || !bar?.isHave()) return;
    // Both fields must be set before sending, because updateFightMall uses them to find the record
    // the reply replaces.
    cache.buyIndex = this.index;
    cache.buyType = this.mallType;
    Proxy.oneHeroFight?.sendBuy(this.index, this.mallType);
  }
}
registerClass("MallItem2", MallItem2);
