import { ChannelType } from "../data/ChatTypes.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Module CHAT: histories, sends, and the one push every message of every channel arrives on. */
export class ChatProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CHAT);
    this.regNetMsg(1, this.onHistory);
    this.regNetMsg(2, this.onPush);
  }

  /** The history of a channel (message 1); the world channel by default. */
  getMsgs(channelType: number = ChannelType.WORLD): boolean {
    const msg = this.getMsgObj(1);
    msg.channelType = channelType;
    return this.sendToServer(msg);
  }

  /** Every private conversation (message 1, channel FRIEND). */
  getChatMsgs(): boolean {
    return this.getMsgs(ChannelType.FRIEND);
  }

  /** One message (message 2); `toRoleId` only for a private one. */
  sendChat(channelType: number, content: string, chatType: number, toRoleId = 0): boolean {
    const msg = this.getMsgObj(2);
    msg.channelType = channelType;
    msg.content = content;
    msg.chatType = chatType;
    if (toRoleId !== 0) msg.toRoleId = toRoleId;
    return this.sendToServer(msg);
  }

  /** Asks the server to drop a conversation (message 3); the store follows the next private history. */
  removeFriednChat(toRoleId: number): boolean {
    const msg = this.getMsgObj(3);
    msg.toRoleId = toRoleId;
    return this.sendToServer(msg);
  }

  private onHistory(data: Record<string, unknown>): void {
    GameCache.chat?.initChatData(data.msgs, data.channelType);
  }

  private onPush(data: Record<string, unknown>): void {
    if (isPlainObject(data.msg)) GameCache.chat?.addChatData(data.msg);
  }
}
