import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";

/** Feature cache in slot `skin` of `GameCache`. */
export class CardSkinCache extends BaseCache {
  /** the dressed main character skin, 0 while none */
  equipSkinId = 0;

  /** The model a skin shows: a card skin's or a male role's `fashion`, a female role's `fashion2`. */
  getSkinModel(skin: number, sex: number): number | undefined {
    const row = GameConfig.fashion?.[String(skin)];
    if (!row) return undefined;
    const model = Number(row.kind) === 1 && sex !== 1 ? row.fashion2 : row.fashion;
    return Number(model) || undefined;
  }
}
