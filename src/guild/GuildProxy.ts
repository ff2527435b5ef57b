import { GameCache } from "../data/GameCache.js";
import { BaseProxy } from "../net/BaseProxy.js";
import { PacketTypes } from "../net/PacketTypes.js";
import { GuildSectInfo } from "./GuildSectInfo.js";

/** Module GUILD: the server answers an action by sending the changed records on 1, 2 and 16. */
export class GuildProxy extends BaseProxy {
  constructor() {
    super(PacketTypes.GUILD);
    this.regNetMsg(1, (d) => GameCache.guild?.initGuildData(field(d, "guild")));
    this.regNetMsg(2, (d) => GameCache.guild?.setRoleData(field(d, "guildMember")));
    this.regNetMsg(3, (d) => GameCache.guild?.initGuildListData(field(d, "guildList")));
    this.regNetMsg(16, (d) => GameCache.guild?.initGuildBossData(field(d, "guildBoss")));
    this.regNetMsg(18, (d) => GameCache.guild?.initPlayerGuildData(field(d, "guild")));
    this.regNetMsg(20, (d) => GuildSectInfo.ins().setData(d));
    this.regNetMsg(24, (d) => GuildSectInfo.ins().setLogData(d));
  }

  private send(msgId: number, fields: Record<string, unknown> = {}): boolean {
    const msg = this.getMsgObj(msgId);
    Object.assign(msg, fields);
    return this.sendToServer(msg);
  }

  /** The guild of a role (message 1); the own role by default. */
  sendGuildInfo(roleId: unknown = GameCache.role?.roleData?.roleId): boolean {
    return this.send(1, { roleId });
  }

  /** The own member record (message 2). */
  sendGuildPlayerInfo(): boolean {
    return this.sendMsgId(2);
  }

  sendGuildList(name = ""): boolean {
    return this.send(3, { name });
  }

  sendGuildCreate(name: string, notice: string, icon: number): boolean {
    return this.send(4, { name, notice, icon });
  }

  sendGuildExit(): boolean {
    return this.sendMsgId(5);
  }

  sendGuildApply(guildId: number): boolean {
    return this.send(6, { guildId });
  }

  sendGetDayGift(): boolean {
    return this.sendMsgId(7);
  }

  sendGuildApplyOpen(open: boolean): boolean {
    return this.send(8, { open });
  }

  /** `type` 1 agrees, 2 rejects. */
  sendGuildApplyAgree(type: 1 | 2, toRoleId: number): boolean {
    return this.send(9, { type, toRoleId });
  }

  sendAppoint(toRoleId: number, setPosition: number): boolean {
    return this.send(10, { toRoleId, setPosition });
  }

  sendGuildEdit1(name: string, icon: number): boolean {
    return this.send(11, { type: 1, name, icon });
  }

  sendGuildEdit2(notice: string): boolean {
    return this.send(11, { type: 2, notice });
  }

  /** A guild boss challenge; sent through the fight guard. */
  toFighting(): boolean {
    return this.sendMsgId(12);
  }

  sendMagicUpLv(baseId: number, all = false): boolean {
    return this.send(13, { baseId, all });
  }

  sendMagicReset(career: number): boolean {
    return this.send(14, { career });
  }

  sendMagicExchange(career: number, toCareer: number): boolean {
    return this.send(15, { career, toCareer });
  }

  /** The guild boss (message 16). */
  sendGuildBoss(): boolean {
    return this.sendMsgId(16);
  }

  sendGuildExpel(toRoleId: number): boolean {
    return this.send(17, { toRoleId });
  }

  sendPlayerGuildInfo(guildId: number): boolean {
    return this.send(18, { guildId });
  }

  /** The guild sect war (message 20). */
  sendGuildSectInfo(): boolean {
    return this.sendMsgId(20);
  }

  /** Registers the own guild for this week's sect war. */
  sendGuildSectEnterFor(): boolean {
    return this.sendMsgId(21);
  }

  /** Enters the player for today's sect war. */
  sendGuildSectApply(): boolean {
    return this.sendMsgId(22);
  }

  /** Moves a member of the own line-up to a seat. */
  guildSectSetPos(toRoleId: number, weizhi: number): boolean {
    return this.send(23, { toRoleId, weizhi });
  }

  /** One war day's records (3, 4 or 5). */
  sendGuildSectLog(week: number): boolean {
    return this.send(24, { week });
  }
}

function field(data: unknown, name: string): unknown {
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>)[name] : undefined;
}
