import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import type { UserItem } from "../framework/items/UserItem.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";

/** What a tap on a bag row does, by the row's `hideItemDetail`. */
const USE_AT_ONCE = 2;
const SKIN_TIPS = 3;
/** Wear kinds of a stone. */
const WORN_BY_ROLE = 1;
const WORN_BY_CARD = 2;

/** The stone cache as a bag row finds a stone's wearer. */
interface StoneWearers {
  getCardByWearId?(wearId: number): { baseAntiqueId?: number } | undefined;
}

/** One bag row: the item's icon, its red dot and, for a worn stone, its wearer's tag. */
export class BackpackItem extends AItemRenderer {
  itemShow: ItemShowData | null = null;

  override init(): void {
    this.itemShow = this.node.getChildByName("itemShow")?.getComponent<ItemShowData>("ItemShowData") ?? null;
    if (this.itemShow) this.itemShow.isCanOpenTips = false;
    this.addEventNoTween(this.node, this.onTap);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const item = this.data as UserItem | null;
    if (!item || !this.itemShow) return;
    this.itemShow.setData(item);
    const id = Number(item.stdItem?.id) || item.wItemId;
    App.ViewManager?.showRedPoint(this.node, !!GameCache.backpack?.itemRed(id));
    const tagAt = this.itemShow.itemBox?.node ?? this.node;
    // a reused row must not keep the last item's tag
    this.showRoleTag(tagAt, false);
    const wear = item.cardBasalt;
    if (!wear) return;
    if (wear.wearType === WORN_BY_ROLE) this.showRoleTag(tagAt, true, 0.5, -0.2, -0.2);
    else if (wear.wearType === WORN_BY_CARD) {
      const card = (GameCache.cardBasalt as StoneWearers | undefined)?.getCardByWearId?.(Number(wear.wearId));
      if (card?.baseAntiqueId) this.showCardTag(tagAt, card.baseAntiqueId, true, 0.5, -0.2, -0.2);
    }
  }

  private onTap(): void {
    const item = this.data as UserItem | null;
    if (!item) return;
    const how = Number(item.stdItem?.hideItemDetail) || 0;
    if (how === USE_AT_ONCE) GameCache.backpack?.useItem(item, item.btCount);
    else if (how === SKIN_TIPS) {
      ruvo.gui?.open(UIID.SkinTipView, { exData1: { isBag: true, data: ItemUtils.fashionRow(item.wItemId) } });
    } else this.itemShow?.openTips(true);
  }
}
registerClass("BackpackItem", BackpackItem);
