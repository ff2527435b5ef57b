import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module EQUIP (equipment); its messages and replies are completed with the feature. */
export class EquipProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.EQUIP);
  }
}
