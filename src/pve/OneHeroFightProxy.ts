import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ONEHEROFIGHT (the single-hero fight); its messages and replies are completed with the feature. */
export class OneHeroFightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ONEHEROFIGHT);
  }

  /** Asks for the single-hero fight state (message 1, no fields). */
  sendOneHeroFightInfo(): boolean {
    return this.sendMsgId(1);
  }
}
