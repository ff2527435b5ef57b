/**
 * Engine class registry: classes by registered name, so prefabs and code can look them up by text.
 * A class whose code sits in a chunk not loaded yet is known by a loader: `loadClasses` fetches the
 * chunk the first time a prefab or caller needs one of its names.
 */
import { hasHost, host } from "../host/Host.js";

// biome-ignore lint/suspicious/noExplicitAny: the registry holds constructors of any signature
export type AnyCtor = abstract new (...args: any[]) => any;

const byName = new Map<string, AnyCtor>();
const byCtor = new Map<AnyCtor, string>();

/** A chunk of code and the class names it registers when it runs. */
interface ClassChunk {
  readonly names: readonly string[];
  readonly load: () => Promise<unknown>;
  /** the load under way or done; cleared when it failed, so the next need tries again */
  loading: Promise<void> | null;
  /**
   * Code that registers the real loaders of these names rather than the classes (features
   * installed later): once it ran, the names are loaded through those.
   */
  readonly forward?: boolean;
}
const chunkOf = new Map<string, ClassChunk>();

export function registerClass<T extends AnyCtor>(name: string, ctor: T): T {
  if (chunkOf.get(name)?.forward) chunkOf.delete(name);
  byName.set(name, ctor);
  byCtor.set(ctor, name);
  return ctor;
}

export function getClassByName(name: string): AnyCtor | undefined {
  return byName.get(name);
}

export function getClassName(ctorOrObj: AnyCtor | object): string {
  const ctor = (typeof ctorOrObj === "function" ? ctorOrObj : ctorOrObj.constructor) as AnyCtor;
  return byCtor.get(ctor) ?? ctor.name;
}

export function registeredClassNames(): string[] {
  return [...byName.keys()];
}

/**
 * Names the classes that `load` registers when it runs (a feature's screens chunk). Registered by
 * the feature's entry; nothing loads until one of the names is needed.
 */
export function registerClassLoader(names: readonly string[], load: () => Promise<unknown>): void {
  const chunk: ClassChunk = { names, load, loading: null };
  for (const n of names) if (!byName.has(n) && (chunkOf.get(n)?.forward ?? true)) chunkOf.set(n, chunk);
}

/**
 * Names classes of features installed later: `install` fetches and installs them (their entries
 * register the real loaders, which take over these names), so a prefab or caller that needs one
 * before then waits for it instead of finding it unknown.
 */
export function registerLaterClasses(names: readonly string[], install: () => Promise<unknown>): void {
  const chunk: ClassChunk = { names, load: install, loading: null, forward: true };
  for (const n of names) if (!byName.has(n) && !chunkOf.has(n)) chunkOf.set(n, chunk);
}

/** Whether the name is a registered class or one a registered loader brings. */
export function isClassKnown(name: string): boolean {
  return byName.has(name) || chunkOf.has(name);
}

/** Names registered with a loader, loaded or not (the screen walk goes over them). */
export function lazyClassNames(): string[] {
  return [...chunkOf.keys()];
}

/** Error of a chunk that could not be fetched or run. */
export class ChunkLoadError extends Error {
  override readonly name = "ChunkLoadError";
}

function loadChunk(chunk: ClassChunk): Promise<void> {
  // tools without a host (the screen walk's set-up) import directly
  chunk.loading ??= (hasHost() ? host().loadCode(chunk.load) : chunk.load()).then(
    () => {
      const missing = chunk.names.filter((n) => !byName.has(n));
      if (missing.length) throw new ChunkLoadError(`a loaded chunk did not register ${missing.join(", ")}`);
    },
    (e: unknown) => {
      chunk.loading = null;
      throw new ChunkLoadError(`code chunk of ${chunk.names[0] ?? "?"} failed to load: ${(e as Error)?.message ?? e}`);
    },
  );
  return chunk.loading;
}

function installLater(chunk: ClassChunk): Promise<void> {
  chunk.loading ??= chunk.load().then(
    () => {
      // a name the installed code did not take over is known to nobody from now on
      for (const n of chunk.names) if (chunkOf.get(n) === chunk) chunkOf.delete(n);
    },
    (e: unknown) => {
      chunk.loading = null;
      throw new ChunkLoadError(`code of ${chunk.names[0] ?? "?"} failed to load: ${(e as Error)?.message ?? e}`);
    },
  );
  return chunk.loading;
}

/**
 * Makes sure every named class that a loader brings is loaded. Null when nothing has to load (the
 * caller goes on at once); otherwise a promise that rejects with a `ChunkLoadError` when a chunk
 * fails. Unknown names are left to the caller, which reports them as it always has.
 */
export function loadClasses(names: Iterable<string>): Promise<void> | null {
  const wanted = [...names];
  let chunks: Set<ClassChunk> | null = null;
  let later: Set<ClassChunk> | null = null;
  for (const n of wanted) {
    if (byName.has(n)) continue;
    const c = chunkOf.get(n);
    if (c?.forward) (later ??= new Set()).add(c);
    else if (c) (chunks ??= new Set()).add(c);
  }
  if (!chunks && !later) return null;
  const now = Promise.all([...(chunks ?? [])].map(loadChunk));
  if (!later) return now.then(() => undefined);
  // once the later features are in, their own loaders bring the classes
  return Promise.all([now, ...[...later].map(installLater)]).then(() => loadClasses(wanted) ?? undefined);
}

/** The class of a name, loading its chunk first where needed; undefined when no one knows it. */
export async function loadClass(name: string): Promise<AnyCtor | undefined> {
  await loadClasses([name]);
  return byName.get(name);
}
