/*
 * Draws one list row from the skill in `data` and the cached state of its group, and turns taps
 * into skill actions. `init` wires the buttons and `dataChanged` does the drawing. The states
 * build on one another, unlocked, then active, then equipped, so a locked row shows none of the
 * action buttons. The tap handlers read the row at the moment of the tap, so they act on the data
 * the item currently holds.
 */
import { GameCache } from "../data/GameCache.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import {
  equipSkillRow,
  levelUpSkillRow,
  openSkillDetail,
  skillUnlocked,
  unequipSkillRow,
} from "./barrierSkillActions.js";
import type { BarrierSkillRow } from "./HangUpFightManager.js";
import { SkillItem } from "./SkillItem.js";

/** One hang-up skill of the list: its state, and the one action that state allows. */
export class BarrierSkillItem extends AItemRenderer {
  static childPaths = [
    "bg",
    "itemLayout/SkillItem",
    "name",
    "dec",
    "mask",
    "textLock",
    "btnActive",
    "up",
    "up/starBg/num",
    "up/btnUp",
    "btnEquip",
    "btnUninstall",
  ];

  private setText(path: string, value: string): void {
    UccUtils.labelSetString(path, this.node, value);
  }
  private setShown(path: string, on: boolean): void {
    UccUtils.nodeSetActive(path, this.node, on);
  }

  override init(): void {
    this.addEventNoTween(this.getChild("bg"), this.onBg);
    this.addEvent(this.getChild("btnActive"), this.onActive);
    this.addEvent(this.getChild("up/btnUp"), this.onUp);
    this.addEvent(this.getChild("btnEquip"), this.onEquip);
    this.addEvent(this.getChild("btnUninstall"), this.onUninstall);
    // Data may have been assigned before the buttons were wired, so it is drawn here as well.
    if (this.data) this.dataChanged();
  }

  private get row(): BarrierSkillRow | null {
    return (this.data as BarrierSkillRow | null) ?? null;
  }

  override dataChanged(): void {
    const row = this.row;
    const cache = GameCache.barrierSkill;
    if (!row || !cache) return;
    const info = cache.skillInfo[row.group];
    const unlocked = skillUnlocked(row);
    // Ties the active flag to the unlock: a cached `active` on a locked skill is ignored here, and
    // through this value also for equipping and upgrading.
    const active = unlocked && !!info?.active;
    const equipped = active && !!info?.equip;
    const cost = Number(row.costStar) || 0;
    this.setText("name", String(row.skillName ?? ""));
    this.setText("dec", String(row.dec ?? ""));
    this.setText("textLock", unlocked ? "" : String(this.getLang("barrier_skill_lock", [row.barrierUnlock])));
    this.setShown("mask", !unlocked);
    this.setShown("btnActive", unlocked && !info?.active);
    // A cost of 0 hides the upgrade block; a missing or non-numeric `costStar` ends up as 0 too.
    this.setShown("up", active && cost > 0);
    this.setText("up/starBg/num", String(cost));
    // Gray while the points fall short: with cost 5, 4 points gray the button and 5 do not.
    setTreeGray(this.getChild("up/btnUp"), cache.cardStarNum < cost, true);
    // An active, unequipped skill also needs a positive order for its kind; otherwise neither the
    // equip nor the uninstall button is shown.
    this.setShown("btnEquip", active && !equipped && cache.getEquipSkillOrder(row.type) > 0);
    this.setShown("btnUninstall", equipped);
    this.getChildCompent("itemLayout/SkillItem", SkillItem)?.setData(row, true);
  }

  private onBg(): void {
    if (this.row) openSkillDetail(this.row);
  }
  private onActive(): void {
    const row = this.row;
    // Activation calls the barrier proxy directly, unlike the other taps, and does nothing while
    // there is no proxy.
    if (row) Proxy.barrier?.equipSkill(1, row.group, row.lvl);
  }
  private onUp(): void {
    if (this.row) levelUpSkillRow(this.row);
  }
  private onEquip(): void {
    if (this.row) equipSkillRow(this.row);
  }
  private onUninstall(): void {
    if (this.row) unequipSkillRow(this.row);
  }
}
registerClass("BarrierSkillItem", BarrierSkillItem);
