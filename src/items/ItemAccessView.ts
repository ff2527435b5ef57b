/*
 * Shows one owned item in a small window and loads the access row prefab on setup. Both the prefab
 * callback and opening call draw, which does nothing until an item is set, so either may come
 * first.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./ItemAccessJump.js";
import { UserItem } from "../framework/items/UserItem.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";

export const ACCESS_ROW_PREFAB = "gui/itemTips/ItemAccessViewItem/ItemAccessJump";

/** A small window with an owned item and its count; its access rows are not filled. */
export class ItemAccessView extends BaseEuiWindow {
  static childPaths = ["closeBtn"];
  item: UserItem | null = null;

  override init(): void {
    this.loadPrefab("resources", ACCESS_ROW_PREFAB, "jumpItemAccess", () => this.draw());
  }

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("closeBtn"), this.closeView);
    // Accepts the item wrapped in params or passed as params itself; anything that is not a
    // UserItem leaves the window without an item.
    const arg = params?.item ?? params;
    this.item = arg instanceof UserItem ? arg : null;
    this.draw();
  }

  private draw(): void {
    const show = this.node.getComponent<ItemShowData>("ItemShowData");
    if (this.item && show) show.setData(this.item);
  }
}
registerClass("ItemAccessView", ItemAccessView);
