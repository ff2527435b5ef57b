/*
 * Binds a node's sprite and a label from its subtree, and exposes the label's text as a number.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** A red image with a number; no screen creates one. */
export class RedPoint extends BaseEuiComponent {
  redImg: Sprite | null = null;
  numLab: Label | null = null;

  constructor() {
    super();
    this.isBlockInput = true;
  }

  override init(): void {
    this.redImg = this.node.getComponent(Sprite);
    this.numLab = this.node.getComponentInChildren(Label);
  }

  /**
   * The label's text is the only store: with no label, or with text that is not a number, the
   * count reads 0.
   */
  get redNum(): number {
    return Number(this.numLab?.string) || 0;
  }
  set redNum(v: number) {
    if (this.numLab) this.numLab.string = `${v}`;
  }
}

registerClass("RedPoint", RedPoint);
