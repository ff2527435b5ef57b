/** The friend window and its pages, the mail page and another player's detail: a chunk of their own. */
export { FriendDetailView } from "./FriendDetailView.js";
export {
  BlackFriendItem,
  BlackFriendPanel,
  FriendTabView,
  GameFriendItem,
  GameFriendPanel,
  RecommendFriendItem,
  RecommendFriendPanel,
  RequestFriendItem,
  RequestFriendPanel,
} from "./FriendTabView.js";
export { MailDetailPanel } from "./MailDetailPanel.js";
export { MailMainPanel } from "./MailMainPanel.js";
export { MailItem, MailPanel, MailRewardItem } from "./MailPanel.js";
