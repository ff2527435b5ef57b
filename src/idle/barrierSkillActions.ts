/** What the skill list, the slots and the detail window ask of the server, and the reset of both pages. */
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import type { BarrierSkillRow } from "./HangUpFightManager.js";

function lang(id: string): string {
  return String(LanguageData.getLangByID(id));
}

/** Whether the current chapter has unlocked the row's group. */
export function skillUnlocked(row: BarrierSkillRow): boolean {
  return (Number(GameCache.barrierReward?.barrierId) || 0) >= (Number(row.barrierUnlock) || 0);
}

/** Into the next free slot of its kind, or the toast that none is free. */
export function equipSkillRow(row: BarrierSkillRow): boolean {
  const order = GameCache.barrierSkill?.getEquipSkillOrder(row.type) ?? 0;
  if (order <= 0) {
    GlobalFun.SysMsg(lang("barrier_cannot_equip"));
    return false;
  }
  return !!Proxy.barrier?.equipSkill(3, row.group, row.lvl, true, order);
}

/** Takes the skill off; the skills behind it each move one slot forward, as they stand now. */
export function unequipSkillRow(row: BarrierSkillRow): void {
  const cache = GameCache.barrierSkill;
  const barrier = Proxy.barrier;
  if (!cache || !barrier) return;
  const from = cache.skillInfo[row.group]?.order ?? 0;
  const behind: { config: BarrierSkillRow; to: number }[] = [];
  if (from > 0) {
    for (let o = from + 1; o <= cache.getEquipMaxCount(row.type); o++) {
      const e = cache.getEquipSkillInfo(row.type, o);
      if (e) behind.push({ config: e.config, to: o - 1 });
    }
  }
  barrier.equipSkill(3, row.group, row.lvl, false);
  for (const { config, to } of behind) barrier.equipSkill(3, config.group, config.lvl, true, to);
}

/** Levels the row's skill once, when the points cover its step. */
export function levelUpSkillRow(row: BarrierSkillRow): boolean {
  const cost = Number(row.costStar) || 0;
  const cache = GameCache.barrierSkill;
  if (!cache || cost <= 0 || cache.cardStarNum < cost) return false;
  return !!Proxy.barrier?.equipSkill(2, row.group, row.lvl + 1);
}

/** The detail window of an unlocked, learnt skill; else the toast that it is locked. */
export function openSkillDetail(row: BarrierSkillRow): void {
  const active = !!GameCache.barrierSkill?.skillInfo[row.group]?.active;
  if (!skillUnlocked(row) || !active) {
    GlobalFun.SysMsg(lang("barrier_skill_lockTip"));
    return;
  }
  ruvo.gui?.open(UIID.BarrierSkillDetailView, { exData1: { config: row } });
}

/** Every attribute back to 0, then every skill back to level 1: all points come back. */
export function resetBarrierSkills(): void {
  const cache = GameCache.barrierSkill;
  if (!cache) return;
  for (const id of Object.keys(cache.skillAttrInfo)) cache.updateSkillAttr(Number(id), 0);
  for (const e of Object.values(cache.skillInfo)) Proxy.barrier?.equipSkill(2, e.group, 1);
}
