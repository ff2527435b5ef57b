import { GameCache } from "../data/GameCache.js";
import type { StdTreasurechest } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";

/** One chest's button at the bottom of the treasure window: its picture, the openings it pays for, the selection. */
export class TreasureBtn extends BaseEuiItem {
  static childPaths = ["icon", "count", "select"];
  row: StdTreasurechest | null = null;
  /** a selection set before the button loaded is drawn when it loads */
  isSelect = false;

  override init(): void {
    this.draw();
  }

  setData(row: StdTreasurechest): void {
    this.row = row;
    this.draw();
  }

  setSelect(on: boolean): void {
    this.isSelect = on;
    if (this.isInit) UccUtils.nodeSetActive("select", this.node, on);
  }

  draw(): void {
    const row = this.row;
    if (!this.isInit || !row) return;
    const cache = GameCache.treasure;
    const amount = cache?.treasuerAmount(row.id) ?? 0;
    const icon = this.getChild("icon");
    this.setSpriteIcon(ResUtils.getTreasureBtnBg(row.tabBtnImage ?? 0), icon);
    UccUtils.labelSetString("count", this.node, `×${StringUtils.cutNumber(amount)}`);
    setTreeGray(icon, amount < 1);
    UccUtils.nodeSetActive("select", this.node, this.isSelect);
    App.ViewManager.showRedPoint(this.node, !!cache?.redByNum(row.id), 5, 5);
  }
}
registerClass("TreasureBtn", TreasureBtn);
