/*
 * Shows a list of rewards, revealed step by step or, with isJump, at once. open reads the
 * parameters and hands either the given award or the first waiting list to showList, which sets
 * title, popup size and rows. onRefreshItemData then decorates a row, matching shown and rateList
 * by index. Closing works as a loop, since onClose moves on to the next list in the backpack's
 * awardList and closes the window when none is left.
 */
import { CostType } from "../data/CostType.js";
import { GameCache } from "../data/GameCache.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { AVirtualRewardView } from "../ui/items/AVirtualRewardView.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";

export interface RewardParams {
  award?: unknown;
  rateList?: number[];
  isJump?: boolean;
  isPreReward?: boolean;
  isAwardTip?: boolean;
  view?: number;
}

const TITLE_EFFECT = "UI_qy_jianglihuode";
const TITLE_EFFECT_DIR = "uiSkeleton/jianglihuode";

/** The general reward window; in award-tip mode it shows the waiting lists one after another. */
export class ItemRewardView extends AVirtualRewardView {
  static childPaths = ["bg", "pop", "pop/scrollView", "pop/btnSure", "pop/title", "pop/title2", "pop/eff"];
  override needReopen = false;
  shown: CostStrut[] = [];
  rateList: number[] = [];
  isJump = false;
  isPreReward = false;
  isAwardTip = false;
  view: number | null = null;
  private eff: Node | null = null;

  /**
   * Gives inherited code the list now on show, so shown has to be set before sizing or revealing.
   */
  override get awards(): CostStrut[] {
    return this.shown;
  }

  override init(): void {
    this.initScrollView(this.getChildCompent("pop/scrollView", AVirtualScrollView));
    const eff = this.getChild("pop/eff");
    this.eff = eff;
    GlobalFun.addEffect(eff, TITLE_EFFECT, 0, { folder: TITLE_EFFECT_DIR, pos: { x: 0, y: 15, z: 0 } });
  }

  override open(params?: ViewParams | null): void {
    const ex = params?.exData1 as RewardParams | undefined;
    this.isJump = !!ex?.isJump;
    this.isPreReward = !!ex?.isPreReward;
    this.isAwardTip = !!ex?.isAwardTip;
    this.view = typeof ex?.view === "number" ? ex.view : null;
    // The background and the button go straight to onClose, even during a reveal. Taps on the
    // popup's body or a list row go through onBody, which waits for the reveal to end.
    this.addEventNoTween(this.getChild("bg"), this.onClose);
    this.addEventNoTween(this.getChild("pop"), this.onBody);
    this.addEvent(this.getChild("pop/btnSure"), this.onClose);
    this.scrollView?.setTouchItemCallback(this.onBody, this);
    this.shown = [];
    // The handlers are already bound at this point, so a window opened without parameters can
    // still be closed.
    if (!ex) return;
    if (this.isAwardTip) this.showNext();
    else if (ex.award !== undefined) this.showList(this.tranItem(ex.award));
    this.rateList = Array.isArray(ex.rateList) ? ex.rateList : [];
    ruvo.audio?.playEffect("zelq_treasure");
  }

  override close(): void {
    // Stops the pending reveal step, which would otherwise go on after the window is gone.
    this.cancelStep();
  }

  private showNext(): void {
    this.isAwardTip = true;
    // Taking the list out of the queue is what makes the loop end, as onClose checks the length
    // that remains.
    const next = GameCache.backpack?.awardList.shift();
    this.showList(next ?? []);
  }

  private showList(list: CostStrut[]): void {
    this.shown = list;
    const title = this.getChild(this.isPreReward ? "pop/title2" : "pop/title");
    const other = this.getChild(this.isPreReward ? "pop/title" : "pop/title2");
    if (other) other.active = false;
    const eff = this.eff;
    if (title) {
      title.active = true;
      if (eff) {
        // The effect hangs under whichever title is active, so it is hidden or shown along with
        // it.
        eff.setParent(title);
        eff.setPosition(0, 0);
      }
    }
    this.upPopSize(this.getChild("pop"));
    if (this.isJump) {
      // Set to the full length before the rows are filled, so the list counts as fully revealed.
      this.curPlayIndex = list.length;
      this.scrollView?.refreshData(list);
      this.placeContent();
    } else this.upScrollShow();
  }

  override onRefreshItemData(row: AItemRenderer): void {
    const show = row as ItemShowData;
    const index = row.itemIndex;
    // A rate that is absent, zero or unreadable counts as 1. With rates 1, 2, 1 the row at index 1
    // gets 2.
    show.setMulti?.(Number(this.rateList[index]) || 1);
    const rec = this.shown[index];
    if (!this.isPreReward && rec) {
      // Looked up under the item type whatever the record's own type is, so the id alone decides
      // whether this is a card.
      const isCard = Number(ItemUtils.getItemConfig({ id: rec.id, type: CostType.ITEM })?.type) === CostType.CARD;
      show.showItemTag(show.itemBox?.node ?? show.node, ResUtils.getTag("new"), isCard, 1, -0.25, -0.25);
    }
    if (!this.isJump) {
      super.onRefreshItemData(row);
      show.minQualityBoxSpine = 0;
    }
  }

  private onBody(): void {
    if (this.isPlayEnd) this.onClose();
  }

  /** The next waiting list, else the window closes (and opens the screen it was given). */
  private onClose(): void {
    // Clearing the rates keeps the multipliers of this list from marking the rewards of the next
    // one.
    this.shown = [];
    this.rateList = [];
    // Not limited to award-tip mode, so a window opened with its own award also goes on to the
    // lists that wait.
    if ((GameCache.backpack?.awardList.length ?? 0) > 0) {
      this.showNext();
      return;
    }
    // Read before closing, and the follow-up screen opens only after this window has been told to
    // close.
    const view = this.view;
    this.cancelStep();
    this.closeView();
    if (view !== null) ruvo.gui?.open(view);
  }
}
registerClass("ItemRewardView", ItemRewardView);
