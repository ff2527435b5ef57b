/**
 * The coupon window: the exchange block with the coupons owned, and the coupon mall's goods, each
 * row with its reward, its limit and a free or priced buy button.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { ItemTipType, MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import { COUPON_MALL, EXCHANGE_ROW, ownedCoupons } from "./FreeChargeInfo.js";
import { LIMIT_NONE, type MallRow } from "./MallCache.js";

/** A buy waits this long for the mall's answer before the button may send again. */
const ANSWER_WAIT_MS = 5_000;

/** The coupon mall's goods in id order, without the exchange row. */
export function couponRows(): MallRow[] {
  return (GameCache.mall?.getMallInfoByType(COUPON_MALL) ?? []).filter((r) => Number(r.id) !== EXCHANGE_ROW);
}

/** "每日剩余：2/3" for a limited row; empty for one without a limit. */
export function remainingText(row: MallRow, bought: number): string {
  const kind = Number(row.limitType) || 0;
  if (kind === LIMIT_NONE) return "";
  const limit = Number(row.buyLimit) || 0;
  const names = LanguageData.getLangByID("buy_remaining_num") as unknown;
  const prefix =
    typeof names === "object" && names !== null ? String((names as Record<string, unknown>)[kind] ?? "") : "";
  return `${prefix}${limit - bought}/${limit}`;
}

/** A row is free when it has no cost. */
export function isFreeRow(row: MallRow): boolean {
  return ItemUtils.transStrToItem(String(row.cost ?? "")).length === 0;
}

/** One goods of the coupon mall. */
export class FreeChargeItem extends AItemRenderer {
  static childPaths = ["titleLab", "awardItem", "btn", "btn/costBar", "btn/lab", "limit"];
  private waitingFor = 0;

  override init(): void {
    this.addEvent(this.getChild("btn"), this.onBuy);
    this.message(GameEvent.OnChangeMallData, this.answered);
    if (this.data) this.dataChanged();
  }

  private answered(): void {
    this.waitingFor = 0;
    ruvo.timer?.remove(this.answered, this);
  }

  override dataChanged(): void {
    const row = this.data as MallRow | null;
    const mall = GameCache.mall;
    if (!row || !mall) return;
    const [goods] = ItemUtils.transStrToItem(String(row.item ?? ""));
    const show = this.getChild("awardItem/itemShow")?.getComponent(ItemShowData);
    if (goods && show) show.setData(goods);
    UccUtils.labelSetString("titleLab", this.node, String(row.itemName ?? ""));
    const id = Number(row.id);
    const free = isFreeRow(row);
    const open = mall.getBuyLimit(id) > 0;
    UccUtils.nodeSetActive("btn", this.node, open);
    UccUtils.spriteSetFrameIndex("btn", this.node, free ? 0 : 1);
    UccUtils.nodeSetActive("btn/costBar", this.node, !free);
    UccUtils.nodeSetActive("btn/lab", this.node, free);
    UccUtils.nodeSetActive("sold", this.node, !open);
    if (!free) this.getChildCompent("btn/costBar", MoneyBar)?.setAmountAndType(String(row.cost ?? ""));
    const limit = remainingText(row, mall.getBuyNum(id));
    UccUtils.nodeSetActive("limit", this.node, limit !== "");
    UccUtils.labelSetString("limit", this.node, limit);
  }

  private onBuy(): void {
    const row = this.data as MallRow | null;
    if (!row) return;
    const id = Number(row.id);
    // one purchase per tap until the mall answers
    if (this.waitingFor === id || (GameCache.mall?.getBuyLimit(id) ?? 0) <= 0) return;
    if (!isFreeRow(row) && !this.getChildCompent("btn/costBar", MoneyBar)?.isHave(ItemTipType.Toast)) return;
    this.waitingFor = id;
    ruvo.timer?.addDelay(ANSWER_WAIT_MS, 0, 1, this.answered, this);
    Proxy.mall?.sendBuy(id, 1);
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.answered, this);
    super.onDestroy();
  }
}
registerClass("FreeChargeItem", FreeChargeItem);

const CONTENT = "scrollView/view/content";

/** The coupon window: the exchange at the top of the list, the coupon mall below it. */
export class FreeChargeView extends BaseEuiWindow {
  static childPaths = [
    "closeBtn",
    "scrollView",
    CONTENT,
    `${CONTENT}/exChange`,
    `${CONTENT}/exChange/itemShow`,
    `${CONTENT}/exChange/btn`,
  ];

  override open(): void {
    this.addEvent(this.getChild("closeBtn"), this.closeView);
    this.addEvent(this.getChild(`${CONTENT}/exChange/btn`), this.onExchange);
    for (const e of [
      GameEvent.OnChangeChargeData,
      GameEvent.OnChangeMallData,
      GameEvent.OnChangeMoney,
      GameEvent.FREE_CHARGE_DATA,
    ]) {
      this.message(e, this.draw);
    }
    this.draw();
    this.getChildCompent("scrollView", ScrollView)?.scrollToTop(0);
  }

  draw(): void {
    if (!this.isValid) return;
    const rows = couponRows();
    const content = this.getChild(CONTENT);
    // the exchange block stays the first child; the rows follow it
    UccUtils.ensureListableChildren(content, rows.length + 1);
    rows.forEach((row, i) => {
      const item = content?.children[i + 1]?.getComponent(FreeChargeItem);
      if (!item) return;
      item.data = row;
      item.refreshData();
    });
    const coupon = GameCache.fall?.freeCharge?.exChangeCost;
    const have = ownedCoupons();
    const show = this.getChild(`${CONTENT}/exChange/itemShow`)?.getComponent(ItemShowData);
    if (coupon?.id && show) {
      show.setData({ id: coupon.id, type: coupon.type, count: have });
      show.hideCount(true);
      if (show.itemNum) show.itemNum.string = String(have);
    }
    setTreeGray(this.getChild(`${CONTENT}/exChange/btn`), have <= 0);
  }

  private onExchange(): void {
    if (ownedCoupons() <= 0) return;
    ruvo.gui?.open(UIID.FreeChargeExChangeView, { backHref: UIID.FreeChargeView });
  }
}
registerClass("FreeChargeView", FreeChargeView);
