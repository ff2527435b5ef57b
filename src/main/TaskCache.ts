import { BaseCache } from "../data/BaseCache.js";
import { readConditionTarget } from "../data/conditionText.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { State } from "../data/State.js";
import type { StdAchievement, StdDailytasksreward } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { achievePopup } from "./achievePopup.js";
import { type TaskStrut, toTaskStrut } from "./TaskStrut.js";

/** Daily tasks of the task window; 2 are the super league's. */
export const TASK_TYPE_DAILY = 1;

const SORT_OF_STATE: Record<number, number> = { [State.finish]: 0, [State.none]: 1, [State.received]: 2 };

/** Ascending whole-number keys of a table. */
function keysOf(t: Readonly<Record<string, unknown>> | undefined): number[] {
  return Object.keys(t ?? {})
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
}

/** The player's tasks, claimed score stages and achievements (slot `task` of `GameCache`). */
export class TaskCache extends BaseCache {
  taskList: TaskStrut[] = [];
  hadSet: number[] = [];
  achieveList: TaskStrut[] = [];
  private readonly achieves = new Map<number, TaskStrut>();
  private _achieveCfg: Map<number, Map<number, StdAchievement>> | null = null;

  /** kind → order → row, in ascending kind and order. */
  get achieveCfg(): Map<number, Map<number, StdAchievement>> {
    if (this._achieveCfg) return this._achieveCfg;
    const table = GameConfig.achievement;
    const out = new Map<number, Map<number, StdAchievement>>();
    const rows = keysOf(table).map((id) => table![String(id)]!);
    rows.sort((a, b) => num(a.kind) - num(b.kind) || num(a.order) - num(b.order));
    for (const row of rows) {
      let line = out.get(num(row.kind));
      if (!line) out.set(num(row.kind), (line = new Map()));
      line.set(num(row.order), row);
    }
    // the tables do not change while the client runs; an unread archive is asked again later
    if (table) this._achieveCfg = out;
    return out;
  }

  /** The stored record of an achievement. */
  getAchieve(baseId: number): TaskStrut | undefined {
    return this.achieves.get(baseId);
  }

  // ---- replies ------------------------------------------------------------------------------------

  setTaskData(reply: unknown): void {
    const body = isPlainObject(reply) ? reply : {};
    if (Array.isArray(body.hadSet)) this.hadSet = body.hadSet.map((v) => num(v)).filter(Boolean);
    if (!Array.isArray(body.task)) return;
    this.taskList = body.task.map(toTaskStrut).filter((t): t is TaskStrut => t !== null);
    this.sortTasks();
    message.dispatchEvent(GameEvent.TASK_INFO);
  }

  updateTaskData(reply: unknown): void {
    const body = isPlainObject(reply) ? reply : {};
    if (!Array.isArray(body.taskUpdate)) return;
    for (const entry of body.taskUpdate.map(toTaskStrut)) {
      const task = entry && this.taskList.find((t) => t.baseId === entry.baseId);
      if (!task) continue;
      task.num = entry!.num;
      task.state = entry!.state;
    }
    this.sortTasks();
    message.dispatchEvent(GameEvent.TASK_INFO);
  }

  setAchieveData(reply: unknown): void {
    const body = isPlainObject(reply) ? reply : {};
    if (!Array.isArray(body.task)) return;
    for (const r of body.task.map(toTaskStrut)) if (r) this.achieves.set(r.baseId, r);
    this.buildAchieveList();
    message.dispatchEvent(GameEvent.ACHIEVE_INFO);
  }

  updateAchieveData(reply: unknown): void {
    const body = isPlainObject(reply) ? reply : {};
    if (!Array.isArray(body.taskUpdate)) return;
    for (const entry of body.taskUpdate.map(toTaskStrut)) {
      const stored = entry && this.achieves.get(entry.baseId);
      if (!stored) continue;
      stored.num = entry!.num;
      stored.state = entry!.state;
      if (stored.state === State.finish) this.showFinished(stored.baseId);
    }
    this.buildAchieveList();
    message.dispatchEvent(GameEvent.ACHIEVE_INFO);
  }

  // ---- derived ------------------------------------------------------------------------------------

  getTaskTypeList(taskType: number): TaskStrut[] {
    const rows = GameConfig.dailyTasks;
    return this.taskList.filter((t) => num(rows?.[String(t.baseId)]?.taskType) === taskType);
  }

  getTaskRewardByType(currency: number): StdDailytasksreward[] {
    const table = GameConfig.dailyTasksReward;
    return keysOf(table)
      .map((id) => table![String(id)]!)
      .filter((row) => num(row.currency) === currency);
  }

  /** The `number` of the claimed stage of that score with the highest id; 0 when none is claimed. */
  getRewardScoreByType(currency: number): number {
    const table = GameConfig.dailyTasksReward;
    let bestId = 0;
    for (const id of this.hadSet) {
      if (id > bestId && num(table?.[String(id)]?.currency) === currency) bestId = id;
    }
    return bestId ? num(table?.[String(bestId)]?.number) : 0;
  }

  /**
   * The target of a condition text. A type without a `requirementType` row gives 0; a part missing
   * where its row says the target stands counts 0 too, logged, so no bar divides by nothing read.
   */
  getConditionValue(text: string): number {
    const r = readConditionTarget(text, GameConfig.requirementType);
    if (r.ok) return r.value;
    if (r.why === "noPart") log.warn(`condition "${text}": no whole number at part ${r.at}, its target counts 0`);
    else log.logConfig(`condition "${text}": type "${r.type}" has no requirementType row, its target counts 0`);
    return 0;
  }

  get taskRed(): boolean {
    return this.getTaskTypeList(TASK_TYPE_DAILY).some((t) => t.state === State.finish);
  }

  get achieveRed(): boolean {
    return this.achieveList.some((t) => t.state === State.finish);
  }

  // ---- order --------------------------------------------------------------------------------------

  /** Claimable first, then in progress, then claimed; by id within each. */
  private sortTasks(): void {
    for (const t of this.taskList) t.sort = SORT_OF_STATE[t.state] ?? 1;
    this.taskList.sort((a, b) => (a.sort ?? 1) - (b.sort ?? 1) || a.baseId - b.baseId);
  }

  /** The lowest unclaimed step of each line, finished ones first, each group in kind order. */
  private buildAchieveList(): void {
    const finished: TaskStrut[] = [];
    const going: TaskStrut[] = [];
    for (const line of this.achieveCfg.values()) {
      for (const row of line.values()) {
        const rec = this.achieves.get(num(row.id));
        if (!rec || rec.state >= State.received) continue;
        (rec.state === State.finish ? finished : going).push(rec);
        break;
      }
    }
    this.achieveList = [...finished, ...going];
  }

  /** Opens the finished-achievement popup, or hands the achievement to the one shown. */
  private showFinished(baseId: number): void {
    const shown = achievePopup.shown;
    if (shown) shown.showAchieve(baseId);
    else ruvo.gui?.open(UIID.AchieveRewardView, { exData1: { baseId } });
  }
}
