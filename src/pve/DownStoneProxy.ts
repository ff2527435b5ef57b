import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

type Reply = Record<string, unknown>;

/** Module DOWNSTONE (spirit stones): the day's counts and the calls. */
export class DownStoneProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.DOWNSTONE);
    this.regNetMsg(1, this.upInfo);
    this.regNetMsg(2, this.downStone);
  }

  /** Asks for the spirit-stone state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Calls the stones down `count` times (message 2). */
  sendDownStone(count = 1): boolean {
    const msg = this.getMsgObj(2);
    msg.count = count;
    return this.sendToServer(msg);
  }

  private upInfo(data: Reply): void {
    GameCache.downstone?.setData(data);
  }

  private downStone(data: Reply): void {
    GameCache.downstone?.onDownStone(data);
  }
}
