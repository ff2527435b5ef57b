import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module MARTIALBOOK (martial books); its messages and replies are completed with the feature. */
export class MartialBookProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.MARTIALBOOK);
  }

  /** Asks for the book state (message 1, no fields). */
  sendBookInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the book suits (message 5, no fields). */
  sendBookSuitInfo(): boolean {
    return this.sendMsgId(5);
  }
}
