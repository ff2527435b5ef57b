import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module KINGAREENA (the king arena); its messages and replies are completed with the feature. */
export class KingArenaProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.KINGAREENA);
  }

  /** Asks for the arena state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the rival list (message 2, no fields). */
  sendRivalList(): boolean {
    return this.sendMsgId(2);
  }
}
