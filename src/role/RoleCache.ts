import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `role` of `GameCache`. */
export class RoleCache extends BaseCache {
  /** the player's property record; absent before login */
  mainPro: any = undefined;
  /** the logged-in role's record (`roleId`, `account`, `userId` …); absent before login */
  roleData: any = undefined;

  override clear(): void {
    this.mainPro = undefined;
    this.roleData = undefined;
  }
}
