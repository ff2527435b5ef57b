import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CYANSTONE (cyan stones); its messages and replies are completed with the feature. */
export class CyanStoneProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CYANSTONE);
  }

  /** Asks for the cyan-stone state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }
}
