import { type FriendCache, type FriendInfo, FriendType } from "./FriendCache.js";

/** Gift state of a friend row: 0 first gift (red), 1 second gift, 2 both done. */
export function giftState(f: Pick<FriendInfo, "isAward" | "isGive">): 0 | 1 | 2 {
  if (f.isAward) return 0;
  return f.isGive ? 2 : 1;
}

/** Friends by power, the lowest first. */
export function friendsByPower(list: readonly FriendInfo[]): FriendInfo[] {
  return [...list].sort((a, b) => a.fighting - b.fighting);
}

/**
 * Recommendations: those without a pending own request first (server order kept within each group),
 * then without anyone who stands in the friend or the blocked list. Membership of those two lists is
 * tested directly: the role look-up answers the list written last, the recommendations themselves.
 */
export function recommendShown(
  cache: Pick<FriendCache, "recommendList" | "curFriends" | "blackList" | "isApplying">,
): FriendInfo[] {
  const listed = new Set([...cache.curFriends, ...cache.blackList].map((f) => f.roleId));
  const list = cache.recommendList;
  const free = list.filter((f) => !cache.isApplying(f.roleId));
  const pending = list.filter((f) => cache.isApplying(f.roleId));
  return [...free, ...pending].filter((f) => !listed.has(f.roleId));
}

export type DetailAction = "remove" | "add" | "none";

/** The detail window's friend and block buttons for a player's entry in the lists. */
export function detailButtons(
  kind: FriendType | undefined,
  applying: boolean,
): {
  friendFrame: 0 | 1 | 2;
  friendTap: DetailAction;
  blockFrame: 0 | 1;
  blockTap: "block" | "unblock";
  chat: boolean;
} {
  const listed = kind === FriendType.friend || kind === FriendType.black;
  const friendFrame = listed ? 1 : applying ? 2 : 0;
  const friendTap: DetailAction = listed ? "remove" : applying ? "none" : "add";
  const blocked = kind === FriendType.black;
  return {
    friendFrame,
    friendTap,
    blockFrame: blocked ? 1 : 0,
    blockTap: blocked ? "unblock" : "block",
    chat: kind === FriendType.friend,
  };
}
