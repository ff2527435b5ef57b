/*
 * Fills one skill slot widget from a bloodline or card config row and works out whether the slot
 * is locked. Both setters take the lock state from the caller or from the rule functions here,
 * draw through the same `draw`, and store the action that a tap will run. Slots are counted from 0
 * throughout.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdBloodskill, StdCardstar } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

type Row = Record<string, unknown>;

/** Card levels that unlock the card skill slots: entry 0 for slots 0 and 1, entry 1 for slot 2, entry 2 for slot 3. */
export function cardSlotUnlockLevel(slot: number): number {
  const list = GameConfig.getGlobalCOnfig("unLockSkillLevel")?.value3;
  const levels = Array.isArray(list) ? list.map(Number) : [];
  // Slot 0 would give index −1 and is raised to 0, sharing the entry of slot 1. A missing entry
  // gives level 0, which locks nothing.
  return levels[Math.max(0, slot - 1)] ?? 0;
}

/** A card skill slot is locked while the owned card's level is below its unlock level. */
export function isCardSlotLocked(cardId: number, slot: number): boolean {
  // A card that is not owned counts as level 0, so its slots are locked wherever an unlock level
  // above 0 is set.
  const lv = GameCache.card?.getDataByCardId(cardId)?.lv ?? 0;
  return lv < cardSlotUnlockLevel(slot);
}

/**
 * Indexed by slot; the strings are column names of the config row and must match it exactly,
 * including the odd third one.
 */
const ROLE_SLOT_UNLOCK = [
  "skillSlotUnlock01",
  "skillSlotUnlock02",
  "att_SkillSlotUnlock03",
  "skillSlotUnlock04",
] as const;

/** A bloodline skill slot is locked below its role level or before the bloodline's chapter. */
export function isRoleSlotLocked(bloodId: number, slot: number): boolean {
  const g = GameConfig.bloodSkillGlobal?.[String(bloodId)];
  if (!g) return true;
  const level = GameCache.role?.mainPro.pro(PropertyId.LEVEL) ?? 0;
  const chapter = Number(GameCache.barrierReward?.barrierId) || 0;
  const field = ROLE_SLOT_UNLOCK[slot];
  // Both conditions must be met to unlock. An empty column counts as 0 and so sets no condition.
  return level < (Number(field && g[field]) || 0) || chapter < (Number(g.barrierID) || 0);
}

/** The skill slot widget: icon, slot tag, name and lock, for a bloodline skill or a card skill. */
export class SkillItemComp extends BaseEuiItem {
  icon: Sprite | null = null;
  tag: Sprite | null = null;
  nameLab: Label | null = null;
  lock: Node | null = null;

  /**
   * Replaced by each setter call that has a row, while the listener added in `init` stays the
   * same.
   */
  private tap: (() => void) | null = null;

  override init(): void {
    this.addEvent(this.node, this.onTap);
  }

  setRoleSkill(slot: number, row: StdBloodskill | undefined, locked?: boolean): void {
    if (!row) return;
    const bloodId = Number((row as Row).bloodID) || 0;
    this.draw(slot, row as Row, locked ?? isRoleSlotLocked(bloodId, slot));
    this.tap = () => ruvo.gui?.open(UIID.RoleSkillView, { skillIndex: slot, bloodId });
  }

  setCardSkill(slot: number, row: StdCardstar | undefined, locked?: boolean): void {
    if (!row) return;
    const cardId = Number((row as Row).id) || 0;
    const isLocked = locked ?? isCardSlotLocked(cardId, slot);
    this.draw(slot, row as Row, isLocked);
    // The level is read at the tap, so a level gained since drawing counts, whereas `isLocked`
    // keeps its value from drawing.
    this.tap = () => {
      let lv = GameCache.card?.getDataByCardId(cardId)?.lv ?? 0;
      // Matters when the caller declares the slot unlocked: a card at level 5 with an unlock level
      // of 20 opens the view with 20, so the skill is not treated as below its level.
      if (!isLocked) lv = Math.max(lv, cardSlotUnlockLevel(slot));
      ruvo.gui?.open(UIID.CardSkillView, { cardStar: row, skillIndex: slot, lv });
    };
  }

  private draw(slot: number, row: Row, locked: boolean): void {
    const icons = Array.isArray(row.skillIcon) ? row.skillIcon : [];
    const names = Array.isArray(row.skillName) ? row.skillName : [];
    this.setSpriteIcon(`card/skill/${icons[slot] ?? ""}`, this.icon);
    // The tag pictures count from 1, so slot 0 uses `title1`.
    this.setSpriteIcon(`card/skill/title${slot + 1}`, this.tag);
    if (this.nameLab) this.nameLab.string = String(names[slot] ?? "");
    if (this.icon) this.icon.grayscale = locked;
    if (this.lock) this.lock.active = locked;
  }

  private onTap(): void {
    this.tap?.();
  }
}
registerClass("SkillItemComp", SkillItemComp);
