import { registerClass } from "../platform/engine/classRegistry.js";
import type { Label } from "../platform/engine/widgets/Label.js";

/** A name label and a count label, set together. */
export class BaseCollect {
  /** "名称文本" */
  nameLabel: Label | null = null;
  /** "数量文本" */
  numLabel: Label | null = null;

  setName(text: string | null | undefined): void {
    if (this.nameLabel && text) this.nameLabel.string = text;
  }

  /** "n", or "n/max" with a maximum. */
  setNum(n: number | string, max?: number | string | null): void {
    if (!this.numLabel) return;
    this.numLabel.string = max === undefined || max === null ? `${n}` : `${n}/${max}`;
  }
}

registerClass("BaseCollect", BaseCollect);
