import { Node, NodeEventType } from "../../engine/Node.js";
import { onResetWorld } from "../../world.js";
import { log } from "../Logger.js";

/** Anything with a text to show (a label, a rich text, a language label…). */
export interface LabelLike {
  string: string;
}
/** Anything with a 0..1 fill (a progress bar…). */
export interface BarLike {
  progress: number;
}

export type VMWatcher = (value: unknown, path: string) => void;

interface Watch {
  path: string;
  cb: VMWatcher;
  target: unknown;
}

interface Model {
  raw: object;
  proxy: object;
}

const rawOfProxy = new WeakMap<object, object>();
/** One proxy per record and place, so `data.attr === data.attr` holds. */
const proxyCache = new WeakMap<object, Map<string, { root: object; proxy: object }>>();

/** Only plain records and lists are watched; class instances (dates, maps…) keep their own behaviour. */
function isWatchable(v: unknown): v is object {
  if (v === null || typeof v !== "object") return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function unwrap<T>(v: T): T {
  return (v !== null && typeof v === "object" && (rawOfProxy.get(v) as T | undefined)) || v;
}

/** "a.b" and "a.b.c" are related (either contains the other); "a.b" and "a.bc" are not. */
function related(watched: string, changed: string): boolean {
  return watched === changed || watched.startsWith(`${changed}.`) || changed.startsWith(`${watched}.`);
}

/**
 * View-model records by tag. `add(data, "Role")` returns a watched copy-free view of `data`:
 * every write through it (at any depth) tells the watchers of the paths it touches, so a label
 * bound to "Role.name" updates when `role.name = …` runs.
 */
export class ViewModelRegistry {
  private readonly models = new Map<string, Model>();
  private readonly watches = new Map<string, Set<Watch>>();

  /** Forgets every model and watch (a fresh world). */
  reset(): void {
    this.models.clear();
    this.watches.clear();
  }

  add<T extends object>(data: T, tag: string): T {
    const raw = unwrap(data);
    const proxy = this.makeProxy(raw, raw, tag);
    const had = this.models.has(tag);
    this.models.set(tag, { raw, proxy });
    if (had || this.watches.get(tag)?.size) this.notify(tag, "");
    return proxy as T;
  }
  remove(tag: string): void {
    if (!this.models.delete(tag)) return;
    this.notify(tag, "");
  }
  has(tag: string): boolean {
    return this.models.has(tag);
  }
  /** The watched view of a record. */
  get<T extends object = Record<string, unknown>>(tag: string): T | undefined {
    return this.models.get(tag)?.proxy as T | undefined;
  }

  /** Value at "Tag.a.b", or undefined. */
  getValue(path: string): unknown {
    const [tag, ...keys] = path.split(".");
    let cur: unknown = this.models.get(tag ?? "")?.raw;
    for (const k of keys) {
      if (cur === null || typeof cur !== "object") return undefined;
      cur = (cur as Record<string, unknown>)[k];
    }
    return cur;
  }
  /** Writes "Tag.a.b" through the watched view; false when the path does not lead to a record. */
  setValue(path: string, value: unknown): boolean {
    const [tag, ...keys] = path.split(".");
    const last = keys.pop();
    let cur: unknown = this.models.get(tag ?? "")?.proxy;
    if (cur === undefined || last === undefined) return false;
    for (const k of keys) {
      cur = (cur as Record<string, unknown>)[k];
      if (cur === null || typeof cur !== "object") return false;
    }
    (cur as Record<string, unknown>)[last] = value;
    return true;
  }

  /** Calls `cb` whenever the value at `path` may have changed; returns the unwatch function. */
  watch(path: string, cb: VMWatcher, target?: unknown): () => void {
    const tag = path.split(".")[0] ?? "";
    let set = this.watches.get(tag);
    if (!set) this.watches.set(tag, (set = new Set()));
    const w: Watch = { path, cb, target };
    set.add(w);
    return () => {
      set.delete(w);
      if (!set.size && this.watches.get(tag) === set) this.watches.delete(tag);
    };
  }
  unwatchTarget(target: unknown): void {
    for (const [tag, set] of this.watches) {
      for (const w of set) if (w.target === target) set.delete(w);
      if (!set.size) this.watches.delete(tag);
    }
  }
  /** Live watchers, for leak checks. */
  watcherCount(tag?: string): number {
    if (tag !== undefined) return this.watches.get(tag)?.size ?? 0;
    let n = 0;
    for (const s of this.watches.values()) n += s.size;
    return n;
  }

  private notify(tag: string, subPath: string): void {
    const set = this.watches.get(tag);
    if (!set?.size) return;
    const changed = subPath ? `${tag}.${subPath}` : tag;
    for (const w of [...set]) {
      if (!set.has(w) || !related(w.path, changed)) continue;
      try {
        w.cb(this.getValue(w.path), w.path);
      } catch (err) {
        log.error(`[vm] watcher of ${w.path} failed:`, err);
      }
    }
  }

  private makeProxy(raw: object, root: object, tag: string, prefix = ""): object {
    const key = `${tag}|${prefix}`;
    let cached = proxyCache.get(raw);
    const hit = cached?.get(key);
    if (hit && hit.root === root) return hit.proxy;
    const registry = this;
    const path = (k: string) => (prefix ? `${prefix}.${k}` : k);
    // a write into a record that is no longer the tag's current one shows nowhere
    const live = () => registry.models.get(tag)?.raw === root;
    const proxy = new Proxy(raw, {
      get(target, k, receiver) {
        const v = Reflect.get(target, k, receiver);
        if (typeof k === "symbol" || !isWatchable(v)) return v;
        return registry.makeProxy(v, root, tag, path(k));
      },
      set(target, k, value, receiver) {
        if (typeof k === "symbol") return Reflect.set(target, k, value, receiver);
        const v = unwrap(value);
        if (Object.hasOwn(target, k) && Object.is((target as Record<string, unknown>)[k], v)) return true;
        const ok = Reflect.set(target, k, v);
        if (ok && live()) registry.notify(tag, path(k));
        return ok;
      },
      deleteProperty(target, k) {
        if (typeof k === "symbol" || !Object.hasOwn(target, k)) return Reflect.deleteProperty(target, k);
        const ok = Reflect.deleteProperty(target, k);
        if (ok && live()) registry.notify(tag, path(k));
        return ok;
      },
    });
    rawOfProxy.set(proxy, raw);
    if (!cached) proxyCache.set(raw, (cached = new Map()));
    cached.set(key, { root, proxy });
    return proxy;
  }
}

/** The shared view-model registry. */
export const VM = new ViewModelRegistry();
onResetWorld("VM", () => VM.reset());

/** "{{0}}%" with [30] → "30%"; "{{0}}/{{1}}" with [3, 10] → "3/10". Missing values show as "". */
export function formatTemplate(template: string, values: readonly unknown[]): string {
  return template.replace(/\{\{(\d+)\}\}/g, (_m, i: string) => text(values[Number(i)]));
}

/** A value as label text: nothing → "", anything else its plain text form. */
export function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** The label text of some path values: the template when given, else the values joined by "/". */
export function labelText(values: readonly unknown[], template = ""): string {
  return template ? formatTemplate(template, values) : values.map(text).join("/");
}

/** Bar fill of path values: one value is the fraction itself, two are finished and total. Always 0..1. */
export function barFill(values: readonly unknown[]): number {
  const num = (v: unknown) => (typeof v === "number" ? v : Number(v));
  const f = values.length >= 2 ? num(values[0]) / num(values[1]) : num(values[0]);
  return Number.isFinite(f) ? Math.max(0, Math.min(1, f)) : 0;
}

type Owner = Node | { node: Node };

function whenDestroyed(owner: Owner | undefined, fn: () => void): () => void {
  if (!owner) return () => {};
  const node = owner instanceof Node ? owner : owner.node;
  if (!node?.isValid) return () => {};
  node.on(NodeEventType.NODE_DESTROYED, fn);
  return () => node.off(NodeEventType.NODE_DESTROYED, fn);
}

function bindPaths(paths: string | readonly string[], apply: (values: unknown[]) => void, owner?: Owner): () => void {
  const list = typeof paths === "string" ? [paths] : [...paths];
  const push = () => apply(list.map((p) => VM.getValue(p)));
  const unwatch = list.map((p) => VM.watch(p, push));
  let dropOwner = () => {};
  const unbind = () => {
    for (const u of unwatch) u();
    unwatch.length = 0;
    dropOwner();
  };
  dropOwner = whenDestroyed(owner, unbind);
  push();
  return unbind;
}

/**
 * Shows the values of `paths` on a label, now and whenever they change. Unbinds when `owner`
 * (a node, or a component's node) is destroyed, or when the returned function is called.
 */
export function bindLabel(
  label: LabelLike,
  paths: string | readonly string[],
  template = "",
  owner?: Owner,
): () => void {
  return bindPaths(
    paths,
    (values) => {
      const s = labelText(values, template);
      if (label.string !== s) label.string = s;
    },
    owner,
  );
}

/** Fills a bar from one fraction path or from [finished, total] paths. */
export function bindBar(bar: BarLike, paths: string | readonly string[], owner?: Owner): () => void {
  return bindPaths(
    paths,
    (values) => {
      const p = barFill(values);
      if (bar.progress !== p) bar.progress = p;
    },
    owner,
  );
}
