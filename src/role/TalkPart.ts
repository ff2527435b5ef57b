import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** The bubble widens with its text: 20 per character and 70 for its ends. */
const CHAR_WIDTH = 20;
const ENDS = 70;

/** The speech bubble over a hang-up fight unit. */
export class TalkPart extends BaseEuiItem {
  inner: Node | null = null;
  label: Label | null = null;

  override init(): void {
    this.lookUp();
  }

  private lookUp(): void {
    this.inner = this.node.getChildByName("Node");
    this.label = this.node.getChildByPath("Node/decLb")?.getComponent(Label) ?? null;
  }

  setData(text: string): void {
    if (!this.isInit && !this.label) this.lookUp();
    if (this.label) this.label.string = text;
    const inner = this.inner;
    if (inner && (inner.width > 0 || inner.height > 0))
      inner.setContentSize([...text].length * CHAR_WIDTH + ENDS, inner.height);
  }
}
registerClass("TalkPart", TalkPart);

/** The physics-body node of character prefabs; it has no behaviour of its own. */
export class BodyPart extends BaseEuiItem {}
registerClass("BodyPart", BodyPart);
