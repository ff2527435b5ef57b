import { type FriendInfo, FriendType } from "./FriendCache.js";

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
 * then without anyone already listed as a friend or blocked.
 */
export function recommendShown(
  list: readonly FriendInfo[],
  applying: (roleId: number) => boolean,
  listedAs: (roleId: number) => FriendType | undefined,
): FriendInfo[] {
  const free = list.filter((f) => !applying(f.roleId));
  const pending = list.filter((f) => applying(f.roleId));
  return [...free, ...pending].filter((f) => {
    const kind = listedAs(f.roleId);
    return kind !== FriendType.friend && kind !== FriendType.black;
  });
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
