import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `vip` of `GameCache`. */
export class VipCache extends BaseCache {
  /** the player's VIP level */
  curVipLv = 0;
}
