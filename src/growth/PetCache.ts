import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `pet` of `GameCache`. */
export class PetCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** some pet can be raised */
  petAllRed = false;

  /** the skill ids of the pets fighting beside the cards */
  getPetSkillList(): number[] {
    return [];
  }
}
