/*
 * Draws one skill slot of a card's star row and opens the skill window when tapped. `initData`
 * stores the row, slot and level before drawing, and the lock state and the tap handler both work
 * from these stored values.
 */
import type { StdCardstar } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { cardSlotUnlockLevel } from "../role/SkillItemComp.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

type Row = Record<string, unknown>;

/** Shown without a card's level: every slot is open (a boss's skills). */
export const ALL_UNLOCKED_LV = 999;

/** One skill slot of a star row at a given level: icon, slot tag, name and lock; a tap explains it. */
export class CardSkillItem extends BaseEuiItem {
  static url = "gui/card/item/CardSkillItem";

  icon: Sprite | null = null;
  tag: Sprite | null = null;
  nameLab: Label | null = null;
  lock: Node | null = null;

  cardStar: StdCardstar | null = null;
  skillIndex = 0;
  lv = ALL_UNLOCKED_LV;

  override init(): void {
    this.addEvent(this.node, this.onTap);
  }

  get isLocked(): boolean {
    // Reaching the threshold is enough: with an unlock level of 20, level 19 is locked and 20 is
    // open.
    return this.lv < cardSlotUnlockLevel(this.skillIndex);
  }

  initData(row: StdCardstar | null | undefined, skillIndex: number, lv = ALL_UNLOCKED_LV): void {
    this.cardStar = row ?? null;
    // Brings the slot to a whole number from 0 up: -1 and NaN become 0, 2.7 becomes 2.
    this.skillIndex = Math.max(0, Math.floor(Number(skillIndex) || 0));
    this.lv = Number.isFinite(Number(lv)) ? Number(lv) : ALL_UNLOCKED_LV;
    // The old drawing stays, but the stored row is already null, so a tap does nothing.
    if (!row) return;
    const r = row as Row;
    const s = this.skillIndex;
    const icons = Array.isArray(r.skillIcon) ? r.skillIcon : [];
    const names = Array.isArray(r.skillName) ? r.skillName : [];
    this.setSpriteIcon(`card/skill/${icons[s] ?? ""}`, this.icon);
    // Slots count from 0 and the tag images from 1, so slot 0 shows `title1`.
    this.setSpriteIcon(`card/skill/title${s + 1}`, this.tag);
    if (this.nameLab) this.nameLab.string = String(names[s] ?? "");
    const locked = this.isLocked;
    if (this.icon) this.icon.grayscale = locked;
    if (this.lock) this.lock.active = locked;
  }

  private onTap(): void {
    if (!this.cardStar) return;
    ruvo.gui?.open(UIID.CardSkillView, { cardStar: this.cardStar, skillIndex: this.skillIndex, lv: this.lv });
  }
}
registerClass("CardSkillItem", CardSkillItem);
