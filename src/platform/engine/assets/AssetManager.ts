import { log } from "../../framework/Logger.js";
import { host } from "../../host/Host.js";
import { director } from "../Director.js";
import { type Asset, AssetError, AssetErrors } from "./Asset.js";
import { type AnyCompleteCallback, Bundle, type CompleteCallback, type ProgressCallback, uuidOf } from "./Bundle.js";
import {
  type AssetKind,
  type BuildContext,
  decodeText,
  extOf,
  KINDS,
  kindByName,
  remoteKind,
  UNTYPED_ORDER,
} from "./kindTable.js";

/** The cache of loaded assets by uuid; iterable and countable (the loader's `dump` reads it). */
export class AssetCache {
  private readonly map = new Map<string, Asset>();
  get count(): number {
    return this.map.size;
  }
  get(uuid: string): Asset | undefined {
    return this.map.get(uuid);
  }
  has(uuid: string): boolean {
    return this.map.has(uuid);
  }
  forEach(cb: (asset: Asset, uuid: string) => void): void {
    for (const [uuid, a] of this.map) cb(a, uuid);
  }
  keys(): IterableIterator<string> {
    return this.map.keys();
  }
  values(): IterableIterator<Asset> {
    return this.map.values();
  }
  [Symbol.iterator](): IterableIterator<[string, Asset]> {
    return this.map.entries();
  }
  /** @internal */
  _set(uuid: string, a: Asset): void {
    this.map.set(uuid, a);
  }
  /** @internal */
  _delete(uuid: string): void {
    this.map.delete(uuid);
  }
  /** @internal */
  _clear(): void {
    this.map.clear();
  }
}

export interface LoadBundleOptions {
  /** accepted for the callers' sake; bundles are plain folders and carry no version */
  version?: string;
}
export interface LoadRemoteOptions {
  /** file kind when the address has no extension, e.g. ".png", ".json", ".bin" */
  ext?: string;
}

const BUNDLE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;
const REMOTE = /^[a-z][a-z0-9+.-]*:\/\//i;

function readFile(path: string): Promise<Uint8Array> {
  // `host()` throws when none is installed; that too must reach the caller as an error value
  return (async () => host().readAsset(path))();
}
function readUrl(url: string): Promise<Uint8Array> {
  return (async () => (REMOTE.test(url) ? host().readRemote(url) : host().readAsset(url)))();
}
function asAssetError(e: unknown, label: string): AssetError {
  if (e instanceof AssetError) return e;
  const msg = e instanceof Error ? e.message : String(e);
  return new AssetError(`${label}: ${msg}`, label);
}

/**
 * Loads bundles and their assets. Every completion runs in a later director frame, never inside the
 * call that asked for it; a missing asset always gets an error. Assets are cached by uuid and
 * counted: each completed load holds one reference until `release`.
 */
export class AssetManager {
  readonly assets = new AssetCache();
  /**
   * When a bundle has an index, also try files it does not list (an index older than the folder).
   * A browser build can turn this off to save requests that would only answer 404.
   */
  probeUnlisted = true;
  private readonly bundles = new Map<string, Bundle>();
  private bundleLoads = new Map<string, Promise<Bundle>>();
  private inflight = new Map<string, Promise<Asset>>();
  /** build X waits for Y: X → {Y}; a wait that would close a loop is an error, not a hang */
  private waits = new Map<string, Set<string>>();
  /** completions ready for the next frame, each with the order of the request it answers */
  private queue: { seq: number; fn: () => void }[] = [];
  private nextSeq = 0;
  private pending = new Set<Promise<void>>();
  private gen = 0;

  constructor() {
    // completions wait for the next frame; `director.reset()` resets the manager with the engine
    const system = { update: () => this._deliver(), reset: () => this.reset() };
    director.addSystem(system);
  }

  /** The default bundle, once loaded. */
  get resources(): Bundle | null {
    return this.bundles.get("resources") ?? null;
  }
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }
  get loadedBundles(): readonly Bundle[] {
    return [...this.bundles.values()];
  }

  loadBundle(name: string, onComplete?: CompleteCallback<Bundle | null> | null): void;
  loadBundle(
    name: string,
    options: LoadBundleOptions | null | undefined,
    onComplete?: CompleteCallback<Bundle | null> | null,
  ): void;
  loadBundle(name: string, a?: unknown, b?: unknown): void {
    const seq = this.nextSeq++;
    const cb = (
      typeof a === "function" ? a : typeof b === "function" ? b : null
    ) as CompleteCallback<Bundle | null> | null;
    const have = this.bundles.get(name);
    if (have) {
      this.later(seq, () => cb?.(null, have));
      return;
    }
    const gen = this.gen;
    this.track(
      this.ensureBundle(name).then(
        (bundle) => {
          if (gen === this.gen) this.later(seq, () => cb?.(null, bundle));
        },
        (e) => {
          if (gen === this.gen) this.later(seq, () => cb?.(asAssetError(e, name), null));
        },
      ),
    );
  }

  /** Frees every loaded asset of the bundle and forgets it. */
  removeBundle(bundle: Bundle): void {
    if (this.bundles.get(bundle.name) !== bundle) return;
    bundle.releaseAll();
    this.bundles.delete(bundle.name);
  }

  /**
   * Loads a file by address: "http(s)://…" from the network, anything else below the asset root
   * (an asset's `nativeUrl`). The kind follows the extension or `options.ext`; unknown means raw bytes.
   */
  loadRemote<T extends Asset = Asset>(url: string, onComplete?: CompleteCallback<T | null> | null): void;
  loadRemote<T extends Asset = Asset>(
    url: string,
    options: LoadRemoteOptions | null | undefined,
    onComplete?: CompleteCallback<T | null> | null,
  ): void;
  loadRemote(url: string, a?: unknown, b?: unknown): void {
    const seq = this.nextSeq++;
    const cb = (
      typeof a === "function" ? a : typeof b === "function" ? b : null
    ) as CompleteCallback<Asset | null> | null;
    const options = (typeof a === "object" && a !== null ? a : {}) as LoadRemoteOptions;
    const bare = url.replace(/[?#].*$/, "");
    const kind = remoteKind(typeof options.ext === "string" ? options.ext : extOf(bare));
    const uuid = `remote:${url}@${kind.name}`;
    const cached = this.assets.get(uuid);
    if (cached?.isValid) {
      cached.addRef();
      this.later(seq, () => cb?.(null, cached));
      return;
    }
    const gen = this.gen;
    let p = this.inflight.get(uuid);
    if (!p) {
      p = this.buildRemote(url, kind, uuid).finally(() => this.inflight.delete(uuid));
      this.inflight.set(uuid, p);
    }
    this.track(
      p.then(
        (asset) => {
          if (gen !== this.gen) return;
          asset.addRef();
          this.later(seq, () => cb?.(null, asset));
        },
        (e) => {
          if (gen === this.gen) this.later(seq, () => cb?.(asAssetError(e, url), null));
        },
      ),
    );
  }

  /** Raw bytes of an asset's native file (or of an address), in a later frame. */
  loadNative(source: string | Asset, onComplete: CompleteCallback<Uint8Array | null>): void {
    const seq = this.nextSeq++;
    const url = typeof source === "string" ? source : source.nativeUrl;
    if (!url) {
      const label = typeof source === "string" ? "(empty address)" : source.uuid || source.name;
      this._fail(new AssetError(`${label}: the asset has no native file`, label), onComplete, null);
      return;
    }
    const gen = this.gen;
    this.track(
      readUrl(url).then(
        (bytes) => {
          if (gen === this.gen) this.later(seq, () => onComplete(null, bytes));
        },
        (e) => {
          if (gen === this.gen) this.later(seq, () => onComplete(asAssetError(e, url), null));
        },
      ),
    );
  }

  /** Frees the asset now, whatever references are left, and drops it from the cache. */
  releaseAsset(asset: Asset): void {
    if (this.assets.get(asset.uuid) === asset) this.assets._delete(asset.uuid);
    asset.destroy();
  }

  /** Frees every cached asset. */
  releaseAll(): void {
    for (const a of [...this.assets.values()]) this.releaseAsset(a);
  }

  /** Resolves once no file read is under way (then `director.tick` delivers what finished). */
  async settle(): Promise<void> {
    while (this.pending.size) await Promise.allSettled([...this.pending]);
  }
  /** Completions waiting for the next frame. */
  get queuedCount(): number {
    return this.queue.length;
  }
  /** Loads whose files are still being read. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Forgets every bundle, asset and request (a fresh engine; `director.reset()` calls it). */
  reset(): void {
    this.gen++;
    this.bundles.clear();
    this.bundleLoads = new Map();
    this.inflight = new Map();
    this.waits = new Map();
    this.queue = [];
    this.pending = new Set();
    this.assets._clear();
  }

  // ---- internals used by Bundle ------------------------------------------------------------------

  private later(seq: number, fn: () => void): void {
    this.queue.push({ seq, fn });
  }

  /**
   * @internal runs the completions that became ready; once per frame. Those of one frame run in
   * the order they were asked for, whichever file read finished first.
   */
  _deliver(): void {
    if (!this.queue.length) return;
    const q = this.queue;
    this.queue = [];
    q.sort((a, b) => a.seq - b.seq);
    for (const { fn } of q) {
      try {
        fn();
      } catch (e) {
        log.error("asset load callback failed:", e);
      }
    }
  }

  /** @internal */
  _fail<T>(err: Error, cb: CompleteCallback<T> | null, data: T): void {
    this.later(this.nextSeq++, () => cb?.(err, data));
  }

  /** @internal */
  _kindByName(name: string): AssetKind | null {
    return kindByName(name);
  }

  /** @internal the loaded asset at a path: of that kind, or of any kind */
  _cachedAt(bundle: Bundle, path: string, kind: AssetKind | null): Asset | null {
    if (kind) return this.validAt(uuidOf(bundle.name, kind.normalize(path), kind.name));
    for (const k of UNTYPED_ORDER) {
      const a = this.validAt(uuidOf(bundle.name, k.normalize(path), k.name));
      if (a) return a;
    }
    return this.validAt(uuidOf(bundle.name, path, "SkeletonData"));
  }
  /** @internal */
  _allAt(bundle: Bundle, path: string): Asset[] {
    const out: Asset[] = [];
    for (const k of KINDS) {
      const a = this.validAt(uuidOf(bundle.name, k.normalize(path), k.name));
      if (a && !out.includes(a)) out.push(a);
    }
    return out;
  }
  /** @internal */
  _loadedOf(bundle: Bundle): Asset[] {
    return [...this.assets.values()].filter((a) => a.bundleName === bundle.name);
  }

  /** @internal one load request of a bundle: a path or a list, each path with its kind */
  _request(
    bundle: Bundle,
    items: { path: string; kind: AssetKind | null }[],
    single: boolean,
    onProgress: ProgressCallback | null,
    onComplete: AnyCompleteCallback | null,
  ): void {
    const seq = this.nextSeq++;
    const total = items.length;
    const reqs = items.map(({ path, kind }) => {
      const k = kind ?? (path.endsWith("/spriteFrame") ? kindByName("SpriteFrame") : null);
      const p = k ? k.normalize(path) : path;
      return { path: p, kind: k, item: { bundle: bundle.name, path: p, uuid: uuidOf(bundle.name, p, k?.name ?? "*") } };
    });
    const cached = reqs.map((r) => this._cachedAt(bundle, r.path, r.kind));
    if (cached.every((a) => a !== null)) {
      // already loaded: the references are taken now, the callbacks still wait for the next frame
      for (const a of cached) a!.addRef();
      this.later(seq, () => {
        for (let i = 0; i < total; i++) onProgress?.(i + 1, total, reqs[i]!.item);
        onComplete?.(null, single ? cached[0] : cached);
      });
      return;
    }
    const gen = this.gen;
    const results: (Asset | null)[] = new Array(total).fill(null);
    const errors: AssetError[] = [];
    let finished = 0;
    const jobs = reqs.map(async (r, i) => {
      try {
        const a = await this.acquire(bundle, r.path, r.kind, null);
        if (gen !== this.gen) return;
        a.addRef();
        results[i] = a;
      } catch (e) {
        errors.push(asAssetError(e, `${bundle.name}/${r.path}`));
      }
      if (gen !== this.gen) return;
      this.later(seq, () => onProgress?.(++finished, total, r.item));
    });
    this.track(
      Promise.all(jobs).then(() => {
        if (gen !== this.gen) return;
        let err: Error | null = null;
        if (errors.length === 1) err = errors[0]!;
        else if (errors.length > 1) {
          err = new AssetErrors(errors);
        }
        if (total === 0) this.later(seq, () => onComplete?.(null, single ? null : []));
        else this.later(seq, () => onComplete?.(err, single ? results[0] : results));
      }),
    );
  }

  // ---- loading ------------------------------------------------------------------------------------

  private validAt(uuid: string): Asset | null {
    const a = this.assets.get(uuid);
    return a?.isValid ? a : null;
  }

  private track(p: Promise<void>): void {
    this.pending.add(p);
    const pending = this.pending;
    void p.then(() => pending.delete(p));
  }

  private ensureBundle(name: string): Promise<Bundle> {
    const have = this.bundles.get(name);
    if (have) return Promise.resolve(have);
    let p = this.bundleLoads.get(name);
    if (p) return p;
    const gen = this.gen;
    const loads = this.bundleLoads;
    p = (async () => {
      if (!BUNDLE_NAME.test(name) || name.includes("..")) {
        throw new AssetError(`${name}: not a bundle name`, name);
      }
      let files: Set<string> | null = null;
      let bytes: Uint8Array | null = null;
      try {
        bytes = await readFile(`${name}/index.json`);
      } catch {
        // no index: the bundle still loads, and each asset is asked for by file
      }
      if (bytes) {
        let list: unknown;
        try {
          list = (JSON.parse(decodeText(bytes)) as { files?: unknown })?.files;
        } catch {
          list = undefined;
        }
        if (!Array.isArray(list) || !list.every((f) => typeof f === "string")) {
          throw new AssetError(
            `${name}/index.json: malformed bundle index (expected {"files": [text…]})`,
            `${name}/index.json`,
          );
        }
        files = new Set(list.filter((f) => f !== "index.json"));
      }
      const bundle = new Bundle(name, files, this);
      if (gen === this.gen) {
        const again = this.bundles.get(name);
        if (again) return again;
        this.bundles.set(name, bundle);
      }
      return bundle;
    })().finally(() => loads.delete(name));
    loads.set(name, p);
    return p;
  }

  private acquire(bundle: Bundle, path: string, kind: AssetKind | null, waiter: string | null): Promise<Asset> {
    const cached = this._cachedAt(bundle, path, kind);
    if (cached) return Promise.resolve(cached);
    const key = uuidOf(bundle.name, path, kind?.name ?? "*");
    if (waiter) {
      if (waiter === key || this.reaches(key, waiter)) {
        return Promise.reject(
          new AssetError(
            `${bundle.name}/${path}: refers back to itself through its dependencies`,
            `${bundle.name}/${path}`,
          ),
        );
      }
      let set = this.waits.get(waiter);
      if (!set) this.waits.set(waiter, (set = new Set()));
      set.add(key);
    }
    let p = this.inflight.get(key);
    if (!p) {
      const inflight = this.inflight;
      p = this.build(bundle, path, kind, key).finally(() => {
        inflight.delete(key);
        this.waits.delete(key);
      });
      inflight.set(key, p);
    }
    if (!waiter) return p;
    return p.finally(() => this.waits.get(waiter)?.delete(key));
  }

  private reaches(from: string, target: string): boolean {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length) {
      const k = stack.pop()!;
      if (k === target) return true;
      if (seen.has(k)) continue;
      seen.add(k);
      for (const n of this.waits.get(k) ?? []) stack.push(n);
    }
    return false;
  }

  /** Finds the file of an asset: listed files first, then (if allowed) a direct try of the others. */
  private async locate(
    bundle: Bundle,
    path: string,
    kind: AssetKind | null,
  ): Promise<{ kind: AssetKind; path: string; file: string; bytes: Uint8Array } | null> {
    const kinds = kind ? [kind] : UNTYPED_ORDER;
    const cands: { kind: AssetKind; path: string; file: string }[] = [];
    for (const k of kinds) {
      const p = k.normalize(path);
      for (const file of k.candidates(p)) cands.push({ kind: k, path: p, file });
    }
    const files = bundle._files;
    const order = files
      ? [
          ...cands.filter((c) => files.has(c.file)),
          ...(this.probeUnlisted ? cands.filter((c) => !files.has(c.file)) : []),
        ]
      : cands;
    for (const c of order) {
      if (bundle._missing.has(c.file)) continue;
      try {
        const bytes = await readFile(`${bundle.name}/${c.file}`);
        return { ...c, bytes };
      } catch {
        // a listed file that fails to read may be a passing network fault: ask again next time
        if (!files?.has(c.file)) bundle._missing.add(c.file);
      }
    }
    return null;
  }

  private async build(bundle: Bundle, path: string, kind: AssetKind | null, key: string): Promise<Asset> {
    const gen = this.gen;
    const label = `${bundle.name}/${path}`;
    const found = await this.locate(bundle, path, kind);
    if (!found && !kind?.placeholder) {
      const what = kind ? kind.name : "asset";
      throw new AssetError(`${label}: no such ${what} in bundle "${bundle.name}"`, label);
    }
    const useKind = found?.kind ?? kind!;
    const apath = found?.path ?? useKind.normalize(path);
    const uuid = uuidOf(bundle.name, apath, useKind.name);
    const existing = this.validAt(uuid);
    if (existing) return existing;
    const fileLabel = found ? `${bundle.name}/${found.file}` : label;
    const ctx: BuildContext = {
      bundle: bundle.name,
      path: apath.endsWith("/spriteFrame") ? apath.slice(0, -"/spriteFrame".length) : apath,
      label: fileLabel,
      file: found?.file ?? null,
      bytes: found?.bytes ?? null,
      readSibling: async (file) => {
        if (bundle._files && !bundle._files.has(file) && !this.probeUnlisted) return null;
        if (bundle._missing.has(file)) return null;
        try {
          return await readFile(`${bundle.name}/${file}`);
        } catch {
          bundle._missing.add(file);
          return null;
        }
      },
      loadDependency: async (bundleName, depPath, typeName) => {
        const k = kindByName(typeName);
        if (!k) throw new AssetError(`${fileLabel}: unknown asset type "${typeName}"`, fileLabel);
        const b = await this.ensureBundle(bundleName);
        const a = await this.acquire(b, k.normalize(depPath), k, key);
        a.addRef();
        return a;
      },
    };
    const asset = await useKind.build(ctx);
    asset.name = ctx.path;
    asset.uuid = uuid;
    asset.bundleName = bundle.name;
    asset.path = apath;
    asset.nativeUrl = found ? `${bundle.name}/${found.file}` : "";
    if (gen !== this.gen) return asset;
    const again = this.validAt(uuid);
    if (again) {
      asset.destroy();
      return again;
    }
    this.cache(asset);
    return asset;
  }

  private async buildRemote(url: string, kind: AssetKind, uuid: string): Promise<Asset> {
    const gen = this.gen;
    const bytes = await readUrl(url);
    const asset = await kind.build({
      bundle: "",
      path: url,
      label: url,
      file: url,
      bytes,
      readSibling: async () => null,
      loadDependency: async () => {
        throw new AssetError(`${url}: remote files cannot name other assets`, url);
      },
    });
    asset.name = url;
    asset.uuid = uuid;
    asset.path = url;
    asset.nativeUrl = url;
    if (gen === this.gen) this.cache(asset);
    return asset;
  }

  private cache(asset: Asset): void {
    this.assets._set(asset.uuid, asset);
    asset._onZeroRefs = (a) => this.releaseAsset(a);
  }
}

export const assetManager = new AssetManager();

/**
 * Runs frames until every load started so far (and every load their callbacks start) has been
 * delivered. For tests and tools: each frame run is `frameMs` long; on a stepped host whose frames
 * drive the director, the host steps it, so its clocks move with the director's.
 * Returns the number of frames run.
 */
export async function flushAssetLoads(frameMs = 1000 / 60, maxFrames = 600): Promise<number> {
  let frames = 0;
  while (frames < maxFrames) {
    await assetManager.settle();
    if (!assetManager.queuedCount) break;
    director.runFrame(frameMs);
    frames++;
  }
  return frames;
}
