import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";

/** A speech bubble over an actor: its inner node, which draws the bubble, widens with the text. */
export class TalkPart extends BaseEuiItem {
  override isCheck = false;
  private inner: Node | null = null;
  private label: Label | null = null;

  override init(): void {
    this.inner = this.getChild("Node");
    this.label = this.getChildCompent("Node/decLb", Label);
  }

  setData(text: string): void {
    if (!this.isInit) this.init();
    if (this.label) this.label.string = text;
    if (this.inner) this.inner.width = 20 * [...text].length + 70;
  }
}
registerClass("TalkPart", TalkPart);
