import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CARDBASALT (basalt stones); its messages and replies are completed with the feature. */
export class CardBasaltProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CARDBASALT);
  }

  /** Asks for the basalt-stone state (message 1, no fields). */
  sendBasaltInfo(): boolean {
    return this.sendMsgId(1);
  }
}
