import { GameEvent } from "../data/GameEvent.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { message } from "../platform/framework/MessageBus.js";

/** Module LOTTERY; its other messages and replies are completed with the feature. */
export class LotteryProxy extends BaseProxy {
  /** from sending a draw until its answer */
  isGetRewarding = false;

  constructor() {
    super(PacketTypes.LOTTERY);
    this.regNetMsg(1, this.onInfo);
  }

  /** The lottery state (message 1): the last of the initial requests after login. */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /**
   * Every info reply ends the login's initial data. The lottery cache keeps nothing of it yet: the
   * feature stores it there when it is built.
   */
  private onInfo(_data: Record<string, unknown>): void {
    message.dispatchEvent(GameEvent.LOGIN_LAST_DATA);
  }
}
