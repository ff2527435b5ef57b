/** The chat window, its pages and rows, and the floating button: a chunk of their own. */
export { ChatItem } from "./ChatItem.js";
export { ChatListLayout } from "./ChatListLayout.js";
export { ChatView } from "./ChatView.js";
export { EmoItem } from "./EmoItem.js";
export { FriendChatDetailItem, FriendChatMsgItem, FriendChatPanel } from "./FriendChatPanel.js";
export { FriendItem } from "./FriendItem.js";
export { OnHookChatView } from "./OnHookChatView.js";
export { AllliancePanel, SystemPanel, WorldPanel } from "./WorldPanel.js";
