/**
 * A hot-update manifest: version, the addresses of the remote package, manifest and version file,
 * extra search paths and, per file, its md5 and size. Stored as JSON:
 * { packageUrl, remoteManifestUrl, remoteVersionUrl, version, searchPaths: [], assets: { path: { md5, size, compressed? } } }
 */
export interface ManifestAsset {
  /** The path relative to the package (also its id in events). */
  path: string;
  md5: string;
  size: number;
  /** A zip unpacked next to itself after download. */
  compressed: boolean;
}

const MD5 = /^[0-9a-fA-F]{32}$/;

/** A file path from a manifest: relative, plain segments only, so no download lands outside the storage folder. */
export function isSafeRelativePath(path: string): boolean {
  if (typeof path !== "string" || path === "" || path.length > 512) return false;
  if (path.startsWith("/") || path.includes("\\") || path.includes(":") || path.includes("\0")) return false;
  return path.split("/").every((seg) => seg !== "" && seg !== "." && seg !== "..");
}

export class Manifest {
  version = "";
  packageUrl = "";
  remoteManifestUrl = "";
  remoteVersionUrl = "";
  searchPaths: string[] = [];
  readonly assets = new Map<string, ManifestAsset>();
  /** Folder the files of this manifest live in; ends with "/" (or is ""). */
  root = "";
  private loaded = false;

  isLoaded(): boolean {
    return this.loaded;
  }
  getVersion(): string {
    return this.version;
  }
  getPackageUrl(): string {
    return this.packageUrl;
  }
  getManifestFileUrl(): string {
    return this.remoteManifestUrl;
  }
  getVersionFileUrl(): string {
    return this.remoteVersionUrl;
  }
  getManifestRoot(): string {
    return this.root;
  }
  /** The folder itself first, then its extra search paths below it. */
  getSearchPaths(): string[] {
    return [this.root, ...this.searchPaths.map((p) => this.root + p)];
  }

  /** The manifest as JSON text, as it is stored. */
  toJSON(): object {
    const assets: Record<string, { md5: string; size: number; compressed?: boolean }> = {};
    for (const a of this.assets.values())
      assets[a.path] = a.compressed ? { md5: a.md5, size: a.size, compressed: true } : { md5: a.md5, size: a.size };
    return {
      packageUrl: this.packageUrl,
      remoteManifestUrl: this.remoteManifestUrl,
      remoteVersionUrl: this.remoteVersionUrl,
      version: this.version,
      searchPaths: this.searchPaths,
      assets,
    };
  }

  /**
   * Reads manifest JSON (text or parsed). `requireAssets` false reads a version file, which has no
   * file list. Returns the reason when the content is refused: one bad entry refuses the whole manifest.
   */
  static parse(
    content: string | unknown,
    root: string,
    requireAssets = true,
  ): { manifest: Manifest; error?: undefined } | { manifest?: undefined; error: string } {
    let json: unknown = content;
    if (typeof content === "string") {
      try {
        json = JSON.parse(content);
      } catch {
        return { error: "not JSON" };
      }
    }
    if (!json || typeof json !== "object" || Array.isArray(json)) return { error: "not an object" };
    const o = json as Record<string, unknown>;
    if (typeof o.version !== "string" || o.version === "") return { error: "no version" };
    const m = new Manifest();
    m.version = o.version;
    for (const key of ["packageUrl", "remoteManifestUrl", "remoteVersionUrl"] as const) {
      const v = o[key];
      if (v === undefined) continue;
      if (typeof v !== "string") return { error: `${key} is not a text` };
      m[key] = v;
    }
    if (o.searchPaths !== undefined) {
      if (!Array.isArray(o.searchPaths)) return { error: "searchPaths is not a list" };
      for (const p of o.searchPaths) {
        const clean = typeof p === "string" ? p.replace(/\/$/, "") : p;
        if (!isSafeRelativePath(clean)) return { error: `unsafe search path ${JSON.stringify(p)}` };
        m.searchPaths.push(`${clean}/`);
      }
    }
    if (o.assets !== undefined || requireAssets) {
      const assets = o.assets;
      if (!assets || typeof assets !== "object" || Array.isArray(assets)) return { error: "no asset list" };
      for (const [path, entry] of Object.entries(assets)) {
        if (!isSafeRelativePath(path)) return { error: `unsafe asset path ${JSON.stringify(path).slice(0, 80)}` };
        const e = entry as Record<string, unknown> | null;
        if (!e || typeof e !== "object") return { error: `bad entry for ${path}` };
        if (typeof e.md5 !== "string" || !MD5.test(e.md5)) return { error: `bad md5 for ${path}` };
        const size = e.size === undefined ? 0 : e.size;
        if (typeof size !== "number" || !Number.isFinite(size) || size < 0) return { error: `bad size for ${path}` };
        m.assets.set(path, { path, md5: e.md5.toLowerCase(), size, compressed: e.compressed === true });
      }
    }
    m.root = root === "" || root.endsWith("/") ? root : `${root}/`;
    m.loaded = true;
    return { manifest: m };
  }
}
