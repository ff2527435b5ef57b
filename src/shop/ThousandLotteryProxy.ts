import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module THOUSANDLOTTERY (the thousand lottery); its messages and replies are completed with the feature. */
export class ThousandLotteryProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.THOUSANDLOTTERY);
  }

  /** Asks for the thousand-lottery state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }
}
