/** The egg game's rules as plain functions: the launch price, the stage chests, the gains to show. */
import { isRecord, type Row } from "../data/ActivityStruct.js";
import { num } from "../data/numbers.js";

/** the count selector of a launch offers at most this many */
export const EGG_MAX_LAUNCH = 100;

/** A list field as the tables give it: an array, or a text split at "|", ";" or ",". */
export function numbersOf(v: unknown): number[] {
  const list = Array.isArray(v) ? v : typeof v === "string" && v ? v.split(/[|;,]/) : [];
  return list.map((v) => num(v)).filter((n) => n > 0);
}

/** The price of one launch, "type:id:count"; empty without an egg item or a cost. */
export function eggLaunchCost(cfg: Row | undefined): string {
  const item = num(cfg?.item);
  const cost = num(cfg?.cost);
  return item > 0 && cost > 0 ? `2:${item}:${cost}` : "";
}

/** The stage chests reached by `total` launches and not claimed yet. */
export function eggChestsClaimable(thresholds: readonly number[], total: number, claimed: readonly number[]): number {
  return thresholds.filter((n) => n <= total && !claimed.includes(n)).length;
}

/** The next threshold not claimed, or null when every chest is claimed. */
export function eggNextStage(thresholds: readonly number[], claimed: readonly number[]): number | null {
  return thresholds.find((n) => !claimed.includes(n)) ?? null;
}

/** The item strings of a launch's gains as the data carries them; anything else gives none. */
export function eggAwardOf(data: unknown): string[] {
  const list = isRecord(data) ? data.award : undefined;
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === "string" && s !== "") : [];
}
