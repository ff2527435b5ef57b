import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import type { StdRow } from "../data/StdTypes.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** The skin picture of a codex book: the skin's name, its model's small image and the frame of its star. */
export class CodexSkinItem extends BaseEuiItem {
  // a picture only shows: taps go to the book tile that holds it
  override isBlockInput = true;
  frame: Sprite | null = null;
  icon: Sprite | null = null;
  nameBg: Sprite | null = null;
  nameLab: Label | null = null;

  /** `row` is the skin's `fashion` row; a skin not yet active is drawn grey, its name background too. */
  setData(row: StdRow | null | undefined, grey: boolean): void {
    const model = row ? GameCache.skin?.getSkinModel(num(row.id)) : undefined;
    const picture = String(model?.imageSmall ?? model?.battleImage ?? row?.id ?? "");
    this.setSpriteIcon(ResUtils.fightCardImage(picture), this.icon);
    this.setSpriteIcon(ResUtils.getQualityBoxUrl(num(row?.star)), this.frame);
    if (this.nameLab) this.nameLab.string = String(row?.name ?? "");
    for (const s of [this.icon, this.frame, this.nameBg]) if (s) s.grayscale = grey;
  }
}
registerClass("CodexSkinItem", CodexSkinItem);
