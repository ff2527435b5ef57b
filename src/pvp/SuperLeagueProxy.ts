import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SUPERLEAGUE (the super league); its messages and replies are completed with the feature. */
export class SuperLeagueProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SUPERLEAGUE);
  }

  /** Asks for the league state (message 1, no fields). */
  sendSuperLeagueDataReq(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the weekly invitational (message 8, no fields). */
  sendSuperLeagueWeekDataReq(): boolean {
    return this.sendMsgId(8);
  }

  /** Asks for the invitational's groups (message 9, no fields). */
  sendSuperLeagueWeekGroupDataReq(): boolean {
    return this.sendMsgId(9);
  }
}
