import { log } from "../Logger.js";
import { type Ctor, type EcsComponentLike, world } from "./World.js";

/** Base fields of every entity; no component may be registered under one of these names. */
const BASE_FIELDS = new Set(["eid", "name", "parent", "destroyed"]);
const warnedNames = new Set<string>();

/**
 * An entity: an id, child entities and components. Components may be plain records or engine
 * components (instances of the engine's `Component`); each is reachable on the entity under its
 * registered name (`entity.RoleModel`) as well as through `get(Type)`.
 */
export class Entity {
  /** Unique per process; never reused. */
  readonly eid: number;
  /** The registered name of the entity type. */
  name = "";
  parent: Entity | null = null;
  destroyed = false;
  private readonly comps = new Map<Ctor, object>();
  private readonly tids = new Set<number>();
  private kids: Entity[] | null = null;

  constructor() {
    this.eid = world.newEid();
    world.addEntity(this);
  }

  /** Called once by `ecs.getEntity` after the entity is made. */
  init?(): void;

  get children(): readonly Entity[] {
    return this.kids ?? [];
  }

  /**
   * Adds a component: given a type, a new (or recycled) instance; given an instance, that
   * instance. A type already present returns the one there, unless `isReAdd` replaces it.
   */
  add<T extends object>(type: Ctor<T>, isReAdd?: boolean): T;
  add<T extends object>(instance: T): T;
  add<T extends object>(typeOrInstance: Ctor<T> | T, isReAdd = false): T {
    if (typeof typeOrInstance === "function") {
      const ctor = typeOrInstance as Ctor<T>;
      const entry = world.entryOf(ctor, false);
      const have = this.comps.get(ctor) as T | undefined;
      if (have) {
        if (!isReAdd) return have;
        this.remove(ctor);
      }
      if (!entry.canNew) {
        // a view component lives on its prefab node: the caller must hand over that instance
        throw new Error(`[ecs] ${entry.name} is not created by the entity system; add its instance`);
      }
      const comp = world.takeRecycled(ctor) ?? new ctor();
      return this.attach(ctor, comp);
    }
    const comp = typeOrInstance as T;
    const ctor = comp.constructor as Ctor<T>;
    const have = this.comps.get(ctor);
    if (have === comp) return comp;
    if (have) {
      log.warn(`[ecs] entity ${this.eid} already has a ${world.entryOf(ctor, false).name}; replacing it`);
      this.remove(ctor, false);
    }
    return this.attach(ctor, comp);
  }

  /** Adds several component types at once (`addComponents(A, B)`); returns the first one's instance. */
  addComponents<T extends object>(...types: Ctor[]): T {
    let first: object | undefined;
    for (const t of types) {
      const c = this.add(t);
      first ??= c;
    }
    return first as T;
  }

  get<T extends object>(type: Ctor<T>): T | null {
    return (this.comps.get(type) as T | undefined) ?? null;
  }
  has(type: Ctor): boolean {
    return this.comps.has(type);
  }
  /** @internal used by matchers */
  hasTid(tid: number): boolean {
    return this.tids.has(tid);
  }
  /** The components in the order they were added. */
  components(): object[] {
    return [...this.comps.values()];
  }

  /**
   * Removes a component (by type or instance) and calls its `reset`. A plain component whose
   * `canRecycle` is true may be handed out again by a later `add(Type)` once `isRecycle` allows it.
   */
  remove(typeOrInstance: Ctor | object, isRecycle = true): void {
    let ctor: Ctor;
    if (typeof typeOrInstance === "function") ctor = typeOrInstance as Ctor;
    else {
      ctor = typeOrInstance.constructor as Ctor;
      if (this.comps.get(ctor) !== typeOrInstance) return;
    }
    const comp = this.comps.get(ctor) as (object & EcsComponentLike) | undefined;
    if (!comp) return;
    const entry = world.entryOf(ctor, false);
    this.comps.delete(ctor);
    this.tids.delete(entry.tid);
    // the component stood under its name on the entity too
    if (Reflect.get(this, entry.name) === comp) Reflect.set(this, entry.name, undefined);
    world.componentChanged(this, entry.tid);
    try {
      comp.reset?.();
    } catch (err) {
      log.error(`[ecs] reset of ${entry.name} failed:`, err);
    }
    if (comp.ent === this) comp.ent = null;
    if (isRecycle && entry.canNew && comp.canRecycle === true) world.recycle(ctor, comp);
  }

  addChild(child: Entity): void {
    if (child === this || child.destroyed) return;
    for (let p: Entity | null = this; p; p = p.parent) if (p === child) return;
    child.parent?.removeChild(child);
    this.kids ??= [];
    this.kids.push(child);
    child.parent = this;
  }
  /** Detaches a child entity; with `destroy` it is destroyed as well. */
  removeChild(child: Entity, destroy = false): void {
    const list = this.kids;
    const i = list ? list.indexOf(child) : -1;
    if (i < 0 || !list) return;
    list.splice(i, 1);
    child.parent = null;
    if (destroy) child.destroy();
  }

  /** Destroys the child entities, removes every component (each `reset` runs) and leaves the world. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const child of [...this.children]) child.destroy();
    this.parent?.removeChild(this);
    for (const ctor of [...this.comps.keys()]) this.remove(ctor);
    world.removeEntity(this);
  }

  private attach<T extends object>(ctor: Ctor<T>, comp: T): T {
    const entry = world.entryOf(ctor, false);
    if (this.destroyed) {
      log.error(`[ecs] ${entry.name} added to destroyed entity ${this.eid}; ignored`);
      return comp;
    }
    this.comps.set(ctor, comp);
    this.tids.add(entry.tid);
    (comp as EcsComponentLike).ent = this;
    if (BASE_FIELDS.has(entry.name) || entry.name in Entity.prototype) {
      if (!warnedNames.has(entry.name)) {
        warnedNames.add(entry.name);
        log.warn(`[ecs] component name "${entry.name}" clashes with an entity member; reach it with get()`);
      }
    } else {
      Reflect.set(this, entry.name, comp);
    }
    world.componentChanged(this, entry.tid);
    return comp;
  }
}
