import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `chat` of `GameCache`. */
export class ChatCache extends BaseCache {}
