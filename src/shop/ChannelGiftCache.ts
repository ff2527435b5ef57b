import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `channelGift` of `GameCache`. */
export class ChannelGiftCache extends BaseCache {
  /** whether the registration gift has been taken, from each role update */
  registrationGiftGet = false;
}
