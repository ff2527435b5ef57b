import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SOUL (equipment souls); its messages and replies are completed with the feature. */
export class SoulProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SOUL);
  }

  /** Asks for the soul state (message 1, no fields). */
  getSoulData(): boolean {
    return this.sendMsgId(1);
  }
}
