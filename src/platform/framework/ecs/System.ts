import { log } from "../Logger.js";
import type { Entity } from "./Entity.js";
import type { Matcher } from "./Matcher.js";
import { type Group, type GroupListener, world } from "./World.js";

/**
 * A system over the entities its `filter()` admits. Hooks, all optional, all run inside `execute`
 * (never inside the `add`/`remove` that caused them, so a hook may change components freely):
 * `entityEnter(e)` once when an entity comes to match, `entityRemove(e)` once when it stops
 * matching, `firstUpdate(e)` right after its enter, `update(e)` every execute for each member.
 * An entity that enters and leaves again between two executes is never reported.
 */
export abstract class ComblockSystem<E extends Entity = Entity> implements GroupListener {
  enabled = true;
  /** Seconds of the frame being executed. */
  dt = 0;
  protected group: Group | null = null;
  private readonly entered = new Set<Entity>();
  private readonly removed = new Set<Entity>();
  private readonly known = new Set<Entity>();

  abstract filter(): Matcher;

  entityEnter?(entity: E): void;
  entityRemove?(entity: E): void;
  firstUpdate?(entity: E): void;
  update?(entity: E): void;
  /** Called once by the root system before the first execute. */
  init?(): void;
  onDestroy?(): void;

  /** The entities matching now (including those whose enter is not yet delivered). */
  get entities(): E[] {
    this._attach();
    return [...(this.group?.entities ?? [])] as E[];
  }

  /** @internal starts watching; entities that already match count as entering. */
  _attach(): void {
    if (this.group) return;
    const g = world.group(this.filter());
    this.group = g;
    g.watch(this);
    for (const e of g.entities) this.entered.add(e);
  }
  /** @internal stops watching. */
  _detach(): void {
    this.group?.unwatch(this);
    this.group = null;
    this.entered.clear();
    this.removed.clear();
    this.known.clear();
  }
  /** @internal */
  _onEnter(entity: Entity): void {
    this.removed.delete(entity);
    if (!this.known.has(entity)) this.entered.add(entity);
    else {
      // left and came back before the system looked: report the leave and the new entry
      this.removed.add(entity);
      this.entered.add(entity);
    }
  }
  /** @internal */
  _onRemove(entity: Entity): void {
    if (this.entered.delete(entity) && !this.known.has(entity)) return;
    if (this.known.has(entity)) this.removed.add(entity);
  }

  execute(dt: number): void {
    this._attach();
    if (!this.enabled) return;
    this.dt = dt;
    if (this.removed.size) {
      const list = [...this.removed];
      this.removed.clear();
      for (const e of list) {
        this.known.delete(e);
        this.call("entityRemove", this.entityRemove, e);
      }
    }
    if (this.entered.size) {
      const list = [...this.entered];
      this.entered.clear();
      for (const e of list) {
        if (!this.group?.has(e)) continue;
        this.known.add(e);
        this.call("entityEnter", this.entityEnter, e);
        this.call("firstUpdate", this.firstUpdate, e);
      }
    }
    if (this.update && this.known.size) {
      for (const e of [...this.known]) if (this.group?.has(e)) this.call("update", this.update, e);
    }
  }

  private call(hook: string, fn: ((e: E) => void) | undefined, e: Entity): void {
    if (!fn) return;
    try {
      fn.call(this, e as E);
    } catch (err) {
      log.error(`[ecs] ${this.constructor.name}.${hook} failed for entity ${e.eid}:`, err);
    }
  }
}

/** A group of systems run in the order they were added. */
export class System {
  private readonly members: (ComblockSystem | System)[] = [];

  add(system: ComblockSystem | System): this {
    if (!this.members.includes(system)) this.members.push(system);
    return this;
  }
  get children(): readonly (ComblockSystem | System)[] {
    return this.members;
  }
  /** @internal the member systems, groups flattened, in order. */
  _flatten(out: ComblockSystem[]): ComblockSystem[] {
    for (const m of this.members) {
      if (m instanceof System) m._flatten(out);
      else if (!out.includes(m)) out.push(m);
    }
    return out;
  }
}

/** The position system of the entity framework: nothing moves in this client, so it holds no systems. */
export class EcsPositionSystem extends System {}

/**
 * The root: systems and groups are added in order (a group's members are read when the group is
 * added); `init` starts them all in that order, `execute(dt)` runs them in that order every frame.
 * Systems added after `init` start at once.
 */
export class RootSystem {
  private systems: ComblockSystem[] = [];
  private started = false;

  add(system: ComblockSystem | System): this {
    const list = system instanceof System ? system._flatten([]) : [system];
    for (const s of list) {
      if (this.systems.includes(s)) continue;
      this.systems.push(s);
      if (this.started) this.start(s);
    }
    return this;
  }
  init(): void {
    if (this.started) return;
    this.started = true;
    for (const s of [...this.systems]) this.start(s);
  }
  execute(dt: number): void {
    const list = this.systems;
    for (let i = 0; i < list.length; i++) list[i]!.execute(dt);
  }
  /** Stops and drops every system. */
  clear(): void {
    for (const s of this.systems) {
      s._detach();
      try {
        s.onDestroy?.();
      } catch (err) {
        log.error("[ecs] system onDestroy failed:", err);
      }
    }
    this.systems = [];
    this.started = false;
  }
  get count(): number {
    return this.systems.length;
  }

  private start(s: ComblockSystem): void {
    s._attach();
    try {
      s.init?.();
    } catch (err) {
      log.error(`[ecs] ${s.constructor.name}.init failed:`, err);
    }
  }
}
