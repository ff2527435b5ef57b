/*
 * Draws one medicine or buff with its count and opens the use dialog on a tap. The kind selects
 * both the config table and the icon folder, so the same id can mean different things. The hero
 * position is not stored but asked from a callback supplied by the owner.
 */
import { GameConfig } from "../data/GameConfig.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";

export const KIND_MEDIC = 1;
export const KIND_BUFF = 2;

/** Where a cell takes the hero a use goes to: asked at the tap, so a later selection counts. */
export type HeroPick = () => number;

/** A medicine (kind 1) or buff (kind 2) cell: name, quality frame, icon and count; a tap opens its use dialog. */
export class MedicItem extends BaseEuiItem {
  static childPaths = ["frame", "icon", "name", "count", "mask"];
  id = 0;
  count = 0;
  kind = KIND_MEDIC;
  /**
   * The default answer of -1 makes the dialog open for information only.
   */
  heroPick: HeroPick = () => -1;

  override init(): void {
    this.addEvent(this.getChild("frame"), this.onTap);
    this.draw();
  }

  setData(id: number, count: number, kind = KIND_MEDIC, heroPick?: HeroPick): void {
    this.id = id;
    this.count = count;
    this.kind = kind;
    // An omitted callback resets to the default, so a cell given new data does not keep the
    // earlier owner's choice.
    this.heroPick = heroPick ?? (() => -1);
    if (this.isInit) this.draw();
  }

  private get row() {
    const t = this.kind === KIND_BUFF ? GameConfig.oneHeroFightRandomBuff : GameConfig.oneHeroFightMedic;
    return t?.[String(this.id)];
  }

  draw(): void {
    const r = this.row;
    UccUtils.labelSetString("name", this.node, String(r?.name ?? ""));
    // A count of 3 shows "3", a count of 1 shows no number, and a count of 0 shows none under the
    // mask.
    UccUtils.labelSetString("count", this.node, this.count > 1 ? String(this.count) : "");
    UccUtils.nodeSetActive("mask", this.node, this.count <= 0);
    this.setSpriteIcon(ResUtils.getItemQualityBox(Number(r?.showQuality) || 1), this.getChild("frame"));
    const icon = String(r?.icon ?? this.id);
    const url = this.kind === KIND_BUFF ? ResUtils.getOneHeroFightBuff(icon) : ResUtils.getOneHeroFightMedic(icon);
    this.setSpriteIcon(url, this.getChild("icon"));
  }

  private onTap(): void {
    // Cells with nothing left or without an id don't react to taps.
    if (this.count <= 0 || !this.id) return;
    ruvo.gui?.open(UIID.HeroUserItemDialog, { id: this.id, index: this.heroPick(), kind: this.kind });
  }
}
registerClass("MedicItem", MedicItem);
