import { BaseCache } from "../data/BaseCache.js";

/** The free-charge coupon drops. */
export interface FreeCharge {
  /** a coupon dropped from the source (1 the idle fight, 2 the hang-up boss) waits to be shown */
  hasDrop(source: number): boolean;
  clearDrop(source: number): void;
  /** coupons the source may still drop today */
  getDayResidue(source: number): number;
  /** the coupon item */
  exChangeCost: { id: number; type: number };
}

/** Feature cache in slot `fall` of `GameCache`. */
export class FallGiftCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the free-charge coupons, once the charge feature carries them */
  freeCharge: FreeCharge | null = null;
  /** when the fall gift opened; 0 never */
  openTime = 0;
  /** all its rewards are out */
  allReward = true;
  /** a reward can be claimed */
  canGet(): boolean {
    return false;
  }
}
