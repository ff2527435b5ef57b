import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MARTIALBOOK: books come in messages 1 and 2, suits in 5; 3 and 4 are answered by them. */
export class MartialBookProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MARTIALBOOK);
    this.regNetMsg(1, this.setData);
    this.regNetMsg(2, this.setData);
    this.regNetMsg(5, this.setSuitData);
  }

  /** Asks for the book state (message 1, no fields). */
  sendBookInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Realizes a book not owned, or raises an owned one to its next level row. */
  sendUpdate(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(3), baseId });
  }

  wearSuit(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), baseId });
  }

  /** Asks for the book suits (message 5, no fields). */
  sendBookSuitInfo(): boolean {
    return this.sendMsgId(5);
  }

  setData(body: unknown): void {
    GameCache.martialBook?.setData(body);
  }

  setSuitData(body: unknown): void {
    GameCache.martialBook?.setSuitData(body);
  }
}
