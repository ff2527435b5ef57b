import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FORMAY (formations); its messages and replies are completed with the feature. */
export class FormationProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FORMAY);
  }

  /** Asks for every lineup (message 1, no fields). */
  sendAllInfo(): boolean {
    return this.sendMsgId(1);
  }
}
