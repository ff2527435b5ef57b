/*
 * Shows one list row's data in its label and logs the row's index and data when tapped.
 */
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { log } from "../../platform/framework/Logger.js";
import { AItemRenderer } from "../../ui/AItemRenderer.js";

/** A test list row: shows its data followed by "数字". */
export class testItem extends AItemRenderer {
  static childPaths = ["timeLb"];
  timeLb: Label | null = null;

  override init(): void {
    this.timeLb ??= this.getChildCompent("timeLb", Label);
    // Data may be set before the label is bound; showing it here keeps such a row from staying
    // blank.
    if (this.data !== null) this.dataChanged();
  }

  override dataChanged(): void {
    this.setTouchCallback(this.onTap, this);
    if (this.timeLb) this.timeLb.string = `${this.data}数字`;
  }

  onTap(data: unknown, index: number): void {
    log.log("我被点击了", index, data);
  }
}
registerClass("testItem", testItem);
