import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `popGift` of `GameCache`. */
export class PopGiftCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the pop-up gifts on offer */
  openGift(): unknown[] {
    return [];
  }
  /** the unique gifts on offer */
  openUnique(): unknown[] {
    return [];
  }
}
