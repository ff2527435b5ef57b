/*
 * Lists the player's arena fights in a window. Opening it subscribes to the log event, requests
 * the log and draws the cached entries without waiting. The reply replaces the cached list and
 * fires the event, which draws the rows again.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { KingArenaRecordItem } from "./KingArenaRecordItem.js";

/** The player's attacks and defences, in the order the server sent them. */
export class KingArenaRecordView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.message(GameEvent.KING_ARENA_LOG, this.draw);
    Proxy.kingArena?.sendLog();
    this.draw();
  }

  draw(): void {
    const logs = GameCache.kingArena?.logs ?? [];
    if (!this.isValid) return;
    const content = this.getChild("panel/list/view/content");
    UccUtils.ensureListableChildren(content, logs.length);
    // Runs after the child count was matched to the list, as row i shows entry i. A missing child
    // or component is skipped.
    logs.forEach((l, i) => {
      content?.children[i]?.getComponent(KingArenaRecordItem)?.setLog(l);
    });
    // The cached list starts out empty, so this note also shows between the first opening and the
    // reply.
    UccUtils.nodeSetActive("panel/empty", this.node, logs.length === 0);
  }
}
registerClass("KingArenaRecordView", KingArenaRecordView);
