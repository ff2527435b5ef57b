import { ConfigCache } from "../data/ConfigCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { CostStrut } from "../data/items/CostStrut.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { onResetWorld } from "../platform/world.js";

/** A row of the guild magic table. */
export interface GuildMagicRow {
  magic: number;
  /** 1 career magic, 2 abstruse book */
  kind: number;
  career: number;
  exchange: number;
  condition?: Record<string, number>;
  name: string;
  icon: string;
  quality?: number;
}

/** One level of a magic: what it costs to go on, and what it gives. */
export interface GuildMagicLevelRow {
  lv: number;
  up?: string | undefined;
  att?: string | undefined;
}

/** The main character's career: its tab comes first. */
const LEAD_CAREER = 5;

interface Lookups {
  byKind: Map<number, Map<number, GuildMagicRow[]>>;
  careers: number[];
  levels: Map<number, GuildMagicLevelRow[]>;
  rows: Map<number, GuildMagicRow>;
}

let lookups: Lookups | null = null;
onResetWorld("guildMagicLookups", () => {
  lookups = null;
});

function readRow(v: unknown): GuildMagicRow | null {
  if (!isPlainObject(v)) return null;
  const magic = num(v.magic ?? v.id);
  if (!Number.isSafeInteger(magic) || magic <= 0) return null;
  const condition: Record<string, number> = {};
  if (isPlainObject(v.condition)) for (const [k, lv] of Object.entries(v.condition)) condition[k] = num(lv);
  return {
    magic,
    kind: num(v.kind),
    career: num(v.career),
    exchange: num(v.exchange),
    condition,
    name: typeof v.name === "string" ? v.name : "",
    icon: typeof v.icon === "string" ? v.icon : "",
    quality: num(v.quality) || 1,
  };
}

/** The lookups by kind, career and level, built once from the tables. */
function tables(): Lookups {
  if (lookups) return lookups;
  const rows = new Map<number, GuildMagicRow>();
  const byKind = new Map<number, Map<number, GuildMagicRow[]>>();
  for (const raw of Object.values((ConfigCache.getConfig("guildMagic") ?? {}) as Record<string, unknown>)) {
    const r = readRow(raw);
    if (!r) continue;
    rows.set(r.magic, r);
    const careers = byKind.get(r.kind) ?? new Map<number, GuildMagicRow[]>();
    byKind.set(r.kind, careers);
    const list = careers.get(r.career) ?? [];
    list.push(r);
    careers.set(r.career, list);
  }
  const distinct = [...new Set([...rows.values()].map((r) => r.career))];
  const careers = distinct.sort((a, b) => (a === LEAD_CAREER ? -1 : b === LEAD_CAREER ? 1 : a - b));
  const levels = new Map<number, GuildMagicLevelRow[]>();
  const levelTable = (ConfigCache.getConfig("guildMagicLevel") ?? {}) as Record<string, unknown>;
  for (const [id, group] of Object.entries(levelTable)) {
    if (!isPlainObject(group)) continue;
    const list = Object.keys(group)
      .map(Number)
      .filter(Number.isSafeInteger)
      .sort((a, b) => a - b)
      .map((k) => group[String(k)])
      .filter(isPlainObject)
      .map((r) => ({
        lv: num(r.lv),
        up: typeof r.up === "string" ? r.up : undefined,
        att: typeof r.att === "string" ? r.att : undefined,
      }));
    levels.set(Number(id), list);
  }
  lookups = { byKind, careers, levels, rows };
  return lookups;
}

const byExchange = (a: GuildMagicRow, b: GuildMagicRow) => a.exchange - b.exchange;

/** The guild magic levels of the own membership record, and what the tables make of them. */
export class GuildMagicInfo {
  readonly levels = new Map<number, number>();

  setData(wire: Record<string, unknown>): void {
    this.levels.clear();
    const map = wire.gongFaLvMap;
    if (!isPlainObject(map)) return;
    for (const [k, v] of Object.entries(map)) {
      const id = Number(k);
      const lv = Number(v);
      if (Number.isSafeInteger(id) && Number.isSafeInteger(lv) && lv >= 0) this.levels.set(id, lv);
    }
  }

  getLevel(baseId: number): number {
    return this.levels.get(baseId) ?? 0;
  }

  getMagicLv(id: number): number {
    return this.getLevel(id);
  }

  getMagicRow(id: number): GuildMagicRow | undefined {
    return tables().rows.get(id);
  }

  /** The rows of a career, of one kind or of all, by their sort key. */
  getMagicsByCareer(career: number, kind?: number): GuildMagicRow[] {
    const t = tables();
    const kinds = typeof kind === "number" ? [kind] : [...t.byKind.keys()];
    return kinds.flatMap((k) => t.byKind.get(k)?.get(career) ?? []).sort(byExchange);
  }

  getMagicsByKind(kind: number): GuildMagicRow[] {
    return [...(tables().byKind.get(kind)?.values() ?? [])].flat().sort(byExchange);
  }

  /** The careers of the table, the main character's first, the others ascending. */
  get magicCareers(): number[] {
    return [...tables().careers];
  }

  getMagicLvArr(id: number): GuildMagicLevelRow[] {
    return tables().levels.get(id) ?? [];
  }

  getMagicMaxLv(id: number): number {
    return this.getMagicLvArr(id).reduce((m, r) => Math.max(m, r.lv), 0);
  }

  /** The level row a magic stands on now. */
  levelRow(id: number, lv = this.getMagicLv(id)): GuildMagicLevelRow | undefined {
    return this.getMagicLvArr(id).find((r) => r.lv === lv);
  }

  magicIsMax(id: number): boolean {
    return this.getMagicLv(id) >= this.getMagicMaxLv(id);
  }

  magicIsUnLock(id: number): boolean {
    const row = this.getMagicRow(id);
    if (!row) return false;
    return Object.entries(row.condition ?? {}).every(([pre, lv]) => this.getMagicLv(Number(pre)) >= lv);
  }

  /** The magics raised above 0, of one career (both kinds) when one is given. */
  getCurMagics(career?: number): GuildMagicRow[] {
    const t = tables();
    const rows = typeof career === "number" ? this.getMagicsByCareer(career) : [...t.rows.values()];
    return rows.filter((r) => this.getMagicLv(r.magic) > 0);
  }

  /** What a reset of a career gives back: every level's price paid, items of a kind added up. */
  getMagicCareerCost(career: number): CostStrut[] {
    const paid: CostStrut[] = [];
    for (const r of this.getCurMagics(career)) {
      const lv = this.getMagicLv(r.magic);
      for (const row of this.getMagicLvArr(r.magic)) if (row.lv < lv) paid.push(...ItemUtils.transStrToItem(row.up));
    }
    return ItemUtils.tidyItemArray(paid);
  }

  /** A magic the player may raise now with what he holds. */
  redByUpLv(id: number): boolean {
    if (!GameCache.guild?.bJoinGuild()) return false;
    if (this.getMagicLvArr(id).length === 0 || this.magicIsMax(id) || !this.magicIsUnLock(id)) return false;
    const cost = ItemUtils.transStrToItem(this.levelRow(id)?.up);
    return cost.every((c) => ItemUtils.isEnough(c, undefined, false));
  }

  redByKind(kind: number): boolean {
    return this.getMagicsByKind(kind).some((r) => this.redByUpLv(r.magic));
  }

  redByCareer(career: number, kind: number): boolean {
    return this.getMagicsByCareer(career, kind).some((r) => this.redByUpLv(r.magic));
  }
}

/** The free exchanges a member has, and the price of a paid exchange or of a reset. */
export function magicExchangeTerms(useFreeNum: number): { free: boolean; price: string } {
  const freeNum = num(GameConfig.getGlobalCOnfig("guildMagicExchange")?.value1);
  const price = GameConfig.getGlobalCOnfig("guildMagicExchangeCost")?.value2;
  return { free: useFreeNum < freeNum, price: typeof price === "string" ? price : "" };
}
