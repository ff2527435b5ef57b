import { BaseProxy, type MsgObj } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module EQUIP: level-ups and resets; the server answers with property records only. */
export class EquipProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.EQUIP);
  }

  /** Raises one piece by `num` levels, or with `all` every piece of the owner. */
  sendUp(dataId: number, type = 1, all = false, num = 1, bt = false): boolean {
    return this.sendToServer({ ...this.getMsgObj(1), dataId, type, all: all ? 1 : 2, num, bt });
  }

  /** The one-key level up of an owner; the card's server id, none for the main character. */
  sendAllUp(type: number, cardServerId?: number): boolean {
    const obj: MsgObj = { ...this.getMsgObj(1), type, all: 1 };
    if (cardServerId !== undefined) obj.dataId = cardServerId;
    return this.sendToServer(obj);
  }

  /** Resets one owner's equipment. */
  sendReset(type: number, cardServerId?: number): boolean {
    const obj: MsgObj = { ...this.getMsgObj(2), type };
    if (cardServerId !== undefined) obj.dataId = cardServerId;
    return this.sendToServer(obj);
  }
}
