import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `onhook` of `GameCache`. */
export class OnHookCache extends BaseCache {}
