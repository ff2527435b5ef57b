/*
 * Fills one resonance entry from its table row: badge, one line per attribute bonus, and a
 * description coloured by whether this row is the lineup's active one. The attribute lines come
 * from showChildren, a pooling helper that grows a holder by cloning and hides the surplus, so its
 * callers can fill the same holder again with another count.
 */
import { GameCache } from "../data/GameCache.js";
import type { StdCardresonance } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { AttrCompent } from "../ui/AttrCompent.js";
import "../ui/AttrCompent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import type { FormationItem } from "./FormationItem.js";
import "./FormationItem.js";
import type { FormationType } from "../data/FormationType.js";

const ACTIVE = new Color(0xe8, 0xe8, 0xe8, 255);
const IDLE = new Color(0xa8, 0xa8, 0xa8, 255);

/** Shows exactly `n` children of `holder`, cloning its last child as the template when more are needed. */
export function showChildren(holder: Node | null, n: number): Node[] {
  // An empty holder has no child to clone, so the caller gets an empty list and draws nothing.
  if (!holder || holder.childrenCount === 0) return [];
  const template = holder.children[holder.childrenCount - 1]!;
  // Children are added but not removed: a holder with 2 children asked for 5 gains three clones,
  // and asked for 1 afterwards it keeps all five with four hidden.
  while (holder.childrenCount < n) holder.addChild(instantiate(template));
  holder.children.forEach((c, i) => {
    c.active = i < n;
  });
  return holder.children.slice(0, n);
}

/** One camp resonance: its badge, its attribute bonuses and what activates it. */
export class FormationDetailItem extends BaseEuiItem {
  row: StdCardresonance | null = null;
  type = 0 as FormationType;

  setData(row: StdCardresonance, type: FormationType): void {
    this.row = row;
    this.type = type;
    this.getChildCompent<FormationItem>("FormationItem", "FormationItem")?.setData(row);
    const props = ItemUtils.transStrToProp(row.eff);
    if (props.length) {
      showChildren(this.getChild("Layout/attrLayout"), props.length).forEach((n, i) => {
        const p = props[i];
        if (p) n.getComponent<AttrCompent>("AttrCompent")?.showProp(p);
      });
    }
    const desc = this.getChildCompent("Layout/desc", Label);
    if (desc) {
      desc.string = this.getLang("formation_detail_desc", [row.needNum, GameCache.card?.getCampName(row.group) ?? ""]);
      // The active row is looked up per lineup type, so the same resonance can be bright in one
      // lineup and dim in another.
      const active = GameCache.formationCache?.formationData.get(type);
      desc.color = active && active.id === row.id ? ACTIVE : IDLE;
    }
  }

  /**
   * Call it after setData, which writes the same label; only the text is replaced, so the colour
   * chosen there stays.
   */
  myDescShow(): void {
    const desc = this.getChildCompent("Layout/desc", Label);
    if (desc) desc.string = this.getLang("cur_formation_detail_desc");
  }
}
registerClass("FormationDetailItem", FormationDetailItem);
