import { ResUtils } from "../framework/ResUtils.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import type { CardInfo } from "./CardInfo.js";

/**
 * The card tile of the lineup lists: quality frame, head, name and level, with the seated tag,
 * the darkening mask and the selection frame. Its nodes sit under the row's "CardItem" child.
 */
export class LineupCardTile {
  card: CardInfo | null = null;
  constructor(
    readonly node: Node,
    private readonly owner: BaseEuiComponent,
  ) {}

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  updateData(card: CardInfo | null | undefined): void {
    this.card = card ?? null;
    const q = card?.getQuality() ?? 0;
    this.owner.setSpriteIcon(ResUtils.getQualityBoxUrl(q), this.child("frame"));
    if (card)
      this.owner.setSpriteIcon(ResUtils.getRoleSmallIconUrl(card.modelId || card.baseAntiqueId), this.child("icon"));
    const name = this.child("nameBg/name")?.getComponent(Label);
    if (name) name.string = card?.config?.name ?? "";
    const lv = this.child("lv")?.getComponent(Label);
    if (lv) lv.string = card ? `${card.lv || 1}级` : "";
    if (card) this.owner.setSpriteIcon(ResUtils.getCampUrl(card.getCamp()), this.child("camp"));
    for (const path of ["icon", "nameBg", "lv", "camp"]) {
      const n = this.child(path);
      if (n) n.active = !!card;
    }
  }

  /** The seated tag, and the darkening that goes with it. */
  showFighting(on: boolean): void {
    const tag = this.child("fightTag");
    if (tag) tag.active = on;
    this.blackMask(on);
  }

  blackMask(on: boolean): void {
    const mask = this.child("mask");
    if (mask) mask.active = on;
  }

  setSelect(on: boolean): void {
    const sel = this.child("select");
    if (sel) sel.active = on;
  }

  get isSelected(): boolean {
    return !!this.child("select")?.active;
  }
}
