import type { FormationStruct } from "../data/FormationStruct.js";
import {
  acceptRecord,
  bool,
  int,
  list,
  MAX_WHOLE,
  num,
  PLAYER,
  type RecordShape,
  record,
  time,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** The seats of a line-up but the main character's, as "seat:card base id" pairs joined by ";". */
export function minePosData(lineup: FormationStruct | null | undefined): string {
  const pairs: string[] = [];
  for (const seat of lineup?.lineupIdMap?.values() ?? []) {
    if (seat.pos === 0 || !seat.baseId) continue;
    pairs.push(`${seat.pos}:${seat.baseId}`);
  }
  return pairs.join(";");
}

/** A mine of a room owner: the owner's summary, the mine's kind and times, its occupant. */
const MINE: RecordShape = {
  ...PLAYER,
  roomRole: int(),
  beginOccupyTime: time,
  occupyTime: time,
  lastOccupyTime: num(-1, MAX_WHOLE),
  occupyRole: record(PLAYER),
};
/** More mines of his own than any table has kinds is no state of a player. */
const MAX_OWN_MINES = 100;
const SELF: RecordShape = {
  count: int(0, 1_000_000),
  friendsMineTypeMap: list(MINE, MAX_OWN_MINES),
  friendsMineLogs: list({
    roleId: int(),
    win: bool,
    type: int(),
    time,
    fightA: num(0, MAX_WHOLE),
    fightB: num(0, MAX_WHOLE),
    mineType: int(),
    teamARecord: list(PLAYER),
    teamBRecord: list(PLAYER),
  }),
  friendsMineData: record(MINE),
};
const MINES: RecordShape = { friendsMineList: list(MINE) };

/** Module FRIENDMINE: the player's mines (1), the friends' and the rank lists (2, 5), occupation and loot (3). */
export class FriendsMineProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FRIENDMINE);
    this.regNetMsg(1, this.setSelfInfo);
    this.regNetMsg(2, this.setMineList);
    this.regNetMsg(4, this.getMineAward);
    this.regNetMsg(5, this.getMineRank);
  }

  private setSelfInfo(data: unknown): void {
    if (!acceptRecord("mines 33/1", data, SELF)) return;
    GameCache.friendsMine?.setSelfInfo(data);
  }

  private setMineList(data: unknown): void {
    if (!acceptRecord("mines 33/2", data, MINES)) return;
    GameCache.friendsMine?.setMineList(data);
  }

  private getMineAward(): void {
    this.sendSelfMine();
  }

  private getMineRank(data: unknown): void {
    if (!acceptRecord("mines 33/5", data, MINES)) return;
    GameCache.friendsMine?.setMineRank(data);
  }

  sendSelfMine(): boolean {
    return this.sendMsgId(1);
  }

  sendMineList(): boolean {
    return this.sendMsgId(2);
  }

  sendMineRank(): boolean {
    return this.sendMsgId(5);
  }

  /** Occupies a free mine of a room owner, or fights its occupant, with a line-up. */
  sendLootMine(toRoleId: number, lineup: FormationStruct | null | undefined): boolean {
    const msg = this.getMsgObj(3);
    msg.toRoleId = toRoleId;
    msg.posData = minePosData(lineup);
    return this.sendToServer(msg);
  }

  sendMineAward(kind: number): boolean {
    return this.withKind(4, kind);
  }

  giveUpMine(kind: number): boolean {
    return this.withKind(8, kind);
  }

  sendMineSpeed(kind: number): boolean {
    return this.withKind(9, kind);
  }

  private withKind(msgId: number, kind: number): boolean {
    const msg = this.getMsgObj(msgId);
    msg.type = kind;
    return this.sendToServer(msg);
  }
}
