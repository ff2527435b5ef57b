import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityShop` of `GameCache`. */
export class ActivityShopCache extends BaseCache {}
