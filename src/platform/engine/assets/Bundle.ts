import { type Asset, AssetError, type AssetType, isAssetType } from "./Asset.js";
import type { AssetManager } from "./AssetManager.js";
import { type AssetKind, kindOfType, naturalKind, UNTYPED_ORDER } from "./kindTable.js";

export interface RequestItem {
  bundle: string;
  path: string;
  uuid: string;
}
/** What the index knows of one asset of a bundle. */
export interface AssetInfo {
  path: string;
  uuid: string;
  /** the file, relative to the bundle folder */
  file: string;
  /** asset kind name ("Prefab", "SpriteFrame", …) */
  type: string;
}

export type ProgressCallback = (finished: number, total: number, item: RequestItem | null) => void;
export type CompleteCallback<T> = (err: Error | null, data: T) => void;
/** A completion callback of whatever data it was declared for: the loader passes what the request asked for. */
export type AnyCompleteCallback = { bivariant(err: Error | null, data: unknown): void }["bivariant"];

export function uuidOf(bundle: string, path: string, kind: string): string {
  return `${bundle}/${path}@${kind}`;
}

/** Reads the optional arguments after the paths: type, progress, completion, any of them shortened. */
export function readLoadArgs(args: unknown[]): {
  kind: AssetKind | null;
  typeGiven: boolean;
  onProgress: ProgressCallback | null;
  onComplete: AnyCompleteCallback | null;
} {
  const rest = [...args];
  let type: AssetType | null = null;
  let typeGiven = false;
  if (isAssetType(rest[0])) {
    type = rest.shift() as AssetType;
    typeGiven = true;
  } else if ((rest[0] === null || rest[0] === undefined) && rest.length >= 3) {
    rest.shift();
  }
  const fns = rest.map((a) => (typeof a === "function" ? (a as (...x: unknown[]) => void) : null));
  const onProgress = fns.length >= 2 ? (fns[0] as ProgressCallback | null) : null;
  const onComplete = (fns.length >= 2 ? fns[1] : fns[0]) as AnyCompleteCallback | null;
  const kind = kindOfType(type);
  return {
    kind,
    typeGiven: typeGiven && kind !== null,
    onProgress: onProgress ?? null,
    onComplete: onComplete ?? null,
  };
}

function trimDir(dir: string): string {
  return dir.replace(/^\/+|\/+$/g, "");
}

/**
 * A folder of `assets/` loaded as a unit ("resources", "res", …). Paths have no extension; the
 * file is found by the asset kind. The folder's `index.json`, when present, lists its files.
 */
export class Bundle {
  /** @internal files that were asked for and are not there */
  readonly _missing = new Set<string>();

  constructor(
    readonly name: string,
    /** @internal files of the bundle (from its index), or null when it has none */
    readonly _files: ReadonlySet<string> | null,
    private readonly manager: AssetManager,
  ) {}

  /** Whether the bundle came with a file index (folder loads need one). */
  get hasIndex(): boolean {
    return this._files !== null;
  }

  load<T extends Asset>(path: string, type: AssetType<T> | null, onComplete?: CompleteCallback<T | null> | null): void;
  load<T extends Asset>(
    path: string,
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T | null> | null,
  ): void;
  load<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T> | null,
    onComplete?: CompleteCallback<(T | null)[]> | null,
  ): void;
  load<T extends Asset>(
    paths: readonly string[],
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<(T | null)[]> | null,
  ): void;
  load(path: string, onComplete?: CompleteCallback<Asset | null> | null): void;
  load(path: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<Asset | null> | null): void;
  load(paths: readonly string[], onComplete?: CompleteCallback<(Asset | null)[]> | null): void;
  load(
    paths: readonly string[],
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<(Asset | null)[]> | null,
  ): void;
  load(
    paths: string | readonly string[],
    type?: AssetType | null,
    onProgress?: ProgressCallback | null,
    onComplete?: AnyCompleteCallback | null,
  ): void;
  /** Loads one path or a list; the callbacks always run in a later frame. */
  load(paths: string | readonly string[], ...rest: unknown[]): void {
    const { kind, onProgress, onComplete } = readLoadArgs(rest);
    const single = typeof paths === "string";
    const list = single ? [paths] : [...paths];
    this.manager._request(
      this,
      list.map((p) => ({ path: String(p), kind })),
      single,
      onProgress,
      onComplete,
    );
  }

  loadDir<T extends Asset>(dir: string, type: AssetType<T> | null, onComplete?: CompleteCallback<T[]> | null): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetType<T> | null,
    onProgress: ProgressCallback | null,
    onComplete: CompleteCallback<T[]> | null,
  ): void;
  loadDir(dir: string, onComplete?: CompleteCallback<Asset[]> | null): void;
  loadDir(dir: string, onProgress: ProgressCallback | null, onComplete: CompleteCallback<Asset[]> | null): void;
  loadDir(
    dir: string,
    type?: AssetType | null,
    onProgress?: ProgressCallback | null,
    onComplete?: AnyCompleteCallback | null,
  ): void;
  /** Loads every asset under a folder (of one kind when a type is given); needs the bundle's index. */
  loadDir(dir: string, ...rest: unknown[]): void {
    const { kind, typeGiven, onProgress, onComplete } = readLoadArgs(rest);
    if (!this._files) {
      const label = `${this.name}/${trimDir(dir)}`;
      const err = new AssetError(
        `${label}: bundle "${this.name}" has no index.json, so its folders cannot be listed (run tools/build-asset-index.ts)`,
        label,
      );
      this.manager._fail(err, onComplete, []);
      return;
    }
    const infos = this.getDirWithPath(dir, typeGiven ? (kind?.ctor ?? null) : null);
    this.manager._request(
      this,
      infos.map((i) => ({ path: i.path, kind: this.manager._kindByName(i.type) })),
      false,
      onProgress,
      onComplete
        ? (err, list: (Asset | null)[]) =>
            onComplete(
              err,
              list.filter((a) => a !== null),
            )
        : null,
    );
  }

  /** The loaded asset at the path, or null. */
  get<T extends Asset>(path: string, type?: AssetType<T> | null): T | null {
    return this.manager._cachedAt(this, path, kindOfType(type)) as T | null;
  }

  /** Hands back one reference on the loaded asset at the path (every kind when no type is given). */
  release(path: string, type?: AssetType | null): void {
    const kind = kindOfType(type);
    const found = kind ? [this.manager._cachedAt(this, path, kind)] : this.manager._allAt(this, path);
    for (const a of found) a?.decRef();
  }

  /** Hands back one reference on every loaded asset under the folder. */
  releaseDir(dir: string, type?: AssetType | null): void {
    const d = trimDir(dir);
    const kind = kindOfType(type);
    for (const a of this.manager._loadedOf(this)) {
      if (kind && !(a instanceof kind.ctor)) continue;
      if (d === "" || a.path === d || a.path.startsWith(`${d}/`)) a.decRef();
    }
  }

  /** Frees every loaded asset of the bundle, whatever references are left. */
  releaseAll(): void {
    for (const a of this.manager._loadedOf(this)) this.manager.releaseAsset(a);
  }

  /** What the index knows of the asset at the path, or null. */
  getInfoWithPath(path: string, type?: AssetType | null): AssetInfo | null {
    const kind = kindOfType(type);
    const kinds = kind
      ? [kind]
      : path.endsWith("/spriteFrame")
        ? [this.manager._kindByName("SpriteFrame")!]
        : UNTYPED_ORDER;
    for (const k of kinds) {
      const p = k.normalize(path);
      const file = this._files ? k.candidates(p).find((f) => this._files!.has(f)) : undefined;
      if (file) return { path: p, uuid: uuidOf(this.name, p, k.name), file, type: k.name };
      const cached = this.manager._cachedAt(this, p, k);
      if (cached)
        return { path: p, uuid: cached.uuid, file: cached.nativeUrl.slice(this.name.length + 1), type: k.name };
    }
    return null;
  }

  /** Assets under a folder, from the index. */
  getDirWithPath(dir: string, type?: AssetType | null, out: AssetInfo[] = []): AssetInfo[] {
    if (!this._files) return out;
    const d = trimDir(dir);
    const kind = kindOfType(type);
    const seen = new Set<string>();
    for (const f of this._files) {
      if (d !== "" && !f.startsWith(`${d}/`)) continue;
      const k = kind ?? naturalKind(f);
      const p = k?.pathOfFile(f, this._files);
      if (!k || !p) continue;
      const uuid = uuidOf(this.name, p, k.name);
      if (seen.has(uuid)) continue;
      seen.add(uuid);
      out.push({ path: p, uuid, file: f, type: k.name });
    }
    return out;
  }
}
