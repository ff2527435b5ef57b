import { ResourceBytes } from "../data/ResourceBytes.js";
import { type Asset, type AssetType, isAssetType } from "../platform/engine/assets/Asset.js";
import { assetManager, type LoadRemoteOptions } from "../platform/engine/assets/AssetManager.js";
import type { AnyCompleteCallback, Bundle, ProgressCallback } from "../platform/engine/assets/Bundle.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";

type Paths = string | readonly string[];
type Complete = AnyCompleteCallback;

interface LoadArgs {
  bundle: string;
  paths: Paths;
  type: AssetType | null;
  onProgress: ProgressCallback | null;
  onComplete: Complete | null;
  dir: boolean;
}

function asFn<T>(v: unknown): T | null {
  return typeof v === "function" ? (v as T) : null;
}

/** Reads what follows the paths: type, progress and completion, any of them left out. */
function readRest(rest: unknown[]): Pick<LoadArgs, "type" | "onProgress" | "onComplete"> {
  const [a, b, c] = rest;
  if (rest.length >= 3) return { type: isAssetType(a) ? a : null, onProgress: asFn(b), onComplete: asFn(c) };
  if (rest.length === 2) {
    if (isAssetType(a)) return { type: a, onProgress: null, onComplete: asFn(b) };
    return { type: null, onProgress: asFn(a), onComplete: asFn(b) };
  }
  if (rest.length === 1) {
    if (isAssetType(a)) return { type: a, onProgress: null, onComplete: null };
    return { type: null, onProgress: null, onComplete: asFn(a) };
  }
  return { type: null, onProgress: null, onComplete: null };
}

/** Loads assets and folders by bundle and path over the engine's asset manager. */
export class ResLoader {
  readonly defaultBundleName = "resources";
  readonly resBundleName = "res";
  /** The asset cache as the last `dump` saw it. */
  recordAssetList: Record<string, Asset> = {};

  /** (bundle, paths, type?, progress?, completion?) or (paths, type?, progress?, completion?). */
  load(bundleName: string, paths: Paths, ...rest: unknown[]): void;
  load(paths: Paths, ...rest: unknown[]): void;
  load(first: Paths, ...rest: unknown[]): void {
    const second = rest[0];
    if (typeof second === "string" || Array.isArray(second)) {
      this.dispatch({ bundle: String(first), paths: second as Paths, ...readRest(rest.slice(1)), dir: false });
    } else {
      this.dispatch({ bundle: this.defaultBundleName, paths: first, ...readRest(rest), dir: false });
    }
  }

  /** (bundle, folder, type?, progress?, completion?) or (folder, type?, progress?, completion?). */
  loadDir(bundleName: string, dir: string, ...rest: unknown[]): void;
  loadDir(dir: string, ...rest: unknown[]): void;
  loadDir(first: string, ...rest: unknown[]): void {
    if (typeof rest[0] === "string") {
      this.dispatch({ bundle: first, paths: rest[0], ...readRest(rest.slice(1)), dir: true });
    } else {
      this.dispatch({ bundle: this.defaultBundleName, paths: first, ...readRest(rest), dir: true });
    }
  }

  /** Never rejected: an error is logged and the promise resolves without an asset. */
  loadAsync<T extends Asset = Asset>(
    bundleOrPath: string,
    pathOrType?: string | AssetType<T>,
    type?: AssetType<T>,
  ): Promise<T | null> {
    return new Promise((resolve) => {
      const done: Complete = (err, asset) => {
        if (err) log.error(err.message);
        resolve(err ? null : ((asset as T | null) ?? null));
      };
      if (typeof pathOrType === "string") this.load(bundleOrPath, pathOrType, type ?? null, null, done);
      else this.load(bundleOrPath, pathOrType ?? null, null, done);
    });
  }

  release(path: string, bundleName = this.defaultBundleName): void {
    const bundle = assetManager.getBundle(bundleName);
    if (bundle?.get(path)) bundle.release(path);
  }

  /** An empty folder in any bundle but the default one also drops the bundle. */
  releaseDir(dir: string, bundleName = this.defaultBundleName): void {
    const bundle = assetManager.getBundle(bundleName);
    if (!bundle) return;
    bundle.releaseDir(dir);
    if (dir === "" && bundleName !== this.defaultBundleName) assetManager.removeBundle(bundle);
  }

  get<T extends Asset>(path: string, type?: AssetType<T> | null, bundleName = this.defaultBundleName): T | null {
    return assetManager.getBundle(bundleName)?.get(path, type ?? null) ?? null;
  }

  loadRemote(url: string, options: LoadRemoteOptions | null, onComplete?: Complete | null): void;
  loadRemote(url: string, onComplete?: Complete | null): void;
  loadRemote(url: string, a?: unknown, b?: unknown): void {
    const cb = asFn<Complete>(a) ?? asFn<Complete>(b);
    const options = typeof a === "object" && a !== null ? (a as LoadRemoteOptions) : null;
    assetManager.loadRemote(url, options, cb);
  }

  /** A bundle that fails to load is logged and resolves as null, so awaiting callers go on. */
  loadBundle(name: string, version?: string): Promise<Bundle | null> {
    return new Promise((resolve) => {
      assetManager.loadBundle(name, version === undefined ? null : { version }, (err, bundle) => {
        if (err) log.error(err.message);
        resolve(err ? null : bundle);
      });
    });
  }

  /** Logs the assets cached since the last dump and the total. */
  dump(): void {
    const now: Record<string, Asset> = {};
    for (const [uuid, asset] of assetManager.assets) {
      now[uuid] = asset;
      if (!this.recordAssetList[uuid]) log.log(uuid);
    }
    log.log("当前资源总数:", assetManager.assets.count);
    this.recordAssetList = now;
  }

  private dispatch(args: LoadArgs): void {
    const bundle = assetManager.getBundle(args.bundle);
    if (bundle) {
      this.request(bundle, args);
      return;
    }
    assetManager.loadBundle(args.bundle, (err, loaded) => {
      if (err || !loaded) {
        // the caller waits for its completion: hand it the error instead of dropping the request
        const e = err ?? new Error(`${args.bundle}: bundle not loaded`);
        log.error(e.message);
        args.onComplete?.(e, args.dir || Array.isArray(args.paths) ? [] : null);
        return;
      }
      this.request(loaded, args);
    });
  }

  private request(bundle: Bundle, a: LoadArgs): void {
    if (a.dir) bundle.loadDir(String(a.paths), a.type, a.onProgress, a.onComplete);
    else bundle.load(a.paths, a.type, a.onProgress, a.onComplete);
  }
}

/** The one loader, `ruvo.res`; modules below the facade read it here. */
export const resLoader = new ResLoader();

// the configuration archives are read through this loader: the resource loader finds the asset
// (no asset type), the asset manager reads its native file
ResourceBytes.provideDefault({
  load: (path) =>
    new Promise((resolve, reject) => {
      resLoader.load(path, (err: Error | null, asset: unknown) => {
        if (err || !asset || typeof asset !== "object") {
          reject(err ?? new Error(`${path}: not loaded`));
          return;
        }
        assetManager.loadNative(asset as Parameters<typeof assetManager.loadNative>[0], (e, bytes) => {
          if (e || !bytes) reject(e ?? new Error(`${path}: no bytes`));
          else resolve(bytes);
        });
      });
    }),
  release: (path) => resLoader.release(path),
});
onResetWorld("resLoader", () => {
  resLoader.recordAssetList = {};
});
