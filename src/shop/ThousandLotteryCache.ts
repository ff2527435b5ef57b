import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `thousandLottery` of `GameCache`. */
export class ThousandLotteryCache extends BaseCache {
  /** awards of the last draw not yet shown */
  lastAwardPool: unknown[] = [];
  /** the thousand lottery is fully drawn (nothing left on offer) */
  isAllGain = true;
}
