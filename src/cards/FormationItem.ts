import type { StdCardresonance } from "../data/StdTypes.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** Index in `spIcons` of the mixed-camp emblem. */
const MIXED_ICON = 5;
const MIXED_PICTURE = 99;

/** The emblem index of a resonance row's picture (1 to 4, or 99 for mixed camps; "res2" reads as 2). */
export function emblemIndex(picture: unknown): number {
  const n = Number(String(picture ?? "").replace(/\D/g, "")) || 0;
  return n === MIXED_PICTURE ? MIXED_ICON : n;
}

/** A lineup's camp resonance badge: its emblem and up to three lit stars. */
export class FormationItem extends BaseEuiItem {
  // a badge only shows: taps go to the area that holds it
  override isBlockInput = true;
  /** "徽章图片": picture paths; 0 no resonance, 1 to 4 the camps, 5 mixed camps */
  spIcons: string[] = [0, 1, 2, 3, 4, 99].map((n) => `images/formation/resonance/${n}`);
  row: StdCardresonance | null = null;

  setData(row: StdCardresonance | null | undefined): void {
    this.row = row ?? null;
    const level = Number(row?.level) || 0;
    for (let k = 1; k <= 3; k++) {
      const slot = this.getChild(`star${k}`);
      if (!slot) continue;
      slot.active = !!row;
      const lit = slot.getChildByName("star");
      if (lit) lit.active = level >= k;
    }
    this.setSpriteIcon(this.spIcons[row ? emblemIndex(row.picture) : 0], this.node);
  }
}
registerClass("FormationItem", FormationItem);
