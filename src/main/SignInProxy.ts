import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module SIGNIN: the sign-in state; a claim is answered by a new state (message 1). */
export class SignInProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SIGNIN);
    this.regNetMsg(1, this.setData);
  }

  /** Asks for the sign-in state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Claims the current day's reward; the server judges it. */
  sendSignIn(): boolean {
    const id = Number(GameCache.signIn?.curData?.id) || GameCache.signIn?.baseId || 0;
    return this.sendToServer({ ...this.getMsgObj(2), baseId: id });
  }

  setData(body: unknown): void {
    GameCache.signIn?.setData(body);
  }
}
