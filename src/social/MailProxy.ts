import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MAIL; its other messages and replies are completed with the feature. */
export class MailProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MAIL);
  }

  /** The mail list of a kind (message 1); kind 1 by default. */
  sendMailList(type = 1): boolean {
    const msg = this.getMsgObj(1);
    msg.type = type;
    return this.sendToServer(msg);
  }
}
