/*
 * Carries the manhunt's traffic between the server and the shared cache. Incoming replies are
 * checked against a record shape and then handed to the cache, which the screens read; outgoing
 * calls build a message by its number and return the send's boolean result. The request time of
 * the capture list lives in the cache too, so the proxy keeps no state of its own here.
 */
import {
  acceptRecord,
  int,
  list,
  MAX_WHOLE,
  num,
  oneOf,
  PLAYER,
  type RecordShape,
  record,
  shade,
  text,
  time,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

const HENCHMAN: RecordShape = { ...PLAYER, currencyNum: num(0, MAX_WHOLE), totalCurrencyNum: num(0, MAX_WHOLE) };
/**
 * Shared by the player's own record and the candidates, so a change here alters the check of both
 * replies.
 */
const OWNED: RecordShape = { ower: int(), owerRoleName: text(64), prisonerRoleInfos: list(HENCHMAN, 100) };
const RECORD: RecordShape = {
  prisoner: record({
    ...OWNED,
    owerSex: oneOf(0, 1, 2),
    owerShade: shade,
    owerFighting: num(0, MAX_WHOLE),
    turnInCurrency: num(0, MAX_WHOLE),
  }),
};
const CANDIDATES: RecordShape = { refreshFriend: list({ ...PLAYER, ...OWNED }) };
const LOGS: RecordShape = {
  prisonerLog: list({ ...PLAYER, baseId: int(), state: int(), time: time, lineupPos: list(PLAYER) }),
};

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
    // A refused reply returns before the cache is touched, so the last accepted record stays in
    // place. The other two handlers follow the same rule.
    if (!acceptRecord("manhunt 41/1", data, RECORD)) return;
    GameCache.friendManhunt?.setData(data?.prisoner);
  }

  private getFriendManhuntListData(data: { refreshFriend?: unknown } | null): void {
    if (!acceptRecord("manhunt 41/2", data, CANDIDATES)) return;
    GameCache.friendManhunt?.setRefreshList(data?.refreshFriend);
  }

  private getFriendManhuntBatlesData(data: { prisonerLog?: unknown } | null): void {
    if (!acceptRecord("manhunt 41/6", data, LOGS)) return;
    GameCache.friendManhunt?.setLogs(data?.prisonerLog);
  }

  sendFriendManhuntInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** The capture list; stamps the request time for the cool-down. */
  sendFriendManhuntResetInfo(): boolean {
    const cache = GameCache.friendManhunt;
    // The stamp is written before sending and does not depend on the send's result, so a request
    // that fails to go out still counts for the cool-down. Without a timer service the stamp is 0.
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
    // This message names a log entry in id, unlike the role messages, which use toRoleId.
    const msg = this.getMsgObj(8);
    msg.id = id;
    return this.sendToServer(msg);
  }

  sendFriendManhuntOneKeyAll(): boolean {
    return this.sendMsgId(9);
  }

  /**
   * Capture (3), release (4) and collect (5) differ just in the message number:
   * sendFriendManhunt(7) ends as module 41, msgId 3, toRoleId 7.
   */
  private withRole(msgId: number, roleId: number): boolean {
    const msg = this.getMsgObj(msgId);
    msg.toRoleId = roleId;
    return this.sendToServer(msg);
  }
}
