/*
 * Sells the goods of the book-store mall. The window takes its rows from the mall cache, sends no
 * request for them itself, and gives each row to an item that shows goods, price and remaining
 * limit. Buying only sends a message; the counts on screen change when OnChangeMallData makes the
 * window hand out the rows again.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { showCell } from "../pve/dailyBossParts.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { mallLimitText } from "./BookStoreFightCache.js";

/**
 * The mall type under which the mall cache is asked for this window's rows.
 */
export const BOOK_STORE_MALL = 50001;

/** A row of the mall table as this window reads it. */
export interface BookMallRow {
  /**
   * Also the key for the bought count, the title picture and the purchase request.
   */
  id: number;
  item?: unknown;
  cost?: unknown;
  buyLimit?: unknown;
  limitType?: unknown;
}

/**
 * Without a mall cache the count is 0, so a row then looks as if nothing had been bought.
 */
export function boughtOf(id: number): number {
  return GameCache.mall?.getBuyNum(id) ?? 0;
}

/** Whether the row may still be bought here (rows without a limit are not sold from this window). */
export function canBuyHere(row: BookMallRow): boolean {
  // limitType 4 is refused whatever the numbers say. Otherwise a limit of 5 passes with 4 bought
  // and fails with 5; a missing limit counts as 0 and fails too.
  return Number(row.limitType) !== 4 && (Number(row.buyLimit) || 0) > boughtOf(row.id);
}

/** One row of the book store mall. */
export class BookStoreMallItem extends BaseEuiComponent {
  private row: BookMallRow | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnBuy"), this.onBuy);
    this.draw();
  }

  setRow(row: BookMallRow): void {
    this.row = row;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const row = this.row;
    if (!row) return;
    // Only the first entry of the item text is shown, and the cost below is read the same way.
    const goods = ItemUtils.transStrToItem(String(row.item ?? ""))[0];
    showCell(this, this.getChild("item"), goods);
    if (goods) {
      // Goods without a known quality get the frame of quality 1.
      const q = Number(ItemUtils.getItemConfig(goods)?.quality) || 1;
      const box = ItemUtils.getQualityBoxUrl(q);
      this.setSpriteIcon(box.path, this.getChild("item"), box.bundle);
    }
    this.setSpriteIcon(`images/mall/title/${row.id}`, this.getChild("title"));
    const cost = ItemUtils.transStrToItem(String(row.cost ?? ""))[0];
    // A cost text that yields no entry makes the row free: the button takes frame 0 and shows its
    // label instead of a price.
    const free = !cost;
    UccUtils.nodeSetActive("btnBuy", this.node, canBuyHere(row));
    UccUtils.spriteSetFrameIndex("btnBuy", this.node, free ? 0 : 1);
    UccUtils.nodeSetActive("btnBuy/cost", this.node, !free);
    UccUtils.nodeSetActive("btnBuy/lab", this.node, free);
    if (cost) this.getChild("btnBuy/cost")?.getComponent(MoneyBar)?.setAmountAndType(cost);
    UccUtils.labelSetString("limit", this.node, mallLimitText(row.limitType, boughtOf(row.id), row.buyLimit));
  }

  /** Bought at once, one at a time; the server judges whether the player can pay. */
  private onBuy(): void {
    // Nothing is counted up here; the limit text and the button stay as they are until the cache
    // changes and the row is set again.
    if (this.row) Proxy.mall?.sendBuy(this.row.id, 1);
  }
}
registerClass("BookStoreMallItem", BookStoreMallItem);

/** The mall of the book store, in table order. */
export class BookStoreMallView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.OnChangeMallData, this.draw);
    this.draw();
  }

  draw(): void {
    if (!this.isValid) return;
    const rows = GameCache.mall?.getMallInfoByType(BOOK_STORE_MALL) ?? [];
    const content = this.getChild("panel/list/view/content");
    // Rows are drawn anew from the cache each time, so the number of items follows the list when
    // it grows or shrinks.
    UccUtils.ensureListableChildren(content, rows.length);
    rows.forEach((r, i) => {
      content?.children[i]?.getComponent(BookStoreMallItem)?.setRow(r);
    });
  }
}
registerClass("BookStoreMallView", BookStoreMallView);
