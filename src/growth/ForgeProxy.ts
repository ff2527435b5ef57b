import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Unused by the client; kept with the module's vocabulary. */
export enum ForgeState {
  Lock = 0,
  Active = 1,
}

/** The lock flags as the server reads them: "[1,0,…]". */
export function locksText(flags: readonly (boolean | number)[]): string {
  return `[${flags.map((f) => (f ? 1 : 0)).join(",")}]`;
}

/** Module FORGE (forging): opening, forging and the day's used counts. */
export class ForgeProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.FORGE);
    this.regNetMsg(3, this.upForgeNum);
  }

  /** Opens the forge on the owner's piece at `part`; nothing is sent when the owner wears none there. */
  sendUnLock(part: number, ownerId: number, isPlayer = false): boolean {
    const equip = GameCache.equip;
    const piece = isPlayer ? equip?.getRoleEquip(part) : equip?.getCardEquip(ownerId, part);
    if (!piece) {
      ruvo.gui?.toast("forge_equip_erro", true);
      return false;
    }
    const msg = this.getMsgObj(1);
    msg.part = part;
    msg.id = ownerId;
    msg.type = isPlayer ? 1 : 2;
    msg.equipOnlyId = piece.id;
    return this.sendToServer(msg);
  }

  /** Forges once; `locks` holds one flag per hole row of the window. */
  sendForge(id: number, locks: readonly (boolean | number)[]): boolean {
    const msg = this.getMsgObj(2);
    msg.id = id;
    msg.locks = locksText(locks);
    return this.sendToServer(msg);
  }

  /** Asks for the forge counts (message 3, no fields). */
  sendForgeNum(): boolean {
    return this.sendMsgId(3);
  }

  private upForgeNum(data: Record<string, unknown>): void {
    GameCache.forge?.setInfo(data);
  }
}
