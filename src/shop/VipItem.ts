import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import { type VipTableRow, vipLevelOf } from "./VipCache.js";

/** A level of the VIP list: its number, grey and locked above the player's level, its selection and red dot. */
export class VipItem extends BaseEuiItem {
  /** the page's choice when the row is tapped */
  onPick: ((index: number) => void) | null = null;
  private index = 0;

  override init(): void {
    this.addEvent(this.node, () => this.onPick?.(this.index));
  }

  setData(row: VipTableRow, index: number, selected: boolean): void {
    this.index = index;
    const vip = GameCache.vip;
    const level = vipLevelOf(row);
    const locked = level > (vip?.curVipLv ?? 0);
    UccUtils.labelSetString("lab", this.node, this.getLang("vip_name_lv", [level]));
    setTreeGray(this.node, locked, true);
    UccUtils.nodeSetActive("lock", this.node, locked);
    UccUtils.nodeSetActive("select", this.node, selected);
    UccUtils.nodeSetActive("red", this.node, vip?.canBuyMix(num(row.id)) ?? false);
  }
}
registerClass("VipItem", VipItem);
