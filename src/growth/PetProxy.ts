/*
 * Sends pet actions to the server as numbered messages and passes the two registered replies on to
 * `GameCache.pet`. Sending changes nothing locally; the cache is touched when message 1 or 2
 * arrives.
 */
import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** Module PET: records come in messages 1 and 2; 3 to 8 are answered by message 2. */
export class PetProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.PET);
    this.regNetMsg(1, this.getPetInfo);
    this.regNetMsg(2, this.upDataPetInfo);
  }

  /** Asks for the pet state (message 1, no fields). */
  sendPetInfo(): boolean {
    return this.sendMsgId(1);
  }

  sendPetUpLevel(baseId: number, num: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(3), baseId, num });
  }

  sendPetSkillUpLevel(baseId: number, num = 1): boolean {
    return this.sendToServer({ ...this.getMsgObj(4), baseId, num });
  }

  sendPetUpStar(baseId: number, num = 1): boolean {
    return this.sendToServer({ ...this.getMsgObj(5), baseId, num });
  }

  sendPetReset(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(6), baseId });
  }

  sendPetBattle(baseId: number, pos: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(7), baseId, pos });
  }

  sendPetDownarray(baseId: number): boolean {
    return this.sendToServer({ ...this.getMsgObj(8), baseId });
  }

  getPetInfo(body: unknown): void {
    // A body that is no plain object still reaches `initData`, as `undefined`, whereas
    // `upDataPetInfo` ignores such a body.
    GameCache.pet?.initData(isPlainObject(body) ? body.petInfos : undefined);
  }

  upDataPetInfo(body: unknown): void {
    const list = isPlainObject(body) ? body.updatePetInfos : undefined;
    // Without an array there is nothing to apply, so the cached records stay as they are.
    if (!Array.isArray(list)) return;
    // Records go in one at a time in list order, so of two for one pet the later is applied last.
    for (const r of list) GameCache.pet?.upDataPetData(r);
  }
}
