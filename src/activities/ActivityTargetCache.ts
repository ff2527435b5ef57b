/*
 * Keeps the last data of each target activity and works out from it, together with two
 * configuration tables, which targets and point rewards can be claimed. `initTargetData` stores
 * the data and then requests the global data that the current day is read from. Single checks feed
 * the wider ones: `targetIsRed` serves `dayIsRed` and `getRedNum`, and `openDay` picks a tab
 * through `dayIsRed`. The table indexes are built at first use and kept, so the configuration has
 * to be loaded before the first query; a missing table would leave an empty index for good.
 */
import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { Proxy } from "../net/Proxy.js";

/**
 * Entries that are not records are dropped, and a missing table gives no rows. Sorting by id makes
 * the order independent of the table's keys.
 */
function rowsOf(t: unknown): Row[] {
  if (!isRecord(t)) return [];
  return Object.values(t)
    .filter(isRecord)
    .sort((a, b) => num(a.id) - num(b.id));
}

/** The count a requirement text asks for: the number after the last "_" behind the first colon. */
export function requiredCount(text: unknown): number {
  // "x:5_20" gives 20 and "x:20" also gives 20. Text without a colon gives 0, which `ratio` treats
  // as no progress, so such a target never turns red.
  const s = String(text ?? "");
  const at = s.indexOf(":");
  if (at < 0) return 0;
  const parts = s.slice(at + 1).split("_");
  return num(parts[parts.length - 1]);
}

/** The strip's fill for the point total against ascending thresholds, in equal segments. */
export function stripFill(thresholds: readonly number[], points: number): number {
  // Each threshold gets the same share of the strip, whatever its distance from the one before.
  // With 10, 20, 40 and 30 points, the third segment is half full: (2 + 10/20) / 3, about 0.83.
  // The strict comparison puts 20 points at the start of that segment, 2/3, and keeps the divisor
  // above zero even when thresholds repeat.
  const n = thresholds.length;
  if (n === 0) return 0;
  for (let i = 0; i < n; i++) {
    const hi = thresholds[i]!;
    if (hi > points) {
      const lo = i === 0 ? 0 : thresholds[i - 1]!;
      return (i + (points - lo) / (hi - lo)) / n;
    }
  }
  return 1;
}

/** Slot `activityTarget` of `GameCache`: the targets of every target activity, their progress and red counts. */
export class ActivityTargetCache extends BaseCache {
  /** activity id → its last data */
  dataById = new Map<number, unknown>();
  private cfg: Map<number, Map<number, Row[]>> | null = null;
  /**
   * Filled only while `targetCfg` builds its index, so read that getter before looking anything up
   * here.
   */
  private byId = new Map<number, Row>();
  private rewards: Map<number, Row[]> | null = null;

  constructor() {
    super(false);
  }

  /**
   * Empty data does not erase what is stored, but the global data is requested either way.
   */
  initTargetData(id: number, data: unknown): void {
    if (data !== undefined && data !== null) this.dataById.set(id, data);
    Proxy.activity?.sendActivityGlobalData(id);
  }

  getTargetData(id: number): Row | null {
    const d = this.dataById.get(id);
    return isRecord(d) ? d : null;
  }

  /** activity id → day → its targets in table order */
  get targetCfg(): Map<number, Map<number, Row[]>> {
    if (!this.cfg) {
      this.cfg = new Map();
      for (const r of rowsOf(GameConfig.activityServerTarget)) {
        this.byId.set(num(r.id), r);
        const a = num(r.activity);
        let days = this.cfg.get(a);
        if (!days) this.cfg.set(a, (days = new Map()));
        let l = days.get(num(r.day));
        if (!l) days.set(num(r.day), (l = []));
        l.push(r);
      }
    }
    return this.cfg;
  }

  getTargetReward(id: number): Row[] {
    if (!this.rewards) {
      this.rewards = new Map();
      for (const r of rowsOf(GameConfig.activityServerTargetReward)) {
        let l = this.rewards.get(num(r.activity));
        if (!l) this.rewards.set(num(r.activity), (l = []));
        l.push(r);
      }
      // Cheapest reward first. The sort is stable, so rows with equal `currency` stay in id order.
      for (const l of this.rewards.values()) l.sort((a, b) => num(a.currency) - num(b.currency));
    }
    return this.rewards.get(id) ?? [];
  }

  private currentDay(id: number): number {
    return GameCache.activityGlobal?.dayOf(id) ?? 1;
  }

  /**
   * Null covers both an activity without data and a target its `taskMap` does not hold.
   */
  private stateOf(row: Row): Row | null {
    const m = this.getTargetData(num(row.activity))?.taskMap;
    const s = isRecord(m) ? m[String(row.id)] : undefined;
    return isRecord(s) ? s : null;
  }

  /** The target's progress: its counter against its required count, at most 1. */
  ratio(row: Row): number {
    const need = requiredCount(row.finishRequirement);
    const v = num(this.stateOf(row)?.currValue);
    // The check keeps a need of 0 out of the division. A counter of 5 against 20 gives 0.25, and
    // 30 against 20 is capped at 1.
    return need > 0 ? Math.min(v / need, 1) : 0;
  }

  targetIsRed(targetId: number): boolean {
    // Read only for its side effect of filling `byId`; without it a first call would find no row
    // and answer false.
    void this.targetCfg;
    const row = this.byId.get(targetId);
    if (!row) return false;
    const act = num(row.activity);
    // A target of a later day is not red even when its counter is already full.
    if (this.currentDay(act) < num(row.day) || !this.getTargetData(act)) return false;
    const st = this.stateOf(row);
    if (st?.receiveAward === true) return false;
    // Exact equality works because `ratio` caps at 1: reaching or passing the need gives precisely
    // 1.
    return this.ratio(row) === 1;
  }

  dayIsRed(id: number, day: number): boolean {
    if (this.currentDay(id) < day) return false;
    return (this.targetCfg.get(id)?.get(day) ?? []).some((r) => this.targetIsRed(num(r.id)));
  }

  /**
   * Without an activity id the rewards of all activities are searched. An unknown reward, or one
   * whose activity has no data, is not red.
   */
  targetRewardRed(rewardId: number, activityId?: number): boolean {
    const all = activityId !== undefined ? this.getTargetReward(activityId) : [...this.allRewards()];
    const row = all.find((r) => num(r.id) === rewardId);
    const data = row ? this.getTargetData(num(row.activity)) : null;
    if (!row || !data) return false;
    const had = Array.isArray(data.rewardHad) ? data.rewardHad.map((v) => num(v)) : [];
    return num(data.currency) >= num(row.currency) && !had.includes(rewardId);
  }

  private *allRewards(): Iterable<Row> {
    // The id does not matter here; the call only makes sure the index is built.
    void this.getTargetReward(0);
    for (const l of this.rewards?.values() ?? []) yield* l;
  }

  /**
   * Adds claimable targets and claimable rewards. Targets are taken from the data's `taskMap`, not
   * from the table, so one without a state is not counted.
   */
  getRedNum(id: number): number {
    const data = this.getTargetData(id);
    if (!data) return 0;
    let n = 0;
    if (isRecord(data.taskMap))
      for (const s of Object.values(data.taskMap)) if (isRecord(s) && this.targetIsRed(num(s.taskId))) n++;
    for (const r of this.getTargetReward(id)) if (this.targetRewardRed(num(r.id), id)) n++;
    return n;
  }

  /** Unclaimed first, then the higher ratio, then the higher id; rows without a state compare equal. */
  taskSort(rows: Row[]): Row[] {
    // The need comes from the task cache here, not from `requiredCount`. Without that cache each
    // ratio is 0, and the order rests on the claimed flag and the id.
    const task = GameCache.task;
    const ratio = (r: Row, s: Row) => {
      const need = num(task?.getConditionValue(String(r.finishRequirement ?? "")));
      return need > 0 ? Math.min(num(s.currValue) / need, 1) : 0;
    };
    // Sorts the caller's array in place and returns that same array.
    return rows.sort((a, b) => {
      const sa = this.stateOf(a);
      const sb = this.stateOf(b);
      if (!sa || !sb) return 0;
      const ca = sa.receiveAward === true ? 1 : 0;
      const cb = sb.receiveAward === true ? 1 : 0;
      if (ca !== cb) return ca - cb;
      const d = ratio(b, sb) - ratio(a, sa);
      return d !== 0 ? d : num(b.id) - num(a.id);
    });
  }

  /** The day tab to open on: the lowest red day, or `current` when none is red. */
  openDay(id: number, current = 1): number {
    const days = [...(this.targetCfg.get(id)?.keys() ?? [])].sort((a, b) => a - b);
    let chosen = current;
    // Walks from the highest day down, so the last match to overwrite `chosen` is the lowest red
    // day. With days 2 and 5 red and `current` 4, it takes 5, then 2.
    for (let i = days.length - 1; i >= 0; i--) if (this.dayIsRed(id, days[i]!)) chosen = days[i]!;
    return chosen;
  }
}
