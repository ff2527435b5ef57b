/*
 * Draws one goods row of a guild mall and opens the buy popup on a tap. Drawing asks the mall
 * cache how many purchases are left, and guildMallMarks turns that count, the limit type and the
 * quality into frames and visibility. A tap asks the cache again, so goods that sold out after
 * being drawn are turned down with a message.
 */
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { MallGoods } from "../ui/BaseMallPanel.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";

/**
 * The limit type whose rows carry no limit mark, whatever count is left.
 */
const UNLIMITED = 4;

/** The marks of a guild mall row: sold out, the quality frame and the limit frame. */
export function guildMallMarks(
  left: number,
  limitType: unknown,
  quality: unknown,
): { soldOut: boolean; quality: number; limit: number } {
  // Sold out comes first and blanks the other two marks, for every limit type.
  if (left <= 0) return { soldOut: true, quality: 0, limit: 0 };
  const q = Number(quality);
  // Quality 4 gives frame 1 and 5 gives frame 2; others, including a missing quality that becomes
  // NaN, give 0.
  const qFrame = q === 4 ? 1 : q === 5 ? 2 : 0;
  let limit = 0;
  // Only two counts have a frame: 1 left gives 1, 5 left gives 5, while 3 left gives 0.
  if (Number(limitType) !== UNLIMITED) limit = left === 1 ? 1 : left === 5 ? 5 : 0;
  return { soldOut: false, quality: qFrame, limit };
}

/** One goods of a guild mall: its item, price, marks, and the buy popup on a tap. */
export class GuildMallItem extends AItemRenderer {
  static childPaths = ["itemShow", "moneyBar", "quality", "limit", "sellOutMask"];

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as MallGoods | null;
    if (!row) return;
    // Only the first item of the config string is shown.
    const [goods] = ItemUtils.transStrToItem(String(row.item ?? ""));
    const show = this.getChildCompent("itemShow", ItemShowData);
    if (goods) show?.setData(goods);
    const cfg = goods ? ItemUtils.getItemConfig(goods) : undefined;
    this.getChildCompent("moneyBar", MoneyBar)?.setAmountAndType(String(row.cost ?? ""));
    // A missing mall cache counts as 0 left, so the row is drawn as sold out.
    const left = GameCache.mall?.getBuyLimit(Number(row.id)) ?? 0;
    const marks = guildMallMarks(left, row.limitType, cfg?.showQuality);
    UccUtils.nodeSetActive("sellOutMask", this.node, marks.soldOut);
    // frame 0 of a mark is the blank mark
    UccUtils.spriteSetFrameIndex("quality", this.node, marks.quality);
    UccUtils.nodeSetActive("quality", this.node, marks.quality !== 0);
    UccUtils.spriteSetFrameIndex("limit", this.node, marks.limit);
    UccUtils.nodeSetActive("limit", this.node, marks.limit !== 0);
  }

  private onTap(): void {
    const row = this.data as MallGoods | null;
    if (!row) {
      log.error("GuildMallItem: a row without goods");
      return;
    }
    if ((GameCache.mall?.getBuyLimit(Number(row.id)) ?? 0) <= 0) {
      GlobalFun.SysMsg("buy_sell_out");
      return;
    }
    ruvo.gui?.open(UIID.BuyToolPopup, { id: row.id });
  }
}
registerClass("GuildMallItem", GuildMallItem);
