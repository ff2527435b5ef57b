import { GameCache } from "../data/GameCache.js";
import { RankType } from "../data/RankType.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module RANK: one rank list at a time, by its rank type. */
export class RankProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.RANK);
    this.regNetMsg(1, this.doRankData);
  }

  /** Asks for a list (message 1); the boss filter goes only with the guild boss list. */
  getRankInfo(rankType: number, beginRank = 1, endRank = 100, selfRank = true, filterValue?: unknown): boolean {
    const msg = this.getMsgObj(1);
    msg.rankType = rankType;
    msg.beginRank = beginRank;
    msg.endRank = endRank;
    msg.selfRank = selfRank;
    msg.serverId = GameCache.server?.serverData?.serverId ?? 0;
    if (rankType === RankType.GUILD_BOSS && filterValue !== undefined) msg.filterValue = String(filterValue);
    return this.sendToServer(msg);
  }

  private doRankData(data: Record<string, unknown>): void {
    GameCache.rank?.initRankData(data);
  }
}
