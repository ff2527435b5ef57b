/*
 * Draws one line of the attribute list in the book upgrade window: icon, name, present value and
 * value after the next level. The list supplies a CodexAttRow as data, and dataChanged redraws the
 * whole line from it.
 */
import { GameConfig } from "../data/GameConfig.js";
import { StringUtils } from "../data/StringUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";

/** One attribute type of a book: "全体" and its name, the value now and the value after the next level. */
export interface CodexAttRow {
  type: number;
  cur: number;
  next: number;
}

export class CodexUpAttItem extends AItemRenderer {
  static childPaths = ["icon", "name", "cur", "next"];

  override init(): void {
    // Data may already be set when the item initialises, so it is drawn here as well as on a later
    // change.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const r = this.data as CodexAttRow | null;
    if (!r) return;
    // Without a config row the icon falls back to the type number and the name keeps just its
    // prefix.
    const row = GameConfig.attribute?.[String(r.type)];
    this.setSpriteIcon(ResUtils.getAttrIconUrl(String(row?.id ?? r.type)), this.getChild("icon"));
    const set = (path: string, text: string) => {
      const lab = this.getChildCompent(path, Label);
      if (lab) lab.string = text;
    };
    set("name", `${this.getLang("all_role")}${row?.name ?? ""}`);
    set("cur", `+${StringUtils.getAttrValueDes(r.type, r.cur, 2)}`);
    set("next", `+${StringUtils.getAttrValueDes(r.type, r.next, 2)}`);
  }
}
registerClass("CodexUpAttItem", CodexUpAttItem);
