import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MALL (the malls); its messages and replies are completed with the feature. */
export class MallProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MALL);
    this.regNetMsg(5, (d) => GameCache.channelGift?.setQqonLineInfo(d));
  }

  /** Asks for the mall state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Buys a shop row's goods `count` times (message 2); the goods come as backpack and currency pushes. */
  sendBuy(baseId: number, count = 1): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), baseId, count });
  }

  /** Asks for the online-time data (message 5, no fields). */
  sendOnlineData(): boolean {
    return this.sendMsgId(5);
  }

  /** Claims an online-time gift (message 6). */
  sendOnlineGet(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(6), baseId });
  }
}
