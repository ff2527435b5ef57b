/*
 * Draws a single gain notice that can be used again for later gains. resetItem undoes what a rise
 * and fade leave behind, and setData then turns the gain into one cost record that feeds both the
 * icon and the text. The opacity accessor hides whether fading acts on a separate widget or on the
 * node itself.
 */
import { CostType } from "../data/CostType.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { StringUtils } from "../data/StringUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { escapeRichText, type RichText } from "../platform/engine/widgets/RichText.js";
import type { UIOpacity } from "../platform/engine/widgets/UIOpacity.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
// the notice prefab carries an icon widget
import "../ui/items/ItemShowData.js";
import { type ItemInput, ItemUtils } from "../framework/items/ItemUtils.js";
import { UserItem } from "../framework/items/UserItem.js";

/** One floating gain notice: the item's icon and "获得道具 <name>×<count>". */
export class ItemNotify extends BaseEuiItem {
  static prefabH = 57;
  override isBlockInput = true;
  override isCheck = false;
  itemShow: ItemShowData | null = null;
  text: RichText | null = null;
  uiOpacity: UIOpacity | null = null;

  get opacity(): number {
    return this.uiOpacity ? this.uiOpacity.opacity : this.node.opacity;
  }
  set opacity(v: number) {
    if (this.uiOpacity) this.uiOpacity.opacity = v;
    else this.node.opacity = v;
  }

  resetItem(): void {
    this.node.active = true;
    this.opacity = 255;
    this.node.setPosition(0, 0);
  }

  setData(input: ItemInput): void {
    let rec: CostStrut;
    if (input instanceof CostStrut) rec = input;
    else if (input instanceof UserItem)
      rec = new CostStrut(Number(input.stdItem?.id) || 0, CostType.ITEM, input.btCount);
    else rec = ItemUtils.tranToItem(input);
    // The icon is filled first because the name and quality below are read back from it. Without
    // an icon widget the name comes from the item config and the quality counts as 0.
    this.itemShow?.setData(rec);
    const name = this.itemShow?.shownName ?? `${ItemUtils.getItemConfig(rec)?.name ?? ""}`;
    // The first character is cut off because the color tag below writes its own "#".
    const color = ItemUtils.getQualityColor(this.itemShow?.quality ?? 0).slice(1);
    const count = StringUtils.cutNumber(Number(rec.count) || 0);
    if (this.text) {
      // The name is escaped so that markup characters in it show as text instead of breaking the
      // tags.
      this.text.string = `<color=#e8e8e8>获得道具</color><color=#${color}>${escapeRichText(name)}</color><color=#e8e8e8>×${count}</color>`;
    }
  }
}
registerClass("ItemNotify", ItemNotify);
