import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `userInfo` of `GameCache`. */
export class UserInfoCache extends BaseCache {
  /** stored developer-login accounts */
  account: unknown = undefined;
  /** name-part lists under keys 1 and 2, rows with `name` */
  playerNameCfg: Record<number, { name: string }[]> = {};

  /** The fashions the player's role wears, by part; the profile's own code keeps them. */
  updateFashionRole(_fashionMap: unknown): void {}
  /** Reads the fashion rows of the player's role; the profile's own code does it. */
  setFashionRoleCfg(): void {}
  /** A fashion of the role is red. */
  checkFashionRed(): boolean {
    return false;
  }
  /** Judges the fashion red state again (the currency it costs changed). */
  updateFashionRoleRed(): void {}
}
