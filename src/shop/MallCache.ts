import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `mall` of `GameCache`. */
export class MallCache extends BaseCache {}
