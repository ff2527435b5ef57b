import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { chatPageRules } from "./chatRedRules.js";
import { onHookChat } from "./onHookChat.js";
import "./WorldPanel.js";
import "./ChatItem.js";
import "./EmoItem.js";
import "./FriendChatPanel.js";

/** The chat window: the world, guild and system pages and the private chats, as tabs. */
export class ChatView extends BasePageWin {
  override canOpen(key: number, row: PageRow, toast: boolean): boolean {
    // the guild tab exists only for a member, from the next opening after joining
    if (row.pannel === "AllliancePanel") return GameCache.guild?.isMember === true;
    return super.canOpen(key, row, toast);
  }

  override open(params?: ViewParams | null): void {
    super.open(params);
    this.addEvent(this.node.getChildByName("mask"), this.closeView);
    onHookChat.closeView();
  }

  override close(params?: ViewParams | null): void {
    onHookChat.openView();
    super.close(params);
  }

  override getTabRed(position: number): boolean {
    const name = this.listPannelName[position] as keyof typeof chatPageRules | undefined;
    return name && name in chatPageRules ? chatPageRules[name].red() : false;
  }
}

registerClass("ChatView", ChatView);
