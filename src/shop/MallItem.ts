import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { LIMIT_NONE, type MallRow } from "./MallCache.js";

const LIMIT_PREFIX: Record<number, string> = { 1: "buy_limit_day", 2: "buy_limit_week", 3: "buy_limit_month" };

/** "每日限购：(2/5)" for a limited goods, empty for one without a limit. */
export function limitLabel(row: MallRow, bought: number): string {
  const limit = Number(row.buyLimit);
  if (Number(row.limitType) === LIMIT_NONE || !(limit > 0)) return "";
  const prefix = String(LanguageData.getLangByID(LIMIT_PREFIX[Number(row.limitType)] ?? "buy_limit_num"));
  return `${prefix}(${bought}/${limit})`;
}

/** The discount tag's picture, or nothing for goods without one. */
export function discountPath(row: MallRow): string {
  const d = row.discount;
  return d === undefined || d === null || d === "" || d === 0 ? "" : `images/mall/discount/${String(d)}`;
}

/** The goods of a mall as one cell: the item, the price, the limit, the tag, sold out or the buy button. */
/** A goods cell's item on "itemShow" (its count only above 1) and its price on "moneyBar". */
export function showGoods(view: BaseEuiComponent, row: MallRow): void {
  const [goods] = ItemUtils.transStrToItem(String(row.item ?? ""));
  const show = view.getChildCompent("itemShow", ItemShowData);
  if (goods && show) {
    show.setData(goods);
    show.hideCount(goods.count > 1);
  }
  view.getChildCompent("moneyBar", MoneyBar)?.setAmountAndType(String(row.cost ?? ""));
}

export class MallItem extends AItemRenderer {
  static childPaths = ["itemShow", "buyLimit", "moneyBar", "shopBtn", "discount", "sellOutMask"];

  override init(): void {
    this.addEvent(this.getChild("shopBtn"), this.onBuy);
    if (this.data) this.dataChanged();
  }

  /** A cell placed by a grouping row gets its goods this way. */
  setGoods(row: MallRow): void {
    this.data = row;
    if (this.isInit) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as MallRow | null;
    const mall = GameCache.mall;
    if (!row || !mall) return;
    showGoods(this, row);
    const left = mall.getBuyLimit(Number(row.id));
    UccUtils.nodeSetActive("sellOutMask", this.node, left <= 0);
    UccUtils.labelSetString("buyLimit", this.node, limitLabel(row, mall.getBuyNum(Number(row.id))));
    const tag = discountPath(row);
    UccUtils.nodeSetActive("discount", this.node, !!tag);
    if (tag) this.setSpriteIcon(tag, this.getChild("discount"));
  }

  private onBuy(): void {
    const row = this.data as MallRow | null;
    if (!row) return;
    if ((GameCache.mall?.getBuyLimit(Number(row.id)) ?? 0) <= 0) {
      GlobalFun.SysMsg("buy_sell_out");
      return;
    }
    ruvo.gui?.open(UIID.BuyToolPopup, { id: row.id });
  }
}
registerClass("MallItem", MallItem);
