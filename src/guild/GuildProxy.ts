import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";

/** Module GUILD; its other messages and replies are completed with the feature. */
export class GuildProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.GUILD);
  }

  /** The guild of a role (message 1); the own role by default. */
  sendGuildInfo(roleId: unknown = GameCache.role?.roleData?.roleId): boolean {
    const msg = this.getMsgObj(1);
    msg.roleId = roleId;
    return this.sendToServer(msg);
  }

  /** The own member record (message 2). */
  sendGuildPlayerInfo(): boolean {
    return this.sendMsgId(2);
  }

  /** The guild boss (message 16). */
  sendGuildBoss(): boolean {
    return this.sendMsgId(16);
  }

  /** The guild sect war (message 20). */
  sendGuildSectInfo(): boolean {
    return this.sendMsgId(20);
  }
}
