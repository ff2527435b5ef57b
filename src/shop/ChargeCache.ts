import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `charge` of `GameCache`. */
export class ChargeCache extends BaseCache {}
