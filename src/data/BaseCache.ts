import { CacheManager } from "./CacheManager.js";

/** Base of every feature cache; constructing one registers it with `CacheManager`. */
export class BaseCache {
  needClear: boolean;

  constructor(needClear = true) {
    this.needClear = needClear;
    CacheManager.reg(this);
  }

  /** Resets the cache's state; features with state override it. */
  clear(): void {}
}
