import type { FormationStruct } from "../data/FormationStruct.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module FRIENDMINE (friend mines); its messages and replies are completed with the feature. */
export class FriendsMineProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FRIENDMINE);
  }

  /** Asks for the own mine (message 1, no fields). */
  sendSelfMine(): boolean {
    return this.sendMsgId(1);
  }

  /** Asks for the mine list (message 2, no fields). */
  sendMineList(): boolean {
    return this.sendMsgId(2);
  }

  /** Asks for the mine ranking (message 5, no fields). */
  sendMineRank(): boolean {
    return this.sendMsgId(5);
  }

  /** Takes a friend's mine with a lineup (message 3): its card seats as "seat:card id;…". */
  sendLootMine(toRoleId: number, lineup: FormationStruct | null | undefined): boolean {
    const msg = this.getMsgObj(3);
    msg.toRoleId = toRoleId;
    const seats = [...(lineup?.lineupIdMap?.values() ?? [])].filter((s) => s.pos !== 0 && s.isFighting);
    msg.posData = seats.map((s) => `${s.pos}:${s.id}`).join(";");
    return this.sendToServer(msg);
  }
}
