import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BOOKSTOREFIGHT (the book store fight); its messages and replies are completed with the feature. */
export class BookStoreFightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BOOKSTOREFIGHT);
  }

  /** Asks for the book-store fight state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }
}
