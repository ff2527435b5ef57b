import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `channelGift` of `GameCache`. */
export class ChannelGiftCache extends BaseCache {}
