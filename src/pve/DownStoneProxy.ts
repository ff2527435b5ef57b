import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module DOWNSTONE (spirit stones); its messages and replies are completed with the feature. */
export class DownStoneProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.DOWNSTONE);
  }

  /** Asks for the spirit-stone state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }
}
