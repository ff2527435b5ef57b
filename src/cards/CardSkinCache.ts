import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `skin` of `GameCache`. */
export class CardSkinCache extends BaseCache {}
