/** The unread marks of the chat pages, asked by the tab bar, the red-dot pass and the floating button without loading the pages. */

import { ChannelType } from "../data/ChatTypes.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { RedRule } from "../ui/redRules.js";

const changeMsg = [GameEvent.CHAT_INFO, GameEvent.CHAT_RED] as const;
const channelRed = (channel: number) => () => GameCache.chat?.red.getChannelRed(channel) === true;

function friendRed(): boolean {
  const chat = GameCache.chat;
  if (!chat) return false;
  return chat.friend.roleArr.some((r) => chat.red.getChannelRed(ChannelType.FRIEND, r.roleId));
}

export const chatPageRules = {
  WorldPanel: { red: channelRed(ChannelType.WORLD), changeMsg },
  AllliancePanel: { red: channelRed(ChannelType.FAIARAU), changeMsg },
  SystemPanel: { red: channelRed(ChannelType.SYSTEM), changeMsg },
  FriendChatPanel: { red: friendRed, changeMsg },
} satisfies Record<string, RedRule & { red(): boolean }>;

/** Whether any chat page reports unread; the guild page counts with or without a guild. */
export function anyChatRed(): boolean {
  return Object.values(chatPageRules).some((r) => r.red());
}
