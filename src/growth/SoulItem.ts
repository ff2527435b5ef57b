/*
 * Draws a single soul cell with its quality box, icon, stars, count, wearer tag and red point.
 * List data comes in through init and dataChanged, and other code can call initData directly; both
 * ways store the stack in soul, which the tag, the red point and the info window then read. A null
 * stack turns the cell into an empty slot. Selection is not tracked here: the owner of the list
 * switches the effect node on and off.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { EquipSoulInfo } from "./EquipSoulInfo.js";
import { drawStars, starOf } from "./soulShared.js";

/** One soul in a list, or the soul slot of an owner page. */
export class SoulItem extends AItemRenderer {
  static childPaths = [
    "equipBox",
    "equipBox/equipIcon",
    "equipBox/god",
    "equipBox/starBg",
    "effect",
    "nameBg/soulName",
    "num",
  ];
  soul: EquipSoulInfo | null = null;
  private _canShowTag = true;

  get canShowTag(): boolean {
    return this._canShowTag;
  }
  /**
   * Redraws the tag at once, so the flag may be set before or after the soul is.
   */
  set canShowTag(v: boolean) {
    this._canShowTag = v;
    this.upTag();
  }

  /**
   * Draws data that was assigned before init ran. Without data the cell keeps its initial layout
   * instead of being drawn as an empty slot.
   */
  override init(): void {
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    this.initData(this.data as EquipSoulInfo | null);
  }

  initData(stack: EquipSoulInfo | null | undefined): void {
    // Stored before any drawing, because upTag and upRedShow read the field and not the parameter.
    this.soul = stack ?? null;
    const box = this.getChildCompent("equipBox", Sprite);
    const icon = this.getChild("equipBox/equipIcon");
    // A cell may have shown a soul before, so the parts that a filled cell switches on are
    // switched off here. The name, count and effect keep their last state; setName can supply a
    // slot text.
    if (!stack) {
      this.upTag();
      UccUtils.nodeSetActive("equipBox/equipIcon", this.node, false);
      UccUtils.nodeSetActive("equipBox/god", this.node, false);
      UccUtils.nodeSetActive("equipBox/starBg", this.node, false);
      this.setSpriteIcon(ItemUtils.getQualityBoxUrl(1).path, box);
      App.ViewManager.showRedPoint(this.node, false);
      return;
    }
    // A quality of 0 falls back to box 1, the same box an empty slot gets.
    this.setSpriteIcon(ItemUtils.getQualityBoxUrl(stack.getQuality() || 1).path, box);
    if (icon) icon.active = true;
    this.setSpriteIcon(stack.getIcon().path, icon);
    UccUtils.nodeSetActive("equipBox/god", this.node, stack.isOpenAwaken() && stack.awakenLv > 0);
    UccUtils.labelSetString("nameBg/soulName", this.node, stack.dataConfig?.name ?? "");
    UccUtils.labelSetString("num", this.node, `拥有:${stack.count}`);
    UccUtils.nodeSetActive("equipBox/starBg", this.node, true);
    drawStars(starOf(this, "equipBox/starBg"), stack.dataConfig);
    this.upTag();
    this.upRedShow();
  }

  private upTag(): void {
    const box = this.getChild("equipBox");
    if (!box) return;
    const s = this.soul;
    // At most one of role and card is truthy, since they need wearType 1 and 2. A worn soul with
    // wearType 2 and cardId 305 gives role false and card 305, so the card tag is drawn; with
    // canShowTag off both are falsy and the tag is hidden.
    const role = !!s && this._canShowTag && s.isEquip() && s.soulData.wearType === 1;
    const card = s && this._canShowTag && s.isEquip() && s.soulData.wearType === 2 ? s.cardId : 0;
    // the role and card tags share one tag node: hiding the role's hides either
    if (role) this.showRoleTag(box, true, 0.5, 8, 8);
    else if (card) this.showCardTag(box, card, true, 0.5, 8, 8);
    else this.showRoleTag(box, false);
  }

  setName(text: string): void {
    UccUtils.labelSetString("nameBg/soulName", this.node, text);
  }
  setNameColor(color: string): void {
    UccUtils.labelSetColor("nameBg/soulName", this.node, color);
  }
  setNumColor(color: string): void {
    UccUtils.labelSetColor("num", this.node, color);
  }
  setEffectActive(on: boolean): void {
    UccUtils.nodeSetActive("effect", this.node, on);
  }
  getEffectActive(): boolean {
    return UccUtils.nodeGetActive("effect", this.node);
  }

  /**
   * The soul travels inside exData1, where SoulInfoView also looks for isExhibition. That flag is
   * left out here, so the window opens with its ordinary buttons.
   */
  openInfoView(): void {
    if (this.soul) ruvo.gui?.open(UIID.SoulInfoView, { exData1: { info: this.soul } });
  }

  /**
   * Type 1 chooses for the main character; any other value chooses for the card given by cardId.
   */
  openSelView(type = 1, cardId = 0): void {
    ruvo.gui?.open(UIID.SoulSelView, { isPlayer: type === 1, selectCardId: cardId });
  }

  upRedShow(): void {
    App.ViewManager.showRedPoint(this.node, GameCache.soul?.getSoulRed(this.soul) ?? false);
  }
}
registerClass("SoulItem", SoulItem);
