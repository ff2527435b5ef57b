import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module CODEX (the codex); its messages and replies are completed with the feature. */
export class CodexProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CODEX);
  }

  /** Asks for the codex state (message 3, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(3);
  }
}
