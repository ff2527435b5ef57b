/**
 * Keyed collection that keeps insertion order. Pushing a key that is already present appends it
 * a second time and replaces its item (the owned-card list relies on this).
 */
export class MapArray<T = unknown> {
  private keys: unknown[] = [];
  private readonly map = new Map<unknown, T>();

  constructor(private readonly keyprop?: string) {}

  get length(): number {
    return this.keys.length;
  }

  /** With a key property: items; without: key, item, key, item… */
  push(...args: unknown[]): number {
    if (this.keyprop !== undefined) {
      for (const item of args) this.put(this.keyOf(item as T), item as T);
    } else {
      for (let i = 0; i + 1 < args.length; i += 2) this.put(args[i], args[i + 1] as T);
    }
    return this.keys.length;
  }

  /** Adds only the items whose key is not present yet. */
  pushArray(items: readonly T[]): number {
    for (const item of items) {
      const key = this.keyOf(item);
      if (!this.contains(key)) this.put(key, item);
    }
    return this.keys.length;
  }

  getItem(key: unknown): T | undefined {
    return this.map.get(key);
  }
  getItemAt(index: number): T | undefined {
    return index >= 0 && index < this.keys.length ? this.map.get(this.keys[index]) : undefined;
  }
  setItem(key: unknown, item: T): void {
    if (this.contains(key)) this.map.set(key, item);
  }
  contains(key: unknown): boolean {
    return this.map.get(key) != null;
  }
  remove(key: unknown): T | undefined {
    if (!this.contains(key)) return undefined;
    const item = this.map.get(key);
    const i = this.keys.indexOf(key);
    if (i >= 0) this.keys.splice(i, 1);
    this.map.delete(key);
    return item;
  }
  pop(): T | undefined {
    return this.keys.length ? this.take(this.keys.pop()) : undefined;
  }
  shift(): T | undefined {
    return this.keys.length ? this.take(this.keys.shift()) : undefined;
  }
  forEach(fn: (item: T, index: number) => void, thisObj?: unknown): void {
    const keys = this.keys.slice();
    for (let i = 0; i < keys.length; i++) fn.call(thisObj, this.map.get(keys[i]) as T, i);
  }
  /** The key list itself (keys, not items). */
  getItems(): unknown[] {
    return this.keys;
  }
  indexOf(key: unknown): number {
    return this.keys.indexOf(key);
  }
  clear(): void {
    this.keys = [];
    this.map.clear();
  }
  get_keyprop(): string | undefined {
    return this.keyprop;
  }
  toString(): string {
    return this.keys.join(",");
  }

  private keyOf(item: T): unknown {
    return item == null ? undefined : (item as Record<string, unknown>)[this.keyprop ?? ""];
  }
  private put(key: unknown, item: T): void {
    this.keys.push(key);
    this.map.set(key, item);
  }
  private take(key: unknown): T | undefined {
    const item = this.map.get(key);
    this.map.delete(key);
    return item;
  }
}
