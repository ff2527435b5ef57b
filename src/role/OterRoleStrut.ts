/*
 * Holds another player's public data, filled from the summary the server sends. A summary is
 * checked as a whole, its shared lineup included, before the first field is written, so a refused
 * one leaves the earlier record intact. Getters then derive the model, the time away and the
 * server record from the stored fields and the game caches at each read, so they follow later
 * changes in those caches.
 */
import { FormationStruct, lineupFault, type ServerLineup } from "../data/FormationStruct.js";
import {
  acceptRecord,
  int,
  MAX_WHOLE,
  num as numIn,
  oneOf,
  type RecordShape,
  shade,
  text,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import type { ServerRecord } from "../login/ServerCache.js";
import { log } from "../platform/framework/Logger.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { type RoleShade, RoleStrut } from "./RoleStrut.js";

type Summary = Record<string, unknown>;

/** The first key's value, the second's when the first is absent, 0 or empty. */
function either(s: Summary, first: string, second?: string): unknown {
  // Summaries carry some values under either of two keys: level 0 with lv 30 gives 30, while level
  // 12 gives 12 whatever lv holds.
  const v = s[first];
  if ((v === undefined || v === null || v === 0 || v === "") && second) return s[second];
  return v;
}

/** A player summary's numbers as lists of players show them ("lv.", power, stage). */
const SUMMARY_SHAPE: RecordShape = {
  roleId: int(),
  serverId: int(),
  roleName: text(64),
  name: text(64),
  sex: oneOf(0, 1, 2),
  level: int(0, 1_000_000),
  lv: int(0, 1_000_000),
  loginTime: int(),
  createTime: int(),
  offlineTime: int(),
  fightValue: numIn(0, MAX_WHOLE),
  fighting: numIn(0, MAX_WHOLE),
  bloodId: int(),
  bloodLevel: int(0, 100_000),
  starLevel: int(0, 100_000),
  skin: int(),
  barrierId: int(),
  shade,
};

/** Another player as lists, rankings and arenas receive him. */
export class OterRoleStrut extends RoleStrut {
  serverId = 0;
  level = 0;
  fighting = 0;
  bloodId = 0;
  bloodLevel = 0;
  starLevel = 0;
  skin = 0;
  maxPasses = 0;
  /**
   * The guild fields and the equipment are stored as received and have no rule in SUMMARY_SHAPE,
   * so they stay unknown and a reader must narrow them.
   */
  guildId: unknown = undefined;
  guildName: unknown = undefined;
  shareEquips: unknown = undefined;
  lineup: FormationStruct = new FormationStruct();

  /** Fills the record from a player summary; an absent summary, or one out of range (logged), changes nothing. */
  setData(summary: Summary | null | undefined): boolean {
    if (!isPlainObject(summary)) return false;
    if (!acceptRecord("player summary", summary, SUMMARY_SHAPE)) return false;
    // A shareLineup that is not a plain object counts as absent and does not refuse the summary;
    // one that is an object but faulty refuses all of it.
    const shared = isPlainObject(summary.shareLineup) ? (summary.shareLineup as ServerLineup) : undefined;
    const lineupFaultText = shared ? lineupFault(shared) : null;
    if (lineupFaultText !== null) {
      log.warn(`player summary: shareLineup: ${lineupFaultText}, refused`);
      return false;
    }
    // From here on the record is overwritten, not merged: a field the summary lacks does not keep
    // its earlier value.
    this.id = this.roleId = num(summary.roleId);
    this.serverId = num(summary.serverId);
    const name = either(summary, "roleName", "name");
    this.name = typeof name === "string" ? name : "";
    this.shade = summary.shade as RoleShade | string | undefined;
    // Sex 0 or none becomes 1, which modelId turns into model 1.
    this.sex = num(summary.sex) || 1;
    this.level = num(either(summary, "level", "lv"));
    this.loginTime = num(summary.loginTime);
    this.createTime = num(summary.createTime);
    this.offlineTime = num(summary.offlineTime);
    // The shape lets fractions through for power, so it is cut to a whole number: 1234.9 becomes
    // 1234.
    this.fighting = Math.floor(num(either(summary, "fightValue", "fighting")));
    this.bloodId = num(summary.bloodId);
    this.bloodLevel = num(summary.bloodLevel);
    this.starLevel = num(summary.starLevel);
    this.skin = num(summary.skin);
    this.maxPasses = num(summary.barrierId);
    this.guildId = summary.guildId;
    this.guildName = summary.guildName;
    this.shareEquips = summary.shareEquips;
    // A new empty lineup stands in when none is shared or the cache yields nothing, so lineup is
    // never null and no earlier player's lineup stays behind.
    this.lineup = (shared && GameCache.formationCache?.dealOneDate(shared)) || new FormationStruct();
    return true;
  }

  override get modelId(): number {
    // A worn skin's model comes first; without a skin cache, a matching row or a usable id, the
    // default for the sex applies, 1 for sex 1 and 2 otherwise.
    if (this.skin) return Number(GameCache.skin?.getSkinModel(this.skin, this.sex)?.id) || (this.sex === 1 ? 1 : 2);
    return this.sex === 1 ? 1 : 2;
  }

  /** Online (not positive): how long this session has lasted, negated; offline: ms since he left. */
  get lastOfflineTime(): number {
    if (this.loginTime > this.offlineTime) return this.offlineTime - this.loginTime;
    // Counted on the server's clock, not the device's: server time 10000 and offlineTime 4000 give
    // 6000.
    return (GameCache.server?.serverTime ?? 0) - this.offlineTime;
  }

  get serverInfo(): ServerRecord | undefined {
    // Undefined when the server cache is absent, so callers must allow for no record.
    return GameCache.server?.getServer(this.serverId);
  }

  get quality(): number {
    return 1;
  }

  get fightStr(): string {
    return StringUtils.cutNumber(this.fighting || 0);
  }
}
