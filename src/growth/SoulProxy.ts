import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Module SOUL: the whole soul list arrives in message 1, the answer to every change. */
export class SoulProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.SOUL);
    this.regNetMsg(1, this.setSoulData);
  }

  /** Asks for the soul list (message 1, no fields). */
  getSoulData(): boolean {
    return this.sendMsgId(1);
  }

  /** Puts soul `id` on an owner: type 1 the main character, 2 the card `dataId`. */
  sendEquipSoul(type: number, id: number, dataId = 0): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), dataId, type, id });
  }

  sendUninstallSoul(type: number, dataId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(3), type, dataId });
  }

  sendUpSoul(id: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), id });
  }

  sendDecompose(id: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(5), id });
  }

  sendAwaken(id: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(7), id });
  }

  /** Raises a character: `baseId` names its current row. */
  sendCharacter(id: number, baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(8), id, baseId });
  }

  sendImmolate(baseId: number, num: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(9), baseId, num });
  }

  setSoulData(body: unknown): void {
    GameCache.soul?.setSoulData(isPlainObject(body) ? body.all : undefined);
  }
}
