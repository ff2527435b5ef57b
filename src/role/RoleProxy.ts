import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module PROPERTY (the main character's role data); its messages and replies are completed with the feature. */
export class RoleProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.PROPERTY);
  }
}
