import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `server` of `GameCache`. */
export class ServerCache extends BaseCache {
  /** today's server midnight, ms; written by the heartbeat reply */
  zeroTime = 0;
}
