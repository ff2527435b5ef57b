import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `codex` of `GameCache`. */
export class CodexCache extends BaseCache {}
