import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BARRIER (the hang-up road's barriers); its messages and replies are completed with the feature. */
export class BarrierProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BARRIER);
  }

  /** Asks for the barrier reward state (message 3, no fields). */
  getBarrierRewardInfo(): boolean {
    return this.sendMsgId(3);
  }

  /** Asks for the barrier skills (message 7, no fields). */
  getSkillInfo(): boolean {
    return this.sendMsgId(7);
  }

  /** Asks for the power-bonus items (message 8, no fields). */
  getBonusItemInfoReq(): boolean {
    return this.sendMsgId(8);
  }
}
