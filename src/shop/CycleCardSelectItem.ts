import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CycleCardRow } from "./CycleCardCache.js";

/** The name is raised this much on the selected tab. */
const RAISE = 15;

/** A kind tab of the cycle-card page: the card it stands for, its selected look and red dot. */
export class CycleCardSelectItem extends BaseEuiItem {
  onPick: ((index: number) => void) | null = null;
  private index = 0;
  private baseY: number | null = null;

  override init(): void {
    this.addEvent(this.node, () => this.onPick?.(this.index));
  }

  setData(card: CycleCardRow, index: number, selected: boolean): void {
    this.index = index;
    const cc = GameCache.cycleCard;
    const id = num(card.id);
    UccUtils.labelSetString("lab", this.node, String(cc?.getMixCharge(card)?.name ?? ""));
    const lab = this.getChild("lab");
    if (lab) {
      this.baseY ??= lab.position.y;
      lab.setPosition(lab.position.x, this.baseY + (selected ? RAISE : 0));
    }
    UccUtils.nodeSetActive("select", this.node, selected);
    UccUtils.nodeSetActive("red", this.node, cc?.redCycleCard(id) ?? false);
  }
}
registerClass("CycleCardSelectItem", CycleCardSelectItem);
