/*
 * Shows the arena rank list in a window. Opening it subscribes to the rank event, asks the server
 * for the list and at once draws what the cache already holds. The reply fills the cache, which
 * fires the event and so draws again.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { KingArenaItem } from "./KingArenaItem.js";

/** The arena's rank list; a row shows its place in the list whatever rank its entry carries. */
export class KingArenaRankView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.KING_ARENA_RANK, this.draw);
    Proxy.kingArena?.sendRank();
    this.draw();
  }

  draw(): void {
    const list = GameCache.kingArena?.rankList ?? [];
    if (!this.isValid) return;
    const content = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(content, list.length);
    list.forEach((r, i) => {
      const row = content?.children[i]?.getComponent(KingArenaItem);
      if (!row) return;
      // Set before setRival, because setRival draws at once on an initialised row and would still
      // show the challenge button.
      row.hideFight = true;
      // The place is the index plus one, so two entries with the same rank still show different
      // places.
      row.setRival(r, i + 1);
    });
    UccUtils.nodeSetActive("panel/empty", this.node, list.length === 0);
  }
}
registerClass("KingArenaRankView", KingArenaRankView);
