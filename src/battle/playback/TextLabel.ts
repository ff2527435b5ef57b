import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Color } from "../../platform/engine/math.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";

/** A buff row as its head text reads it. */
export interface BuffTextRow {
  decOnHead?: string | null;
  goodOrBad?: number;
}

/** A pooled floating text: a buff's name over a head for a moment, or a countdown on a button. */
export class TextLabel extends BaseEuiItem {
  textNode: Label | null = null;
  override isCheck = false;

  setTextLabel(text: string, fontSize = 24): void {
    if (!this.textNode) return;
    this.textNode.string = text;
    this.textNode.fontSize = fontSize;
    this.textNode.lineHeight = fontSize + 6;
  }

  /** Rises from (0, 80) to the target with an overshoot, then goes back to its pool. */
  setTweenData(duration: number, target: { x: number; y: number }, row: BuffTextRow): void {
    Tween.stopAllByTarget(this.node);
    if (this.textNode) {
      this.textNode.string = row.decOnHead ?? "";
      this.textNode.color = Color.fromHex(row.goodOrBad === 1 ? "#f59292" : "#a6f2ac");
    }
    this.node.setPosition(0, 80);
    tween(this.node)
      .to(duration, { position: { x: target.x, y: target.y } }, { easing: "backOut" })
      .call(() => BaseNodePool.put(this.node, NPOOLNE.TextLabel))
      .start();
  }
}
registerClass("TextLabel", TextLabel);
