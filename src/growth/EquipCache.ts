import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `equip` of `GameCache`. */
export class EquipCache extends BaseCache {
  redNum = 0;
}
