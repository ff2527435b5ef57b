import { Handler, type HandlerMethod } from "../data/Handler.js";
import type { Callback } from "../platform/callback.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";
import { host } from "../platform/host/Host.js";

type TimerMethod = Callback<void>;

/** One scheduled callback, recycled through a plain pool. */
export class TimerHandler {
  private static pool: TimerHandler[] = [];

  /** ms between runs for a time timer, frames for a frame timer */
  delay = 0;
  forever = false;
  repeatCount = 0;
  /** due service time, ms (0 for a frame timer) */
  exeTime = 0;
  /** due frame (0 for a time timer) */
  exeFrame = 0;
  /** frame timers count frames; kept apart from the due values so a due value of 0 still runs */
  isFrame = false;
  needDelete = false;
  method: TimerMethod | null = null;
  methodObj: unknown = null;
  methodParam: unknown[] = [];
  onFinish: TimerMethod | null = null;
  finishObj: unknown = null;

  static create(): TimerHandler {
    return TimerHandler.pool.pop() ?? new TimerHandler();
  }
  static save(h: TimerHandler): void {
    h.clear();
    TimerHandler.pool.push(h);
  }
  clear(): void {
    this.method = null;
    this.methodObj = null;
    this.methodParam = [];
    this.onFinish = null;
    this.finishObj = null;
    this.needDelete = false;
  }
}

/** A queue of pooled callbacks for frame-by-frame work; nothing drives `onFrame` yet. */
export class FrameHandler {
  static list: Handler[] = [];

  static add(method: HandlerMethod, caller: unknown, unique = false, ...args: unknown[]): void {
    if (unique) {
      const have = FrameHandler.list.find((h) => h.method === method && h.caller === caller);
      if (have) {
        have.args = args;
        return;
      }
    }
    FrameHandler.list.push(Handler.create(caller, method, args, false));
  }
  static remove(method: HandlerMethod, caller: unknown): void {
    const i = FrameHandler.list.findIndex((h) => h.method === method && h.caller === caller);
    if (i < 0) return;
    const [h] = FrameHandler.list.splice(i, 1);
    h?.dispose();
  }
  static has(method: HandlerMethod, caller: unknown): boolean {
    return FrameHandler.list.some((h) => h.method === method && h.caller === caller);
  }
  static onFrame(): void {
    const h = FrameHandler.list.shift();
    if (!h) return;
    h.run();
    h.dispose();
  }
}

/** Counts whole steps of elapsed time; at most one step is reported per update, the rest carries over. */
class StepTimer {
  private elapsed = 0;
  constructor(readonly step: number) {}
  update(dt: number): boolean {
    this.elapsed += dt;
    if (this.elapsed < this.step) return false;
    this.elapsed -= this.step;
    return true;
  }
}

interface Countdown {
  id: string;
  timer: StepTimer;
  object: Record<string, unknown>;
  field: string;
  onSecond: TimerMethod | null;
  onComplete: TimerMethod | null;
  startTime: number | null;
}

let nextCountdown = 0;
function guid(): string {
  nextCountdown++;
  return `cd-${nextCountdown.toString(36)}-${Math.floor(Math.random() * 0x100000000).toString(36)}`;
}

const ownerKeys = new WeakMap<object, string>();
let nextOwnerKey = 0;

/** Engine nodes and components know when they are destroyed; plain objects live as long as they are held. */
function isGone(owner: unknown): boolean {
  if (owner instanceof Component) return owner._destroyed || (!!owner.node && !owner.node.isValid);
  if (owner instanceof Node) return !owner.isValid;
  return typeof owner === "object" && owner !== null && (owner as { isValid?: unknown }).isValid === false;
}

/**
 * Timers grouped by owner, per-second countdowns and the service clocks. Timers added or removed
 * during a pass take effect at the next pass; a timer runs at most once per frame.
 */
export class TimerManager extends Component {
  readonly initTime: number;
  _currTime = 0;
  _currFrame = 0;
  _handlerDic = new Map<string, TimerHandler[]>();
  times: Record<string, Countdown> = {};
  serverTime = 0;
  /** service time at which `serverTime` was given */
  private serverTimeAt = 0;

  constructor() {
    super();
    this.initTime = host().now();
    this.schedule(this.onEnterFrame);
  }

  // ---- timers -----------------------------------------------------------------------------------
  /** Runs every `delay` ms, the first time `delay` ms from now. */
  add(
    delay: number,
    method: TimerMethod | null | undefined,
    owner: unknown,
    repeat = 0,
    onFinish: TimerMethod | null = null,
    finishObj: unknown = null,
  ): void {
    this.create(false, delay, delay, repeat, method, owner, onFinish, finishObj, []);
  }

  /** First run after `first` ms, then every `delay` ms; the extra arguments go to each run. */
  addDelay(
    first: number,
    delay: number,
    repeat: number,
    method: TimerMethod | null | undefined,
    owner: unknown,
    onFinish: TimerMethod | null = null,
    finishObj: unknown = null,
    ...args: unknown[]
  ): void {
    this.create(false, first, delay, repeat, method, owner, onFinish, finishObj, args);
  }

  /** Runs every `frames` frames, the first time `frames` frames from now. */
  addFrame(frames: number, method: TimerMethod | null | undefined, owner: unknown, repeat = 0): void {
    this.create(true, frames, frames, repeat, method, owner, null, null, []);
  }

  remove(method: TimerMethod, owner: unknown): void {
    const list = this.listOf(owner);
    if (!list) return;
    for (const h of list) if (h.method === method) h.needDelete = true;
  }

  removeAll(owner: unknown): void {
    const key = this.keyOf(owner, false);
    if (key === undefined) return;
    const list = this._handlerDic.get(key);
    if (!list) return;
    for (const h of list) h.needDelete = true;
    this._handlerDic.delete(key);
  }

  /** Marked timers still count until the next pass. */
  isExists(method: TimerMethod, owner: unknown): boolean {
    return !!this.listOf(owner)?.some((h) => h.method === method);
  }

  // ---- countdowns -------------------------------------------------------------------------------
  /** Counts `object[field]` down once a second; returns the countdown id. */
  register(
    object: Record<string, unknown> | object,
    field: string,
    onSecond: TimerMethod | null = null,
    onComplete: TimerMethod | null = null,
  ): string {
    const id = guid();
    this.times[id] = {
      id,
      timer: new StepTimer(1),
      object: object as Record<string, unknown>,
      field,
      onSecond,
      onComplete,
      startTime: null,
    };
    return id;
  }

  unRegister(id: string): void {
    delete this.times[id];
  }

  /** The app goes to the background: remember when, so `load` can catch the countdowns up. */
  save(): void {
    const now = this.getTime();
    for (const cd of Object.values(this.times)) cd.startTime = now;
  }

  /** Back from the background: take the whole seconds spent there off every countdown. */
  load(): void {
    const now = this.getTime();
    for (const cd of Object.values(this.times)) {
      const passed = cd.startTime === null ? 0 : Math.floor((now - cd.startTime) / 1000);
      cd.startTime = null;
      if (isGone(cd.object)) {
        delete this.times[cd.id];
        continue;
      }
      const left = Number(cd.object[cd.field]) - passed;
      if (left <= 0) {
        cd.object[cd.field] = 0;
        delete this.times[cd.id];
        this.call(cd.onComplete, cd.object, []);
      } else {
        cd.object[cd.field] = left;
      }
    }
  }

  override update(dt: number): void {
    for (const cd of Object.values(this.times)) {
      if (this.times[cd.id] !== cd) continue;
      if (isGone(cd.object)) {
        delete this.times[cd.id];
        continue;
      }
      if (!cd.timer.update(dt)) continue;
      const value = Number(cd.object[cd.field]);
      if (!(value > 0)) continue;
      cd.object[cd.field] = value - 1;
      if (value - 1 <= 0) {
        delete this.times[cd.id];
        this.call(cd.onComplete, cd.object, []);
      } else {
        this.call(cd.onSecond, cd.object, []);
      }
    }
  }

  // ---- clocks -----------------------------------------------------------------------------------
  getTime(): number {
    return host().now() - this.initTime;
  }
  getLocalTime(): number {
    return host().now();
  }
  getFrameId(): number {
    return this._currFrame;
  }
  getSyncTime(): number {
    return this._currTime;
  }
  setServerTime(t: number): number {
    if (t) {
      this.serverTime = t;
      this.serverTimeAt = this.getTime();
    }
    return this.serverTime;
  }
  /** The server clock now: the given server time plus what has passed since it was given. */
  getServerTime(): number {
    return this.serverTime + this.getTime() - this.serverTimeAt;
  }
  getZeroTime(): number {
    const d = new Date(host().now());
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  /** "yyyy-MM-dd hh:mm:ss" style text of a date (hours 0-23). */
  format(pattern: string, date: Date | number): string {
    const d = typeof date === "number" ? new Date(date) : date;
    let out = pattern.replace(/y+/, (run) =>
      String(d.getFullYear())
        .padStart(4, "0")
        .slice(4 - Math.min(4, run.length)),
    );
    const parts: [RegExp, number][] = [
      [/M+/, d.getMonth() + 1],
      [/d+/, d.getDate()],
      [/h+/, d.getHours()],
      [/m+/, d.getMinutes()],
      [/s+/, d.getSeconds()],
      [/q+/, Math.floor((d.getMonth() + 3) / 3)],
      [/S/, d.getMilliseconds()],
    ];
    for (const [re, value] of parts) {
      out = out.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, "0")));
    }
    return out;
  }

  // ---- the pass ---------------------------------------------------------------------------------
  private onEnterFrame(): void {
    this._currTime = this.getTime();
    this._currFrame++;
    // timers added during the pass, to any list, wait for the next pass
    const lists = [...this._handlerDic].map(([key, list]) => [key, list, list.length] as const);
    for (const [key, list, count] of lists) {
      if (this._handlerDic.get(key) !== list) continue;
      if (list.length === 0 || isGone(list[0]?.methodObj)) {
        this._handlerDic.delete(key);
        for (const h of list) TimerHandler.save(h);
        continue;
      }
      const kept: TimerHandler[] = [];
      for (let i = 0; i < count; i++) {
        const h = list[i]!;
        if (h.needDelete) {
          TimerHandler.save(h);
          continue;
        }
        if (!this.runIfDue(h)) kept.push(h);
        else TimerHandler.save(h);
      }
      // a removeAll during the pass forgot this list: don't bring it back
      if (this._handlerDic.get(key) === list) {
        for (let i = count; i < list.length; i++) kept.push(list[i]!);
        this._handlerDic.set(key, kept);
      }
    }
  }

  /** Runs a due timer; true when the timer has ended. */
  private runIfDue(h: TimerHandler): boolean {
    if (h.isFrame) {
      if (h.exeFrame > this._currFrame) return false;
      h.exeFrame = this._currFrame + h.delay;
    } else {
      if (h.exeTime > this._currTime) return false;
      h.exeTime = this._currTime + h.delay;
    }
    this.call(h.method, h.methodObj, h.methodParam);
    if (h.forever) return false;
    if (h.repeatCount > 1) {
      h.repeatCount--;
      return false;
    }
    this.call(h.onFinish, h.finishObj, []);
    return true;
  }

  private create(
    isFrame: boolean,
    first: number,
    delay: number,
    repeat: number,
    method: TimerMethod | null | undefined,
    owner: unknown,
    onFinish: TimerMethod | null,
    finishObj: unknown,
    args: unknown[],
  ): void {
    if (!method || !(first >= 0) || !(delay >= 0) || !(repeat >= 0)) return;
    const key = this.keyOf(owner, true);
    if (key === undefined) return;
    const h = TimerHandler.create();
    h.isFrame = isFrame;
    h.forever = repeat === 0;
    h.repeatCount = repeat;
    h.delay = delay;
    h.method = method;
    h.methodObj = owner;
    h.methodParam = args;
    h.onFinish = onFinish;
    h.finishObj = finishObj;
    h.exeTime = isFrame ? 0 : first + this._currTime;
    h.exeFrame = isFrame ? first + this._currFrame : 0;
    h.needDelete = false;
    let list = this._handlerDic.get(key);
    if (!list) {
      list = [];
      this._handlerDic.set(key, list);
    }
    list.push(h);
  }

  private listOf(owner: unknown): TimerHandler[] | undefined {
    const key = this.keyOf(owner, false);
    return key === undefined ? undefined : this._handlerDic.get(key);
  }

  /** Owners are keyed by their `uuid`; an owner without one gets a private key. */
  private keyOf(owner: unknown, make: boolean): string | undefined {
    if (owner === null || owner === undefined) return undefined;
    if (typeof owner !== "object" && typeof owner !== "function") return undefined;
    const uuid = (owner as { uuid?: unknown }).uuid;
    if (typeof uuid === "string" && uuid) return uuid;
    let key = ownerKeys.get(owner);
    if (!key && make) {
      key = `owner-${nextOwnerKey++}`;
      ownerKeys.set(owner, key);
    }
    return key;
  }

  private call(fn: TimerMethod | null, self: unknown, args: unknown[]): void {
    if (!fn) return;
    try {
      fn.apply(self, args);
    } catch (err) {
      // one failing callback must not stop the other timers of the pass
      log.error("timer callback failed:", err);
    }
  }
}
registerClass("TimerManager", TimerManager);
