import { ActionController } from "./ActionController.js";
import { firstSword } from "./FamousSwordBuffHandler.js";
import { triggerBit, type WarSkillTriggerData } from "./SkillTriggers.js";
import { CureType } from "./WarStruct.js";
import type { WarUnit } from "./WarUnit.js";

// enum members of other files as module constants: a file compiled on its own reads each use of them as a property
const CURE_SWORD = CureType.SWORD;

/** The passives that watch other units' events, for the whole battle; and the famous sword's rescue. */
export class GlobalBuffSkillMgr {
  private readonly triggerPassiveSkillMap = new Map<number, WarSkillTriggerData[]>();
  /** the base events some listed passive watches (`triggerBit`) */
  kinds = 0;

  /** Enters a record unless one of the same passive id is listed under that base. */
  addPassiveSkill(base: number, data: WarSkillTriggerData): void {
    let list = this.triggerPassiveSkillMap.get(base);
    if (!list) {
      list = [];
      this.triggerPassiveSkillMap.set(base, list);
    }
    for (const d of list) if (d.skillGroup === data.skillGroup) return;
    list.push(data);
    this.kinds |= triggerBit(base);
  }
  getTriggerPassiveSkillMap(): ReadonlyMap<number, readonly WarSkillTriggerData[]> {
    return this.triggerPassiveSkillMap;
  }
  /** camp → sword buff id → rescues made */
  private readonly countBuffMap = new Map<number, Map<number, number>>();

  /** Forgets the passives and the rescues of the last battle. */
  clear(): void {
    // clearing a map makes a new table even when it is empty
    if (this.triggerPassiveSkillMap.size > 0) this.triggerPassiveSkillMap.clear();
    if (this.countBuffMap.size > 0) this.countBuffMap.clear();
    this.kinds = 0;
  }
  takeCountBuff(camp: number, buffId: number): number {
    return this.countBuffMap.get(camp)?.get(buffId) ?? 0;
  }
  /** Whether the unit's first sword can rescue it now. */
  canTriggerSwordBuff(unit: WarUnit): boolean {
    const sword = firstSword(unit);
    if (!sword) return false;
    return sword.canRound(unit.getRound()) && this.takeCountBuff(unit.camp, sword.buffId) < sword.maxCount;
  }
  /** The rescue, after the damage was applied; gives the hit points to add. */
  triggerSwordBuff(attacker: WarUnit, unit: WarUnit): number {
    const sword = firstSword(unit);
    if (!sword) return 0;
    const made = this.takeCountBuff(unit.camp, sword.buffId);
    if (made >= sword.maxCount) return 0;
    let byId = this.countBuffMap.get(unit.camp);
    if (!byId) {
      byId = new Map();
      this.countBuffMap.set(unit.camp, byId);
    }
    byId.set(sword.buffId, made + 1);
    sword.round = unit.getRound();
    const back = sword.keepHp - 1;
    ActionController.addCureRoundRecord(attacker.getSkillTreeRecord(), unit, -back, CURE_SWORD, 0);
    unit.battleBuffMgr?.addBuff(sword.afterBuff, unit);
    return back;
  }
}
