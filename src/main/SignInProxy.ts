import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SIGNIN (daily sign-in); its messages and replies are completed with the feature. */
export class SignInProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SIGNIN);
  }

  /** Asks for the sign-in state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }
}
