/** The draw screens' rules that do not need a screen: counters, the odds preview's rows and the reveal's pick. */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { randomInt } from "../platform/engine/random.js";
import type { ClientShowRow } from "./LotteryCache.js";
import { LotteryId } from "./LotteryCache.js";

/** The pet summon's draws are counted against this, whatever its row's period. */
export const PET_MODULUS = 100;
/** Most hatches one count selection offers. */
export const MAX_HATCH = 1000;
/** Items per row of the odds preview. */
export const PREVIEW_ROW = 5;

/** A guarantee counter: the number shown (empty when a picture says it) and the picture's frame. */
export interface GuaranteeLook {
  remaining: number;
  text: string;
  frame: number;
}

/** Pet summon: the row's `count` less the draws made modulo 100; 1 and 10 have pictures of their own. */
export function petGuarantee(rowCount: number, made: number): GuaranteeLook {
  const remaining = num(rowCount) - (Math.max(0, Math.floor(num(made))) % PET_MODULUS);
  const frame = remaining === 1 ? 1 : remaining === 10 ? 2 : 0;
  return { remaining, text: frame === 0 ? String(remaining) : "", frame };
}

/** High hatch: hatches left before the guaranteed one; at 0 the next hatch is the guaranteed one. */
export function highHatchGuarantee(period: number, made: number): GuaranteeLook {
  const p = num(period) > 0 ? Math.floor(num(period)) : 1;
  const remaining = p - (Math.max(0, Math.floor(num(made))) % p) - 1;
  return remaining > 0 ? { remaining, text: String(remaining), frame: 0 } : { remaining: 0, text: "", frame: 1 };
}

/** The hatch gift: hatches not yet turned into gifts against the target. */
export interface GiftProgress {
  current: number;
  target: number;
  ratio: number;
  ready: boolean;
}

export function hatchGift(count: number, drawCount: number, target: number): GiftProgress {
  const current = Math.max(0, num(count) - num(drawCount));
  const t = Math.max(0, num(target));
  return { current, target: t, ratio: t > 0 ? Math.min(1, current / t) : 0, ready: t > 0 && current >= t };
}

export function hatchGiftOf(): GiftProgress {
  const cache = GameCache.lottery;
  const target = (GameConfig.globalConfig?.lotterZhuLingTaiAward as { value1?: unknown } | undefined)?.value1;
  return hatchGift(cache?.getCount(LotteryId.soul) ?? 0, cache?.getDrawCount(LotteryId.soul) ?? 0, num(target));
}

/** A row of the odds preview: a class's title text, or up to five of its items. */
export type PreviewRow = string | ClientShowRow[];

/** Percent with at most two decimals ("30%", "2.5%"). */
function percent(weight: unknown): string {
  return `${Math.round(num(weight)) / 100}%`;
}

/** For each class in ascending order: its title (name and odds styled apart), then its items by fives. */
export function previewRows(byType: ReadonlyMap<number, readonly ClientShowRow[]>): PreviewRow[] {
  const out: PreviewRow[] = [];
  for (const type of [...byType.keys()].sort((a, b) => a - b)) {
    const rows = byType.get(type) ?? [];
    const head = rows[0];
    if (!head) continue;
    out.push(
      `<color=#5a3a1a>${String(head.typeName ?? "")}</color> <color=#c0392b>${percent(head.typeWeight)}</color>`,
    );
    for (let i = 0; i < rows.length; i += PREVIEW_ROW) out.push(rows.slice(i, i + PREVIEW_ROW));
  }
  return out;
}

/** A shown name longer than five characters keeps its first three and "..". */
export function shortName(name: string): string {
  const chars = [...name];
  return chars.length > 5 ? `${chars.slice(0, 3).join("")}..` : name;
}

/** `showQuality` of the first item of a reward's item string (0 when unknown). */
export function rewardQuality(reward: unknown): number {
  const first = ItemUtils.transStrToItem(typeof reward === "string" ? reward : "")[0];
  if (!first) return 0;
  return num(GameConfig.item?.[String(first.id)]?.showQuality);
}

const REVEALS: Record<"high" | "mid" | "low", readonly string[]> = {
  high: ["r1", "r2"],
  mid: ["y1", "y2", "y3", "y4"],
  low: ["p1", "p2", "p3", "p4"],
};

/** The reveal animation of one reward, picked with equal chances from its quality's set on the platform's source. */
export function revealAnimation(quality: number, pick: (lo: number, hi: number) => number = randomInt): string {
  const set = quality >= 5 ? REVEALS.high : quality === 4 ? REVEALS.mid : REVEALS.low;
  const at = Math.max(0, Math.min(set.length - 1, Math.floor(pick(0, set.length - 1))));
  return set[at]!;
}

/** The pet summon's hands: by the best quality among the rewards; none when no reward has a quality. */
export function petHands(best: number): string | null {
  if (best <= 0) return null;
  return best >= 5 ? "R" : best === 4 ? "Y" : "P";
}

/** The red dots the draw screens answer before their chunk is loaded: a free draw waits. */
const freeRed = (id: number) => () => {
  const cache = GameCache.lottery;
  return !!cache && cache.freeCountDown(id) <= 0;
};
export const lotteryViewRed = { changeMsg: [GameEvent.OnChangeLotteryData] as string[], red: freeRed(LotteryId.card) };
export const lotteryPetRed = { changeMsg: [GameEvent.OnGetLotteryReward] as string[], red: freeRed(LotteryId.pet) };
export const lotterySoulRed = { changeMsg: [GameEvent.OnChangeLotteryData] as string[], red: freeRed(LotteryId.soul) };
export const systemTokenRed = {
  changeMsg: [GameEvent.SYSTEM_TOME_INFO, GameEvent.BARRIER_CHAPTER_CHANGE, GameEvent.ONEHEROFIGHT_INFO] as string[],
  red(): boolean {
    const cache = GameCache.systemToken;
    return !!cache && (cache.getSystemTokenRed(1) || cache.getSystemTokenRed(2));
  },
};
export const LOTTERY_RED_RULES = {
  SystemTokenPanel: systemTokenRed,
  LotteryView: lotteryViewRed,
  LotteryPetView: lotteryPetRed,
  LotteryEquipSoulPanel: lotterySoulRed,
};
