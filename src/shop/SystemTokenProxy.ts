import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SYSTEMTOKEN (system passes); its messages and replies are completed with the feature. */
export class SystemTokenProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SYSTEMTOKEN);
  }

  /** Asks for the pass state (message 1, no fields). */
  sendSystemTokenData(): boolean {
    return this.sendMsgId(1);
  }
}
