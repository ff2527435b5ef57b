/**
 * Base of every loaded asset. Each completed load holds one reference; `release` on the bundle (or
 * `decRef`) hands it back, and the asset is destroyed and dropped from the cache when none is left.
 */
export class Asset {
  /** The asset path without extension (for sprite frames without the "/spriteFrame" suffix). */
  name = "";
  /** Cache key: bundle, path and kind. */
  uuid = "";
  /** Bundle name, "" for remote and hand-made assets. */
  bundleName = "";
  /** Path as requested in the bundle. */
  path = "";
  /** The file the asset was read from, relative to the asset root ("" when none). */
  nativeUrl = "";
  /** True for a stand-in whose file the repo does not ship (images, sounds, skeletons, fonts). */
  placeholder = false;
  private _refCount = 0;
  private _valid = true;
  /** @internal set by the asset manager while the asset is cached */
  _onZeroRefs: ((asset: Asset) => void) | null = null;

  get refCount(): number {
    return this._refCount;
  }
  get isValid(): boolean {
    return this._valid;
  }
  addRef(): this {
    this._refCount++;
    return this;
  }
  /** Drops one reference; at zero the asset is released (unless `autoRelease` is false). */
  decRef(autoRelease = true): this {
    if (this._refCount > 0) this._refCount--;
    if (autoRelease && this._refCount === 0 && this._valid) {
      if (this._onZeroRefs) this._onZeroRefs(this);
      else this.destroy();
    }
    return this;
  }
  /** Frees the asset; `isValid` turns false. Called by the manager when it releases the asset. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this._onZeroRefs = null;
    this.onDestroy();
    return true;
  }
  /** Subclasses free what they hold (a prefab its dependencies). */
  protected onDestroy(): void {}
}

/** A load failure: always names the file (or path) and, for prefabs, the node. */
export class AssetError extends Error {
  override name = "AssetError";
  constructor(
    message: string,
    readonly file: string,
    readonly nodePath?: string,
  ) {
    super(message);
  }
}

/**
 * A prefab that names component classes no code known yet registers, nor any registered loader
 * brings: in a split build their feature may simply not be installed yet, so a caller that loads
 * ahead of the features (a folder preload) can tell this apart from a broken asset.
 */
export class UnknownClassesError extends AssetError {
  override name = "UnknownClassesError";
  constructor(
    message: string,
    file: string,
    nodePath: string | undefined,
    readonly classes: readonly string[],
  ) {
    super(message, file, nodePath);
  }
}

/** The failures of one load request of several assets, each kept. */
export class AssetErrors extends AssetError {
  override name = "AssetErrors";
  constructor(readonly errors: readonly AssetError[]) {
    super(errors.map((e) => e.message).join("; "), errors[0]?.file ?? "", errors[0]?.nodePath);
  }
}

/** The single failures inside an error of a load request. */
export function assetFailures(err: Error): readonly Error[] {
  return err instanceof AssetErrors ? err.errors : [err];
}

export type AssetType<T extends Asset = Asset> = abstract new (...args: never[]) => T;

export function isAssetType(v: unknown): v is AssetType {
  return typeof v === "function" && (v === Asset || (v as { prototype?: unknown }).prototype instanceof Asset);
}
