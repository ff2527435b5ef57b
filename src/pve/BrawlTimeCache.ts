import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `brawlTime` of `GameCache`. */
export class BrawlTimeCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the camp tower floor chosen */
  curSeleCfg: { firstAward?: string } | null = null;
}
