import { BaseCache } from "../data/BaseCache.js";
import { boundedRecords } from "../data/fieldCheck.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { GuildInfo, type GuildMember } from "./GuildInfo.js";
import { GuildMagicInfo } from "./GuildMagicInfo.js";
import { GuildRoleInfo } from "./GuildRoleInfo.js";
import { GuildPosition } from "./GuildTypes.js";

/** Most guilds one list keeps. */
const MAX_GUILDS = 500;

/** The guild boss being fought: the own guild's damage is `totalHp` minus `bossHp`. */
export interface GuildBossData {
  guildId: number;
  bossId?: number | undefined;
  bossHp?: number | undefined;
  totalHp?: number | undefined;
}

const GIFT_FIELD: Record<number, string> = {
  [GuildPosition.Leader]: "dayGifta",
  [GuildPosition.Shaikh]: "dayGiftb",
  [GuildPosition.Elder]: "dayGiftc",
  [GuildPosition.Student]: "dayGiftd",
  [GuildPosition.GuestStudent]: "dayGifte",
};

function finite(v: unknown): number | undefined {
  const n = Number(v);
  return v === null || v === undefined || v === "" || !Number.isFinite(n) ? undefined : n;
}

/** Feature cache in slot `guild` of `GameCache`: every reply replaces its record whole. */
export class GuildCache extends BaseCache {
  /** the own guild, or null without one */
  guildData: GuildInfo | null = null;
  /** the other guild last asked for */
  playerGuildData: GuildInfo | null = null;
  guildListData: GuildInfo[] = [];
  /** the guild boss being fought, unset until a record with a guild id arrives */
  guildBossData: GuildBossData | null = null;
  roleInfo = new GuildRoleInfo();
  magic = new GuildMagicInfo();
  /** server time ms of the last recruit post; memory only */
  lastOpenGuildChatTime = 0;

  override clear(): void {
    this.guildData = null;
    this.playerGuildData = null;
    this.guildListData = [];
    this.guildBossData = null;
    this.roleInfo = new GuildRoleInfo();
    this.magic = new GuildMagicInfo();
    this.lastOpenGuildChatTime = 0;
  }

  /** Whether the own guild lists the player. */
  get isMember(): boolean {
    return this.bJoinGuild();
  }

  bJoinGuild(): boolean {
    return this.guildData?.isMember === true;
  }

  initGuildData(guild: unknown): void {
    this.guildData = null;
    if (!isPlainObject(guild) || Object.keys(guild).length === 0) {
      message.dispatchEvent(GameEvent.GUILD_DATA_NULL);
      return;
    }
    this.guildData = new GuildInfo(guild);
    message.dispatchEvent(GameEvent.GUILD_DATA);
  }

  initPlayerGuildData(guild: unknown): void {
    this.playerGuildData = null;
    if (!isPlainObject(guild) || Object.keys(guild).length === 0) return;
    this.playerGuildData = new GuildInfo(guild);
    message.dispatchEvent(GameEvent.GUILD_PLAYER_DATA);
  }

  setRoleData(member: unknown): void {
    if (!isPlainObject(member) || !finite(member.guildId)) return;
    this.roleInfo.setData(member);
    this.magic.setData(member);
    message.dispatchEvent(GameEvent.GUILD_ROLE);
  }

  initGuildListData(list: unknown): void {
    this.guildListData = boundedRecords(list, MAX_GUILDS, "guild list")
      .filter((g) => Object.keys(g).length > 0)
      .map((g) => new GuildInfo(g));
    message.dispatchEvent(GameEvent.GUILD_LIST);
  }

  initGuildBossData(boss: unknown): void {
    if (!isPlainObject(boss)) return;
    const guildId = finite(boss.guildId);
    if (!guildId) return;
    this.guildBossData = {
      guildId,
      bossId: finite(boss.bossId),
      bossHp: finite(boss.bossHp),
      totalHp: finite(boss.totalHp),
    };
    message.dispatchEvent(GameEvent.GUILD_BOSS);
  }

  getMembersByPos(position: number): GuildMember[] {
    return this.guildData?.membersOf(position) ?? [];
  }

  /** The day gift item string of a position at the own guild's level; empty when a row or field is missing. */
  getDayGift(position: number): string {
    const field = GIFT_FIELD[position];
    const lv = this.guildData?.lv;
    if (!field || lv === undefined) return "";
    const row = GameConfig.guildLevel?.[String(lv)] as Record<string, unknown> | undefined;
    const v = row?.[field];
    return typeof v === "string" ? v : "";
  }

  /** `maxPeople` of a guild level, 0 when unknown. */
  maxPeople(lv: number): number {
    const row = GameConfig.guildLevel?.[String(lv)] as Record<string, unknown> | undefined;
    const n = Number(row?.maxPeople);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }
}
