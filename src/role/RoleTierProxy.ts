import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ROlETIER (role tiers); its messages and replies are completed with the feature. */
export class RoleTierProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ROlETIER);
  }

  /** Asks for the role tier (message 3, no fields). */
  getTier(): boolean {
    return this.sendMsgId(3);
  }
}
