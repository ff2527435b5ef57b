import { director } from "./Director.js";
import type { Node } from "./Node.js";
import type { ScheduleCallback } from "./Scheduler.js";
import { REPEAT_FOREVER } from "./Scheduler.js";

let nextUuid = 1;

/**
 * Base of every engine component. Lifecycle, in order: `onLoad` once when its node first becomes
 * active in the running scene (whether or not the component is enabled), `onEnable` each time it
 * becomes enabled and active, `start` once before its first update, `update(dt)` / `lateUpdate(dt)`
 * each frame, `onDisable` when it stops being enabled and active, `onDestroy` once when destroyed
 * (only if `onLoad` ran).
 */
export class Component {
  /** Set by `Node.addComponent`; never null on a live component. */
  node!: Node;
  readonly uuid = `c${nextUuid++}`;
  private _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    // a widget switched on or off changes what its node draws
    this.node?.markDirty();
    if (this.node?.activeInHierarchy) {
      if (v) this._enable();
      else this._disable();
    }
  }
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }
  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  schedule(callback: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    director.scheduler.schedule(callback, this, interval, repeat, delay);
  }
  scheduleOnce(callback: ScheduleCallback, delay = 0): void {
    director.scheduler.scheduleOnce(callback, this, delay);
  }
  unschedule(callback: ScheduleCallback): void {
    director.scheduler.unschedule(callback, this);
  }
  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }
  getComponent<T extends Component>(type: (abstract new (...a: never[]) => T) | string): T | null {
    return this.node.getComponent(type);
  }
  addComponent<T extends Component>(type: (new () => T) | string): T | null {
    return this.node.addComponent(type);
  }
  destroy(): boolean {
    if (this._destroyed) return false;
    this.node?._removeComponent(this);
    return true;
  }

  /** Marks the node's view as changed, so the renderer redraws it. */
  protected markDirty(): void {
    this.node?.markDirty();
  }

  /** @internal called when the node becomes active in hierarchy */
  _activate(): void {
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
      if (this._destroyed || !this.node.activeInHierarchy) return;
    }
    if (this._enabled) this._enable();
  }
  /** @internal */
  _deactivate(): void {
    if (this._enabledInHierarchy) this._disable();
  }
  /** @internal */
  _enable(): void {
    if (this._enabledInHierarchy || this._destroyed) return;
    this._enabledInHierarchy = true;
    if (!this._loaded) {
      this._loaded = true;
      this.onLoad?.();
    }
    this.onEnable?.();
    if (!this._enabledInHierarchy) return;
    if (!this._started) director._queueStart(this);
    if (this.update || this.lateUpdate) director._addUpdatable(this);
  }
  /** @internal */
  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    director._removeUpdatable(this);
    this.onDisable?.();
  }
  /** @internal */
  _runStart(): void {
    if (this._started || !this._enabledInHierarchy || this._destroyed) return;
    this._started = true;
    this.start?.();
  }
  /** @internal */
  _isUpdating(): boolean {
    return this._enabledInHierarchy && this._started;
  }
  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    director.scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy?.();
  }
}
