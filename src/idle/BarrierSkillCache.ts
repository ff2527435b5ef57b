import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `barrierSkill` of `GameCache`. */
export class BarrierSkillCache extends BaseCache {
  /** per barrier fight attribute (1 to 5), the level reached */
  skillAttrInfo: Record<number, { lv: number }> = {};
}
