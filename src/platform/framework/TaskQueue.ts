import { log } from "./Logger.js";

/** Continues the queue; the value given becomes the `args` of the next task. */
export type TaskNext = (nextArgs?: unknown) => void;
/** One step: call `next` when done, now or in a later frame. */
export type Task = (next: TaskNext, params?: unknown, args?: unknown) => void;

interface Entry {
  task: Task;
  params: unknown;
}

/**
 * Runs tasks strictly one after another; each starts when the previous one calls its `next`.
 * The completion runs after the last task with the last `next` value.
 *
 * - A task that never calls `next` stalls the queue for good, and nothing reports it: the road
 *   simply waits there (as the start-up road does when a screen never opens).
 * - A task that throws is logged and counts as finished: the queue goes on with the next task,
 *   as a failed load goes on in the start-up road.
 * - A second call of the same `next` is ignored (and logged).
 * - Tasks pushed while the queue runs are run in turn, before the completion.
 */
export class TaskQueue {
  /** Runs once the last task has called next; replaced by the argument of `play`. */
  complete: ((args?: unknown) => void) | null = null;
  private readonly tasks: Entry[] = [];
  private running = false;
  private index = 0;
  private args: unknown = undefined;
  /** Bumped by `clear`, so continuations of dropped tasks do nothing. */
  private generation = 0;

  push(task: Task, params?: unknown): this {
    this.tasks.push({ task, params });
    return this;
  }

  get size(): number {
    return this.tasks.length;
  }
  get isRunning(): boolean {
    return this.running;
  }
  /** Index of the task that runs now (or would run next). */
  get current(): number {
    return this.index;
  }

  /** Starts the queue; ignored while it already runs. */
  play(onComplete?: (args?: unknown) => void, args?: unknown): void {
    if (this.running) {
      log.warn("[TaskQueue] play while running; ignored");
      return;
    }
    if (onComplete) this.complete = onComplete;
    this.running = true;
    this.index = 0;
    this.args = args;
    this.pump();
  }

  /** Drops every task not yet started; the completion does not run. */
  clear(): void {
    this.tasks.length = 0;
    this.index = 0;
    this.running = false;
    this.generation++;
  }

  /** Runs tasks in a loop, so a long run of tasks that finish at once does not grow the stack. */
  private pump(): void {
    const gen = this.generation;
    while (this.running && gen === this.generation) {
      const entry = this.tasks[this.index];
      if (!entry) {
        this.finish();
        return;
      }
      let calledSync = false;
      let inside = true;
      let done = false;
      const next: TaskNext = (nextArgs) => {
        if (done) {
          log.warn(`[TaskQueue] task ${this.index} called next twice; ignored`);
          return;
        }
        done = true;
        if (gen !== this.generation) return;
        this.args = nextArgs;
        this.index++;
        if (inside) calledSync = true;
        else this.pump();
      };
      try {
        entry.task(next, entry.params, this.args);
      } catch (err) {
        log.error(`[TaskQueue] task ${this.index} failed:`, err);
        if (!done) next(undefined);
      }
      inside = false;
      if (!calledSync) return;
    }
  }

  private finish(): void {
    this.running = false;
    this.tasks.length = 0;
    this.index = 0;
    const complete = this.complete;
    if (!complete) return;
    try {
      complete(this.args);
    } catch (err) {
      log.error("[TaskQueue] completion failed:", err);
    }
  }
}
