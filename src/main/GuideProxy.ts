import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module GUIDE (the novice guide and function unlock); its messages and replies are completed with the feature. */
export class GuideProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.GUIDE);
  }

  /** Asks for the guide state (message 1, no fields). */
  sendGuideInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the unlocked functions (message 3, no fields). */
  sendFunctionOnInfo(): boolean {
    return this.sendMsgId(3);
  }
}
