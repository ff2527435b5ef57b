/*
 * Lets the player buy a number of one shop row's goods. open finds the row, sets the count's
 * bounds and shows the goods; changes to money, role data or backpack recompute the bounds while
 * it is open. Count changes and new bounds both lead to drawCost, which rebuilds the costs that
 * onBuy checks before sending the purchase.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { MallRow } from "../shop/MallCache.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemTipType } from "../ui/ItemTipType.js";
import type { MoneyBar } from "../ui/items/MoneyBar.js";
import "../ui/items/MoneyBar.js";
import { GameConfig } from "../data/GameConfig.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ItemUseNum } from "../ui/items/ItemUseNum.js";

/** The quick-buy popup: a shop row's goods, a count and the total cost. */
export class BuyToolPopup extends BaseEuiWindow {
  static childPaths = ["mask", "btnClose", "btnBuy", "btnBuy/costBar", "itmeUse", "itemTool"];
  row: MallRow | null = null;
  costs: CostStrut[] = [];
  private num: ItemUseNum | null = null;
  private bar: MoneyBar | null = null;

  override init(): void {
    this.num = this.getChildCompent("itmeUse", ItemUseNum);
    this.bar = this.getChildCompent<MoneyBar>("btnBuy/costBar", "MoneyBar");
    // Registered once in init, so each change of the number redraws the cost.
    this.num?.onChangeNum(this.drawCost, this);
  }

  override open(params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("btnBuy"), this.onBuy);
    this.message(GameEvent.OnChangeMoney, this.setBounds);
    this.message(GameEvent.OnChangeRoleData, this.setBounds);
    this.message(GameEvent.OnChangeBackpackData, this.setBounds);
    const id = Number(params?.id);
    const type = params?.type;
    // With a type the row is looked up through the mall cache; without one, id is the key into the
    // mall config table. If neither finds a row, the popup stays open without goods or bounds.
    this.row =
      (type !== undefined && type !== null
        ? GameCache.mall?.getMallItemInfo(Number(type), id)
        : GameConfig.mall?.[String(id)]) ?? null;
    if (!this.row) return;
    this.setBounds();
    if (this.num) this.num.curNum = Number(params?.count) || 1;
    const goods = ItemUtils.transStrToItem(String(this.row.item ?? ""))[0];
    const show = this.getChildCompent<ItemShowData>("itemTool", "ItemShowData");
    if (show && goods) {
      show.setData(goods);
      show.hideCount(goods.count > 1);
    }
  }

  /** At most what the first cost entry affords and the buy limit leaves (at least 1). */
  private setBounds(): void {
    if (!this.row || !this.num) return;
    const first = ItemUtils.transStrToItem(String(this.row.cost ?? ""))[0];
    const held = first ? Number(GameCache.role?.getItemAmount(first)) || 0 : 0;
    // Holding 250 at a unit cost of 100 affords 2. A missing or zero cost counts as affording 0,
    // which also avoids dividing by zero.
    const afford = first && first.count > 0 ? Math.floor(held / first.count) : 0;
    this.num.min = 1;
    const limit = GameCache.mall?.getBuyLimit(Number(this.row.id)) ?? afford;
    // The maximum never drops below 1, so a player who can afford none still sees the price of
    // one, and onBuy turns the purchase down. With 2 affordable and a limit of 5 it is 2.
    this.num.max = Math.max(1, Math.min(afford, limit));
    this.drawCost();
  }

  private drawCost(): void {
    if (!this.row) return;
    const n = this.num?.curNum ?? 1;
    // All entries are scaled by the count, though the bar shows only the first.
    this.costs = ItemUtils.transStrToItem(String(this.row.cost ?? "")).map((c) => ItemUtils.mulCoststruct(c, n));
    if (this.costs[0]) this.bar?.setAmountAndType(this.costs[0]);
  }

  /** Every cost entry times the count must be held; the server's answer tells the outcome. */
  private onBuy(): void {
    const row = this.row;
    if (!row) return;
    // Recomputed first so that the bar and the cost list match the current count when both are
    // checked below.
    this.drawCost();
    const held = (this.bar?.isHave(ItemTipType.Not) ?? false) && ItemUtils.isEnough(this.costs);
    if (!held) {
      // On a shortage the popup stays open; it closes only after a purchase is sent.
      ItemUtils.openJumpTip(String(row.cost ?? ""), 3);
      return;
    }
    Proxy.mall?.sendBuy(Number(row.id), this.num?.curNum ?? 1);
    this.closeView();
  }
}
registerClass("BuyToolPopup", BuyToolPopup);
