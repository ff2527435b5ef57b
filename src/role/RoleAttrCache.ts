import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `roleAttrCache` of `GameCache`. */
export class RoleAttrCache extends BaseCache {
  /** the main character's attribute maps by source */
  rolePropMap = new Map<number, Record<number, number>>();
  /** attribute maps of the antiques (cards) */
  antiquePropMap = new Map<number, any>();

  override clear(): void {
    this.rolePropMap.clear();
    this.antiquePropMap.clear();
  }
}
