/** What the season's side windows read of the league's logs and tasks, kept apart from the windows so tests read them. */

import { ActivityState } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import type { TaskStrut } from "../main/TaskStrut.js";
import type { SuperLeagueLog } from "./SuperLeagueCache.js";

/** Currency 37, the league's task score, paid by every league task. */
export const TASK_SCORE = 37;

const two = (n: number) => String(n).padStart(2, "0");

/** A log's time on the device's clock: the date in grey, four spaces, then the time of day in brown. */
export function logTimeText(createTime: unknown): string {
  const ms = num(createTime);
  const d = new Date(ms);
  if (!ms || Number.isNaN(d.getTime())) return "";
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return `<color=#555b65>${date}</color>    <color=#946449>${time}</color>`;
}

/**
 * The opponent of a log: the side whose role id is not the player's. Names repeat across servers,
 * so they decide only for a log without role ids.
 */
export function opponentName(log: SuperLeagueLog, roleId: number, roleName: string): string {
  const a = log.teamA;
  const b = log.teamB;
  const idA = num(a?.roleId);
  const idB = num(b?.roleId);
  if (roleId && (idA || idB)) return String((idA === roleId ? b : a)?.roleName ?? "");
  return String((a?.roleName === roleName ? b : a)?.roleName ?? "");
}

/** The target of a task: the second field of its requirement. */
export function taskTarget(requirement: unknown): number {
  return num(String(requirement ?? "").split(":")[1]);
}

/** The reward a league task shows: its amount of the task score, as an item string. */
export function taskAward(amount: unknown): string {
  return `1:${TASK_SCORE}&${num(amount)}`;
}

export interface LeagueTaskView {
  baseId: number;
  name: string;
  num: number;
  target: number;
  state: number;
  award: string;
}

/** A league task as its row shows it; nothing for a task without a base id. */
export function taskView(task: Partial<TaskStrut> | null | undefined): LeagueTaskView | null {
  const baseId = num(task?.baseId);
  if (!baseId) return null;
  const row = GameConfig.dailyTasks?.[String(baseId)];
  return {
    baseId,
    name: String(row?.name ?? ""),
    num: num(task?.num),
    target: taskTarget(row?.finishRequirement),
    state: num(task?.state),
    award: taskAward(row?.currency),
  };
}

/** The token pass kind of the league. */
export const LEAGUE_PASS_KIND = 6;

/** The first pass of a kind whose activity runs, or 0. */
export function runningLeaguePass(kind: number): number {
  const ids = GameCache.activityToken?.getActivityIdsByKind(kind) ?? [];
  return ids.find((id) => GameCache.activity?.getActivityState(id) === ActivityState.START) ?? 0;
}
