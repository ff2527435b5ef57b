import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MALL (the malls); its messages and replies are completed with the feature. */
export class MallProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MALL);
  }

  /** Asks for the mall state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the online-time data (message 5, no fields). */
  sendOnlineData(): boolean {
    return this.sendMsgId(5);
  }
}
