import type { Host } from "../host/Host.js";
import { onResetWorld } from "../world.js";
import type { Component } from "./Component.js";
import type { Node, Scene } from "./Node.js";
import { Scheduler } from "./Scheduler.js";

/** A per-frame system of the engine (tweens, skeletons…), run after the scheduler and component updates. */
export interface FrameSystem {
  update(dt: number): void;
  /** Forget everything (a fresh engine for the next test). */
  reset?(): void;
}

export type FrameListener = (dt: number) => void;

/**
 * The frame loop. Driven by the host's frames (`startLoop`) or by hand in tests (`tick`, `advance`),
 * never by sleeping. Order of one frame: pending `start` calls, scheduler, component `update`,
 * engine systems, component `lateUpdate`, late systems, then the after-frame listeners (the renderer).
 */
export class Director {
  readonly scheduler = new Scheduler();
  private scene: Scene | null = null;
  private paused = false;
  private totalTimeMs = 0;
  private frames = 0;
  private lastDt = 0;
  private readonly updatables = new Set<Component>();
  private updateList: Component[] = [];
  private updateListDirty = false;
  private startQueue: Component[] = [];
  private readonly systems: FrameSystem[] = [];
  private readonly lateSystems: FrameSystem[] = [];
  private readonly afterFrame = new Set<FrameListener>();
  private readonly persistRoots = new Set<Node>();
  private loopHost: Host | null = null;
  private loopFrame = 0;
  private loopLast = 0;
  /** Longest frame a real loop feeds in one tick (a stalled tab must not jump timers by minutes). */
  maxFrameMs = 250;

  getScene(): Scene | null {
    return this.scene;
  }

  /** Replaces the running scene; persistent root nodes move to the new one. */
  runScene(scene: Scene): void {
    const old = this.scene;
    const keep = [...this.persistRoots];
    for (const n of keep) n.removeFromParent();
    if (old) {
      old._setRunning(false);
      old.destroy();
    }
    this.scene = scene;
    scene._setRunning(true);
    for (const n of keep) scene.addChild(n);
  }

  addPersistRootNode(node: Node): void {
    if (!this.scene) return;
    if (node.parent !== this.scene) node.setParent(this.scene);
    this.persistRoots.add(node);
  }
  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }
  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  /** Milliseconds of game time since the director started (stops while paused). */
  getTotalTime(): number {
    return this.totalTimeMs;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  getDeltaTime(): number {
    return this.lastDt;
  }

  addSystem(system: FrameSystem): void {
    if (!this.systems.includes(system)) this.systems.push(system);
  }
  /** A system run after every component's `lateUpdate` (deferred layout of what the frame changed). */
  addLateSystem(system: FrameSystem): void {
    if (!this.lateSystems.includes(system)) this.lateSystems.push(system);
  }
  onAfterFrame(listener: FrameListener): () => void {
    this.afterFrame.add(listener);
    return () => this.afterFrame.delete(listener);
  }

  /** Runs one frame of `ms` milliseconds. */
  tick(ms: number): void {
    const dt = ms / 1000;
    this.lastDt = dt;
    this.frames++;
    if (!this.paused) {
      this.totalTimeMs += ms;
      if (this.startQueue.length) {
        const queue = this.startQueue;
        this.startQueue = [];
        for (const c of queue) c._runStart();
      }
      this.scheduler.update(dt);
      const list = this.currentUpdateList();
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (c._isUpdating()) c.update?.(dt);
      }
      for (let i = 0; i < this.systems.length; i++) this.systems[i]!.update(dt);
      for (let i = 0; i < list.length; i++) {
        const c = list[i]!;
        if (c._isUpdating()) c.lateUpdate?.(dt);
      }
      for (let i = 0; i < this.lateSystems.length; i++) this.lateSystems[i]!.update(dt);
    }
    if (this.afterFrame.size) for (const l of this.afterFrame) l(dt);
  }

  /** Runs frames of `frameMs` until `ms` have passed (the last frame takes the remainder). */
  advance(ms: number, frameMs = 1000 / 60): void {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      this.tick(step);
      left -= step;
    }
  }

  /**
   * One frame of `ms` for tools and tests: through the host when a stepped host drives the loop
   * (its clocks then move too), else straight to `tick`.
   */
  runFrame(ms: number): void {
    const h = this.loopHost;
    if (h?.stepped && h.step) h.step(ms, ms);
    else this.tick(ms);
  }

  /** Real frames from the host. */
  startLoop(host: Host): void {
    if (this.loopHost) return;
    this.loopHost = host;
    this.loopLast = host.monotonic();
    const frame = (now: number) => {
      if (!this.loopHost) return;
      const gap = Math.max(0, now - this.loopLast);
      // a stepped clock gives exactly the frame the test asked for
      const ms = host.stepped ? gap : Math.min(this.maxFrameMs, gap);
      this.loopLast = now;
      this.tick(ms);
      this.loopFrame = host.requestFrame(frame);
    };
    this.loopFrame = host.requestFrame(frame);
  }
  stopLoop(): void {
    if (this.loopHost) this.loopHost.cancelFrame(this.loopFrame);
    this.loopHost = null;
  }

  // Component bookkeeping, called by Component.
  _queueStart(c: Component): void {
    this.startQueue.push(c);
  }
  _addUpdatable(c: Component): void {
    if (!this.updatables.has(c)) {
      this.updatables.add(c);
      this.updateListDirty = true;
    }
  }
  _removeUpdatable(c: Component): void {
    if (this.updatables.delete(c)) this.updateListDirty = true;
  }
  private currentUpdateList(): Component[] {
    if (this.updateListDirty) {
      this.updateList = [...this.updatables];
      this.updateListDirty = false;
    }
    return this.updateList;
  }

  /** Forgets everything: a fresh engine for the next test. */
  reset(): void {
    this.stopLoop();
    this.persistRoots.clear();
    if (this.scene) {
      this.scene._setRunning(false);
      this.scene.destroy();
    }
    this.scene = null;
    this.updatables.clear();
    this.updateList = [];
    this.startQueue = [];
    this.paused = false;
    this.totalTimeMs = 0;
    this.frames = 0;
    this.afterFrame.clear();
    (this as { scheduler: Scheduler }).scheduler = new Scheduler();
    for (const s of [...this.systems, ...this.lateSystems]) s.reset?.();
  }
}

export const director = new Director();
onResetWorld("director", () => director.reset());
