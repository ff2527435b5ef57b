import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/**
 * Module BOOKSTOREFIGHT (the book store fight). Only messages 1, 3 and 7 are answered; what the
 * others change comes back through them (and a challenge through its battle report).
 */
export class BookStoreFightProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.BOOKSTOREFIGHT);
    this.regNetMsg(1, (d) => GameCache.bookStoreFight?.setData(d));
    this.regNetMsg(3, (d) => GameCache.bookStoreFight?.setLog(d));
    this.regNetMsg(7, (d) =>
      GameCache.bookStoreFight?.setPoint((d as { bookStoreData?: unknown } | null)?.bookStoreData),
    );
  }

  /** Asks for the slots (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Draws new slots for those not held (message 2). */
  refreshPoint(): boolean {
    return this.sendMsgId(2);
  }

  sendLog(): boolean {
    return this.sendMsgId(3);
  }

  /** Claims the output of a point (message 4). */
  sendPointReceive(baseId: number, index: number): boolean {
    const msg = this.getMsgObj(4);
    msg.baseId = baseId;
    msg.index = index;
    return this.sendToServer(msg);
  }

  sendPointReceiveByData(point: OccupyPoint | null | undefined): boolean {
    return this.sendPointReceive(kindOf(point), indexOf(point));
  }

  /** Occupies a point with a lineup kind (message 5); the holder's name is kept for the battle that follows. */
  sendOccupy(point: OccupyPoint | null | undefined, lineType: number): boolean {
    const msg = this.getMsgObj(5);
    msg.baseId = kindOf(point);
    msg.index = indexOf(point);
    msg.lineType = lineType;
    const target = Number(point?.roleId) || 0;
    msg.targetId = target;
    const cache = GameCache.bookStoreFight;
    const name = point?.occRole?.name ?? point?.roleName;
    if (cache) cache.warRoleName = target !== 0 && name !== undefined && name !== null ? String(name) : "";
    return this.sendToServer(msg);
  }

  /** Takes the award of the item slot (message 6). */
  receiveItemAward(): boolean {
    return this.sendMsgId(6);
  }

  /** Asks for the points of a kind (message 7). */
  sendPoint(baseId: number): boolean {
    const msg = this.getMsgObj(7);
    msg.baseId = baseId;
    return this.sendToServer(msg);
  }

  /** Leaves a point (message 8). */
  sendCancelOccupay(baseId: number, index: number): boolean {
    const msg = this.getMsgObj(8);
    msg.baseId = baseId;
    msg.index = index;
    return this.sendToServer(msg);
  }
}

function kindOf(point: OccupyPoint | null | undefined): number {
  return Number(point?.cfg?.id ?? point?.baseId ?? point?.id) || 0;
}
function indexOf(point: OccupyPoint | null | undefined): number {
  return Number(point?.pointIndex ?? point?.index) || 0;
}

/** A book-store point as the requests read it: its kind, its index and its holder. */
export interface OccupyPoint {
  cfg?: { id?: unknown } | undefined;
  baseId?: unknown;
  id?: unknown;
  pointIndex?: unknown;
  index?: unknown;
  roleId?: unknown;
  roleName?: unknown;
  occRole?: { name?: unknown } | null;
}
