import { acceptRecord, int, list, type RecordShape, time } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";

type Reply = Record<string, unknown>;

const STATE: RecordShape = { drawData: list({ count: int(), drawCount: int(), updateTime: time }, 1000) };

/** Module LOTTERY: the draw state, draws and hatch gifts. The server picks every result. */
export class LotteryProxy extends BaseProxy {
  private _isGetRewarding = false;
  private giftPending = false;

  constructor() {
    super(PacketTypes.LOTTERY);
    this.regNetMsg(1, this.getInfo);
    this.regNetMsg(2, this.getRaffleDraw);
  }

  /** From a draw request until its answer, its error reply or its time-out. */
  get isGetRewarding(): boolean {
    return this._isGetRewarding;
  }
  set isGetRewarding(v: boolean) {
    this._isGetRewarding = v;
  }

  /** The lottery state (message 1): the last of the initial requests after login. */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** One draw request at a time: false while one waits, or when it could not go out. */
  sendRaffleDraw(baseId: number, count: number): boolean {
    if (this._isGetRewarding) {
      log.log(`draw of lottery ${baseId} not sent: a draw waits for its answer`);
      return false;
    }
    const msg = this.getMsgObj(2);
    msg.baseId = baseId;
    msg.count = count;
    this._isGetRewarding = true;
    // the reply itself reaches `getRaffleDraw`; a refusal or a time-out only ends the wait
    const sent = this.sendWithReply(msg, { target: this, callback: () => {}, fail: this.onDrawFail });
    if (!sent) this._isGetRewarding = false;
    return sent;
  }

  /** The hatch gift; its result comes with the next state message. */
  sendGetGift(baseId: number): boolean {
    if (this.giftPending) return false;
    const msg = this.getMsgObj(3);
    msg.baseId = baseId;
    this.giftPending = true;
    const end = () => {
      this.giftPending = false;
    };
    const sent = this.sendWithReply(msg, { target: this, callback: end, fail: end });
    if (!sent) this.giftPending = false;
    return sent;
  }

  get isGiftPending(): boolean {
    return this.giftPending;
  }

  /** Every info reply stores the state, then ends the login's initial data. */
  private getInfo(data: Reply): void {
    this.giftPending = false;
    if (acceptRecord("lottery 27/1", data, STATE)) GameCache.lottery?.setData(data);
    message.dispatchEvent(GameEvent.LOGIN_LAST_DATA);
  }

  private getRaffleDraw(data: Reply): void {
    try {
      GameCache.lottery?.getAward(data);
    } finally {
      this._isGetRewarding = false;
    }
  }

  /** A refused draw: new cards and souls are exhibited again, and the marks it may have left go. */
  private onDrawFail(): void {
    this._isGetRewarding = false;
    GameCache.lottery?.clearNewCard();
    GameCache.lottery?.clearNewSoul();
  }
}
