import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CARDBASALT: stone requests; only the full state (message 1) is answered, and it replaces everything. */
export class CardBasaltProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CARDBASALT);
    this.regNetMsg(1, this.basaltInfo);
  }

  private send(msgId: number, fields: Record<string, unknown> = {}): boolean {
    return this.sendToServer({ ...this.getMsgObj(msgId), ...fields });
  }

  /** Asks for all stones. */
  sendBasaltInfo(): boolean {
    return this.send(1);
  }

  /** Wears one stone in one hole; `type` 1 the role, 2 a card. */
  sendBasaltWear(dataId: number, type: number, uniqueId: number, hole: number): boolean {
    return this.send(2, { dataId, type, uniqueId, hole });
  }

  sendBasaltOneKeyWear(dataId: number, type: number): boolean {
    return this.send(3, { dataId, type });
  }

  sendBasaltTakeOff(uniqueId: number): boolean {
    return this.send(4, { uniqueId });
  }

  /** The free stone `replaceUniqueId` takes the hole of the worn stone `uniqueId`. */
  sendBasaltReplace(uniqueId: number, replaceUniqueId: number): boolean {
    return this.send(5, { uniqueId, replaceUniqueId });
  }

  /** Crafts three stones of the id of `uniqueId` into one of the next level. */
  sendBasaltCraft(uniqueId: number): boolean {
    return this.send(6, { uniqueId });
  }

  /** `baseIds`: "stoneId:amount;" one after another. */
  sendBasaltSalvage(baseIds: string): boolean {
    return this.send(7, { baseIds });
  }

  sendBasaltOneKeyCraft(): boolean {
    return this.send(9);
  }

  basaltInfo(body: Record<string, unknown>): void {
    GameCache.cardBasalt?.initData(body);
  }
}
