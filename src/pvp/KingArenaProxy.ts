import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

type Msg = Record<string, unknown> | null | undefined;

/** Module KINGAREENA (the king arena): the own record, rivals, ranks and the log. */
export class KingArenaProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.KINGAREENA);
    this.regNetMsg(1, this.setInfo);
    this.regNetMsg(2, this.setRivalList);
    this.regNetMsg(6, this.getRankInfo);
    this.regNetMsg(7, this.getLog);
  }

  setInfo(msg: Msg): void {
    GameCache.kingArena?.setRole(msg);
  }

  setRivalList(msg: Msg): void {
    GameCache.kingArena?.setRivals(msg?.matchRoles);
  }

  getRankInfo(msg: Msg): void {
    GameCache.kingArena?.setRank(msg?.rankList);
  }

  getLog(msg: Msg): void {
    GameCache.kingArena?.setLogs(msg?.logs);
  }

  /** Asks for the arena state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the rival list (message 2, no fields). */
  sendRivalList(): boolean {
    return this.sendMsgId(2);
  }

  /** Asks for a room (message 3); replies 1 and 2 follow. */
  sendRoom(): boolean {
    return this.sendMsgId(3);
  }

  /** Refreshes the rivals (message 4), paid past the free ones; reply 2 follows. */
  sendUpRivalList(): boolean {
    return this.sendMsgId(4);
  }

  /** Challenges a rival (message 5); the battle report comes on the fight module. */
  sendChallenge(targetId: number): boolean {
    const msg = this.getMsgObj(5);
    msg.targetId = targetId;
    const cache = GameCache.kingArena;
    // a live battle is named by its report, not by a log row looked at earlier
    if (cache) cache.curLog = null;
    return this.sendToServer(msg);
  }

  sendRank(): boolean {
    return this.sendMsgId(6);
  }

  sendLog(): boolean {
    return this.sendMsgId(7);
  }
}
