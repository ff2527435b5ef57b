import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module PET (pets); its messages and replies are completed with the feature. */
export class PetProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.PET);
  }

  /** Asks for the pet state (message 1, no fields). */
  sendPetInfo(): boolean {
    return this.sendMsgId(1);
  }
}
