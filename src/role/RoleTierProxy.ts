import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

type Reply = Record<string, unknown>;

/** Module ROlETIER: tier data, claiming tier tasks and breaking through. */
export class RoleTierProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ROlETIER);
    this.regNetMsg(3, this.tierInfo);
    this.regNetMsg(4, this.taskFresh);
  }

  /** Claims the reward of a completed task. */
  sendGetReward(baseId: number): boolean {
    const msg = this.getMsgObj(1);
    msg.baseId = baseId;
    return this.sendToServer(msg);
  }

  /** Breaks through to the next tier. */
  sendUpTier(): boolean {
    return this.sendMsgId(2);
  }

  /** Asks for the tier data (message 3, no fields). */
  getTier(): boolean {
    return this.sendMsgId(3);
  }

  private tierInfo(data: Reply): void {
    const cache = GameCache.roleTierCache;
    if (!cache) return;
    // a refused message leaves its task updates out too
    if (cache.updateData(data) && data.taskUpdate !== undefined) cache.freshData(data.taskUpdate);
  }

  private taskFresh(data: Reply): void {
    GameCache.roleTierCache?.freshData(data);
  }
}
