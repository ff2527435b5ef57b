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
  /** times the VIP level changed after start; the lucky packs read it */
  luckyAsked = 0;

  /** The VIP level changed after the first reply: the lucky packs are offered (the channel-gift feature shows them). */
  showLucky(): void {
    this.luckyAsked++;
  }
}
