/*
 * Joins the activityCirculateTwo config rows with the server's task counters, and answers which
 * round a day is in, which rows belong to that round and whether a day is open or complete. The
 * config is indexed on first use by the activities getter, which also fills rowsById, so that
 * getter has to run before rowsById is read. setData folds a message into the per-day row lists,
 * counter limits and task states, then raises progress notices. The round queries build on one
 * another: the highest counter gives the round, the round gives a threshold, and the threshold
 * selects the rows.
 */
import { isRecord, type Row } from "../data/ActivityStruct.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { State } from "../data/State.js";
import { ruvo } from "../framework/Ruvo.js";
import type { TaskStrut } from "../main/TaskStrut.js";
import { log } from "../platform/framework/Logger.js";

interface WeekActivity {
  /** day → its round thresholds, ascending */
  reduceToRounds: Map<number, number[]>;
  /** day → rows the server sent records for, ascending id */
  tapMap: Map<number, Row[]>;
  /** day → smallest and largest counter seen; never reset */
  limitReduce: Map<number, { min: number; max: number }>;
}

function weekRows(): Row[] {
  const t = GameConfig.activityCirculateTwo as unknown;
  if (!isRecord(t)) return [];
  return Object.values(t)
    .filter(isRecord)
    .sort((a, b) => num(a.id) - num(b.id));
}
/**
 * Null and the empty string are refused by hand because Number turns both into 0, which would pass
 * as a real value.
 */
function isNumber(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && Number.isFinite(Number(v));
}

/** Slot `activityWeek` of `GameCache`: days, rounds and task states of the week activities, and their notices. */
export class ActivityWeekCache extends BaseCache {
  /** the last data message */
  data: Row | null = null;
  private acts: Map<number, WeekActivity> | null = null;
  private rowsById = new Map<number, Row>();
  private tasks = new Map<number, TaskStrut>();
  private children: Map<number, Row[]> | null = null;

  constructor() {
    super(false);
  }

  private get activities(): Map<number, WeekActivity> {
    if (!this.acts) {
      this.acts = new Map();
      for (const r of weekRows()) {
        this.rowsById.set(num(r.id), r);
        const a = num(r.activity);
        let act = this.acts.get(a);
        if (!act) this.acts.set(a, (act = { reduceToRounds: new Map(), tapMap: new Map(), limitReduce: new Map() }));
        const day = num(r.day);
        let list = act.reduceToRounds.get(day);
        if (!list) act.reduceToRounds.set(day, (list = []));
        const red = num(r.reduce);
        // Rows of a day may share a threshold; it is kept once, so the list length is the day's
        // number of rounds.
        if (!list.includes(red)) list.push(red);
      }
      // Ascending order makes a threshold's position plus one its round number, which
      // getReduceByRound relies on.
      for (const act of this.acts.values()) for (const l of act.reduceToRounds.values()) l.sort((x, y) => x - y);
    }
    return this.acts;
  }

  /** The row's target: the number its condition counts to. */
  targetOf(row: Row): number {
    return num(GameCache.task?.getConditionValue(String(row.task ?? "")));
  }

  setData(msg: Row): void {
    this.data = msg;
    if (!isRecord(msg)) return;
    const act = this.activities.get(num(msg.activityId));
    if (!act) return;
    // Emptied in place, so a day absent from this message ends up without rows, while tasks and
    // limitReduce keep what earlier messages gave.
    for (const l of act.tapMap.values()) l.length = 0;
    const taskMap = isRecord(msg.activityData) && isRecord(msg.activityData.taskMap) ? msg.activityData.taskMap : {};
    const completed: [Row, number][] = [];
    const progressed: [Row, number, number][] = [];
    for (const key of Object.keys(taskMap).sort((a, b) => Number(a) - Number(b))) {
      const row = this.rowsById.get(Number(key));
      const rec = taskMap[key];
      if (!row || !isRecord(rec)) continue;
      const day = num(row.day);
      let list = act.tapMap.get(day);
      if (!list) act.tapMap.set(day, (list = []));
      list.push(row);
      const value = num(rec.currValue);
      const target = this.targetOf(row);
      // Capped at the target, so a counter that rises past it stops causing notices: with target
      // 10, going from 7 to 12 stores 10 and counts as completed, and going on to 15 stores 10
      // again and changes nothing.
      const progress = Math.min(value, target);
      const id = num(row.id);
      let t = this.tasks.get(id);
      // A task seen for the first time is stored without a notice, so progress made before the
      // first message is not announced.
      if (!t) {
        t = { baseId: 0, num: progress, state: State.none };
        this.tasks.set(id, t);
      } else if (t.num !== progress) {
        const ratio = target === 0 ? 0 : progress / target;
        if (ratio >= 1) completed.push([row, progress]);
        else progressed.push([row, progress, target - progress]);
      }
      t.baseId = num(rec.requireId);
      t.num = progress;
      t.state = target !== 0 && progress >= target ? State.received : State.none;
      const lim = act.limitReduce.get(day);
      // The limits take the raw counter, not the capped progress, so they can reach a later
      // round's threshold that lies above the current row's target.
      if (!lim) act.limitReduce.set(day, { min: value, max: value });
      else {
        if (value > lim.max) lim.max = value;
        if (value < lim.min) lim.min = value;
      }
    }
    for (const [row, p] of completed) this.taskProgressTip(num(row.id), p);
    if (progressed.length) {
      // Of the rows that moved but did not finish, just the one with the least left to do is
      // announced; the sort is stable, so a tie goes to the lower id.
      progressed.sort((a, b) => a[2] - b[2]);
      const [row, p] = progressed[0]!;
      this.taskProgressTip(num(row.id), p);
    }
  }

  /** A progress notice for a row, counted from its round's start. */
  taskProgressTip(id: number, progress: number): void {
    void this.activities;
    const row = this.rowsById.get(id);
    if (!row) {
      log.error(`活动任务ID为${id}为空`);
      return;
    }
    const start = num(row.reduce);
    // Progress still below the round's start gives no notice. With start 10 and target 30, a
    // progress of 18 is shown as 8 of 20.
    if (start > progress) return;
    ruvo.gui?.activityTaskProTip(
      String(row.picture ?? ""),
      String(row.name ?? ""),
      progress - start,
      this.targetOf(row) - start,
      row.reward,
    );
  }

  getActivityTask(id: number): TaskStrut | undefined {
    return this.tasks.get(id);
  }

  getMaxReduce(activity: number, day: number): number {
    return this.activities.get(activity)?.limitReduce.get(day)?.max ?? 0;
  }
  getMinReduce(activity: number, day: number): number {
    return this.activities.get(activity)?.limitReduce.get(day)?.min ?? 0;
  }

  getActivityMaxRound(activity: number, day: number): number {
    return this.activities.get(activity)?.reduceToRounds.get(day)?.length ?? 0;
  }

  /**
   * Counts the thresholds that the day's highest counter has reached: with 0, 10 and 25 and a
   * counter of 12 the round is 2. An unknown activity gives 1, a day without thresholds 0, and a
   * single threshold gives 1 whatever the counter.
   */
  getActivityRound(activity: number, day: number): number {
    const act = this.activities.get(activity);
    if (!act) return 1;
    const t = act.reduceToRounds.get(day) ?? [];
    if (t.length === 0) return 0;
    if (t.length === 1) return 1;
    const m = this.getMaxReduce(activity, day);
    return t.filter((x) => x <= m).length;
  }

  /**
   * Rounds count from 1. Round 0 or one past the last finds no entry and gives 0.
   */
  getReduceByRound(activity: number, day: number, round: number): number {
    return this.activities.get(activity)?.reduceToRounds.get(day)?.[round - 1] ?? 0;
  }

  getActivityDatas(activity: number, day: number): Row[] {
    const act = this.activities.get(activity);
    if (!act) return [];
    const threshold = this.getReduceByRound(activity, day, this.getActivityRound(activity, day));
    return (act.tapMap.get(day) ?? []).filter((r) => num(r.reduce) === threshold);
  }

  /**
   * Groups the config rows by the parent id in their second column, once, on the first call. Lists
   * keep ascending id order, so element 0 is the lowest id, and callers get the cached array
   * itself, which they must not change.
   */
  getActivityChild(parent: number): Row[] {
    if (!this.children) {
      this.children = new Map();
      for (const r of weekRows()) {
        if (!isNumber(r.second)) continue;
        const p = num(r.second);
        let l = this.children.get(p);
        if (!l) this.children.set(p, (l = []));
        l.push(r);
      }
    }
    return this.children.get(parent) ?? [];
  }

  isOpenActivity(activity: number, day: number): boolean {
    const list = this.activities.get(activity)?.tapMap.get(day);
    if (!list?.length) return false;
    const min = this.getMinReduce(activity, day);
    return list.some((r) => {
      // A row that starts at 0 is measured against the day's smallest counter instead; other rows
      // open once their stored progress reaches their own start.
      const start = num(r.reduce) || min;
      return start <= (this.tasks.get(num(r.id))?.num ?? 0);
    });
  }

  /**
   * Requires the last round to be reached and its rows to be finished. An empty row list passes
   * the final test.
   */
  activityIsAllComplete(activity: number, day: number): boolean {
    const round = this.getActivityRound(activity, day);
    if (round < this.getActivityMaxRound(activity, day)) return false;
    const rows = this.getActivityDatas(activity, day);
    return rows.every((r) => this.tasks.get(num(r.id))?.state === State.received);
  }
}
