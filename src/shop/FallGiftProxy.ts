import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FALL (drop gifts, heaven treasury and free-charge coupons); its messages and replies are completed with the feature. */
export class FallGiftProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FALL);
    this.regNetMsg(1, (d) => GameCache.fall?.setFallData(field(d, "qwealthGift")));
    this.regNetMsg(3, (d) => GameCache.heaven?.setHeavenData(field(d, "qheavenTreasury")));
    this.regNetMsg(6, (d) => GameCache.fall?.setFreeCharge(d));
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
  sendHeavenBuy(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), baseId });
  }

  /** `type` 0 claims the reward of level `baseId` of the wealth-god gift; `type` 1 with 0 collects the stored vouchers (message 2). */
  sendGet(baseId: number, type: 0 | 1): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), baseId, type });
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
