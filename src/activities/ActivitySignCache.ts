import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { Proxy } from "../net/Proxy.js";

/** The last day with a reward of its own. */
export const FINAL_DAY = 7;

/** What a day row shows on current day D. */
export type SignRowState = "claimed" | "claim" | "makeUp" | "future";

export function signRowState(current: number, day: number, claimed: readonly number[]): SignRowState {
  if (claimed.includes(day)) return "claimed";
  if (day === current) return "claim";
  return day < current ? "makeUp" : "future";
}

/** The seventh-day reward on current day D. */
export function finalDayState(
  current: number,
  claimed: readonly number[],
): { locked: boolean; tipFrame: number; tipShown: boolean; canClaim: boolean } {
  const got = claimed.includes(FINAL_DAY);
  return {
    locked: current < FINAL_DAY,
    tipFrame: current < FINAL_DAY ? 0 : 1,
    tipShown: !got,
    canClaim: current === FINAL_DAY && !got,
  };
}

/** Slot `activitySign` of `GameCache`: the claimed days of the open-server sign-in and its rows. */
export class ActivitySignCache extends BaseCache {
  signSet: number[] = [];
  /** activity id → its last data */
  dataById = new Map<number, unknown>();
  private split: Record<0 | 1, Row[]> | null = null;

  constructor() {
    super(false);
  }

  /** 0: the daily rows (keys below 7), 1: the final group (keys from 7). */
  get activityServerSign(): Record<0 | 1, Row[]> {
    if (!this.split) {
      const t = GameConfig.activityServerSign as unknown;
      const out: Record<0 | 1, Row[]> = { 0: [], 1: [] };
      if (isRecord(t)) {
        for (const k of Object.keys(t).sort((a, b) => Number(a) - Number(b))) {
          const r = t[k];
          if (isRecord(r)) out[Number(k) < FINAL_DAY ? 0 : 1].push(r);
        }
      }
      this.split = out;
    }
    return this.split;
  }

  initSignData(id: number, data: unknown): void {
    this.dataById.set(id, data);
    const set = isRecord(data) && Array.isArray(data.signSet) ? data.signSet : [];
    this.signSet = set.map((v) => num(v)).filter((d) => d > 0);
    Proxy.activity?.sendActivityGlobalData(id);
  }

  /** The activity's current day; 1 while none is known. */
  currentDay(id: number): number {
    const g = GameCache.activityGlobal?.getData(id);
    return isRecord(g) && num(g.day) > 0 ? num(g.day) : 1;
  }

  getRedNum(id: number, day?: number): number {
    return this.signSet.includes(day ?? this.currentDay(id)) ? 0 : 1;
  }
}
