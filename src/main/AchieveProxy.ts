/*
 * Carries achievement requests to the server and its answers into the task cache. Both kinds of
 * answer must pass the same field check as task bodies before the cache sees them.
 */
import { acceptRecord } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { TASK_BODY } from "./TaskProxy.js";

/** Module ACHIEVE: the achievements; a claim is answered by an update. */
export class AchieveProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ACHIEVE);
    // Message 1 brings the state that was asked for, message 3 a change to it; each has its own
    // cache method.
    this.regNetMsg(1, this.setAchieveData);
    this.regNetMsg(3, this.updateAchieveData);
  }

  /** Asks for the achievement state (message 1, no fields). */
  sendAchieveData(): boolean {
    return this.sendMsgId(1);
  }

  sendReward(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), baseId });
  }

  sendUpdateAchieve(): boolean {
    return this.sendMsgId(3);
  }

  setAchieveData(body: Record<string, unknown>): void {
    // A body that fails the check is dropped whole, so the cache keeps its earlier state.
    if (!acceptRecord("achievements 23/1", body, TASK_BODY)) return;
    GameCache.task?.setAchieveData(body);
  }

  updateAchieveData(body: Record<string, unknown>): void {
    if (!acceptRecord("achievements 23/3", body, TASK_BODY)) return;
    GameCache.task?.updateAchieveData(body);
  }
}
