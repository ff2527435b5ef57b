import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `userInfo` of `GameCache`. */
export class UserInfoCache extends BaseCache {
  /** stored developer-login accounts */
  account: unknown = undefined;
  /** name-part lists under keys 1 and 2, rows with `name` */
  playerNameCfg: Record<number, { name: string }[]> = {};

  /** The fashions the player's role wears, by part; the profile's own code keeps them. */
  updateFashionRole(_fashionMap: unknown): void {}
}
