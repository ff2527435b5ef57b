import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BRAWLTIME (the camp tower): the day's record, chapter fights, sweeps and bought challenges. */
export class BrawlTimeProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BRAWLTIME);
    this.regNetMsg(1, this.barawTimeData);
    this.regNetMsg(4, this.onTimeBought);
  }

  barawTimeData(msg: { campTowerFight?: unknown } | null | undefined): void {
    GameCache.brawlTime?.barawTimeData(msg);
  }

  /** Asks for the camp tower state (message 1, no fields). */
  sendBarawTimeData(): boolean {
    return this.sendMsgId(1);
  }

  /** Fights a chapter (message 2); the fight comes back as a battle report. */
  sendBarawTimeBattle(chapterId: number): boolean {
    const msg = this.getMsgObj(2);
    msg.chapterId = chapterId;
    return this.sendToServer(msg);
  }

  /** Sweeps a passed chapter (message 3); the counters come with the next data reply. */
  sendBarawTimeSweep(chapterId: number): boolean {
    const msg = this.getMsgObj(3);
    msg.chapterId = chapterId;
    return this.sendToServer(msg);
  }

  /** One more challenge (message 4, no fields); success is told on the server's answer. */
  sendBarawTimeBuy(): boolean {
    return this.sendMsgId(4);
  }

  onTimeBought(): void {
    GlobalFun.SysMsg("buyYes");
  }
}
