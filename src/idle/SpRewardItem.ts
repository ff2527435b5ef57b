/*
 * Fills one row of a chapter award list from the entry assigned to it, taking the award's first
 * parsed item and comparing the row's chapter with the farthest one reached.
 */
import { GameCache } from "../data/GameCache.js";
import type { AwardItem } from "../ui/items/AwardItem.js";
import "../ui/items/AwardItem.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { SpAwardStrut } from "./BarrierRewardCache.js";

/** A chapter award row: its chapter, its award, and the mark once the farthest chapter reached it. */
export class SpRewardItem extends AItemRenderer {
  static childPaths = ["lockLv/lab", "awardItem", "tapRewad"];

  override start(): void {
    // An entry assigned before the row started is drawn here; without one the row waits for
    // dataChanged.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const d = this.data as SpAwardStrut | undefined;
    if (!d) return;
    const lab = this.getChildCompent("lockLv/lab", Label);
    if (lab) lab.string = this.getLang("barrier_sp_award_chapter", [d.chapter]);
    // Only the first item parsed from the award text is shown; if parsing yields none, the raw
    // text goes to the award item instead.
    this.getChild("awardItem")
      ?.getComponent<AwardItem>("AwardItem")
      ?.setData(ItemUtils.transStrToItem(d.spAward)[0] ?? d.spAward);
    const reached = this.getChild("tapRewad");
    // A missing reward cache counts as farthest chapter 0. With 5 as the farthest, chapter 5 is
    // marked and chapter 6 is not.
    if (reached) reached.active = (GameCache.barrierReward?.maxBarrierId ?? 0) >= d.chapter;
  }
}
registerClass("SpRewardItem", SpRewardItem);
