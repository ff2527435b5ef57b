/*
 * Describes one medicine or buff and, when a hero position came with it, lets the player use it on
 * that hero. Opening normalises the loosely typed parameters into id, index and kind, and these
 * three decide the config table, the icon and whether the action buttons appear. Using sends the
 * position and id to the server and closes the dialog.
 */
import { GameConfig } from "../data/GameConfig.js";
import { ResUtils } from "../framework/ResUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { KIND_BUFF } from "./MedicItem.js";
import { buffDesc, medicDesc } from "./OneHeroTexts.js";

/** The use dialog of a medicine or buff; without a hero position it only informs. */
export class HeroUserItemDialog extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "panel/title",
    "panel/closeBtn",
    "panel/frame",
    "panel/icon",
    "panel/name",
    "panel/desc",
    "panel/cancelBtn",
    "panel/useBtn",
  ];
  id = 0;
  index = -1;
  kind = 1;

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as { id?: unknown; index?: unknown; kind?: unknown };
    this.id = Number(p.id) || 0;
    // Only a real integer counts as a position; a missing index or the text "2" becomes -1, which
    // means information only.
    this.index = Number.isInteger(p.index) ? (p.index as number) : -1;
    // Any kind other than the buff kind is treated as a medicine.
    this.kind = Number(p.kind) === KIND_BUFF ? KIND_BUFF : 1;
    for (const path of ["mask", "panel/closeBtn", "panel/cancelBtn"])
      this.addEvent(this.getChild(path), this.closeView);
    this.addEvent(this.getChild("panel/useBtn"), this.onUse);
    const buff = this.kind === KIND_BUFF;
    const row = buff
      ? GameConfig.oneHeroFightRandomBuff?.[String(this.id)]
      : GameConfig.oneHeroFightMedic?.[String(this.id)];
    // without an id nothing can be used: the dialog only informs
    const act = this.index >= 0 && this.id > 0;
    // Position 0 is a valid hero: index 0 with id 5 shows the buttons, index -1 with id 5 hides
    // them.
    for (const path of ["panel/title", "panel/cancelBtn", "panel/useBtn"]) UccUtils.nodeSetActive(path, this.node, act);
    UccUtils.labelSetString("panel/name", this.node, String(row?.name ?? ""));
    this.setSpriteIcon(ResUtils.getItemQualityBox(Number(row?.showQuality) || 1), this.getChild("panel/frame"));
    // Without an icon in the row, the id itself names the picture.
    const icon = String(row?.icon ?? this.id);
    this.setSpriteIcon(
      buff ? ResUtils.getOneHeroFightBuff(icon) : ResUtils.getOneHeroFightMedic(icon),
      this.getChild("panel/icon"),
    );
    const desc = this.getChildCompent("panel/desc", RichText);
    if (desc) desc.string = buff ? buffDesc(row as never) : medicDesc(row as never);
  }

  private onUse(): void {
    // Repeats the condition that shows the button, so no position of -1 is ever sent. The dialog
    // closes without waiting for a reply.
    if (this.index >= 0 && this.id > 0) Proxy.oneHeroFight?.sendUserItem(this.index, this.id);
    this.closeView();
  }
}
registerClass("HeroUserItemDialog", HeroUserItemDialog);
