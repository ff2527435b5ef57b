import { BaseCache } from "../data/BaseCache.js";
import {
  acceptRecord,
  acceptRecords,
  int,
  MAX_WHOLE,
  num,
  type RecordShape,
  readInt,
  shade,
  text,
} from "../data/fieldCheck.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { RankType } from "../data/RankType.js";
import type { StdRankaward } from "../data/StdTypes.js";
import { LanguageData } from "../framework/LanguageData.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { OterRoleStrut } from "../role/OterRoleStrut.js";
import { ownHead } from "./rankShow.js";

/** The ranked values of an entry. */
export interface RankSerialize {
  updateTime?: number;
  /** for `TOWER`: the climb tower row passed */
  score?: number;
  hurt?: number;
  /** chapter (stages) reached */
  barrierId?: number;
  fightValue?: number;
  fight?: number;
  bossId?: number;
  fairy?: number;
}

/** One entry of a rank list as the client keeps it: tagged with its list's type and a role record. */
export interface RankEntry {
  roleId?: number;
  name?: string;
  shade?: unknown;
  fight?: number;
  fightValue?: number;
  /** guild member count */
  num?: number;
  guildName?: string;
  guildIcon?: number;
  guildId?: number;
  /** 1 = best; 0 = not ranked */
  rank?: number;
  lv?: number;
  sex?: number;
  serverId?: number;
  rankSerialize?: RankSerialize;
  rankType: number;
  role: OterRoleStrut;
}

/** One reply, per rank type. */
export interface RankRecord {
  rankTypeId?: number;
  rankType?: number;
  rankList: RankEntry[];
  selfData?: RankEntry | undefined;
}

/** Longest list a reply may carry: the server sends a hundred places at most. */
const MAX_ENTRIES = 1000;

const ENTRY_SHAPE: RecordShape = {
  roleId: int(),
  name: text(64),
  fight: num(0, MAX_WHOLE),
  fightValue: num(0, MAX_WHOLE),
  num: int(0, 1_000_000),
  guildName: text(64),
  guildIcon: int(),
  guildId: int(),
  rank: int(0, 1_000_000),
  lv: int(0, 1_000_000),
  sex: int(0, 2),
  serverId: int(),
  skin: int(0, MAX_WHOLE),
  shade,
};

const SERIALIZE_SHAPE: RecordShape = {
  updateTime: int(),
  score: int(),
  hurt: num(0, MAX_WHOLE),
  barrierId: int(),
  fightValue: num(0, MAX_WHOLE),
  fight: num(0, MAX_WHOLE),
  bossId: int(),
  fairy: num(0, MAX_WHOLE),
};

/** Whether an entry and its ranked values pass their checks (a fault is logged). */
function entryOk(where: string, e: Record<string, unknown>): boolean {
  if (!acceptRecord(where, e, ENTRY_SHAPE)) return false;
  const s = e.rankSerialize;
  if (s === undefined || s === null) return true;
  if (!isPlainObject(s)) return acceptRecord(`${where}: rankSerialize`, null, SERIALIZE_SHAPE);
  return acceptRecord(`${where}: rankSerialize`, s, SERIALIZE_SHAPE);
}

const n0 = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** Feature cache in slot `rank` of `GameCache`: the last rank record of every type. */
export class RankCache extends BaseCache {
  /** rank type → the last record of that type */
  readonly rankData: Record<number, RankRecord> = {};
  private rewardIndex: Map<number, Map<number, StdRankaward[]>> | null = null;
  private groupIndex: Map<string, number[]> | null = null;

  constructor() {
    // records outlive a relogin: screens show the last one until a new one arrives
    super(false);
  }

  /** Stores a rank reply under its type; a reply that is no record, or carries bad entries, is refused (logged). */
  initRankData(record: unknown): void {
    if (!isPlainObject(record)) return;
    const key = Number(record.rankTypeId ?? record.rankType);
    if (!Number.isInteger(key) || key < 0 || key > MAX_WHOLE) {
      acceptRecord("rank record", record, { rankType: int(), rankTypeId: int() });
      return;
    }
    const where = `rank record ${key}`;
    const list = record.rankList === undefined || record.rankList === null ? [] : record.rankList;
    if (!Array.isArray(list) && !isPlainObject(list)) {
      acceptRecord(where, record, { rankList: () => "not a list" });
      return;
    }
    const rows = acceptRecords(where, list, {}, MAX_ENTRIES);
    if (!rows?.every((e, i) => entryOk(`${where}: entry ${i}`, e))) return;
    const self = record.selfData;
    if (self !== undefined && self !== null && !(isPlainObject(self) && entryOk(`${where}: selfData`, self))) return;
    const stored: RankRecord = {
      rankList: rows.map((e) => this.tagged(e, key)),
      selfData: this.setSelfRank(isPlainObject(self) ? self : undefined, key),
    };
    if (record.rankTypeId !== undefined) stored.rankTypeId = key;
    if (record.rankType !== undefined) stored.rankType = readInt(record.rankType, key) || key;
    this.rankData[key] = stored;
    message.dispatchEvent(GameEvent.RANK_INFO);
  }

  /** A copy of the entry with its list's type and its role record. */
  private tagged(e: Record<string, unknown>, rankType: number): RankEntry {
    const entry = { ...e, rankType } as unknown as RankEntry;
    if (isPlainObject(e.rankSerialize)) entry.rankSerialize = { ...(e.rankSerialize as RankSerialize) };
    else delete entry.rankSerialize;
    const role = e.role instanceof OterRoleStrut ? e.role : new OterRoleStrut();
    role.setData(e);
    entry.role = role;
    return entry;
  }

  /** The own entry to store: the one sent, else one made up from local state (none for the guild lists). */
  setSelfRank(selfData: Record<string, unknown> | undefined, rankType: number): RankEntry | undefined {
    if (selfData) return this.tagged(selfData, rankType);
    if (rankType === RankType.GUILD_BOSS || rankType === RankType.GUILD) return undefined;
    return this.tagged(this.madeUpSelf(rankType), rankType);
  }

  private madeUpSelf(rankType: number): Record<string, unknown> {
    const role = GameCache.role;
    const me = role?.roleData;
    const pro = (id: number) => n0(role?.mainPro.pro(id));
    const power = n0(GameCache.roleAttrCache?.rolePower);
    const guild = GameCache.guild?.guildData ?? null;
    const boss = GameCache.guild?.guildBossData ?? null;
    const bossHurt = Math.max(0, n0(boss?.totalHp) - n0(boss?.bossHp));
    const hurt = rankType === RankType.DAILYBOSS ? n0(GameCache.dailyBoss?.dailyBossData?.maxHurt) : 0;
    const entry: Record<string, unknown> = {
      roleId: me?.roleId,
      name: me?.name ?? "",
      shade: ownHead().shade,
      fight: power,
      fightValue: power,
      num: guild ? guild.members.length : 0,
      guildName: guild?.name ?? "",
      guildIcon: guild ? n0(guild.icon) : 0,
      rank: 0,
      lv: pro(PropertyId.LEVEL),
      sex: pro(PropertyId.SEXUAL),
      serverId: n0(GameCache.server?.serverData?.serverId),
      rankSerialize: {
        updateTime: n0(GameCache.server?.serverTime),
        score: Math.max(0, n0(GameCache.practice?.practiceData?.baseId) - 1),
        hurt: rankType === RankType.GUILD_BOSS || rankType === RankType.GUILD ? bossHurt : hurt,
        barrierId: pro(PropertyId.CHKPOINT_MAX_LV),
        fightValue: power,
        fight: power,
        bossId: n0(boss?.bossId),
        fairy: n0(GameCache.codex?.fairy),
      },
    };
    if (guild) entry.guildId = guild.id;
    return entry;
  }

  /** The place as text: 1 to 99 as digits, anything else "not ranked". */
  getRankStr(value: number | Pick<RankEntry, "rank"> | null | undefined): string {
    const place = typeof value === "number" ? value : n0(value?.rank);
    if (Number.isInteger(place) && place >= 1 && place <= 99) return String(place);
    return String(LanguageData.getLangByID("superLeague_5"));
  }

  /** The rank types of one client group, in display order. */
  getRankTypes(clientType: string): number[] {
    if (!this.groupIndex) {
      const groups = new Map<string, { id: number; order: number }[]>();
      for (const row of Object.values(GameConfig.rank ?? {})) {
        const id = Number(row.id);
        if (!Number.isInteger(id)) continue;
        const key = String(row.clientType);
        const list = groups.get(key) ?? [];
        list.push({ id, order: n0(row.clientShowList) });
        groups.set(key, list);
      }
      // equal orders keep the table's order (a stable sort)
      this.groupIndex = new Map([...groups].map(([k, l]) => [k, l.sort((a, b) => a.order - b.order).map((r) => r.id)]));
    }
    return [...(this.groupIndex.get(clientType) ?? [])];
  }

  /** The `rankAward` rows of one boss and rank type, in table order. */
  getRankRewardCfg(bossId: number, rankType: number): StdRankaward[] {
    if (!this.rewardIndex) {
      const index = new Map<number, Map<number, StdRankaward[]>>();
      for (const row of Object.values(GameConfig.rankAward ?? {})) {
        const boss = Number(row.bossId);
        const type = Number(row.rankType);
        let byType = index.get(boss);
        if (!byType) index.set(boss, (byType = new Map()));
        const list = byType.get(type) ?? [];
        list.push(row);
        byType.set(type, list);
      }
      this.rewardIndex = index;
    }
    return [...(this.rewardIndex.get(Number(bossId))?.get(Number(rankType)) ?? [])];
  }
}
