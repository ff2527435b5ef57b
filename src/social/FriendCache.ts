import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `friend` of `GameCache`. */
export class FriendCache extends BaseCache {}
