/*
 * Shows the soul worn by the main character or a card and lets the player put one on, take it off
 * or open its details. `initData` selects the owner and attaches the listeners once; `draw` then
 * fetches the worn soul and fills the block, or hands over to `resetView` when there is none. The
 * fetched soul is kept in `soul`, and both press handlers act on that stored value. An
 * `EQUIP_SOUL` message runs `draw` again, which brings the block and the stored soul up to date.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { EquipSoulInfo } from "./EquipSoulInfo.js";
import { drawAttrLines, drawStars, lang, starOf } from "./soulShared.js";

/** The soul block of an owner's equipment page: the worn soul, or the way to put one on. */
export class EquipSoulItem extends BaseEuiItem {
  static childPaths = [
    "equipBox",
    "equipBox/equipIcon",
    "equipBox/question",
    "equipBox/god",
    "equipBox/CardStarItem",
    "equipBtn",
    "equipText",
    "equipText/name",
    "equipText/attrLayout",
    "equipText/skill",
    "equipText/skill/name",
    "equipText/skill/icon",
    "emptyText",
    "lockText",
  ];
  isPlayer = true;
  selectCardId = 0;
  soul: EquipSoulInfo | undefined = undefined;
  private bound = false;

  /**
   * The same numbering as a soul record's wearer type: 1 for the main character, 2 for a card.
   */
  get ownerType(): number {
    return this.isPlayer ? 1 : 2;
  }

  initData(isPlayer: boolean, selectCardId = 0): void {
    this.isPlayer = isPlayer;
    this.selectCardId = Number(selectCardId) || 0;
    // `initData` can run again when another owner is selected, so the listeners are attached just
    // the first time. They read the current fields and need no rebinding.
    if (!this.bound) {
      this.bound = true;
      this.addEvent(this.getChild("equipBtn"), this.touchEquipSoul);
      this.addEvent(this.getChild("equipBox"), this.openInfo);
      this.message(GameEvent.EQUIP_SOUL, this.draw);
    }
    this.draw();
  }

  draw(): void {
    const cache = GameCache.soul;
    // `draw` is also a message handler, so it may be called when the component is no longer valid.
    if (!cache || !this.isValid) return;
    const s = cache.getEquipSoul(this.ownerType, this.selectCardId);
    // Stored even when undefined, because `touchEquipSoul` decides between removing and choosing
    // by this field.
    this.soul = s;
    App.ViewManager.showRedPoint(this.getChild("equipBtn"), cache.redByEquipSoul(this.ownerType, this.selectCardId));
    const btn = this.getChildCompent("equipBtn", SpriteCustomizer);
    if (!s) {
      this.resetView();
      // Frame 1 goes with the empty block and frame 0 with a worn soul, matching the two actions
      // of the button.
      if (btn) btn.current_frame_index = 1;
      UccUtils.nodeSetActive("equipBtn", this.node, !cache.isLock);
      return;
    }
    // Quality 0, the result for a missing item row, falls back to box 1.
    this.setSpriteIcon(ItemUtils.getQualityBoxUrl(s.getQuality() || 1).path, this.getChildCompent("equipBox", Sprite));
    App.ViewManager.showRedPoint(this.getChild("equipBox"), cache.getSoulRed(s));
    // From here on, the nodes that `resetView` switched are set back, since the same block may
    // have been drawn empty before.
    UccUtils.nodeSetActive("equipBox/question", this.node, false);
    if (btn) btn.current_frame_index = 0;
    UccUtils.nodeSetActive("equipBtn", this.node, !cache.isLock);
    UccUtils.nodeSetActive("equipBox/equipIcon", this.node, true);
    this.setSpriteIcon(s.getIcon().path, this.getChild("equipBox/equipIcon"));
    UccUtils.nodeSetActive("equipBox/god", this.node, s.awakenLv > 0);
    UccUtils.nodeSetActive("equipBox/CardStarItem", this.node, true);
    drawStars(starOf(this, "equipBox/CardStarItem"), s.dataConfig);
    UccUtils.nodeSetActive("equipText", this.node, true);
    UccUtils.labelSetString("equipText/name", this.node, s.dataConfig?.name ?? "");
    drawAttrLines(this.getChild("equipText/attrLayout"), s);
    UccUtils.labelSetString("emptyText", this.node, "");
    UccUtils.labelSetString("lockText", this.node, "");
    const exclusiveRow = cache.isExclusive(s.baseId, s.lv);
    // An ordinary skill is shown for any wearer, an exclusive one only when the wearer is the
    // owner it is made for.
    const showSkill = s.hasSkill && (!exclusiveRow || s.isExclusive());
    UccUtils.nodeSetActive("equipText/skill", this.node, showSkill);
    if (showSkill) {
      // An exclusive skill is labelled by its owner, looked up with level 1 instead of the soul's
      // own level; other skills show their own name.
      const label = exclusiveRow
        ? lang("attr_exclusive", [cache.getExclusiveName(s.baseId, 1)])
        : String(s.dataConfig?.skillname ?? "");
      UccUtils.labelSetString("equipText/skill/name", this.node, label);
      const icon = s.skillIcon();
      // With an empty icon name the sprite is left as it was.
      if (icon) this.setSpriteIcon(`items/soulskill/${icon}`, this.getChild("equipText/skill/icon"));
    }
  }

  /**
   * Undoes a previous drawing of a worn soul and picks the text: a locked feature also names the
   * barrier that opens it, otherwise `lockText` is cleared.
   */
  private resetView(): void {
    const cache = GameCache.soul;
    const locked = cache?.isLock ?? false;
    UccUtils.nodeSetActive("equipText", this.node, false);
    UccUtils.labelSetString("emptyText", this.node, lang(locked ? "soul_lock" : "soul_unequip"));
    UccUtils.labelSetString("lockText", this.node, locked ? lang("barrier_skill_lock", [cache?.openBarrier ?? 0]) : "");
    UccUtils.nodeSetActive("equipBox/equipIcon", this.node, false);
    UccUtils.nodeSetActive("equipBox/question", this.node, true);
    UccUtils.nodeSetActive("equipBox/CardStarItem", this.node, false);
    UccUtils.nodeSetActive("equipBox/god", this.node, false);
    this.setSpriteIcon(ItemUtils.getQualityBoxUrl(1).path, this.getChildCompent("equipBox", Sprite));
    // The mark on the box belongs to a worn soul, so one left from an earlier drawing is cleared
    // here.
    App.ViewManager.showRedPoint(this.getChild("equipBox"), false);
  }

  /**
   * The view does not change here after a removal request; it is redrawn when `EQUIP_SOUL`
   * arrives.
   */
  touchEquipSoul(): void {
    if (this.soul) Proxy.soul?.sendUninstallSoul(this.ownerType, this.selectCardId);
    else ruvo.gui?.open(UIID.SoulSelView, { isPlayer: this.isPlayer, selectCardId: this.selectCardId });
  }

  private openInfo(): void {
    // An empty box has no details to show, so the press does nothing.
    if (this.soul) ruvo.gui?.open(UIID.SoulInfoView, { exData1: { info: this.soul } });
  }
}
registerClass("EquipSoulItem", EquipSoulItem);
