import type { FormationStruct } from "../data/FormationStruct.js";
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
    GameCache.friendsMine?.setSelfInfo(data);
  }

  private setMineList(data: unknown): void {
    GameCache.friendsMine?.setMineList(data);
  }

  private getMineAward(): void {
    this.sendSelfMine();
  }

  private getMineRank(data: unknown): void {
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
