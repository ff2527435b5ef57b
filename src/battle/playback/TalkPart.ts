import { registerClass } from "../../platform/engine/classRegistry.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";

/** A speech bubble over an actor: its width follows the text. */
export class TalkPart extends BaseEuiItem {
  override isCheck = false;

  setData(text: string): void {
    const label = this.getChildCompent("Node/decLb", Label);
    if (label) label.string = text;
    this.node.width = 20 * [...text].length + 70;
  }
}
registerClass("TalkPart", TalkPart);
