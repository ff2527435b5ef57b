import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `task` of `GameCache`. */
export class TaskCache extends BaseCache {}
