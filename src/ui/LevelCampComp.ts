/*
 * Writes the level as text and sets the camp picture from one data object, looking its children up
 * on each update.
 */
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "./BaseEuiItem.js";

/** Level followed by "级", and the camp icon. */
export class LevelCampComp extends BaseEuiItem {
  updateData(data: { level?: number; camp?: number } | null | undefined): void {
    const label = this.getChildCompent("levelLabel", Label);
    // A missing level or 0 shows as "1级".
    if (label) label.string = `${data?.level || 1}级`;
    const camp = Number(data?.camp);
    // A missing camp becomes NaN, fails this test and leaves the icon as it is.
    if (camp >= 0) this.setSpriteIcon(ResUtils.getCampUrl(camp), this.getChild("camp"));
  }
}

registerClass("LevelCampComp", LevelCampComp);
