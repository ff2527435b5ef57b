import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FALL (drop gifts, heaven treasury and free-charge coupons); its messages and replies are completed with the feature. */
export class FallGiftProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FALL);
    this.regNetMsg(3, (d) => GameCache.heaven?.setHeavenData(field(d, "qheavenTreasury")));
  }

  /** Asks for the drop-gift state (message 1, no fields). */
  sendInit(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the heaven treasury (message 3, no fields). */
  sendHeavenInit(): boolean {
    return this.sendMsgId(3);
  }

  /** Buys a privilege of the heaven treasury (message 4); the next message 3 tells. */
  sendHeavenBuy(id: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), id });
  }

  /** Claims today's friend-mine bonus of the heaven treasury (message 5); the next message 3 tells. */
  sendHeavenReward(): boolean {
    return this.sendMsgId(5);
  }

  /** Asks for the free-charge coupons (message 6, no fields). */
  sendFreeCharge(): boolean {
    return this.sendMsgId(6);
  }
}

function field(data: unknown, name: string): unknown {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>)[name] : undefined;
}
