/**
 * Time-based callbacks on the director's clock. Entries added or removed inside a callback take
 * effect on the next pass, so a pass never sees its own additions.
 */
export type ScheduleCallback = (dt: number) => void;

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface Entry {
  callback: ScheduleCallback;
  target: object;
  /** seconds between calls; 0 = every frame */
  interval: number;
  /** calls left after the first one */
  repeat: number;
  delay: number;
  elapsed: number;
  firstDone: boolean;
  paused: boolean;
  removed: boolean;
}

export class Scheduler {
  private entries: Entry[] = [];
  private added: Entry[] = [];
  private hasRemoved = false;
  private readonly pausedTargets = new Set<object>();

  /**
   * Calls `callback` every `interval` seconds (every frame when 0), `repeat` more times after the first
   * call, starting after `delay` seconds. Scheduling the same callback and target again updates it.
   */
  schedule(
    callback: ScheduleCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    const existing = this.find(callback, target);
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.paused = paused;
      return;
    }
    this.added.push({
      callback,
      target,
      interval: Math.max(0, interval),
      repeat,
      delay: Math.max(0, delay),
      elapsed: 0,
      firstDone: false,
      paused,
      removed: false,
    });
  }

  scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    this.schedule(callback, target, 0, 0, delay);
  }

  unschedule(callback: ScheduleCallback, target: object): void {
    const e = this.find(callback, target);
    if (e) {
      e.removed = true;
      this.hasRemoved = true;
    }
  }

  unscheduleAllForTarget(target: object): void {
    for (const list of [this.entries, this.added]) {
      for (const e of list) {
        if (e.target === target && !e.removed) {
          e.removed = true;
          this.hasRemoved = true;
        }
      }
    }
  }

  isScheduled(callback: ScheduleCallback, target: object): boolean {
    return this.find(callback, target) !== undefined;
  }

  pauseTarget(target: object): void {
    this.pausedTargets.add(target);
  }
  resumeTarget(target: object): void {
    this.pausedTargets.delete(target);
  }

  /** One pass: `dt` in seconds. */
  update(dt: number): void {
    if (this.added.length) {
      for (const e of this.added) if (!e.removed) this.entries.push(e);
      this.added.length = 0;
    }
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.removed || e.paused || (this.pausedTargets.size && this.pausedTargets.has(e.target))) continue;
      e.elapsed += dt;
      if (!e.firstDone) {
        if (e.elapsed + 1e-9 < e.delay) continue;
        e.firstDone = true;
        const passed = e.elapsed;
        // the overshoot past the delay counts toward the next interval, so repeats do not drift
        e.elapsed = e.interval > 0 ? Math.min(e.elapsed - e.delay, e.interval) : 0;
        this.fire(e, passed);
        continue;
      }
      if (e.interval === 0) {
        this.fire(e, e.elapsed);
        e.elapsed = 0;
        continue;
      }
      // catch up whole intervals, as a real clock would after a long frame
      while (!e.removed && e.elapsed + 1e-9 >= e.interval) {
        e.elapsed -= e.interval;
        this.fire(e, e.interval);
      }
    }
    if (this.hasRemoved) {
      this.entries = this.entries.filter((e) => !e.removed);
      this.hasRemoved = false;
    }
  }

  private fire(e: Entry, dt: number): void {
    if (e.repeat <= 0) {
      e.removed = true;
      this.hasRemoved = true;
    } else if (e.repeat !== REPEAT_FOREVER) {
      e.repeat--;
    }
    e.callback.call(e.target, dt);
  }

  private find(callback: ScheduleCallback, target: object): Entry | undefined {
    for (const list of [this.entries, this.added]) {
      for (const e of list) if (!e.removed && e.callback === callback && e.target === target) return e;
    }
    return undefined;
  }

  /** Entries waiting or running, for leak checks in tests. */
  count(): number {
    let n = 0;
    for (const e of this.entries) if (!e.removed) n++;
    for (const e of this.added) if (!e.removed) n++;
    return n;
  }
}
