import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module TREASURE (treasure exploration); its messages and replies are completed with the feature. */
export class TreasureProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.TREASURE);
  }

  /** Asks for the treasure state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }
}
