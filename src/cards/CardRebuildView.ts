/*
 * Shows the items a rebuild of a card would give back and sends the rebuild request when
 * confirmed. The item prefab arrives through a callback started in `init`, while the card arrives
 * in `open`, so both end by calling `draw`, which does nothing until the prefab is there.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import type { CardInfo } from "./CardInfo.js";

/** What a rebuild of a card gives back, and its confirmation. */
export class CardRebuildView extends BaseEuiWindow {
  card: CardInfo | null = null;
  private prefab: Prefab | null = null;

  override init(): void {
    ItemUtils.loadItemShow((prefab) => {
      // The prefab may arrive after the window is gone, and its nodes must not be touched then.
      if (!this.isValid) return;
      this.prefab = prefab;
      this.draw();
    });
  }

  override open(params?: ViewParams | null): void {
    const given = (params as { param?: CardInfo } | null)?.param;
    // The card is looked up again in the cache by base id; when null, no items show and confirming
    // only closes the window.
    this.card = given ? (GameCache.card?.getDataByCardId(given.baseAntiqueId) ?? null) : null;
    this.addEvent(this.getChild("btnCancel"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    this.addEvent(this.getChild("btnOk"), this.onConfirm);
    this.draw();
  }

  private draw(): void {
    const content = this.getChild("items");
    const prefab = this.prefab;
    if (!content || !prefab) return;
    const back = this.card?.getCalculateCost() ?? [];
    // `childrenCount` is both the end test and the index of the next entry, so the loop relies on
    // each call adding its node to `content`.
    while (content.childrenCount < back.length) ItemUtils.instItemShow(back[content.childrenCount], content, prefab);
    content.children.forEach((node, i) => {
      const entry = back[i];
      // Widgets are reused and never removed: with 5 nodes and 3 entries, the last two are hidden.
      node.active = !!entry;
      if (!entry) return;
      node.getComponent(ItemShowData)?.setData(entry);
      const name = node.getChildByName("itemName");
      if (name) name.active = false;
    });
  }

  private onConfirm(): void {
    if (this.card) Proxy.card?.sendRebuild(this.card.serverUniqueId);
    this.closeView();
  }
}
registerClass("CardRebuildView", CardRebuildView);
