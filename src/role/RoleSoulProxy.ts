import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module ROLESOUL: raising the star soul, the bloodline data and equipping a bloodline. */
export class RoleSoulProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.ROLESOUL);
    this.regNetMsg(2, this.onBloodData);
  }

  /** Raises the star soul one level; the new level comes back in the attribute records. */
  sendStarUp(): boolean {
    return this.sendMsgId(1);
  }

  sendBloodData(): boolean {
    return this.sendMsgId(2);
  }

  sendEquipBlood(baseId: number): boolean {
    const msg = this.getMsgObj(3);
    msg.baseId = baseId;
    return this.sendToServer(msg);
  }

  private onBloodData(data: Record<string, unknown>): void {
    GameCache.roleSoul?.setBloodData(data);
  }
}
