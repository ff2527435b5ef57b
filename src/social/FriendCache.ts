import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `friend` of `GameCache`. */
export class FriendCache extends BaseCache {
  /** Another role's profile the server sent; the friends' own code keeps it. */
  setRoleInfo(_data: unknown): void {}
}
