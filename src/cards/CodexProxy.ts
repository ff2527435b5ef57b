import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CODEX: book and reward requests; their outcome arrives as the codex state (answer 3). */
export class CodexProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CODEX);
    this.regNetMsg(3, this.upCodexInfo);
  }

  /** Activates a book or raises it one level; `type` 1 card, 2 skin, 3 soul book. */
  sendUpLevel(bookId: number, type = 1): boolean {
    return this.sendToServer({ ...this.getMsgObj(1), bookId, type });
  }

  /** Claims the next reward of the ladder. */
  sendReceive(): boolean {
    return this.sendMsgId(2);
  }

  /** Asks for the codex state (message 3, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(3);
  }

  sendAllUp(): boolean {
    return this.sendMsgId(4);
  }

  upCodexInfo(body: Record<string, unknown>): void {
    GameCache.codex?.setData(body);
  }
}
