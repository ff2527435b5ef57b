import { ruvo } from "../framework/Ruvo.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FRIENDMANHUNT; its other messages and replies are completed with the feature. */
export class FriendManhuntProxy extends BaseProxy {
  /** timer-service time (ms) of the last reset-info request */
  manhuntResetTime = 0;

  constructor() {
    super(PacketTypes.FRIENDMANHUNT);
  }

  /** The manhunt state (message 1). */
  sendFriendManhuntInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** The manhunt reset info (message 2); stamps the reset time. */
  sendFriendManhuntResetInfo(): boolean {
    this.manhuntResetTime = ruvo.timer?.getTime() ?? 0;
    return this.sendMsgId(2);
  }
}
