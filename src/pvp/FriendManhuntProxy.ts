import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FRIENDMANHUNT: the record (1), the capture list (2) and the logs (6); the rest answer through them. */
export class FriendManhuntProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FRIENDMANHUNT);
    this.regNetMsg(1, this.getFriendManhuntInfo);
    this.regNetMsg(2, this.getFriendManhuntListData);
    this.regNetMsg(6, this.getFriendManhuntBatlesData);
  }

  /** timer-service time (ms) of the last refresh-list request */
  get manhuntResetTime(): number {
    return GameCache.friendManhunt?.resetTime ?? 0;
  }

  private getFriendManhuntInfo(data: { prisoner?: unknown } | null): void {
    GameCache.friendManhunt?.setData(data?.prisoner);
  }

  private getFriendManhuntListData(data: { refreshFriend?: unknown } | null): void {
    GameCache.friendManhunt?.setRefreshList(data?.refreshFriend);
  }

  private getFriendManhuntBatlesData(data: { prisonerLog?: unknown } | null): void {
    GameCache.friendManhunt?.setLogs(data?.prisonerLog);
  }

  sendFriendManhuntInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** The capture list; stamps the request time for the cool-down. */
  sendFriendManhuntResetInfo(): boolean {
    const cache = GameCache.friendManhunt;
    if (cache) cache.resetTime = ruvo.timer?.getTime() ?? 0;
    return this.sendMsgId(2);
  }

  sendFriendManhunt(roleId: number): boolean {
    return this.withRole(3, roleId);
  }

  sendFriendManhuntRlase(roleId: number): boolean {
    return this.withRole(4, roleId);
  }

  sendFriendManhuntGetAward(roleId: number): boolean {
    return this.withRole(5, roleId);
  }

  sendFriendManhuntSeeBattles(): boolean {
    return this.sendMsgId(6);
  }

  sendFriendManhuntRevolt(): boolean {
    return this.sendMsgId(7);
  }

  sendFriendManhuntRead(id: number): boolean {
    const msg = this.getMsgObj(8);
    msg.id = id;
    return this.sendToServer(msg);
  }

  sendFriendManhuntOneKeyAll(): boolean {
    return this.sendMsgId(9);
  }

  private withRole(msgId: number, roleId: number): boolean {
    const msg = this.getMsgObj(msgId);
    msg.toRoleId = roleId;
    return this.sendToServer(msg);
  }
}
