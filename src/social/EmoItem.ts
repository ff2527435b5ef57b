import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { EMOJI_NAMES } from "./chatRules.js";

/** One button of the emoji panel. */
export class EmoItem extends BaseEuiItem {
  emoName = "";

  override init(): void {
    if (this.emoName) this.updateSP(this.emoName);
  }

  /** Only the panel's own names draw: the picture path is never built from other text. */
  updateSP(name: string): void {
    this.emoName = name;
    if (!EMOJI_NAMES.includes(name)) return;
    const sprite = this.node.getChildByName("emoSprite") ?? this.node;
    this.setSpriteIcon(`emo/${name}`, sprite);
  }
}

registerClass("EmoItem", EmoItem);
