import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `channelGift` of `GameCache`. */
export class ChannelGiftCache extends BaseCache {
  /** whether the registration gift has been taken, from each role update */
  registrationGiftGet = false;
  // what other features read before this one is built; its own code fills them
  /** seconds to the next online gift; 0 none */
  onlineGetTime = 0;
  /** every online gift is taken */
  onlineGetAll = true;
  /** every wholesale gift is bought */
  isWholesaleBuyAll = true;
}
