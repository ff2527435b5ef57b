/**
 * What the challenge hub reads of the modes, apart from its screens: its badge rule (asked by the
 * red-dot pass before the hub's chunk is loaded) and the pure parts of its rows, tabled by tests.
 * The modes' caches are read by member name: several of them are filled by features built apart.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import { ruvo } from "../framework/Ruvo.js";
import { screenName, UIID } from "../framework/UIID.js";
import { REDPOINTTYPE } from "../ui/REDPOINTTYPE.js";
import { mainBtnRedList } from "../ui/redRules.js";

/** Rank types of the hub's two rank lists. */
export const RANK_TOWER = 201;
export const RANK_DAILYBOSS = 202;

/** The window of each row, by row index. */
export const HUB_WINDOWS: readonly UIID[] = [
  UIID.PVELevelView,
  UIID.DailyBossView,
  UIID.KingArenaView,
  UIID.FriendMineView,
  UIID.HeroFormationView,
  UIID.BrawlTimeView,
  UIID.FriendManhuntView,
  UIID.SuperLeagueTabView,
  UIID.BookStoreFightView,
];

/** What the hub reads of the modes built beside it: a member they do not have yet reads as absent. */
export interface DailyBossLike {
  redDailyBoss?: boolean;
  updateRedDailyBoss?: () => void;
  dailyBossCfg?: { guardMonster?: unknown } | null;
}
export interface BrawlTimeLike {
  getRed?: () => boolean;
  battleNum?: number;
}
export interface OneHeroLike {
  oneHeroInfo?: { fightBaseList?: unknown[] } | null;
}
export const dailyBoss = (): DailyBossLike | undefined => GameCache.dailyBoss as DailyBossLike | undefined;
export const brawlTime = (): BrawlTimeLike | undefined => GameCache.brawlTime as BrawlTimeLike | undefined;
export const oneHero = (): OneHeroLike | undefined => GameCache.oneHeroFight as OneHeroLike | undefined;

/** The five reds the hub counts, by row index. */
export const hubReds: Readonly<Record<number, () => boolean>> = {
  0: () => !!GameCache.practice?.redClimbTower,
  1: () => !!dailyBoss()?.redDailyBoss,
  5: () => !!brawlTime()?.getRed?.(),
  6: () => !!GameCache.friendManhunt?.manhuntRed,
  7: () => !!GameCache.superLeague?.superLeagueRed,
};

/** The own place in a rank list the rank cache holds (the tower's, the daily boss's); 0 unranked. */
export function ownRank(type: number): number {
  return num(GameCache.rank?.rankData[type]?.selfData?.rank);
}

/** The hub tab's badge: how many of the reds are on. */
export const practiceRed = {
  changeMsg: [
    GameEvent.PRACTICE_RED,
    "DAILY_BOSS_RED",
    "BRAWLTIMEDATA",
    "FRIENDMANHUNTDATA",
    "FRIENDMANHUNTLISTDATA",
    "FRIENDMANHUNTLOGLIST",
    "SUPERLEARGUEDATA",
  ] as string[],
  red(): boolean {
    let count = 0;
    for (const r of Object.values(hubReds)) if (r()) count++;
    mainBtnRedList[REDPOINTTYPE.QIYUN] = count;
    return count > 0;
  },
};

/** The first condition row of a window's "modControl" entry. */
export function openRow(window: UIID): Record<string, unknown> | undefined {
  const entry = GameConfig.modControl?.[screenName(window) ?? ""] as
    | Record<string, Record<string, unknown>>
    | undefined;
  return entry?.["0"];
}

export function rowOpen(window: UIID): boolean {
  const row = openRow(window);
  return !!row && !!ruvo.gui?.checkOpenCondition(row as never, false);
}

/** The open tip of a closed row: the language id and its values, or none. */
export function openTip(openDay: number, openLv: number, reached: number): { id: string; values: number[] } | null {
  const stages = openLv - reached;
  if (stages > 0 && openDay > 0) return { id: "pve_open_lock_tip1", values: [openDay, stages] };
  if (openDay > 0) return { id: "pve_open_lock_tip2", values: [openDay] };
  if (stages > 0) return { id: "pve_open_lock_tip3", values: [stages] };
  return null;
}

export function reachedChapter(): number {
  return num(GameCache.role?.mainPro?.pro(PropertyId.CHKPOINT_LV));
}

/** A rank of a list: the number for 1 to 99, else the "not ranked" text's id. */
export function rankText(rank: unknown): { text: string } | { id: string } {
  const r = num(rank);
  return r >= 1 && r <= 99 ? { text: String(r) } : { id: "superLeague_5" };
}

/** The arena's ranking: "100 +" when absent, 0 or past 100. */
export function arenaRankText(rank: unknown): string {
  const r = num(rank);
  return r <= 0 || r > 100 ? "100 +" : String(r);
}

/** The one-hero fight is open strictly between 00:05:00 and 23:50:00 (UTC+8). */
export function oneHeroOpen(serverTime: number): boolean {
  const w = DateUtils.instance.getRealTime(serverTime || 1);
  const t = w.hours * 3600 + w.minutes * 60 + w.seconds;
  return t > 300 && t < 85800;
}

/** Seconds left in the server day, never below zero. */
export function dayLeft(serverTime: number): number {
  return Math.max(0, DateUtils.instance.DayEndTimeSe2(serverTime));
}

/** Seconds to a mine's end of occupation, never below zero. */
export function mineLeft(occupyTime: unknown, serverTime: number): number {
  return Math.max(0, Math.floor((num(occupyTime) - serverTime) / 1000));
}
