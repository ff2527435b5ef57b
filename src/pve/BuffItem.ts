/*
 * Draws one buff cell from the config row of its id, where setData stores the values and init
 * draws whatever is stored by then.
 */
import { GameConfig } from "../data/GameConfig.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";

/** A buff cell: name, count when non-zero, icon and quality frame. */
export class BuffItem extends BaseEuiItem {
  static childPaths = ["frame", "icon", "name", "count"];
  id = 0;
  count = 0;

  override init(): void {
    this.draw();
  }

  setData(id: number, count: number): void {
    this.id = id;
    this.count = count;
    // Before init the values are only kept, and init draws them.
    if (this.isInit) this.draw();
  }

  draw(): void {
    const r = GameConfig.oneHeroFightRandomBuff?.[String(this.id)];
    UccUtils.labelSetString("name", this.node, String(r?.name ?? ""));
    UccUtils.labelSetString("count", this.node, this.count ? String(this.count) : "");
    // A missing or zero quality uses 1; without a row the id itself picks the icon.
    this.setSpriteIcon(ResUtils.getItemQualityBox(Number(r?.showQuality) || 1), this.getChild("frame"));
    this.setSpriteIcon(ResUtils.getOneHeroFightBuff(String(r?.icon ?? this.id)), this.getChild("icon"));
  }
}
registerClass("BuffItem", BuffItem);
