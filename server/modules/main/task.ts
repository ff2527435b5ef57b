/**
 * Module TASK (21): the daily tasks and the daily and weekly score chests. Progress is counted here
 * from play (stages passed, the day's sign-in, the day's login) and belongs to the server day; a
 * changed task is pushed as message 3 at once, a claim is judged from what this server counted.
 * The counts of achievements live here too (they run over all days), module ACHIEVE reads them.
 */
import { conditionParts, readConditionTarget } from "../../../src/data/conditionText.js";
import { num } from "../../../src/data/numbers.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule, Session } from "../../module.js";
import { forOwner, gain, isWhole, type Owned, OwnedCode, owned, readCosts, refuse, table } from "../../owned.js";
import { onStagePassed } from "../../registry.js";
import type { PlayerState } from "../../state.js";
import { DAY, zeroTimeOf } from "../../time.js";

export const TASK_MODULE_ID = 21;
export const ACHIEVE_MODULE_ID = 23;

/** Score currencies, also the claim kinds of message 2. */
export const DAILY_SCORE = 12;
export const WEEK_SCORE = 13;
const CLAIM_TASK = 1;
const DAILY_TASK_TYPE = 1;
/** the super league's tasks pay its own task score */
const LEAGUE_TASK_TYPE = 2;
const LEAGUE_SCORE = 37;

/** Progress kinds counted per day and over all days (condition types of `requirementType`). */
export const Count = {
  stagesToday: "2001",
  signInToday: "2002",
  loginToday: "2003",
  stagesTotal: "3001",
  signInDays: "3002",
} as const;

/** The kinds counted per server day; the others run over all days. */
const DAILY_KINDS: ReadonlySet<string> = new Set([Count.stagesToday, Count.signInToday, Count.loginToday]);

export const TaskState = { none: 0, finish: 1, received: 2 } as const;

interface Progress {
  /** zeroTime of the day the daily counts belong to */
  day: number;
  /** index of the week the weekly score belongs to */
  week: number;
  /** condition type → count of the day */
  daily: Record<string, number>;
  /** condition type → count over all days */
  total: Record<string, number>;
  /** daily task ids claimed this day */
  claimed: number[];
  /** `dailyTasksReward` ids claimed (daily ones this day, weekly ones this week) */
  hadSet: number[];
  /** achievement ids claimed */
  achieved: number[];
}

export interface TaskRecord {
  baseId: number;
  num: number;
  state: number;
}

type Row = Record<string, unknown>;

/** Whole days since the UTC+8 day of the epoch; weeks start on Mondays. */
function weekOf(zero: number): number {
  const day = Math.round((zero - zeroTimeOf(0)) / DAY);
  return Math.floor((day + 3) / 7);
}

/** The player's progress, turned over to a new day or week when the server's clock has passed one. */
export function progressOf(p: PlayerState, now: number, push?: (m: PushMessage) => void): Progress {
  const pr = p.profile as Record<string, unknown>;
  const zero = zeroTimeOf(now);
  if (typeof pr.tasks !== "object" || pr.tasks === null) {
    pr.tasks = {
      day: zero,
      week: weekOf(zero),
      daily: {},
      total: {},
      claimed: [],
      hadSet: [],
      achieved: [],
    } satisfies Progress;
  }
  const t = pr.tasks as Progress;
  if (t.day !== zero) {
    const o = owned(p);
    const rewards = table("dailyTasksReward") as Record<string, Row>;
    const newWeek = weekOf(zero) !== t.week;
    t.day = zero;
    // the player is on line when anything asks: the new day counts his login
    t.daily = { [Count.loginToday]: 1 };
    t.claimed = [];
    t.hadSet = t.hadSet.filter((id) => !newWeek && num(rewards[String(id)]?.currency) === WEEK_SCORE);
    resetScore(o, DAILY_SCORE, push);
    if (newWeek) {
      t.week = weekOf(zero);
      resetScore(o, WEEK_SCORE, push);
    }
  }
  return t;
}

function resetScore(o: Owned, currency: number, push?: (m: PushMessage) => void): void {
  const have = num(o.currencies[String(currency)]);
  if (have) gain(o, { type: 1, id: currency, count: -have }, push ?? (() => {}));
}

/** The target of a condition text, as the client reads it; none readable counts as never reached. */
function targetOf(text: unknown): number {
  const r = readConditionTarget(text, table("requirementType") as Record<string, Row>);
  return r.ok ? r.value : Number.POSITIVE_INFINITY;
}

function countFor(t: Progress, text: unknown): number {
  const type = conditionParts(text)[0] ?? "";
  return num(DAILY_KINDS.has(type) ? t.daily[type] : t.total[type]);
}

function recordOf(t: Progress, id: number, row: Row, claimed: readonly number[]): TaskRecord {
  const count = countFor(t, row.finishRequirement);
  const target = targetOf(row.finishRequirement);
  const state = claimed.includes(id) ? TaskState.received : count >= target ? TaskState.finish : TaskState.none;
  // a count past the target is kept as the real number, the client shows it so
  return { baseId: id, num: count, state };
}

export function taskRecords(t: Progress): TaskRecord[] {
  return Object.entries(table("dailyTasks") as Record<string, Row>).map(([k, row]) =>
    recordOf(t, Number(k), row, t.claimed),
  );
}

export function achieveRecords(t: Progress): TaskRecord[] {
  return Object.entries(table("achievement") as Record<string, Row>).map(([k, row]) =>
    recordOf(t, Number(k), row, t.achieved),
  );
}

function changed(before: readonly TaskRecord[], after: readonly TaskRecord[]): TaskRecord[] {
  return after.filter((r, i) => r.num !== before[i]?.num || r.state !== before[i]?.state);
}

// ---- counting from play -----------------------------------------------------------------------

/** How to reach the player's open session, kept from his login. */
const reach = new WeakMap<PlayerState, { sessions: () => Session[]; push: ModuleContext["push"] }>();

function pushTo(p: PlayerState, m: PushMessage): void {
  const r = reach.get(p);
  const session = r?.sessions().find((s) => s.player === p);
  if (r && session) r.push(session, m);
}

/** Counts play; the tasks and achievements it moved are pushed to the player's session. */
export function countPlay(p: PlayerState, now: number, counts: Partial<Record<string, number>>): void {
  const push = (m: PushMessage) => pushTo(p, m);
  const t = progressOf(p, now, push);
  const tasksBefore = taskRecords(t);
  const achievesBefore = achieveRecords(t);
  for (const [type, n] of Object.entries(counts)) {
    const into = DAILY_KINDS.has(type) ? t.daily : t.total;
    into[type] = num(into[type]) + num(n);
  }
  const tasks = changed(tasksBefore, taskRecords(t));
  const achieves = changed(achievesBefore, achieveRecords(t));
  if (tasks.length) push({ moduleId: TASK_MODULE_ID, msgId: 3, fields: { taskUpdate: tasks } });
  if (achieves.length) push({ moduleId: ACHIEVE_MODULE_ID, msgId: 3, fields: { taskUpdate: achieves } });
}

/** A stage the player passed. */
export function stagePassed(p: PlayerState, now: number): void {
  countPlay(p, now, { [Count.stagesToday]: 1, [Count.stagesTotal]: 1 });
}

// ---- messages ---------------------------------------------------------------------------------

function infoFields(t: Progress): Record<string, unknown> {
  return { hadSet: [...t.hadSet], task: taskRecords(t) };
}

function claimTask(m: Record<string, unknown>, o: Owned, ctx: ModuleContext, t: Progress): ModuleReply | undefined {
  const id = m.baseId;
  const row = isWhole(id) ? (table("dailyTasks") as Record<string, Row>)[String(id)] : undefined;
  if (!row || !isWhole(id)) return refuse(OwnedCode.BAD_REQUEST, "no such task");
  const kind = num(row.taskType);
  if (kind !== DAILY_TASK_TYPE && kind !== LEAGUE_TASK_TYPE) return refuse(OwnedCode.BAD_REQUEST, "not a daily task");
  // the league's window claims its tasks under the league's score
  if (num(m.type) === LEAGUE_SCORE && kind !== LEAGUE_TASK_TYPE)
    return refuse(OwnedCode.BAD_REQUEST, "not a league task");
  const before = recordOf(t, id, row, t.claimed);
  if (before.state !== TaskState.finish) return refuse(OwnedCode.NOT_ALLOWED, "the task is not finished or claimed");
  t.claimed.push(id);
  const points = num(row.currency);
  const scores = kind === LEAGUE_TASK_TYPE ? [LEAGUE_SCORE] : [DAILY_SCORE, WEEK_SCORE];
  for (const score of scores) gain(o, { type: 1, id: score, count: points }, ctx.pushAfter);
  ctx.pushAfter({
    moduleId: TASK_MODULE_ID,
    msgId: 3,
    fields: { taskUpdate: [recordOf(t, id, row, t.claimed)] },
  });
  return undefined;
}

function claimChests(m: Record<string, unknown>, o: Owned, ctx: ModuleContext, t: Progress): ModuleReply | undefined {
  const currency = num(m.type);
  const amount = num(o.currencies[String(currency)]);
  const only = num(m.baseId);
  const due = Object.entries(table("dailyTasksReward") as Record<string, Row>).filter(
    ([k, row]) =>
      num(row.currency) === currency &&
      (!only || Number(k) === only) &&
      amount >= num(row.number) &&
      !t.hadSet.includes(Number(k)),
  );
  if (!due.length) return refuse(OwnedCode.NOT_ALLOWED, "no chest of that score is reached");
  for (const [k, row] of due) {
    t.hadSet.push(Number(k));
    for (const c of readCosts(row.reward)) gain(o, c, ctx.pushAfter);
  }
  // the claimed stages come as a new state
  ctx.pushAfter({ moduleId: TASK_MODULE_ID, msgId: 1, fields: infoFields(t) });
  return undefined;
}

export const taskModule: ServerModule = {
  moduleId: TASK_MODULE_ID,
  name: "task",
  messages: {
    1: forOwner((_m, _o, ctx, p) => ({ fields: infoFields(progressOf(p, ctx.now(), ctx.pushAfter)) })),
    2: forOwner((m, o, ctx, p) => {
      const t = progressOf(p, ctx.now(), ctx.pushAfter);
      const type = num(m.type);
      if (type === DAILY_SCORE || type === WEEK_SCORE) return claimChests(m, o, ctx, t);
      if (type === CLAIM_TASK || type === LEAGUE_SCORE) return claimTask(m, o, ctx, t);
      return refuse(OwnedCode.BAD_REQUEST, "unknown claim kind");
    }),
    3: forOwner((_m, _o, ctx, p) => ({ fields: { taskUpdate: taskRecords(progressOf(p, ctx.now(), ctx.pushAfter)) } })),
  },
  onLogin(ctx) {
    const p = ctx.session.player;
    if (!p) return [];
    reach.set(p, { sessions: ctx.sessions, push: ctx.push });
    const out: PushMessage[] = [];
    // the client asks for its tasks after the login: the day's login is counted without a push
    progressOf(p, ctx.now(), (m) => out.push(m)).daily[Count.loginToday] = 1;
    return out;
  },
};

onStagePassed((p, _pass, now) => {
  stagePassed(p, now);
  return [];
});
