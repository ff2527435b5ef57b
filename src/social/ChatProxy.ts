import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CHAT; its other messages and replies are completed with the feature. */
export class ChatProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CHAT);
  }

  /** The messages of a channel (message 1); the world channel (2) by default. */
  getMsgs(channelType = 2): boolean {
    const msg = this.getMsgObj(1);
    msg.channelType = channelType;
    return this.sendToServer(msg);
  }

  /** The private chats (message 1, channel 6). */
  getChatMsgs(): boolean {
    return this.getMsgs(6);
  }
}
