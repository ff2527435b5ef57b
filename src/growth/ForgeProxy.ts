import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FORGE (forging); its messages and replies are completed with the feature. */
export class ForgeProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FORGE);
  }

  /** Asks for the forge counts (message 3, no fields). */
  sendForgeNum(): boolean {
    return this.sendMsgId(3);
  }
}
