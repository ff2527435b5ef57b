/*
 * Carries the league's numbered messages between the server and the two league caches. Apart from
 * the battle reply, which goes to the cache as it came, a reply is first checked against one of
 * the record shapes below, then stored. Season replies (1 to 7) raise their event here after the
 * store; for the invitational replies (8 and 9) the week cache raises the event itself. The
 * requests return the result of the send, and a pending flag lets one challenge through at a time.
 */
import { acceptRecord, bool, int, list, num, PLAYER, type RecordShape, record, time } from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

type Body = Record<string, unknown> | null | undefined;
/**
 * Anything but a plain object becomes an empty one, so a handler can read a field of a null reply
 * and get undefined instead of throwing.
 */
const body = (v: unknown): Record<string, unknown> => (isPlainObject(v) ? (v as Record<string, unknown>) : {});

/** A player of the league's lists: rivals, ranks, the sides of a log, the invitational's groups. */
const MEMBER: RecordShape = { ...PLAYER, pos: int(), status: int(), group: int(), pos_2: int() };
const LOG: RecordShape = {
  createTime: time,
  type: int(),
  win: bool,
  teamA: record(PLAYER),
  teamB: record(PLAYER),
  warRecordList: list({ win: bool }),
};
const SEASON: RecordShape = { join: bool, score: num(), selfRank: int(), freeCount: int(), cdTime: time };
const RIVALS: RecordShape = { matchRoles: list(PLAYER) };
const RANKS: RecordShape = { selfRank: int(), selfData: record(PLAYER), rankList: list(PLAYER) };
const LOGS: RecordShape = { logs: list(LOG) };
const BETTING: RecordShape = {
  bettingRoleData: record({ bettingRoleId: int(), join: bool, logs: list(LOG) }),
};
const GROUPS: RecordShape = { stage: int(0, 100), groupMap: list(list(MEMBER)) };

/** Module SUPERLEAGUE: the season (1 to 7) and the weekly invitational (8 to 10). */
export class SuperLeagueProxy extends BaseProxy {
  /** a challenge is on its way: one ticket per tap */
  private challengePending = false;

  constructor() {
    super(PacketTypes.SUPERLEAGUE);
    // Messages 3, 4 and 10 are sent below but have no handler registered here.
    this.regNetMsg(1, this.initSuperLeagueData);
    this.regNetMsg(2, this.initSuperLeagueBattleList);
    this.regNetMsg(5, this.superLeagueBattleData);
    this.regNetMsg(6, this.superLeagueBattleRankData);
    this.regNetMsg(7, this.superLeagueBattleLogData);
    this.regNetMsg(8, this.superLeagueWeekData);
    this.regNetMsg(9, this.superLeagueWeekGroupData);
  }

  get isChallenging(): boolean {
    return this.challengePending;
  }

  private initSuperLeagueData(data: Body): void {
    // A refused record ends the handler before the store and the event, so the cache keeps its
    // previous contents and no listener redraws. The other checked handlers follow the same order.
    if (!acceptRecord("league 43/1", data, SEASON)) return;
    GameCache.superLeague?.setData(data);
    message.dispatchEvent(GameEvent.SUPERLEARGUEDATA);
  }

  private initSuperLeagueBattleList(data: Body): void {
    if (!acceptRecord("league 43/2", data, RIVALS)) return;
    const c = GameCache.superLeague;
    if (c) c.matchListRoles = body(data).matchRoles;
    // This is the same event as for message 1, so a listener cannot tell from it whether the
    // season data or the rival list has changed.
    message.dispatchEvent(GameEvent.SUPERLEARGUEDATA);
  }

  private superLeagueBattleData(data: Body): void {
    // Cleared before the store and the event, so a listener that reads isChallenging on this event
    // already finds it false and may send the next challenge.
    this.challengePending = false;
    GameCache.superLeague?.setBattle(data);
    message.dispatchEvent(GameEvent.SUPERLEARGUEBATTLEDATA);
  }

  private superLeagueBattleRankData(data: Body): void {
    if (!acceptRecord("league 43/6", data, RANKS)) return;
    GameCache.superLeague?.setRankData(data);
    message.dispatchEvent(GameEvent.SUPERLEARGUERANKDATA);
  }

  private superLeagueBattleLogData(data: Body): void {
    if (!acceptRecord("league 43/7", data, LOGS)) return;
    GameCache.superLeague?.setLogs(body(data).logs);
    message.dispatchEvent(GameEvent.SUPERLEARGUELOG);
  }

  private superLeagueWeekData(data: Body): void {
    if (!acceptRecord("invitational 43/8", data, BETTING)) return;
    const b = body(data);
    // The event comes from inside initBettingRoleData, which would store null for anything but a
    // plain object. With this test a reply without the record leaves the old data in place and
    // raises no event.
    if (isPlainObject(b.bettingRoleData)) GameCache.superLeagueWeek?.initBettingRoleData(b.bettingRoleData);
  }

  private superLeagueWeekGroupData(data: Body): void {
    if (!acceptRecord("invitational 43/9", data, GROUPS)) return;
    const b = body(data);
    // A stage that is 0, absent or not a number skips the store, so the groups already held stay
    // and no event goes out.
    if (Number(b.stage)) GameCache.superLeagueWeek?.initWeekGroupData(b);
  }

  /** Asks for the league state (message 1, no fields). */
  sendSuperLeagueDataReq(): boolean {
    return this.sendMsgId(1);
  }

  sendSuperLeagueBattleListReq(): boolean {
    return this.sendMsgId(2);
  }

  sendSuperLeagueBattleJoin(): boolean {
    return this.sendMsgId(3);
  }

  sendSuperLeagueBattleListResetReq(): boolean {
    return this.sendMsgId(4);
  }

  /** A challenge costs a ticket: sent once until its reply comes. */
  sendSuperLeagueBattleReq(): boolean {
    if (this.challengePending) return false;
    const sent = this.sendMsgId(5);
    // Set only after a send that reports success, so a failed one leaves the next tap free. For
    // example, tap one sends and sets the flag, tap two returns false without sending, reply 5
    // clears the flag and tap three sends again.
    if (sent) this.challengePending = true;
    return sent;
  }

  /** Lets a new challenge go after a lost reply (the panel's bounded wait ends). */
  releaseChallenge(): void {
    // This only reopens the gate and does not cancel the request; a reply that still arrives later
    // is stored and announced as usual.
    this.challengePending = false;
  }

  sendSuperLeagueRankListReq(): boolean {
    return this.sendMsgId(6);
  }

  sendSuperLeagueBattleLogReq(): boolean {
    return this.sendMsgId(7);
  }

  /** Asks for the weekly invitational (message 8, no fields). */
  sendSuperLeagueWeekDataReq(): boolean {
    return this.sendMsgId(8);
  }

  /** Asks for the invitational's groups (message 9, no fields). */
  sendSuperLeagueWeekGroupDataReq(): boolean {
    return this.sendMsgId(9);
  }

  sendSuperLeagueWeekGressReq(targetId: number): boolean {
    // This request carries a field, so it fills a message object and goes through sendToServer
    // instead of sendMsgId.
    const msg = this.getMsgObj(10);
    msg.targetId = targetId;
    return this.sendToServer(msg);
  }
}
