import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BRAWLTIME (brawl time); its messages and replies are completed with the feature. */
export class BrawlTimeProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BRAWLTIME);
  }

  /** Asks for the brawl-time state (message 1, no fields). */
  sendBarawTimeData(): boolean {
    return this.sendMsgId(1);
  }
}
