/**
 * The entity-component system: types registered by name, entities with child entities and
 * components, systems filtered by component, a root system driven once per frame, singleton
 * components. Reached as `ecs` (`import { ecs } from ".../ecs/index.js"`).
 */
import { Entity } from "./Entity.js";
import type { Matcher } from "./Matcher.js";
import { type Ctor, type EcsComponentLike, world } from "./World.js";

export { Entity } from "./Entity.js";
export { allOf, anyOf, excludeOf, Matcher } from "./Matcher.js";
export { ComblockSystem, EcsPositionSystem, RootSystem, System } from "./System.js";
export type { Ctor, EcsComponentLike } from "./World.js";

/**
 * Base of plain-record components. `tid` is -1 until the type is registered; `canRecycle` lets the
 * entity system reuse a removed instance (after its `reset`).
 */
export abstract class Comp implements EcsComponentLike {
  static tid = -1;
  static compName = "";
  canRecycle = true;
  ent: Entity | null = null;
  abstract reset(): void;
}

/**
 * Registers an entity or component type under `name`. `canNew` false: the entity system never
 * creates instances of it (a view component that arrives as an instance on its prefab node).
 * Works as a call (`register("X")(XComp)`) and as a class decorator.
 */
export function register(name: string, canNew = true): <T extends Ctor>(ctor: T, _context?: unknown) => T {
  return <T extends Ctor>(ctor: T) => {
    world.register(ctor, name, ctor.prototype instanceof Entity || (ctor as unknown) === Entity, canNew);
    return ctor;
  };
}

/** Creates an entity of that type and runs its `init`. */
export function getEntity<E extends Entity>(type: Ctor<E>): E {
  const entry = world.entryOf(type, true);
  const e = new type();
  e.name = entry.name;
  e.init?.();
  return e;
}

/** The one instance of a singleton component, created on first request (on an entity of its own). */
export function getSingleton<T extends object>(type: Ctor<T>): T {
  const have = world.singletons.get(type) as T | undefined;
  if (have) return have;
  const holder = new Entity();
  holder.name = `singleton:${world.entryOf(type, false).name}`;
  const comp = holder.add(type);
  world.singletons.set(type, comp);
  return comp;
}

/** Makes an existing instance the singleton of its type. */
export function addSingleton<T extends object>(instance: T): T {
  const type = instance.constructor as Ctor<T>;
  const holder = new Entity();
  holder.name = `singleton:${world.entryOf(type, false).name}`;
  holder.add(instance);
  world.singletons.set(type, instance);
  return instance;
}

export function getEntityByEid<E extends Entity = Entity>(eid: number): E | null {
  return (world.entities.get(eid) as E | undefined) ?? null;
}

/** The live entities a matcher admits, in creation order. */
export function query<E extends Entity = Entity>(matcher: Matcher): E[] {
  return [...world.group(matcher).entities] as E[];
}

/** The registered name of a type, or "" when unregistered. */
export function nameOf(type: Ctor): string {
  return world.findEntry(type)?.name ?? "";
}

/** The registered type of a name. */
export function typeByName(name: string): Ctor | undefined {
  return world.entryByName(name)?.ctor;
}

/** Tests: forget every entity, group and singleton (type registrations stay). */
export function reset(): void {
  world.reset();
}
