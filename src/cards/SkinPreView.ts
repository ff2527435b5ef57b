/*
 * Draws a skin row handed in as `data`. One id taken from the row leads to both the book, whose
 * attribute text becomes a grid of rows, and the decision to look up a model. Name and quality
 * come straight from the row, so they show even when neither is found.
 */
import { GameCache } from "../data/GameCache.js";
import type { StdRow } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RoleAttInfoItem } from "../role/RoleAttInfoItem.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import "./CodexCollect.js";

/** Where the attribute rows stand: two to a line. */
const ATTR_COLUMN_X = 150;
const ATTR_LINE_H = 44;
const MODEL_SCALE = 0.85;

/** A skin seen from the codex: the attributes of its book and its look. */
export class SkinPreView extends BaseEuiWindow {
  static childPaths = ["backBtn", "info", "attrs"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("backBtn"), this.closeView);
    const row = params?.data as StdRow | undefined;
    if (!row) {
      this.closeView();
      return;
    }
    // An `antique` of 0 is kept, since `??` passes over only null and undefined; a value that is
    // not a number also ends as 0.
    const id = Number(row.antique ?? row.id) || 0;
    this.drawAttrs(GameCache.codex?.skinBooks.get(id)?.attribute);
    // the default look shows no model
    const model = id ? GameCache.skin?.getSkinModel(row) : undefined;
    this.getChild("info")
      ?.getComponent(RoleAttInfoItem)
      ?.setShow(
        Number(model?.id) || 0,
        { roleName: String(row.name ?? ""), quality: Number(row.star) || 0 },
        [],
        [],
        MODEL_SCALE,
      );
  }

  private drawAttrs(att: unknown): void {
    const list = this.getChild("attrs");
    // Entries without a type are dropped before the rows are counted, so they leave no gap in the
    // grid.
    const props = ItemUtils.transStrToProp(typeof att === "string" ? att : "").filter((p) => p.type);
    UccUtils.ensureListableChildren(list, props.length);
    props.forEach((p, i) => {
      const node = list?.children[i];
      if (!node) return;
      // Even indexes go left and odd ones right, a line lower after each pair: index 3 stands at x
      // 150, y -44.
      node.setPosition(i % 2 === 0 ? -ATTR_COLUMN_X : ATTR_COLUMN_X, -ATTR_LINE_H * Math.floor(i / 2));
      const row = node.getComponent(AttrCompent);
      row?.showPropIcon(p);
      row?.showAddProp(p);
    });
  }
}
registerClass("SkinPreView", SkinPreView);
