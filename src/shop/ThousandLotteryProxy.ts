import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

type Reply = Record<string, unknown>;

/** Module THOUSANDLOTTERY: the stages' state, reveals and claims; the server picks every pool. */
export class ThousandLotteryProxy extends BaseProxy {
  private pending = false;

  constructor() {
    super(PacketTypes.THOUSANDLOTTERY);
    this.regNetMsg(1, this.getInfo);
  }

  /** A reveal or claim waits for its answer. */
  get isPending(): boolean {
    return this.pending;
  }

  /** Asks for the thousand-lottery state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Reveals a slot of the current stage; one request at a time. */
  sendLottery(level: number, sort: number): boolean {
    return this.once(2, level, sort, () => {});
  }

  /** Claims a revealed slot; a refusal or a time-out drops the pending pool. */
  sendGetAward(level: number, sort: number): boolean {
    const sent = this.once(3, level, sort, () => GameCache.thousandLottery?.dropClaim("was refused or timed out"));
    if (!sent) GameCache.thousandLottery?.dropClaim("could not go out");
    return sent;
  }

  private once(msgId: number, level: number, sort: number, onFail: () => void): boolean {
    if (this.pending) return false;
    const msg = this.getMsgObj(msgId);
    msg.baseId = level;
    msg.sort = sort;
    this.pending = true;
    const end = () => {
      this.pending = false;
    };
    const sent = this.sendWithReply(msg, {
      target: this,
      callback: end,
      fail: () => {
        end();
        onFail();
      },
    });
    if (!sent) this.pending = false;
    return sent;
  }

  private getInfo(data: Reply): void {
    GameCache.thousandLottery?.setData(data);
  }
}
