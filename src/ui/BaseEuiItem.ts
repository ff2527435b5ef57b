import { GameEvent } from "../data/GameEvent.js";
import { screenName, UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { message } from "../platform/framework/MessageBus.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";

function ownerOn(node: Node): BaseEuiComponent | null {
  return node.getComponent(BaseEuiPanel) ?? node.getComponent(BaseEuiWindow);
}

/**
 * Sub-views and list rows: each time it is enabled the item registers with the nearest panel or
 * window above it, and gets `close` when that owner (a paged window's tab panel) closes.
 */
export class BaseEuiItem extends BaseEuiComponent {
  /** False skips the owner registration. */
  isCheck = true;
  /** Screens items never register with. */
  compNameList: UIID[] = [UIID.ClientFightPanel, UIID.CutsceneTips, UIID.OnHookView, UIID.MainCoverWin];

  override onEnable(): void {
    this.findParent(this.node);
  }

  findParent(node: Node): void {
    if (!this.isCheck || !node) return;
    for (let n = node.parent; n; n = n.parent) {
      const owner = ownerOn(n);
      if (!owner) continue;
      if (this.compNameList.some((id) => screenName(id) === owner.compName)) return;
      const key = `${n.uuid}_${node.uuid}`;
      if (!owner.itemMap.has(key)) {
        owner.itemMap.set(key, { parentName: n.name, nodeData: node });
        this.message(GameEvent.VIEWCLOSE, this.closeBaseItem);
      }
      return;
    }
  }

  /** "VIEWCLOSE" names the node of the view that closes. */
  closeBaseItem(_eventName: string, args: unknown): void {
    const closing = (Array.isArray(args) ? args[0] : args) as Node | null | undefined;
    if (!closing || typeof closing.getComponent !== "function" || !this.node) return;
    const owner = ownerOn(closing);
    const key = `${closing.uuid}_${this.node.uuid}`;
    if (!owner?.itemMap.has(key)) return;
    owner.itemMap.delete(key);
    this.close();
    message.off(GameEvent.VIEWCLOSE, this.closeBaseItem, this);
    this.listen = this.listen.filter(([n, h]) => !(n === GameEvent.VIEWCLOSE && h === this.closeBaseItem));
  }
}

registerClass("BaseEuiItem", BaseEuiItem);
