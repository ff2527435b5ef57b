/*
 * Draws one entry of an attribute list from two sources: the data handed to it, which carries the
 * table row and the selection, and the shared barrier skill cache, which holds the levels. Both
 * levels are looked up by the row's id on each redraw, so a level change in the cache shows only
 * once dataChanged runs again.
 */
import { GameCache } from "../data/GameCache.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { AttrRow } from "./BarrierSkillCache.js";

/** What the attribute list shows of one attribute: its row at the current level, and whether it is selected. */
export interface SkillAttrData {
  row: AttrRow;
  selected: boolean;
}

/** One barrier fight attribute: icon, effect, level of max, and the selection highlight. */
export class SkillAttrItem extends AItemRenderer {
  static childPaths = ["sel", "icon", "dec", "lv", "progress"];

  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const d = this.data as SkillAttrData | null;
    const cache = GameCache.barrierSkill;
    // Without data or cache the item keeps whatever it showed before.
    if (!d || !cache) return;
    const id = Number(d.row.id);
    const lv = cache.skillAttrInfo[id]?.lv ?? 0;
    const max = cache.skillAttrMaxLevel[id] ?? 0;
    const sel = this.getChild("sel");
    if (sel) sel.active = d.selected;
    this.setSpriteIcon(ResUtils.getBarrierSkillIcon(id), this.getChildCompent("icon", Sprite));
    const dec = this.getChildCompent("dec", Label);
    if (dec) dec.string = String(d.row.dec ?? "");
    const level = this.getChildCompent("lv", Label);
    if (level) level.string = `${this.getLang("role_lv")} ${lv}/${max}`;
    const bar = this.getChildCompent("progress", ProgressBar);
    // Level 3 of 12 fills the bar to 0.25; an id without a maximum gives 0 instead of dividing by
    // zero.
    if (bar) bar.progress = max > 0 ? lv / max : 0;
  }
}
registerClass("SkillAttrItem", SkillAttrItem);
