import type { BaseCache } from "./BaseCache.js";

/** Every cache constructed so far, in construction order, for a bulk clear. */
export class CacheManager {
  static readonly cacheList: BaseCache[] = [];

  static reg(cache: BaseCache): void {
    CacheManager.cacheList.push(cache);
  }

  /** Clears, in registration order, the caches registered when the call starts. */
  static clearAll(): void {
    const list = CacheManager.cacheList;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (c.needClear) c.clear();
    }
  }
}
