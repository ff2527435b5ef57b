import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SKIN (skins); its messages and replies are completed with the feature. */
export class CardSkinProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SKIN);
  }

  /** Asks for the skin state (message 1, no fields). */
  sendSkinInfo(): boolean {
    return this.sendMsgId(1);
  }
}
