import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CARD (owned cards); its messages and replies are completed with the feature. */
export class CardProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CARD);
  }
}
