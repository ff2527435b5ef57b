import { BaseProxy } from "../../net/BaseProxy.js";
import { PacketTypes } from "../../net/PacketTypes.js";

/** Module FIGHT (battles computed by the server); its messages and replies are completed with the feature. */
export class FightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FIGHT);
  }
}
