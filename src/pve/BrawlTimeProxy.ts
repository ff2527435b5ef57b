import { GlobalFun } from "../framework/GlobalFun.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BRAWLTIME (brawl time); its messages and replies are completed with the feature. */
export class BrawlTimeProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BRAWLTIME);
    this.regNetMsg(4, this.onTimeBought);
  }

  /** One more challenge (message 4, no fields); success is told on the server's answer. */
  sendBarawTimeBuy(): boolean {
    return this.sendMsgId(4);
  }

  onTimeBought(): void {
    GlobalFun.SysMsg("buyYes");
  }

  /** Asks for the brawl-time state (message 1, no fields). */
  sendBarawTimeData(): boolean {
    return this.sendMsgId(1);
  }
}
