import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module DAILYBOSS (the daily boss); its messages and replies are completed with the feature. */
export class DailyBossProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.DAILYBOSS);
  }

  /** Asks for the daily boss state (message 1, no fields). */
  getDailyBossData(): boolean {
    return this.sendMsgId(1);
  }
}
