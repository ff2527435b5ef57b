import { onResetWorld } from "../../world.js";
import { log } from "../Logger.js";
import type { Entity } from "./Entity.js";
import type { Matcher } from "./Matcher.js";

/** Any class the entity system can create with `new`. */
export type Ctor<T = object> = new () => T;

/** What the entity system reads and writes on a component instance (plain records and engine components alike). */
export interface EcsComponentLike {
  /** Called when the component is removed from its entity. */
  reset?(): void;
  /** true: the instance may be reused by a later `add(Type)` after removal. */
  canRecycle?: boolean;
  /** The entity holding the component; null once removed. */
  ent?: Entity | null;
}

export interface TypeEntry {
  name: string;
  ctor: Ctor;
  isEntity: boolean;
  /** false: the entity system never creates instances (view components arrive as instances). */
  canNew: boolean;
  /** Component type id; -1 for entity types. */
  tid: number;
}

/** Members of a group watch it through this: the group tells them as entities come and go. */
export interface GroupListener {
  _onEnter(entity: Entity): void;
  _onRemove(entity: Entity): void;
}

/** The entities that match one matcher, kept up to date as components are added and removed. */
export class Group {
  readonly entities = new Set<Entity>();
  private readonly listeners: GroupListener[] = [];

  constructor(readonly matcher: Matcher) {}

  has(entity: Entity): boolean {
    return this.entities.has(entity);
  }
  get size(): number {
    return this.entities.size;
  }
  watch(listener: GroupListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  unwatch(listener: GroupListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }
  /** @internal */
  _check(entity: Entity): void {
    const inside = this.entities.has(entity);
    const match = !entity.destroyed && this.matcher.isMatch(entity);
    if (match === inside) return;
    if (match) {
      this.entities.add(entity);
      for (const l of [...this.listeners]) l._onEnter(entity);
    } else {
      this.entities.delete(entity);
      for (const l of [...this.listeners]) l._onRemove(entity);
    }
  }
}

/** Type registry, live entities, groups, singletons and recycled components. One per process. */
export class World {
  private readonly byCtor = new Map<Ctor, TypeEntry>();
  private readonly byName = new Map<string, TypeEntry>();
  private nextTid = 0;
  private nextEid = 1;
  readonly entities = new Map<number, Entity>();
  private groups = new Map<string, Group>();
  private groupsByTid = new Map<number, Group[]>();
  readonly singletons = new Map<Ctor, object>();
  private pools = new Map<Ctor, object[]>();

  register(ctor: Ctor, name: string, isEntity: boolean, canNew: boolean): TypeEntry {
    const had = this.byCtor.get(ctor);
    if (had) {
      if (had.name !== name) log.warn(`[ecs] ${had.name} registered again as ${name}; the first name stays`);
      had.canNew = canNew;
      return had;
    }
    const other = this.byName.get(name);
    if (other) log.warn(`[ecs] name "${name}" already taken by another type; the newer type now owns it`);
    const entry: TypeEntry = { name, ctor, isEntity, canNew, tid: isEntity ? -1 : this.nextTid++ };
    this.byCtor.set(ctor, entry);
    this.byName.set(name, entry);
    // the statics game code reads: the type id, and the name the entity carries the component under
    if (!isEntity) Object.assign(ctor, { tid: entry.tid });
    Object.assign(ctor, { compName: name });
    return entry;
  }

  /** The entry of a type; an unregistered type is registered under its class name. */
  entryOf(ctor: Ctor, isEntity: boolean): TypeEntry {
    return this.byCtor.get(ctor) ?? this.register(ctor, ctor.name, isEntity, true);
  }
  findEntry(ctor: Ctor): TypeEntry | undefined {
    return this.byCtor.get(ctor);
  }
  entryByName(name: string): TypeEntry | undefined {
    return this.byName.get(name);
  }

  newEid(): number {
    return this.nextEid++;
  }
  addEntity(entity: Entity): void {
    this.entities.set(entity.eid, entity);
  }
  removeEntity(entity: Entity): void {
    this.entities.delete(entity.eid);
    for (const g of this.groups.values()) g._check(entity);
  }

  /** The shared group of a matcher; entities already matching are in it at once. */
  group(matcher: Matcher): Group {
    const key = matcher.key;
    let g = this.groups.get(key);
    if (g) return g;
    g = new Group(matcher);
    this.groups.set(key, g);
    for (const tid of matcher.indices) {
      let list = this.groupsByTid.get(tid);
      if (!list) this.groupsByTid.set(tid, (list = []));
      list.push(g);
    }
    for (const e of this.entities.values()) g._check(e);
    return g;
  }

  /** A component of type id `tid` was added to or removed from `entity`. */
  componentChanged(entity: Entity, tid: number): void {
    const list = this.groupsByTid.get(tid);
    if (list) for (const g of [...list]) g._check(entity);
  }

  takeRecycled<T extends object>(ctor: Ctor<T>): T | undefined {
    return this.pools.get(ctor)?.pop() as T | undefined;
  }
  recycle(ctor: Ctor, comp: object): void {
    let pool = this.pools.get(ctor);
    if (!pool) this.pools.set(ctor, (pool = []));
    // a small cap: recycling saves allocations, it must not hoard them
    if (pool.length < 64 && !pool.includes(comp)) pool.push(comp);
  }

  /** Forgets every entity, group, singleton and recycled instance; registrations stay. */
  reset(): void {
    this.entities.clear();
    this.groups = new Map();
    this.groupsByTid = new Map();
    this.singletons.clear();
    this.pools = new Map();
  }
}

export const world = new World();
onResetWorld("ecs", () => world.reset());
