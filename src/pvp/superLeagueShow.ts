/** Texts and lists of the super league's screens, kept apart from the screens so the tests read them. */
import type { SuperLeagueRival, WarmAwardRow } from "./SuperLeagueCache.js";

export const ROULETTE_START = 750;
export const ROULETTE_END = 1200;
export const ROULETTE_STEP = 20;
export const ROULETTE_LOOPS = 2;

/** The roulette's rows: the rivals twenty times over when there are at most three, else ten. */
export function rouletteRows<T>(rivals: readonly T[]): T[] {
  const times = rivals.length <= 3 ? 20 : 10;
  const out: T[] = [];
  for (let i = 0; i < times; i++) out.push(...rivals);
  return out;
}

/** One frame of the roulette: the next offset and loop count; done once past the loops. */
export function rouletteStep(posY: number, loops: number): { posY: number; loops: number; done: boolean } {
  if (loops > ROULETTE_LOOPS) return { posY, loops, done: true };
  let y = posY + ROULETTE_STEP;
  let n = loops;
  if (y > ROULETTE_END) {
    y = ROULETTE_START;
    n++;
  }
  return { posY: y, loops: n, done: n > ROULETTE_LOOPS };
}

/** A rank shown as its number, anything else as "not ranked". */
export function rankText(rank: number, unranked: string): string {
  return rank > 0 ? String(rank) : unranked;
}

/** The own reward line of the reward view. */
export function myRewardText(kind: number, rankPos: number, score: number, unranked: string): string {
  if (kind === 2) return `我的奖励\n${rankPos > 0 ? `第${rankPos}名` : unranked}`;
  return `我的奖励\n${score}积分`;
}

/** The condition of a reward row: the score that earns it, or the rank band between it and the row before. */
export function rewardCondition(kind: number, rows: readonly WarmAwardRow[], i: number): string {
  const p = Number(rows[i]?.parameter) || 0;
  if (kind === 1) return `积分达到${p}`;
  const from = i > 0 ? (Number(rows[i - 1]?.parameter) || 0) + 1 : 1;
  return from >= p ? `第${p}名` : `第${from}-${p}名`;
}

/** Players of several servers meet here: the server tells two of one name apart. */
export function leagueName(r: { roleName?: string; serverId?: number } | null | undefined): string {
  if (!r) return "";
  const s = Number(r.serverId) || 0;
  return `${s ? `S${s} ` : ""}${r.roleName ?? ""}`;
}

/** The season count-down tip: "&" takes the time; nothing while challenges run (the tip is hidden then). */
export function clockText(
  signUp: number,
  battleTime: number,
  dayIsPlay: boolean,
  weekend: boolean,
  lang: (key: string) => string,
  fmt: (seconds: number) => string,
): string {
  const put = (key: string, seconds: number) => lang(key).replace("&", fmt(seconds));
  if (weekend) return signUp > 0 ? put("superLeague_0", signUp) : "";
  if (battleTime > 0) return put("superLeague_1", battleTime);
  if (signUp > 0) return put("superLeague_1", signUp);
  if (dayIsPlay) return "";
  // the last hour of a challenge day: the next opening is tomorrow's
  return "今日挑战已结束";
}

export type LeagueRow = SuperLeagueRival & { score?: number };

/** Reward cells show no name: the count reads larger instead. */
export function hideName(made: unknown): void {
  const show = made as {
    itemName?: { node?: { active: boolean } } | null;
    itemNum?: { node?: { scale: number } } | null;
  } | null;
  if (show?.itemName?.node) show.itemName.node.active = false;
}
