import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "./AItemRenderer.js";

/** One tab of a paged window's bar. */
export interface PageTabRecord {
  tabIcon: string;
  tabName: string;
  bAct: boolean;
  /** the bar's selected position when the record was made (the same in every record) */
  tabIndex: number;
  firIndex: number;
}

/** Draws one tab: its icon, with "_sl" appended while selected. */
export class BasePageTabItem extends AItemRenderer {
  icon: Sprite | null = null;
  selectSp: Node | null = null;

  get isSel(): boolean {
    return (this.data as PageTabRecord | null)?.tabIndex === this.itemIndex;
  }

  override init(): void {
    this.icon = this.getChildCompent("icon", Sprite);
    if (this.data) this.upShow();
  }

  override dataChanged(): void {
    this.upShow();
  }

  upShow(): void {
    const rec = this.data as PageTabRecord | null;
    if (!rec?.tabIcon) return;
    this.setSpriteIcon(ResUtils.getTabBarIconUrl(`${rec.tabIcon}${this.isSel ? "_sl" : ""}`), this.icon, "res");
  }
}

registerClass("BasePageTabItem", BasePageTabItem);
