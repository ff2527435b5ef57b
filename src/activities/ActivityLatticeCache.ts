import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `activityLattice` of `GameCache`. */
export class ActivityLatticeCache extends BaseCache {}
