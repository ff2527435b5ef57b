import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `friendManhunt` of `GameCache`. */
export class FriendManhuntCache extends BaseCache {}
