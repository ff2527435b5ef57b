import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `vip` of `GameCache`. */
export class VipCache extends BaseCache {
  /** the player's VIP level */
  curVipLv = 0;
  /** the VIP row of that level: its hang-up income bonus in ten-thousandths */
  curVip: { income?: number } | null = null;
}
