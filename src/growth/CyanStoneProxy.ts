import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Module CYANSTONE: the stones arrive in message 1 and the convert preview in 4; 2, 3 and 5 are answered by a new message 1. */
export class CyanStoneProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.CYANSTONE);
    this.regNetMsg(1, this.setInfo);
    this.regNetMsg(4, this.convertTemp);
  }

  /** Asks for all stones (message 1, no fields). */
  sendInfo(): boolean {
    return this.sendMsgId(1);
  }

  /** Activates an owner's slot: kind 1 the main character, 2 a card by its serverUniqueId. */
  active(type = 1, dataId: number = GameCache.role?.mainPro.roleId ?? 0): boolean {
    return this.sendToServer({ ...this.getMsgObj(2), type, dataId });
  }

  upLv(id: number, lock = false): boolean {
    return this.sendToServer({ ...this.getMsgObj(3), id, lock });
  }

  convert(id: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), id });
  }

  saveAtt(id: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(5), id });
  }

  setInfo(body: unknown): void {
    GameCache.cyanStone?.setData(body);
  }

  convertTemp(body: unknown): void {
    const b = isPlainObject(body) ? body : {};
    GameCache.cyanStone?.setConvertData(b.id, b.tempStockId);
  }
}
