import type { Entity } from "./Entity.js";
import { type Ctor, world } from "./World.js";

/**
 * Which entities a system looks at: all of some component types, at least one of others, none of
 * a third set. Built with `ecs.allOf(A, B)` and chained (`.anyOf(C).excludeOf(D)`).
 */
export class Matcher {
  private all: number[] = [];
  private any: number[] = [];
  private none: number[] = [];

  allOf(...types: Ctor[]): this {
    this.all = merge(this.all, types);
    return this;
  }
  anyOf(...types: Ctor[]): this {
    this.any = merge(this.any, types);
    return this;
  }
  excludeOf(...types: Ctor[]): this {
    this.none = merge(this.none, types);
    return this;
  }

  /** Same key, same group: two systems filtering alike share one group. */
  get key(): string {
    return `all:${this.all.join(",")}|any:${this.any.join(",")}|none:${this.none.join(",")}`;
  }
  /** Every type id this matcher depends on. */
  get indices(): number[] {
    return [...new Set([...this.all, ...this.any, ...this.none])];
  }

  isMatch(entity: Entity): boolean {
    for (const t of this.all) if (!entity.hasTid(t)) return false;
    if (this.any.length && !this.any.some((t) => entity.hasTid(t))) return false;
    for (const t of this.none) if (entity.hasTid(t)) return false;
    return true;
  }
}

function merge(into: number[], types: Ctor[]): number[] {
  const set = new Set(into);
  for (const t of types) set.add(world.entryOf(t, false).tid);
  return [...set].sort((a, b) => a - b);
}

export function allOf(...types: Ctor[]): Matcher {
  return new Matcher().allOf(...types);
}
export function anyOf(...types: Ctor[]): Matcher {
  return new Matcher().anyOf(...types);
}
export function excludeOf(...types: Ctor[]): Matcher {
  return new Matcher().excludeOf(...types);
}
