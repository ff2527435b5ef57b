/*
 * Fills a panel with a figure, its icons and a before-and-after attribute list. setCardShow turns
 * a card's table row into plain numbers and hands over to setShow, which draws everything;
 * attrRows does the list arithmetic without touching nodes. The one state kept between calls is
 * the figure node, which is destroyed before a new one is made and again when the item goes away.
 */
import type { StdCard } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { createFigure, destroyFigure } from "./RoleFigure.js";

export interface AttrValue {
  type: number;
  value: number;
  exclusive?: boolean;
}

export interface RoleShowInfo {
  roleName?: string;
  camp?: number;
  career?: number;
  quality?: number;
}

/** One attribute's row: the current value and the next one with the rise. */
export interface AttrRowText {
  type: number;
  /**
   * 0 when the type occurs only in the next list.
   */
  current: number;
  /**
   * Rich text of the next value, followed by the rise in brackets when there is a next value.
   */
  text: string;
}

/**
 * The rows of a before-and-after list: one per type in either list, ascending; a type only in the
 * next list starts from 0, and one only in the current list shows its value without a rise.
 */
export function attrRows(cur: readonly AttrValue[], next: readonly AttrValue[]): AttrRowText[] {
  // A type repeated within one list keeps its last value; the values are not added up.
  const now = new Map(cur.map((a) => [a.type, a.value]));
  const later = new Map(next.map((a) => [a.type, a.value]));
  // The comparator is needed because the default sort compares as text and would put 101 before
  // 12.
  const types = [...new Set([...now.keys(), ...later.keys()])].sort((a, b) => a - b);
  return types.map((type) => {
    const c = now.get(type) ?? 0;
    const n = later.get(type);
    // With 1:100 now and 1:150, 2:20 next, row 1 shows 150 with a rise of 50, and row 2 shows 20
    // with a rise of 20 over a current value of 0.
    const shown = StringUtils.getAttrValueDes(type, n ?? c, 0);
    let text = `<color=#E8E8E8>${shown}</color>`;
    // Tests for undefined, not for a rise, so an unchanged value still gets its brackets with a
    // rise of 0.
    if (n !== undefined) text += `<color=#E7C797>(+${StringUtils.getAttrValueDes(type, n - c, 0)})</color>`;
    return { type, current: c, text };
  });
}

/** A figure with its name, camp, career, quality and attributes with their next values. */
export class RoleAttInfoItem extends BaseEuiItem {
  private figure: Node | null = null;

  override onDestroy(): void {
    this.figure = destroyFigure(this.figure);
    super.onDestroy();
  }

  setShow(
    modelId: number,
    info: RoleShowInfo,
    cur: readonly AttrValue[] = [],
    next: readonly AttrValue[] = [],
    scale = 1,
  ): void {
    const name = this.node.getChildByPath("qualityIcon/nameLabel")?.getComponent(Label);
    if (name) GlobalFun.setRoleShowName(name, info.roleName ?? "");
    // Parts left undefined are not cleared: on a reused item the icons of the earlier call stay.
    if (info.camp !== undefined) {
      this.setSpriteIcon(`camp/${info.camp}`, this.node.getChildByPath("camp/campIcon"));
      this.setSpriteIcon(`campName/${info.camp}`, this.node.getChildByPath("camp/campNameIcon"));
    }
    if (info.career !== undefined) {
      this.setSpriteIcon(`career/icon/${info.career}`, this.node.getChildByPath("career/careerIcon"));
      this.setSpriteIcon(`career/name/${info.career}`, this.node.getChildByPath("career/careerNameIcon"));
    }
    if (info.quality !== undefined) {
      this.setSpriteIcon("images/bg/newmodel/default", this.node.getChildByName("bg"));
      this.setSpriteIcon(`qualityModel/${info.quality}`, this.node.getChildByName("qualityIcon"));
    }
    // Destroying first keeps repeated calls from stacking figures under the same node.
    this.figure = destroyFigure(this.figure);
    // no model id, no figure (a default look shows none)
    this.figure = modelId ? createFigure(this.node.getChildByName("role"), { animId: modelId, scale }) : null;
    const content = this.node.getChildByPath("items/view/content");
    const rows = attrRows(cur, next);
    // Must come before the loop, which finds its rows by child index; an index without a child is
    // skipped.
    UccUtils.ensureListableChildren(content, rows.length);
    rows.forEach((r, i) => {
      const row = content?.children[i];
      row?.getComponent(AttrCompent)?.showProp({ type: r.type, value: r.current }, Number.NaN, 0);
      const rich = row?.getChildByName("newValue")?.getComponent(RichText);
      if (rich) rich.string = r.text;
    });
  }

  /**
   * Without a card the panel keeps what it showed before. Missing or non-numeric fields become 0,
   * so the camp, career and quality icons are redrawn on each call with a card, and an imageBattle
   * of 0 leaves the figure out.
   */
  setCardShow(card: StdCard | undefined, cur: readonly AttrValue[] = [], next: readonly AttrValue[] = []): void {
    if (!card) return;
    const info = {
      roleName: String(card.name ?? ""),
      camp: Number(card.camp) || 0,
      career: Number(card.career) || 0,
      quality: Number(card.quality) || 0,
    };
    this.setShow(Number(card.imageBattle) || 0, info, cur, next);
  }
}
registerClass("RoleAttInfoItem", RoleAttInfoItem);
