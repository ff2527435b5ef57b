import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `charge` of `GameCache`. */
export class ChargeCache extends BaseCache {
  /** Opens the first-charge offer where its rule says so; the charge feature's own code does it. */
  checkFristOpen(): void {}
  /** Opens the recharge window on a page (1 the mixed jade packs). */
  openChargePanel(_kind: number): void {}
}
