import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `friendsMine` of `GameCache`. */
export class FriendsMineCache extends BaseCache {}
