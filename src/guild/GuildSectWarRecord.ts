/**
 * A war day's records (message 24): matches of two guilds, their duel pairs and the three duels of
 * each pair, and the clock by which a pair's duels are spread over its slice of the battle window.
 * The fights are decided before the records arrive; the states follow the clock alone.
 */
import { GameCache } from "../data/GameCache.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { GuildSectMemberInfo, ownGuildId, sectScheduleRow, whole } from "./GuildSectData.js";

type Wire = Record<string, unknown>;

/**
 * A duel passes through these in order as the clock reaches getSettleStart, getSettleWait and
 * getSettleBattle.
 */
export enum GuildSectSettleState {
  Not = 0,
  Wait = 1,
  Battle = 2,
  End = 3,
}

/** One minute per duel. */
export const AVERAGE_TIME = 60_000;
export const SECT_WAR_TYPE = "GUILD_SECT_PVP";

function serverNow(): number {
  return GameCache.server?.serverTime ?? 0;
}

/** One side of a match. */
export class GuildSectLogBattleUnit {
  guildName = "";
  guildIcon = 0;
  grading = 1;
  guildId = 0;

  constructor(wire: Wire) {
    this.guildName = typeof wire.guildName === "string" ? wire.guildName : "";
    this.guildIcon = Math.max(0, whole(wire.guildIcon));
    this.grading = whole(wire.grading, 1);
    this.guildId = whole(wire.guildId);
  }
}

/** One duel: a stored fight. */
export class GuildSectSettleInfo {
  warId: number;
  warType: string;
  num: number;
  winRole: number;
  log: GuildSectLogInfo | null = null;

  constructor(wire: Wire) {
    this.warId = whole(wire.warId);
    this.warType = typeof wire.warType === "string" ? wire.warType : SECT_WAR_TYPE;
    this.num = whole(wire.num);
    this.winRole = whole(wire.winRole);
  }
}

/**
 * Anything but a plain object gives undefined, which the pair treats as an empty side. Without an
 * own guild the id is 0, and the extra test keeps a member with guild id 0 from being marked as
 * the player's side.
 */
function member(v: unknown): GuildSectMemberInfo | undefined {
  if (!isPlainObject(v)) return undefined;
  const m = new GuildSectMemberInfo(v);
  const own = ownGuildId();
  m.isSelf = own !== 0 && m.guildIdNum === own;
  return m;
}

/** A record kind no screen reads: the two members and their duels. */
export class GuildSectRoleWarRecord {
  memberA: unknown;
  memberB: unknown;
  guildSectRoleWinInfos: unknown[];
  constructor(wire: Wire) {
    this.memberA = wire.memberA;
    this.memberB = wire.memberB;
    this.guildSectRoleWinInfos = Array.isArray(wire.guildSectRoleWinInfos) ? wire.guildSectRoleWinInfos : [];
  }
}

/** A duel pair: two members, three duels. */
export class GuildSectLogInfo {
  readonly settleNum = 3;
  aMember: GuildSectMemberInfo | undefined;
  bMember: GuildSectMemberInfo | undefined;
  score: number;
  settleInfos: GuildSectSettleInfo[];
  aWinNum = 0;
  bWinNum = 0;
  warRecord: GuildSectWarRecord | null = null;
  /** the pair's index in its match */
  index = 0;
  /**
   * Duels by warId, filled in attach; getSettleInfo finds nothing before that.
   */
  private byWar = new Map<number, GuildSectSettleInfo>();

  constructor(wire: Wire) {
    this.aMember = member(wire.memberA);
    this.bMember = member(wire.memberB);
    this.score = Math.max(0, whole(wire.score));
    // At most 30 duels are read, which bounds the work done for an oversized record.
    const duels = Array.isArray(wire.guildSectRoleWinInfos) ? wire.guildSectRoleWinInfos.slice(0, 30) : [];
    if (duels.length === 0 && (!this.aMember || !this.bMember)) {
      // a bye: three duels won by whoever is there
      const winRole = this.aMember?.roleId ?? this.bMember?.roleId ?? 0;
      // With A alone present, all three carry A's role id and the count below gives 3 to 0; with B
      // alone it gives 0 to 3.
      this.settleInfos = [0, 1, 2].map(
        (i) => new GuildSectSettleInfo({ num: i, warId: i, warType: SECT_WAR_TYPE, winRole }),
      );
    } else this.settleInfos = duels.filter(isPlainObject).map((d) => new GuildSectSettleInfo(d));
    const a = this.aMember?.roleId;
    const b = this.bMember?.roleId;
    // A duel whose winRole is neither member's adds to no count.
    for (const d of this.settleInfos) {
      if (a !== undefined && d.winRole === a) this.aWinNum++;
      else if (b !== undefined && d.winRole === b) this.bWinNum++;
    }
    // Duels are addressed by position in settleInfos, so they are put in the order of num,
    // whatever order they arrived in.
    this.settleInfos.sort((x, y) => x.num - y.num);
  }

  /** Called by its match: the pair learns its match and index, each duel its pair. */
  attach(record: GuildSectWarRecord, index: number): void {
    // sliceTime and warStartTime depend on these two fields; until they are set the slice is 0. On
    // a repeated warId the later duel replaces the earlier one in the map, though both stay in
    // settleInfos.
    this.warRecord = record;
    this.index = index;
    this.byWar = new Map();
    for (const d of this.settleInfos) {
      d.log = this;
      this.byWar.set(d.warId, d);
    }
  }

  get winMemberInfo(): GuildSectMemberInfo | undefined {
    return this.aWinNum > this.bWinNum ? this.aMember : this.bMember;
  }

  get failMemberInfo(): GuildSectMemberInfo | undefined {
    return this.aWinNum < this.bWinNum ? this.aMember : this.bMember;
  }

  getSettleInfo(warId: number): GuildSectSettleInfo | undefined {
    return this.byWar.get(warId);
  }

  /**
   * The test for 0 keeps a duel without a winner from being credited to A.
   */
  getWinMember(warId: number): GuildSectMemberInfo | undefined {
    const d = this.getSettleInfo(warId);
    return d && d.winRole !== 0 && d.winRole === this.aMember?.roleId ? this.aMember : this.bMember;
  }

  getFailMember(warId: number): GuildSectMemberInfo | undefined {
    const d = this.getSettleInfo(warId);
    return d && d.winRole !== 0 && d.winRole !== this.aMember?.roleId ? this.aMember : this.bMember;
  }

  /**
   * Undefined when neither member is in the own line-up, as in a match between two other guilds.
   */
  get selfMember(): GuildSectMemberInfo | undefined {
    return pick(this, GameCache.guild?.sectInfo.selfData);
  }

  get otherMember(): GuildSectMemberInfo | undefined {
    return pick(this, GameCache.guild?.sectInfo.matchData);
  }

  /** The pair's slice of today's battle window, ms. */
  get sliceTime(): number {
    return this.warRecord?.continueTime ?? 0;
  }

  /**
   * Pairs of a match fight one after another: with slices of 600,000 ms, the pair at index 2
   * starts 1,200,000 ms after the battle window opens.
   */
  get warStartTime(): number {
    return (GameCache.guild?.sectInfo.warStartTime() ?? 0) + this.sliceTime * this.index;
  }

  get warEndTime(): number {
    return this.warStartTime + this.sliceTime;
  }

  /**
   * The first third of the slice is waiting time. The duels last a fixed minute each, so three of
   * them fit in the rest from a slice of 270,000 ms up: 90,000 of waiting plus 180,000 of
   * fighting.
   */
  get warWaitTime(): number {
    return this.sliceTime / 3;
  }

  get averageTime(): number {
    return AVERAGE_TIME;
  }

  /**
   * The index is not used: the duels of a pair share one start and one waiting time.
   */
  getSettleStart(_i: number): number {
    return this.warStartTime;
  }

  getSettleWait(_i: number): number {
    return this.warStartTime + this.warWaitTime;
  }

  /**
   * The moment duel i's minute runs out. With a 600,000 ms slice the waiting ends at 200,000, so
   * duels 0, 1 and 2 give 260,000, 320,000 and 380,000 ms after the pair's start.
   */
  getSettleBattle(i: number): number {
    return this.getSettleWait(i) + AVERAGE_TIME * (clampDuel(i) + 1);
  }

  getSettleEnd(i: number): number {
    return this.getSettleBattle(i) + AVERAGE_TIME;
  }

  /**
   * Each bound belongs to the later state, so at exactly getSettleBattle(i) the duel has ended.
   * Battle starts for all three duels when the waiting ends; which one is being fought is for the
   * caller to choose.
   */
  getSettleState(i: number, now = serverNow()): GuildSectSettleState {
    if (now < this.getSettleStart(i)) return GuildSectSettleState.Not;
    if (now < this.getSettleWait(i)) return GuildSectSettleState.Wait;
    if (now < this.getSettleBattle(i)) return GuildSectSettleState.Battle;
    return GuildSectSettleState.End;
  }
}

/**
 * Keeps the index within the three duels: -1 gives 0, 1.9 gives 1, 7 gives 2, and NaN or an
 * infinite value gives 0.
 */
function clampDuel(i: number): number {
  return Math.min(2, Math.max(0, Math.floor(Number.isFinite(i) ? i : 0)));
}

/**
 * Matches by role id against the given line-up, so the result does not depend on whether the guild
 * was sent as side A or B.
 */
function pick(
  log: GuildSectLogInfo,
  data: { hasMember(roleId: number): boolean } | undefined,
): GuildSectMemberInfo | undefined {
  if (!data) return undefined;
  if (log.aMember && data.hasMember(log.aMember.roleId)) return log.aMember;
  if (log.bMember && data.hasMember(log.bMember.roleId)) return log.bMember;
  return undefined;
}

/** One match of a war day. */
export class GuildSectWarRecord {
  aGuild: GuildSectLogBattleUnit | undefined;
  bGuild: GuildSectLogBattleUnit | undefined;
  day: number;
  logs: GuildSectLogInfo[];
  aWinNum = 0;
  bWinNum = 0;

  constructor(wire: Wire) {
    this.aGuild = isPlainObject(wire.guildA) ? new GuildSectLogBattleUnit(wire.guildA) : undefined;
    this.bGuild = isPlainObject(wire.guildB) ? new GuildSectLogBattleUnit(wire.guildB) : undefined;
    this.day = whole(wire.week);
    const pairs = Array.isArray(wire.guildSectRoleWarRecords) ? wire.guildSectRoleWarRecords.slice(0, 200) : [];
    // Entries that are not objects are dropped before numbering, so the indexes have no gaps and
    // logs.length matches the number of slices.
    this.logs = pairs.filter(isPlainObject).map((p) => new GuildSectLogInfo(p));
    this.logs.forEach((l, i) => {
      l.attach(this, i);
      // A pair counts for A just when A won more of its duels; an even pair goes to B.
      if (l.aWinNum > l.bWinNum) this.aWinNum++;
      else this.bWinNum++;
    });
  }

  get isSelf(): boolean {
    const s = GameCache.guild?.sectInfo;
    // Missing and 0 ids are filtered out, otherwise a unit whose guildId is 0 would pass as the
    // player's match.
    const ids = [s?.selfData?.guildId, s?.matchData?.guildId].filter((id): id is number => !!id);
    return ids.some((id) => id === this.aGuild?.guildId || id === this.bGuild?.guildId);
  }

  get winGuild(): GuildSectLogBattleUnit | undefined {
    return this.aWins ? this.aGuild : this.bGuild;
  }

  get failGuild(): GuildSectLogBattleUnit | undefined {
    return this.aWins ? this.bGuild : this.aGuild;
  }

  /**
   * A guild without an opponent wins whatever its pairs say.
   */
  private get aWins(): boolean {
    return this.aWinNum > this.bWinNum || (!!this.aGuild && !this.bGuild);
  }

  /** One pair's slice of the battle window, ms. */
  get continueTime(): number {
    // The schedule gives seconds for the whole window: 1800 with 4 pairs makes 450,000 ms for
    // each. No pairs or an unusable value gives 0, which also avoids a division by zero.
    const secs = Number(sectScheduleRow()?.continueTime);
    const n = this.logs.length;
    return Number.isFinite(secs) && secs > 0 && n > 0 ? (secs * 1000) / n : 0;
  }
}
