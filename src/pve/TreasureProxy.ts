import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { message } from "../platform/framework/MessageBus.js";

type Reply = Record<string, unknown>;

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Module TREASURE: the luck state, explorations and the luck award claim. */
export class TreasureProxy extends BaseProxy {
  /** From an exploration request until it ends: its reply, an error code, the time-out or a closed socket. */
  isTreasureing = false;

  constructor() {
    super(PacketTypes.TREASURE);
    this.regNetMsg(1, this.treasureInfo);
    this.regNetMsg(2, this.treasureRewards);
    this.regNetMsg(3, this.luckRewards);
  }

  /** Asks for the treasure state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Explores a chest `num` times (message 2). */
  sendTreasure(baseId: number, num: number): boolean {
    const msg = this.getMsgObj(2);
    msg.baseId = baseId;
    msg.num = num;
    this.isTreasureing = true;
    // the reply itself reaches `treasureRewards`; any other end only clears the flag
    const sent = this.sendWithReply(msg, { target: this, callback: () => {}, fail: this.onTreasureFail });
    if (!sent) this.isTreasureing = false;
    return sent;
  }

  /** Claims the luck award of that id (message 3); the server judges. */
  sendRewards(baseId: number): boolean {
    const msg = this.getMsgObj(3);
    msg.baseId = baseId;
    return this.sendToServer(msg);
  }

  private treasureInfo(data: Reply): void {
    GameCache.treasure?.setData(data);
  }

  private treasureRewards(data: Reply): void {
    message.dispatchEvent(GameEvent.OnGetTreasureAward, list(data.award));
    this.isTreasureing = false;
  }

  private onTreasureFail(): void {
    this.isTreasureing = false;
  }

  private luckRewards(data: Reply): void {
    message.dispatchEvent(GameEvent.OnGetTreasureLuckAward, list(data.award));
  }
}
