/*
 * Keeps string pairs in memory and hands a full snapshot to an optional callback after changes.
 * The browser host falls back to it when localStorage is unusable.
 */
import type { KeyValueStorage } from "./Host.js";

/** Map-backed storage; `onChange` lets a host persist it elsewhere. */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();

  constructor(
    initial?: Record<string, string>,
    private readonly onChange?: (all: Record<string, string>) => void,
  ) {
    if (initial) for (const [k, v] of Object.entries(initial)) if (typeof v === "string") this.map.set(k, v);
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Coerces at run time, so a non-string that slips past the types is still stored as text.
    this.map.set(key, String(value));
    this.changed();
  }
  removeItem(key: string): void {
    // Removing an absent key reports nothing, whereas `clear` reports even when already empty.
    if (this.map.delete(key)) this.changed();
  }
  clear(): void {
    this.map.clear();
    this.changed();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
  private changed(): void {
    this.onChange?.(this.toJSON());
  }
}
