/*
 * Shows one reward row, a condition text and up to three item icons made from an award string.
 * Both strings are kept, so data set before init is drawn by init.
 */
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import { hideName } from "./superLeagueShow.js";

/** A row of the reward tables: what earns it and its items. */
export class SuperLeagueRewardItem extends BaseEuiComponent {
  private cond = "";
  private award = "";

  override init(): void {
    this.draw();
  }

  setData(cond: string, award: string): void {
    this.cond = cond;
    this.award = award;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    if (!this.isValid) return;
    UccUtils.labelSetString("cond", this.node, this.cond);
    const items = this.getChild("items");
    if (!items) return;
    // Rows can be given new data, so the old icons must go before the new ones are added.
    items.removeAllChildren();
    for (const item of ItemUtils.transStrToItem(this.award).slice(0, 3))
      ItemUtils.createItemShow(item as never, items, hideName);
  }
}
registerClass("SuperLeagueRewardItem", SuperLeagueRewardItem);
