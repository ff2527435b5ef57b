import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ACHIEVE (achievements); its messages and replies are completed with the feature. */
export class AchieveProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ACHIEVE);
  }

  /** Asks for the achievement state (message 1, no fields). */
  sendAchieveData(): boolean {
    return this.sendMsgId(1);
  }
}
