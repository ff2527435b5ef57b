import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import { log } from "../platform/framework/Logger.js";
import { host } from "../platform/host/Host.js";

/** 0 one value for the device, 1 one per role, 2 one per login user. */
export type StorageScope = 0 | 1 | 2 | number;

type Envelope = Record<string, unknown> & { type: unknown };

/** Keys that other code writes directly and that must outlive a `clear` (the host reads them at start). */
const HOST_OWNED_KEYS = ["HotUpdateSearchPaths"];

/**
 * The persistent key-value service. Every entry is the plain JSON text of an envelope
 * {"type": scope, ...}; nothing is enciphered.
 */
export class StorageManager {
  /** Names the per-role member: the current role's user id, absent before the role data arrive. */
  /** The role whose members per-role entries hold: the role cache's, none before login. */
  private static roleUserId(): string | number | undefined {
    return GameCache.role?.roleData?.userId;
  }

  /**
   * Takes the settings' key and vector. No entry is enciphered, so they protect nothing: they
   * are only accepted (and never kept or logged) for builds whose settings carry them.
   */
  init(_key?: string, _iv?: string): void {}

  /** Plain by default. */
  setLocalStorage(key: string | null | undefined, value: unknown, scope: StorageScope = 0): void {
    if (key === null || key === undefined) {
      log.error("存储的key不能为空");
      return;
    }
    if (value === null || value === undefined) {
      log.warn("存储的值为空，则直接移除该存储");
      this.remove(key);
      return;
    }
    if (typeof value === "function") {
      log.error("储存的值不能为方法");
      return;
    }
    let member: string | undefined;
    if (scope === 0) member = "param";
    else if (scope === 1) member = this.memberOf(StorageManager.roleUserId());
    else if (scope === 2) member = this.memberOf(LocationProperty.user);
    // before login there is nobody to keep the value for: the entry takes the scope, the value is dropped
    const env = this.readEnvelope(key) ?? { type: scope };
    env.type = scope;
    if (member !== undefined) env[member] = value;
    host().storage.setItem(key, StorageManager.serialise(env));
  }

  /** Per role by default (not plain, unlike `setLocalStorage`). */
  set(key: string | null | undefined, value: unknown, scope: StorageScope = 1): void {
    this.setLocalStorage(key, value, scope);
  }

  /** The value for the scope the entry was last written with. */
  getLocalStorage(key: string | null | undefined): unknown {
    if (key === null || key === undefined) {
      log.error("存储的key不能为空");
      return null;
    }
    const env = this.readEnvelope(key);
    if (!env) return undefined;
    let member: string | undefined;
    if (env.type === 0) member = "param";
    else if (env.type === 1) member = this.memberOf(StorageManager.roleUserId());
    else if (env.type === 2) member = this.memberOf(LocationProperty.user);
    return member !== undefined && Object.hasOwn(env, member) ? env[member] : undefined;
  }

  /** The default only when the host holds no entry at all for the key. */
  get(key: string, defaultValue?: unknown): unknown {
    if (host().storage.getItem(key) === null) return defaultValue;
    return this.getLocalStorage(key);
  }

  /**
   * A stored 0 reads as missing and gives the default: features store 0 for "never set" and
   * read it back with their own default, so this must stay.
   */
  getNumber(key: string, defaultValue = 0): number {
    const n = Number(this.get(key));
    return n === 0 || Number.isNaN(n) ? defaultValue : n;
  }

  /**
   * The text "false" (as written by code that stores flags as text) reads as false, not as the
   * true of a non-empty text: those callers mean the flag.
   */
  getBoolean(key: string): boolean {
    const v = this.getLocalStorage(key);
    if (v === "false") return false;
    return !!v;
  }

  getJson(key: string, defaultValue?: unknown): unknown {
    const v = this.get(key);
    if (typeof v !== "string" || v === "") return defaultValue;
    try {
      const parsed: unknown = JSON.parse(v);
      return parsed || defaultValue;
    } catch {
      log.warn(`存储 ${key} 不是有效的 JSON`);
      return defaultValue;
    }
  }

  remove(key: string): void {
    host().storage.removeItem(key);
  }

  /** Removes every entry except the few the host owns (the hot-update search paths). */
  clear(): void {
    const storage = host().storage;
    for (const key of storage.keys()) if (!HOST_OWNED_KEYS.includes(key)) storage.removeItem(key);
  }

  private memberOf(id: string | number | undefined | null): string | undefined {
    if (id === undefined || id === null) return undefined;
    const s = String(id);
    return s === "" ? undefined : s;
  }

  /** The stored envelope, or nothing when the entry is absent, empty or not an envelope. */
  private readEnvelope(key: string): Envelope | undefined {
    const text = host().storage.getItem(key);
    if (!text) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log.warn(`存储 ${key} 的内容无法解析，按无值处理`);
      return undefined;
    }
    if (!parsed) return undefined;
    if (typeof parsed !== "object" || Array.isArray(parsed)) {
      log.warn(`存储 ${key} 的内容不是存储信封，按无值处理`);
      return undefined;
    }
    return parsed as Envelope;
  }

  /** "type" first, then the members in their order (integer-like role ids would otherwise jump ahead). */
  private static serialise(env: Envelope): string {
    let out = `{"type":${JSON.stringify(env.type)}`;
    for (const [k, v] of Object.entries(env)) {
      if (k === "type") continue;
      const text = JSON.stringify(v);
      if (text !== undefined) out += `,${JSON.stringify(k)}:${text}`;
    }
    return `${out}}`;
  }
}
