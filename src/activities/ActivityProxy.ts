import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ACTIVITY (activities); its messages and replies are completed with the feature. */
export class ActivityProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ACTIVITY);
  }
}
