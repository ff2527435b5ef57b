/*
 * Links the backpack cache to the server. Three numbered pushes are registered at construction and
 * handed unchanged to the cache, which does the checking. Requests go the other way: those with
 * fields pass through send, while the sync request is a bare message id, the same number 1 under
 * which the full sync arrives.
 */
import { GameCache } from "../data/GameCache.js";
import { BackpackType } from "../framework/items/ItemUtils.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { log } from "../platform/framework/Logger.js";
import type { BackpackAward, BackpackUpdate } from "./BackpackCache.js";

/** Module BAG: the backpack's sync, update and award pushes, and the use, compose and drop requests. */
export class BackpackProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BAG);
    this.regNetMsg(1, this.dataSynchronism);
    this.regNetMsg(2, this.dataUp);
    this.regNetMsg(11, this.receiveAward);
  }

  dataSynchronism(data: Record<string, unknown>): void {
    GameCache.backpack?.initProp(data);
  }
  dataUp(data: BackpackUpdate): void {
    GameCache.backpack?.upProp(data);
  }
  receiveAward(data: BackpackAward): void {
    GameCache.backpack?.AddAwardList(data);
  }

  sendDataSynchronism(): boolean {
    return this.sendMsgId(1);
  }

  sendCompose(baseId: number): boolean {
    return this.send(3, { baseId });
  }

  sendBox(baseId: number, num = 1): boolean {
    return this.send(4, { baseId, num });
  }
  SendRadomBox(baseId: number, num = 1): boolean {
    return this.sendBox(baseId, num);
  }

  sendSpeedupBox(baseId: number, num = 1): boolean {
    return this.send(5, { baseId, num });
  }

  /** A drop of nothing is refused: a count of 0 never means the whole stack. */
  sendDrop(baseId: number, num: number, _bag: number = BackpackType.Item): boolean {
    // Fractions round down and text that is no number becomes 0: 2.7 drops 2, while 0.5 gives 0
    // and is refused below.
    const n = Math.floor(Number(num) || 0);
    if (n <= 0) {
      log.warn(`drop of item ${baseId} refused: no count`);
      return false;
    }
    return this.send(10, { baseId, num: n });
  }

  private send(msgId: number, fields: Record<string, unknown>): boolean {
    // The fields are spread last, so they win over a key of the same name in the base message.
    return this.sendToServer({ ...this.getMsgObj(msgId), ...fields });
  }
}
