import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ROLESOUL (the role soul); its messages and replies are completed with the feature. */
export class RoleSoulProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ROLESOUL);
  }
}
