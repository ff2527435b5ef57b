/** Whether a unit may cast its anger or active skill now, and one cast from start to finish. */
import { GlobalVar } from "../../data/GlobalVar.js";
import type { StdRow } from "../../data/StdTypes.js";
import { log } from "../../platform/framework/Logger.js";
import { ActionController } from "./ActionController.js";
import { SKILLTYPE, StateBuffType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const CAST_ANGER = SKILLTYPE.ANGER;
const CAST_INITIATIVE = SKILLTYPE.INITIATIVE;
const STATE_SEAL_WRATH = StateBuffType.SEAL_WRATH;
const STATE_SOUL_LOCK = StateBuffType.SOUL_LOCK;

const ANGER_SKILL_AT = 1000;

/** "[unit]" and the text; out of line, so that the tests stay small enough to inline. */
function logUnit(unit: WarUnit, text: string): void {
  log.log(`[${unit.getUniqueName()}${text}`);
}

export class SkillController {
  static canAngerSkill(unit: WarUnit): boolean {
    if (unit.isDead() || !unit.isCanAttack()) return false;
    if (unit.containsState(STATE_SOUL_LOCK) || unit.containsState(STATE_SEAL_WRATH)) {
      if (GlobalVar.OPENLOG) logUnit(unit, "]含有封怒或者锁魂buff，不能释放怒气技能");
      return false;
    }
    return (unit.warSkillMgr?.getAngerValue() ?? 0) >= ANGER_SKILL_AT;
  }

  /** Advances the unit's action gauge as a side effect. */
  static canSkill(unit: WarUnit): boolean {
    if (unit.isDead() || !unit.isCanAttack()) return false;
    if (!unit.warSkillMgr?.canRoundSkill()) return false;
    if (unit.containsState(STATE_SOUL_LOCK)) {
      if (GlobalVar.OPENLOG) logUnit(unit, "]含有锁魂buff，不能释放主动技能");
      return false;
    }
    return true;
  }

  static doAngerSkill(unit: WarUnit): void {
    SkillController.doSkill(unit, undefined, undefined, CAST_ANGER);
  }
  static doInitiativeSkill(unit: WarUnit): void {
    SkillController.doSkill(unit, undefined, undefined, CAST_INITIATIVE);
  }

  /** One whole cast; without rows the unit's anger or active rows are cast. */
  static doSkill(unit: WarUnit, rows: readonly StdRow[] | undefined, listId: number | undefined, type: number): void {
    let list = rows;
    let id = listId;
    if (!list || list.length === 0) {
      const mgr = unit.warSkillMgr;
      if (type === CAST_ANGER) {
        list = mgr?.getAngerSkillIdList();
        id = mgr?.getAngerSkillGroup();
      } else {
        list = mgr?.getActionSkillIdList();
        id = mgr?.getActionSkillGroup();
      }
    }
    if (!list || list.length === 0) return;
    const rec = unit.getSkillTreeRecord();
    rec.setSkillList(id);
    rec.setSkillType(type);
    ActionController.doAction(unit, list, type, true);
    const hits = unit.stNowActiveActionHitTargetList;
    while (hits.length > 0) hits.pop(); // see emptyList
    rec.finishRound();
  }
}
