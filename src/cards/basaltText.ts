import { GameConfig } from "../data/GameConfig.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";

/** One stone attribute as the stone screens write it: name, ":", then "+" and the value (percent-like ones in %). */
export function basaltAttrText(type: number, value: number): string {
  const row = GameConfig.attribute?.[String(type)];
  const shown = row?.attType ? `${value / 100}%` : String(value);
  return `${row?.name ?? ""}:  +${shown}`;
}

/** Every attribute of a stone row's `att`, one text each. */
export function basaltAttrTexts(att: unknown): string[] {
  return ItemUtils.transStrToProp(typeof att === "string" ? att : "")
    .filter((p) => p.type)
    .map((p) => basaltAttrText(p.type, p.value));
}
