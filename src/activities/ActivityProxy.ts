import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ACTIVITY (activities); its messages and replies are completed with the feature. */
export class ActivityProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ACTIVITY);
  }

  /** A server-rank activity's list (the reply of message 12) is a rank record: the rank cache keeps it. */
  doActivityRank(data: Record<string, unknown>): void {
    GameCache.rank?.initRankData(data);
  }
}
