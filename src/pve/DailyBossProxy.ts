import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module DAILYBOSS (the daily boss): the day's record and the fights. */
export class DailyBossProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.DAILYBOSS);
    this.regNetMsg(1, this.setDailyBossData);
  }

  setDailyBossData(msg: { dailyBossData?: unknown; hurt?: unknown } | null | undefined): void {
    GameCache.dailyBoss?.setData(msg);
  }

  /** Asks for the daily boss state (message 1, no fields). */
  getDailyBossData(): boolean {
    return this.sendMsgId(1);
  }

  /** Starts a fight (message 2, no fields): a battle report and a message 1 reply with `hurt` come back. */
  toFighting(): boolean {
    return this.sendMsgId(2);
  }
}
