import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `bookStoreFight` of `GameCache`. */
export class BookStoreFightCache extends BaseCache {
  /** the holder of the point last occupied; empty when it had none */
  warRoleName = "";
}
