/*
 * Shows one skill row handed in through the view parameters beside the row one level higher, and
 * offers either equipping or removal. Opening does the drawing in one pass and keeps the row in
 * `config`, which the two button handlers read later. Both handlers pass that row to the shared
 * skill actions and then close the window, so nothing here redraws after a change.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { equipSkillRow, unequipSkillRow } from "./barrierSkillActions.js";
import type { BarrierSkillRow } from "./HangUpFightManager.js";
import { SkillItem } from "./SkillItem.js";

/** One hang-up skill: what it does now and at the next level, and its equip or take-off. */
export class BarrierSkillDetailView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "bg",
    "bg/SkillItem",
    "bg/skillName",
    "bg/current/attr",
    "bg/next",
    "bg/next/attr",
    "bg/next/text_lock",
    "bg/btnLayout/btnComplete",
    "bg/btnLayout/btnEquip",
    "bg/btnLayout/btnUnInstall",
  ];
  config: BarrierSkillRow | null = null;

  override open(params?: ViewParams | null): void {
    // Wired before the early return below, so the window can still be closed by a tap when there
    // is no skill to show.
    this.addEvent(this.getChild("mask"), this.closeView);
    const config = (params?.exData1 as { config?: BarrierSkillRow } | undefined)?.config;
    this.config = config ?? null;
    const cache = GameCache.barrierSkill;
    // nothing to show without a skill
    UccUtils.nodeSetActive("bg", this.node, !!config && !!cache);
    if (!config || !cache) return;
    this.addEvent(this.getChild("bg/btnLayout/btnEquip"), this.onEquip);
    this.addEvent(this.getChild("bg/btnLayout/btnUnInstall"), this.onUnInstall);
    const root = this.node;
    UccUtils.labelSetString(
      "bg/skillName",
      root,
      this.getLang("barrier_skill_detail_title", [config.skillName, config.lvl]),
    );
    UccUtils.labelSetString("bg/current/attr", root, config.dec ?? "");
    this.getChildCompent("bg/SkillItem", SkillItem)?.setData(config);
    // Rows are keyed by group, then by level: a level 3 row looks for entry 4. No such entry means
    // the top level, and btnComplete is shown in place of the next-level block.
    const next = cache.barrierSkillCfg[config.group]?.[config.lvl + 1];
    UccUtils.nodeSetActive("bg/next", root, !!next);
    UccUtils.nodeSetActive("bg/btnLayout/btnComplete", root, !next);
    if (next) {
      UccUtils.labelSetString("bg/next/attr", root, next.dec ?? "");
      const need = Number(next.starLevelUp) || 0;
      const total = Number(GameCache.card?.getAllCardStarCount()) || 0;
      // The test is strict: with need 20, a total of 15 shows the lock text and a total of 20
      // hides it.
      UccUtils.nodeSetActive("bg/next/text_lock", root, total < need);
      UccUtils.labelSetString("bg/next/text_lock", root, this.getLang("barrier_skill_starLock", [need, total, need]));
    }
    // A group without an entry in `skillInfo` counts as not equipped.
    const equipped = !!cache.skillInfo[config.group]?.equip;
    UccUtils.nodeSetActive("bg/btnLayout/btnEquip", root, !equipped);
    UccUtils.nodeSetActive("bg/btnLayout/btnUnInstall", root, equipped);
  }

  private onEquip(): void {
    if (!this.config) return;
    equipSkillRow(this.config);
    this.closeView();
  }

  private onUnInstall(): void {
    if (!this.config) return;
    unequipSkillRow(this.config);
    this.closeView();
  }
}
registerClass("BarrierSkillDetailView", BarrierSkillDetailView);
