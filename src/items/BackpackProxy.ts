import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BAG (the backpack); its messages and replies are completed with the feature. */
export class BackpackProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BAG);
  }
}
