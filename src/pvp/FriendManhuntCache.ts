import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `friendManhunt` of `GameCache`. */
export class FriendManhuntCache extends BaseCache {
  // what other features read before this one is built; its own code fills them
  /** the role that holds the player as a servant, 0 for none */
  owerId = 0;
  data: { owerRoleName?: unknown } | null = null;
  /** the servants the player has captured */
  prisonerRoleList: unknown[] = [];
  /** the manhunt has something for the player to do */
  manhuntRed = false;
}
