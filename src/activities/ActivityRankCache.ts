import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { RankType } from "../data/RankType.js";
import { StringUtils } from "../data/StringUtils.js";

/** Not open yet, running, ended. */
export const RankState = { PRE: 0, RUNNING: 1, ENDED: 2 } as const;
export type RankStateValue = (typeof RankState)[keyof typeof RankState];

const DAY = 86_400_000;
/** the own row and the list show at most this many award items */
const AWARD_ITEMS = 3;

function byActivityAndType(name: string): Map<number, Map<number, Row[]>> {
  const out = new Map<number, Map<number, Row[]>>();
  const t = (GameConfig as unknown as Record<string, unknown>)[name];
  if (!isRecord(t)) return out;
  for (const r of Object.values(t)) {
    if (!isRecord(r)) continue;
    let byType = out.get(num(r.activity));
    if (!byType) out.set(num(r.activity), (byType = new Map()));
    let l = byType.get(num(r.rankType));
    if (!l) byType.set(num(r.rankType), (l = []));
    l.push(r);
  }
  return out;
}

/** The state of a ranking on day `day`: after `close` it ended, after `open` it runs. */
export function rankStateOn(row: Row | null, day: number): RankStateValue {
  if (!row) return RankState.PRE;
  if (day > num(row.close)) return RankState.ENDED;
  if (day > num(row.open)) return RankState.RUNNING;
  return RankState.PRE;
}

/** The band that pays place `place`: the first whose lowest place reaches it; none for 0 or past the last. */
export function bandOf(bands: readonly Row[], place: number): Row | null {
  if (place <= 0) return null;
  return [...bands].sort((a, b) => num(a.rank) - num(b.rank)).find((b) => num(b.rank) >= place) ?? null;
}

/** The values a ranked entry shows by its rank type, in the order of its language pattern. */
export function levelValues(rankType: number, serialized: unknown): string[] | null {
  const s = isRecord(serialized) ? serialized : {};
  switch (rankType) {
    case RankType.OPENTOWER: {
      const row = GameConfig.climbTower?.[String(num(s.score) + 1)];
      // past the last floor there is no row: the floor reached stays the last one's
      const last = row ?? GameConfig.climbTower?.[String(num(s.score))];
      return last ? [String(num(last.tower)), String(num(last.layer))] : ["0", "0"];
    }
    case RankType.OPENHANDBOOK:
      return [StringUtils.cutNumber(num(s.fairy))];
    case RankType.BASALTLV:
    case RankType.EQUIPLV:
    case RankType.PETSTAR:
    case RankType.FORGE:
    case RankType.MARTIALLV:
      return [String(num(s.score))];
    default:
      return null;
  }
}

/** Fills each "&" of the pattern in turn. */
export function fillPattern(pattern: string, values: readonly string[]): string {
  let i = 0;
  return pattern.replace(/&/g, () => values[i++] ?? "");
}

/** Slot `activityRank` of `GameCache`: the rankings of the server rank activity, their days and award bands. */
export class ActivityRankCache extends BaseCache {
  private cfg: Map<number, Map<number, Row[]>> | null = null;
  private rewards: Map<number, Map<number, Row[]>> | null = null;

  getRankCfg(activityId: number, rankType: number): Row | null {
    this.cfg ??= byActivityAndType("activityServerRank");
    return this.cfg.get(activityId)?.get(rankType)?.[0] ?? null;
  }

  /** The award bands in table order (ascending places), or an empty list. */
  getRankRewardCfg(activityId: number, rankType: number): Row[] {
    this.rewards ??= byActivityAndType("activityServerRankReward");
    return this.rewards.get(activityId)?.get(rankType) ?? [];
  }

  /** The activity's day as the server counts it; 0 while unknown. */
  serverRankDay(activityId: number): number {
    return num(GameCache.activityGlobal?.getData(activityId));
  }

  getRankState(activityId: number, rankType: number): RankStateValue {
    return rankStateOn(this.getRankCfg(activityId, rankType), this.serverRankDay(activityId));
  }

  /** What is left of a ranking in ms: its remaining days and the time to the next midnight. */
  leftMs(activityId: number, rankType: number): number {
    const row = this.getRankCfg(activityId, rankType);
    if (!row) return 0;
    const server = GameCache.server;
    const toMidnight = server ? num(server.nextZeroTime) - num(server.serverTime) : 0;
    return (num(row.close) - this.serverRankDay(activityId)) * DAY + toMidnight;
  }

  /** The award a place gets, at most three items' text; "" without a band. */
  awardOf(activityId: number, rankType: number, place: number): string {
    const band = bandOf(this.getRankRewardCfg(activityId, rankType), place);
    const text = typeof band?.award === "string" ? band.award : "";
    return text.split(";").filter(Boolean).slice(0, AWARD_ITEMS).join(";");
  }
}
