import { acceptRecord, bool, int, list, type RecordShape } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

const PASSES: RecordShape = { awardHadMap: list({ buy: bool, hadSet: list(int()) }, 1000) };

/** Module SYSTEMTOKEN: the passes' claim states and claims; the server decides what a claim pays. */
export class SystemTokenProxy extends BaseProxy {
  private pending = false;

  constructor() {
    super(PacketTypes.SYSTEMTOKEN);
    this.regNetMsg(1, this.getData);
  }

  get isPending(): boolean {
    return this.pending;
  }

  /** Asks for the pass state (message 1, no fields). */
  sendSystemTokenData(): boolean {
    return this.sendMsgId(1);
  }

  /** Claims everything claimable of a pass; one claim at a time, until its answer or a time-out. */
  sendSystemTokenReward(pass: number): boolean {
    if (this.pending) return false;
    const msg = this.getMsgObj(2);
    msg.type = pass;
    this.pending = true;
    const end = () => {
      this.pending = false;
    };
    const sent = this.sendWithReply(msg, { target: this, callback: end, fail: end });
    if (!sent) this.pending = false;
    return sent;
  }

  private getData(data: Record<string, unknown>): void {
    if (!acceptRecord("passes 36/1", data, PASSES)) return;
    GameCache.systemToken?.setSystemTokenData(data);
  }
}
