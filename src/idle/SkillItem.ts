import { GameCache } from "../data/GameCache.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { skillUnlocked } from "./barrierSkillActions.js";
import type { BarrierSkillRow } from "./HangUpFightManager.js";

/** The icon of a hang-up skill: grey while learnable, its level once unlocked, the marker when equipped. */
export class SkillItem extends BaseEuiItem {
  static childPaths = ["icon", "lv", "fight"];
  // a tap on the icon is a tap on the slot or row under it
  override isBlockInput = true;
  private row: BarrierSkillRow | null = null;
  private showFight = false;

  override init(): void {
    if (this.row) this.draw();
  }

  setData(row: BarrierSkillRow | null | undefined, showFight = false): void {
    this.row = row ?? null;
    this.showFight = showFight;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const row = this.row;
    if (!row) return;
    const info = GameCache.barrierSkill?.skillInfo[row.group];
    const unlocked = skillUnlocked(row);
    const icon = this.getChildCompent("icon", Sprite);
    this.setSpriteIcon(ResUtils.getBarrierSkillIcon(row.group), icon);
    if (icon) icon.grayscale = unlocked && !info?.active;
    const lv = this.getChildCompent("lv", Label);
    if (lv) lv.string = unlocked ? `Lv.${row.lvl}` : "";
    const fight = this.getChild("fight");
    if (fight) fight.active = unlocked && !!info?.active && !!info.equip && this.showFight;
  }
}
registerClass("SkillItem", SkillItem);

/** A slot that the role's level has not opened yet: the level it opens at. */
export class SkillItemLock extends BaseEuiItem {
  static childPaths = ["lv"];
  override isBlockInput = true;
  private level = 0;

  override init(): void {
    this.draw();
  }

  setData(level: number): void {
    this.level = level;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const lv = this.getChildCompent("lv", Label);
    if (lv) lv.string = this.getLang("barrier_skill_lock_lv", [this.level]);
  }
}
registerClass("SkillItemLock", SkillItemLock);
