import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MALL (the malls): a buy, a multi-buy or a refresh is answered by a new reply 1. */
export class MallProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MALL);
    this.regNetMsg(1, (d) => GameCache.mall?.setData(d));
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

  /** Buys several goods at once (message 3): "id:count" pairs joined by ";". */
  sendMulBuy(baseIds: string): boolean {
    return this.sendToServer({ ...this.getMsgObj(3), baseIds });
  }

  /** Refreshes the goods of a mall type (message 4), free refreshes first. */
  sendRefMall(type: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), type });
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
