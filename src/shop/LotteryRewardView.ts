import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { AVirtualRewardView } from "../ui/items/AVirtualRewardView.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";

/** What the window shows its awards as. */
export enum LotteryRewardShowType {
  default = 0,
  preview = 1,
  treasure = 2,
}

/** Most openings the again button of an exploration sends. */
export const AGAIN_MAX = 10;

/** `effectParam` of the item rows of cards and of souls. */
const CARD_PARAM = "1000";
const SOUL_PARAM = "1001";

/** Openings the again button offers for what the backpack pays for (hidden at 0). */
export function againCount(amount: number): number {
  return Math.max(0, Math.min(AGAIN_MAX, Math.floor(amount) || 0));
}

export type RewardKind = "card" | "soul" | null;

/** A reward's kind for its exhibition: items that stand for a card or a soul (cards as such too). */
export function rewardKind(item: CostStrut | undefined, showType: LotteryRewardShowType): RewardKind {
  if (!item || showType === LotteryRewardShowType.preview) return null;
  const type = Number(item.type);
  if (type === CostType.CARD) return GameConfig.card?.[String(item.id)] ? "card" : null;
  if (type !== CostType.ITEM) return null;
  const param = String(GameConfig.item?.[String(item.id)]?.effectParam ?? "");
  if (param === CARD_PARAM) return "card";
  if (param === SOUL_PARAM) return "soul";
  return null;
}

/**
 * The first copy of a new card stays the card; a card the player had, or a further copy, shows as
 * what its item converts to. A reward is a card when table `card` has a row for its id; a row
 * without a price stays as it is.
 */
export function convertRepeats(
  list: readonly CostStrut[],
  marks: { has(id: number): boolean; delete(id: number): unknown },
): CostStrut[] {
  return list.map((r) => {
    let out = r;
    if (GameConfig.card?.[String(r.id)] && !marks.has(r.id)) {
      const price = GameConfig.item?.[String(r.id)]?.price;
      const first = ItemUtils.transStrToItem(typeof price === "string" ? price : "")[0];
      if (first) out = new CostStrut(first.id, first.type, first.count);
    }
    marks.delete(r.id);
    return out;
  });
}

/**
 * The window that reveals a draw's rewards one by one: new cards and souls are tagged and shown in
 * their own windows on the way, repeats show as what they convert to, and the again button repeats
 * the draw (or the exploration) with the same count.
 */
export class LotteryRewardView extends AVirtualRewardView {
  static childPaths = ["bg", "pop", "pop/scrollView", "pop/title", "pop/title2", "pop/btnSure", "pop/btnAgain"];
  override needReopen = false;
  showType = LotteryRewardShowType.default;
  /** kept between openings: a repeated draw without an id uses the last one */
  lotteryId = 1;
  isJump = false;
  againNum = 0;
  againCost: CostStrut[] = [];
  shown: CostStrut[] = [];
  /** an exhibition is open: the reveal goes on when it closes */
  private waitShow = false;
  /** rewards whose exhibition was queued while the whole list shows at once */
  private queued = new Set<number>();
  /** the reward index each row was last dressed for */
  private dressed = new WeakMap<AItemRenderer, number>();

  override get awards(): CostStrut[] {
    return this.shown;
  }

  override init(): void {
    this.initScrollView(this.getChildCompent("pop/scrollView", AVirtualScrollView));
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    this.showType = LotteryRewardShowType.default;
    this.isJump = false;
    this.againNum = Math.max(0, Math.floor(Number(p.againNum)) || 0);
    this.againCost = [];
    this.waitShow = false;
    this.queued.clear();
    this.dressed = new WeakMap();
    const id = Number(p.lotteryId);
    if (Number.isFinite(id) && id !== 0) this.lotteryId = id;
    const type = Number(p.showType);
    if (typeof p.showType === "number" && type in LotteryRewardShowType) this.showType = type;
    if (p.isJump === true) this.isJump = true;
    const raw = "awards" in p ? p.awards : params;
    let list = this.tranItem(raw);
    const lottery = GameCache.lottery;
    if (this.showType === LotteryRewardShowType.default && lottery) list = convertRepeats(list, lottery.newCardMap);
    this.shown = list;

    this.addEventNoTween(this.getChild("bg"), this.onBody);
    this.addEventNoTween(this.getChild("pop/scrollView"), this.onBody);
    this.addEvent(this.getChild("pop/btnSure"), this.onClose);
    this.addEvent(this.getChild("pop/btnAgain"), this.onAgain);
    this.message(GameEvent.UIOPENORREMOVE, this.onUiChange);
    this.message(GameEvent.OnCloseGetNewModelView, this.resume);
    this.message(GameEvent.OnCloseSoulExhibitionView, this.resume);
    this.message(GameEvent.GAME_GUIDE_REWAED_CLOSE, this.onClose);
    this.message(GameEvent.OnChangeBackpackData, this.drawAgain);
    const preview = this.showType === LotteryRewardShowType.preview;
    UccUtils.nodeSetActive("pop/title", this.node, !preview);
    UccUtils.nodeSetActive("pop/title2", this.node, preview);
    this.upPopSize(this.getChild("pop"));
    this.drawAgain();
    if (this.isJump || preview) {
      this.curPlayIndex = this.shown.length;
      this.scrollView?.refreshData(this.shown);
      this.placeContent();
    } else this.upScrollShow();
    ruvo.audio?.playEffect("zelq_treasure");
  }

  override close(): void {
    this.cancelStep();
    this.waitShow = false;
  }

  /** The repeat count and cost by mode; the button shows only when the stock pays for it. */
  drawAgain(): void {
    if (this.showType === LotteryRewardShowType.treasure) {
      this.againNum = againCount(GameCache.treasure?.treasuerAmount(this.lotteryId) ?? 0);
      this.againCost = [];
    } else if (this.showType === LotteryRewardShowType.default) {
      this.againCost = this.againNum > 0 ? (GameCache.lottery?.getCost(this.lotteryId, this.againNum) ?? []) : [];
    }
    const n = this.againNum;
    UccUtils.nodeSetActive("pop/btnAgain", this.node, n > 0 && ItemUtils.isEnough(this.againCost));
    UccUtils.labelSetString("pop/btnAgain/num", this.node, `×${n}`);
  }

  /** Queues the exhibition of a card or soul reward; true when its window opened (the reveal waits). */
  private exhibit(item: CostStrut | undefined): boolean {
    const kind = rewardKind(item, this.showType);
    if (!item || !kind) return false;
    if (kind === "card") {
      const cards = GameCache.card;
      if (!cards) return false;
      cards.addModelView(item.id);
      return Number(GameConfig.card?.[String(item.id)]?.newCardTips) === 1 && cards.isOpenNewCardView;
    }
    GameCache.lottery?.removeNewSoul(item.id);
    const souls = GameCache.soul;
    const first = souls?.stacksOf(item.id)[0];
    if (!souls || !first) return false;
    souls.addModelView(first.id);
    return souls.isOpenInfoView;
  }

  override isStopAnimation(item: CostStrut | undefined): boolean {
    if (!this.exhibit(item)) return false;
    this.waitShow = true;
    return true;
  }

  private resume(): void {
    if (!this.waitShow || this.isJump) return;
    this.waitShow = false;
    this.scheduleStep();
  }

  private onUiChange(_name: string, data: unknown): void {
    if (!Array.isArray(data) || data[0] !== 0) return;
    if (data[1] === UIID.GetNewModelView || data[1] === UIID.SoulInfoView) this.resume();
  }

  override onRefreshItemData(row: AItemRenderer): void {
    // every reveal step passes each row again: only a row bound to another reward is redressed
    if (this.dressed.get(row) === row.itemIndex && row.itemIndex >= 0) {
      if (this.showType !== LotteryRewardShowType.preview) super.onRefreshItemData(row);
      return;
    }
    this.dressed.set(row, row.itemIndex);
    const show = row as ItemShowData;
    show.setMulti?.(1);
    const item = this.shown[row.itemIndex];
    const isCard = rewardKind(item, this.showType) === "card";
    const box = show.itemBox?.node;
    if (box && show.showItemTag) show.showItemTag(box, ResUtils.getTag("new"), isCard, 1, -0.25, -0.25);
    if (this.showType === LotteryRewardShowType.preview) return;
    if (this.isJump) {
      if (item && !this.queued.has(row.itemIndex)) {
        this.queued.add(row.itemIndex);
        this.exhibit(item);
      }
    } else if ("minQualityBoxSpine" in show) show.minQualityBoxSpine = 0;
    super.onRefreshItemData(row);
  }

  private onBody(): void {
    if (this.isPlayEnd) this.onClose();
  }

  private onAgain(): void {
    if (this.showType === LotteryRewardShowType.treasure) {
      const n = againCount(GameCache.treasure?.treasuerAmount(this.lotteryId) ?? 0);
      if (n < 1) return;
      Proxy.treasure?.sendTreasure(this.lotteryId, n);
    } else if (this.showType === LotteryRewardShowType.default && this.againNum > 0) {
      if (ItemUtils.isEnough(this.againCost, undefined, true)) {
        GameCache.lottery?.clearNewCard();
        GameCache.lottery?.clearNewSoul();
        Proxy.lottery?.sendRaffleDraw(this.lotteryId, this.againNum);
      }
    }
    this.onClose();
  }

  private onClose(): void {
    this.cancelStep();
    this.closeView();
  }
}
registerClass("LotteryRewardView", LotteryRewardView);
