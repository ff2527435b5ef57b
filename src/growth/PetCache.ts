import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `pet` of `GameCache`. */
export class PetCache extends BaseCache {}
