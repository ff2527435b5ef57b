import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module BOOKSTOREFIGHT (the book store fight); its messages and replies are completed with the feature. */
export class BookStoreFightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BOOKSTOREFIGHT);
  }

  /** Asks for the book-store fight state (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Occupies a point with a lineup kind (message 5); the holder's name is kept for the battle that follows. */
  sendOccupy(point: OccupyPoint | null | undefined, lineType: number): boolean {
    const msg = this.getMsgObj(5);
    msg.baseId = Number(point?.baseId ?? point?.id) || 0;
    msg.index = Number(point?.index) || 0;
    msg.lineType = lineType;
    msg.targetId = Number(point?.roleId) || 0;
    const cache = GameCache.bookStoreFight;
    if (cache) cache.warRoleName = String(point?.roleName ?? "");
    return this.sendToServer(msg);
  }
}

/** A book-store point as the occupy request reads it: its configuration id, index and holder. */
export interface OccupyPoint {
  baseId?: unknown;
  id?: unknown;
  index?: unknown;
  roleId?: unknown;
  roleName?: unknown;
}
