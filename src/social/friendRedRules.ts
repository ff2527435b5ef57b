/** The red dots of the friend window's pages and of the mail list, asked without loading the pages. */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { RedRule } from "../ui/redRules.js";

const friendMsg = [GameEvent.OnChangeFriendData] as const;

export const friendPageRules = {
  GameFriendPanel: { red: () => GameCache.friend?.curFriends.some((f) => f.isAward) === true, changeMsg: friendMsg },
  RequestFriendPanel: { red: () => (GameCache.friend?.requestList.length ?? 0) > 0, changeMsg: friendMsg },
  MailMainPanel: { red: () => GameCache.mail?.redActive === true, changeMsg: [GameEvent.MAIL_INFO] as const },
} satisfies Record<string, RedRule & { red(): boolean }>;
