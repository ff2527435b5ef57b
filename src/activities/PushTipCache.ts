import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `pushTip` of `GameCache`. */
export class PushTipCache extends BaseCache {
  /** Queues the advert windows that may show now; the push tip feature's own code does it. */
  checkOpen(): void {}
}
