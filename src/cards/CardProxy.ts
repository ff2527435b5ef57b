import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/**
 * Module CARD: card requests only. The server answers with the changed card records in the
 * property module's increments, never on this module.
 */
export class CardProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CARD);
  }

  private send(msgId: number, antiqueId?: number, num?: number): boolean {
    const msg = this.getMsgObj(msgId);
    if (antiqueId !== undefined) msg.antiqueId = antiqueId;
    if (num !== undefined) msg.num = num;
    return this.sendToServer(msg);
  }

  /** Buys `num` levels of a card (by its server id). */
  sendUpCard(antiqueId: number, num = 1): boolean {
    return this.send(1, antiqueId, num);
  }

  sendUpStar(antiqueId: number): boolean {
    return this.send(2, antiqueId);
  }

  sendRebuild(antiqueId: number): boolean {
    return this.send(3, antiqueId);
  }

  sendBreak(antiqueId: number): boolean {
    return this.send(4, antiqueId);
  }

  sendAllUpStar(): boolean {
    return this.send(5);
  }
}
