import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CHAPTER (the climb tower); its messages and replies are completed with the feature. */
export class practiceProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CHAPTER);
  }

  /** Goes on to the next floor's fight; the climb tower's own code sends it. */
  toFighting(): void {}

  /** Asks for the climb-tower state (message 1, no fields). */
  getPracticeInfo(): boolean {
    return this.sendMsgId(1);
  }
}
