import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { AVirtualRewardView } from "../items/AVirtualRewardView.js";
import type { CostStrut } from "../items/CostStrut.js";
import "../items/ItemShowData.js";
import type { ItemShowData } from "../items/ItemShowData.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";

/** What the window shows its awards as. */
export enum LotteryRewardShowType {
  default = 0,
  preview = 1,
  treasure = 2,
}

/** Most openings the again button of an exploration sends. */
export const AGAIN_MAX = 10;

/** Openings the again button offers for what the backpack pays for (hidden at 0). */
export function againCount(amount: number): number {
  return Math.max(0, Math.min(AGAIN_MAX, Math.floor(amount) || 0));
}

/** A card award that announces itself: the reveal waits while its window shows. */
function announcedCard(item: CostStrut | undefined): number {
  if (!item || Number(item.type) !== CostType.CARD) return 0;
  return GameConfig.card?.[String(item.id)]?.newCardTips ? item.id : 0;
}

/**
 * The draw result window. In its treasure mode it lists an exploration's awards, showing each new
 * card's own window on the way, and offers another exploration of the same chest.
 */
export class LotteryRewardView extends AVirtualRewardView {
  static childPaths = ["bg", "pop", "pop/scrollView", "pop/title", "pop/title2", "pop/btnSure", "pop/btnAgain"];
  override needReopen = false;
  showType = LotteryRewardShowType.default;
  lotteryId = 0;
  shown: CostStrut[] = [];
  /** a new card's window is open: the reveal goes on when it closes */
  private waitCard = false;

  override get awards(): CostStrut[] {
    return this.shown;
  }

  override init(): void {
    this.initScrollView(this.getChildCompent("pop/scrollView", AVirtualScrollView));
  }

  override open(params?: ViewParams | null): void {
    const type = Number(params?.showType);
    this.showType = type in LotteryRewardShowType ? type : LotteryRewardShowType.default;
    this.lotteryId = Number(params?.lotteryId) || 0;
    this.waitCard = false;
    this.addEventNoTween(this.getChild("bg"), this.onBody);
    this.addEvent(this.getChild("pop/btnSure"), this.onClose);
    this.addEvent(this.getChild("pop/btnAgain"), this.onAgain);
    this.message(GameEvent.UIOPENORREMOVE, this.onUiChange);
    this.message(GameEvent.OnChangeBackpackData, this.drawAgain);
    const preview = this.showType === LotteryRewardShowType.preview;
    UccUtils.nodeSetActive("pop/title", this.node, !preview);
    UccUtils.nodeSetActive("pop/title2", this.node, preview);
    this.shown = this.tranItem(params?.awards);
    this.upPopSize(this.getChild("pop"));
    this.drawAgain();
    if (preview) {
      this.curPlayIndex = this.shown.length;
      this.scrollView?.refreshData(this.shown);
      this.placeContent();
    } else this.upScrollShow();
    if (this.showType === LotteryRewardShowType.treasure) ruvo.audio?.playEffect("zelq_treasure");
  }

  override close(): void {
    this.cancelStep();
  }

  /** The again button of an exploration: the chest's openings capped at ten, hidden at none. */
  drawAgain(): void {
    const n =
      this.showType === LotteryRewardShowType.treasure
        ? againCount(GameCache.treasure?.treasuerAmount(this.lotteryId) ?? 0)
        : 0;
    UccUtils.nodeSetActive("pop/btnAgain", this.node, n > 0);
    UccUtils.labelSetString("pop/btnAgain/num", this.node, `×${n}`);
  }

  override isStopAnimation(item: CostStrut | undefined): boolean {
    if (this.showType !== LotteryRewardShowType.treasure) return false;
    const id = announcedCard(item);
    const cards = GameCache.card;
    if (!id || !cards) return false;
    this.waitCard = true;
    cards.addModelView(id);
    return true;
  }

  private onUiChange(_name: string, data: unknown): void {
    if (!this.waitCard || !Array.isArray(data) || data[1] !== UIID.GetNewModelView) return;
    this.waitCard = false;
    this.scheduleStep();
  }

  override onRefreshItemData(row: AItemRenderer): void {
    const show = row as ItemShowData;
    show.setMulti?.(1);
    if (this.showType === LotteryRewardShowType.preview) return;
    super.onRefreshItemData(row);
  }

  private onBody(): void {
    if (this.isPlayEnd) this.onClose();
  }

  private onAgain(): void {
    const n = againCount(GameCache.treasure?.treasuerAmount(this.lotteryId) ?? 0);
    if (n < 1) return;
    Proxy.treasure?.sendTreasure(this.lotteryId, n);
    this.onClose();
  }

  private onClose(): void {
    this.cancelStep();
    this.closeView();
  }
}
registerClass("LotteryRewardView", LotteryRewardView);
