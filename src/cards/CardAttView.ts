/*
 * Shows the base and special attributes of a card or of the main character in two lists, with a
 * bubble that explains a tapped row. `open` settles whose values to show, `attrLists` gives the
 * ids and their order from the config, and `fill` joins the two into rows. A tap passes the
 * attribute id and the row's world position to `CardAttrDetailsItem`, which places itself there.
 * The bubble and `closeArea` are shown and hidden together.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ClientAttType } from "../ui/ClientAttType.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { CardInfo } from "./CardInfo.js";

type Row = Record<string, unknown>;

/** The attribute ids a detail list shows, by kind, in display order. */
export function attrLists(): { base: number[]; special: number[] } {
  const rows = Object.values(GameConfig.attribute ?? {}).filter((r): r is NonNullable<typeof r> => !!r) as Row[];
  // A row without `isClientShow` is left out just like one set to 0.
  const shown = rows.filter((r) => Number(r.isClientShow) !== 0 && r.isClientShow !== undefined);
  // Sorts by ascending `attRank`, with a missing rank counted as 0: ranks 20, none and 10 come out
  // as none, 10, 20. The sort works on a filtered copy, so the config keeps its order.
  const byRank = (kind: ClientAttType) =>
    shown
      .filter((r) => Number(r.clientType) === kind)
      .sort((a, b) => (Number(a.attRank) || 0) - (Number(b.attRank) || 0))
      .map((r) => Number(r.id));
  return { base: byRank(ClientAttType.BASE), special: byRank(ClientAttType.SPECIA) };
}

/** The explanation bubble of an attribute, placed beside the row that was tapped. */
export class CardAttrDetailsItem extends BaseEuiItem {
  /**
   * The latest request made before the item was initialised; `init` takes it out and replays it.
   */
  private pending: { type: number; world: { x: number; y: number } } | null = null;

  override init(): void {
    const p = this.pending;
    this.pending = null;
    if (p) this.showAttrInfo(p, p.world);
  }

  /**
   * Before initialisation the request is only stored, and a second one replaces the first.
   */
  showAttrInfo(attr: { type: number }, world: { x: number; y: number }): void {
    if (!this.isInit) {
      this.pending = { type: attr.type, world };
      return;
    }
    const row = GameConfig.attribute?.[String(attr.type)];
    UccUtils.labelSetString("title", this.node, String(row?.name ?? ""));
    UccUtils.labelSetString("text", this.node, String(row?.dec ?? ""));
    const parent = this.node.parent;
    if (!parent) return;
    const local = parent.convertToNodeSpaceAR(world);
    this.node.setPosition(local.x, local.y);
    const arrow = this.node.getChildByName("arrow");
    // The bubble opens towards the middle of its parent. At local x 120 the anchor is the right
    // edge, so it extends to the left; at x -120 it extends to the right. Both branches set anchor
    // and arrow in full because the same node serves row after row.
    if (local.x > 0) {
      this.node.setAnchorPoint(1, 0.5);
      if (arrow) {
        arrow.angle = 180;
        arrow.setSiblingIndex(0);
      }
    } else {
      this.node.setAnchorPoint(0, 0.5);
      if (arrow) {
        arrow.angle = 0;
        arrow.setSiblingIndex(1);
      }
    }
  }
}
registerClass("CardAttrDetailsItem", CardAttrDetailsItem);

/** The attribute lists of a card or of the main character, with an explanation per attribute. */
export class CardAttView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as { exData1?: unknown; info?: unknown; isMax?: boolean };
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("closeArea"), this.hideBubble);
    this.hideBubble();
    // A card id is looked up among the owned cards first. When none is given or the card is not
    // found, the subject passed as `info` is used.
    const owned = p.exData1 !== undefined ? GameCache.card?.getDataByCardId(Number(p.exData1)) : undefined;
    const subject = owned ?? p.info;
    const values = this.valuesOf(subject, !!p.isMax);
    const { base, special } = attrLists();
    this.fill("bg/base/view/content", values ? base : [], values);
    this.fill("bg/special/view/content", values ? special : [], values);
  }

  /**
   * Picks the source by the subject's type: a `CardInfo` gives its maximum or its current values,
   * a role record gives the player's. `isMax` has no effect on the role. Without values `open`
   * fills both lists with no ids, so they stay empty.
   */
  private valuesOf(subject: unknown, isMax: boolean): Record<number, number> | null {
    if (subject instanceof CardInfo) {
      if (isMax) return subject.maxAtt as Record<number, number>;
      return (GameCache.roleAttrCache?.antiqueAttrObj(subject.baseAntiqueId) as Record<number, number>) ?? null;
    }
    // the role record carries its account
    if (subject && typeof subject === "object" && "account" in subject)
      return GameCache.roleAttrCache?.playAttrObj() as Record<number, number>;
    return null;
  }

  /**
   * An attribute missing from `values` is shown as 0 and its row is kept. The handler is bound
   * with the id and the row, which `onRow` needs to fill and place the bubble.
   */
  private fill(path: string, ids: number[], values: Record<number, number> | null): void {
    const content = this.getChild(path);
    UccUtils.ensureListableChildren(content, ids.length);
    ids.forEach((type, i) => {
      const row = content?.children[i];
      if (!row) return;
      row.getComponent(AttrCompent)?.showProp({ type, value: Number(values?.[type]) || 0 });
      this.addEvent(row, this.onRow, TouchType.End, type, row);
    });
  }

  /**
   * The bubble is activated before it is filled; if it is not initialised by then, `showAttrInfo`
   * keeps the request for `init`.
   */
  private onRow(type: number, row: Node): void {
    UccUtils.nodeSetActive("closeArea", this.node, true);
    const bubble = this.getChild("details");
    if (!bubble) return;
    bubble.active = true;
    bubble.getComponent(CardAttrDetailsItem)?.showAttrInfo({ type }, row.getWorldPosition());
  }

  private hideBubble(): void {
    UccUtils.nodeSetActive("closeArea", this.node, false);
    UccUtils.nodeSetActive("details", this.node, false);
  }
}
registerClass("CardAttView", CardAttView);
