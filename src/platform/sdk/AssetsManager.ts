import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { unzipSync } from "fflate";
import { director } from "../engine/Director.js";
import { log } from "../framework/Logger.js";
import { host } from "../host/Host.js";
import { fileUtils, type MemoryFileSystem, norm } from "./FileUtils.js";
import { isSafeRelativePath, Manifest, type ManifestAsset } from "./Manifest.js";

/** States of the assets manager. */
export enum AssetsManagerState {
  UNINITED = 0,
  UNCHECKED = 1,
  DOWNLOADING_VERSION = 2,
  VERSION_LOADED = 3,
  DOWNLOADING_MANIFEST = 4,
  MANIFEST_LOADED = 5,
  NEED_UPDATE = 6,
  UPDATING = 7,
  UNZIPPING = 8,
  UP_TO_DATE = 9,
  FAIL_TO_UPDATE = 10,
}

export interface ProgressNumbers {
  totalBytes: number;
  downloadedBytes: number;
  totalFiles: number;
  downloadedFiles: number;
}

/** One event of the assets manager. */
export class EventAssetsManager {
  static readonly ERROR_NO_LOCAL_MANIFEST = 0;
  static readonly ERROR_DOWNLOAD_MANIFEST = 1;
  static readonly ERROR_PARSE_MANIFEST = 2;
  static readonly NEW_VERSION_FOUND = 3;
  static readonly ALREADY_UP_TO_DATE = 4;
  static readonly UPDATE_PROGRESSION = 5;
  static readonly ASSET_UPDATED = 6;
  static readonly ERROR_UPDATING = 7;
  static readonly UPDATE_FINISHED = 8;
  static readonly UPDATE_FAILED = 9;
  static readonly ERROR_DECOMPRESS = 10;

  constructor(
    private readonly code: number,
    private readonly progress: Readonly<ProgressNumbers>,
    private readonly message = "",
    private readonly assetId = "",
  ) {}

  getEventCode(): number {
    return this.code;
  }
  getMessage(): string {
    return this.message;
  }
  getAssetId(): string {
    return this.assetId;
  }
  /** Downloaded share of the bytes, 0..1; NaN while the total is unknown (0). */
  getPercent(): number {
    return this.progress.totalBytes > 0 ? this.progress.downloadedBytes / this.progress.totalBytes : Number.NaN;
  }
  /** Downloaded share of the files, 0..1; NaN while the total is unknown (0). */
  getPercentByFile(): number {
    return this.progress.totalFiles > 0 ? this.progress.downloadedFiles / this.progress.totalFiles : Number.NaN;
  }
  getTotalBytes(): number {
    return this.progress.totalBytes;
  }
  getDownloadedBytes(): number {
    return this.progress.downloadedBytes;
  }
  getTotalFiles(): number {
    return this.progress.totalFiles;
  }
  getDownloadedFiles(): number {
    return this.progress.downloadedFiles;
  }
}

/** Local version a against remote version b: negative when the remote is newer. */
export type VersionCompare = (a: string, b: string) => number;
/** The client's check of a downloaded file (at `path`, not yet applied) against its manifest entry. */
export type VerifyCallback = (path: string, asset: ManifestAsset) => boolean;
export type AssetsEventCallback = (event: EventAssetsManager) => void;
/** The client's check of a downloaded remote manifest text: why it is refused, or null to accept it. */
export type ManifestCheckCallback = (text: string) => Promise<string | null> | string | null;

const MANIFEST_NAME = "project.manifest";

function defaultCompare(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Hex md5 of bytes. */
export function md5Hex(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

/**
 * The hot-update assets manager. The local manifest comes from the file system (a path, loaded at
 * construction; `preloadManifest` copies an asset there first) or from `loadLocalManifest`; a newer
 * manifest left in the storage folder by an earlier update wins over it. `checkUpdate` compares
 * versions; `update` downloads every new or changed file into "<storage>_temp", checks each one
 * (its md5 against the manifest, then the client's verify callback), and only when all of them
 * passed moves them into the storage folder and leaves the new manifest as
 * "<storage>_temp/project.manifest" for the caller to move. A failed update applies nothing.
 * Events reach the callback in a later frame, in the order they happened.
 */
export class AssetsManager {
  static readonly State = AssetsManagerState;
  /** A download (version file, manifest or one file) with no answer by then has failed, ms. */
  timeoutMs = 10_000;
  /** The version file and the manifest are small texts; a longer body is refused unread. */
  maxManifestBytes = 1024 * 1024;
  /** A file whose manifest entry gives no size may be no longer than this. */
  maxFileBytes = 64 * 1024 * 1024;

  private state = AssetsManagerState.UNINITED;
  private local = new Manifest();
  private remote: Manifest | null = null;
  private readonly storage: string;
  private compare: VersionCompare;
  private verify: VerifyCallback | null = null;
  private manifestCheck: ManifestCheckCallback | null = null;
  private onEvent: AssetsEventCallback | null = null;
  private busy = false;
  private readonly progress: ProgressNumbers = { totalBytes: 0, downloadedBytes: 0, totalFiles: 0, downloadedFiles: 0 };
  private pending: EventAssetsManager[] = [];
  private flushScheduled = false;
  private readonly flushTarget = {};

  constructor(
    manifestUrl: string,
    storagePath: string,
    versionCompare?: VersionCompare,
    private readonly fs: MemoryFileSystem = fileUtils,
  ) {
    this.storage = norm(storagePath);
    this.compare = versionCompare ?? defaultCompare;
    this.fs.createDirectory(this.storage);
    if (manifestUrl) {
      this.state = AssetsManagerState.UNCHECKED;
      const text = this.fs.getStringFromFile(manifestUrl);
      if (text) this.loadLocalManifest(text);
      else log.warn(`[hot] local manifest ${manifestUrl} not found`);
    }
  }

  /** Copies a manifest asset (read through the host) into the file system, so it can be loaded from `path`. */
  static async preloadManifest(assetPath: string, fs: MemoryFileSystem = fileUtils): Promise<boolean> {
    try {
      const bytes = await host().readAsset(assetPath);
      return fs.writeDataToFile(bytes, assetPath);
    } catch (err) {
      log.error(`[hot] manifest ${assetPath} not readable:`, err instanceof Error ? err.message : String(err));
      return false;
    }
  }

  /** Sets the local manifest from its content; false (and logged) when the content is refused. */
  loadLocalManifest(content: string | object): boolean {
    const parsed = Manifest.parse(content, `${this.storage}/`);
    if (!parsed.manifest) {
      log.error(`[hot] local manifest refused: ${parsed.error}`);
      return false;
    }
    let chosen = parsed.manifest;
    const cachedText = this.fs.getStringFromFile(`${this.storage}/${MANIFEST_NAME}`);
    if (cachedText) {
      const cached = Manifest.parse(cachedText, `${this.storage}/`).manifest;
      if (cached && this.safeCompare(chosen.version, cached.version) < 0) chosen = cached;
    }
    this.local = chosen;
    if (this.state === AssetsManagerState.UNINITED) this.state = AssetsManagerState.UNCHECKED;
    return true;
  }

  setVerifyCallback(cb: VerifyCallback | null): void {
    this.verify = cb;
  }
  /** A refused remote manifest ends the check with ERROR_PARSE_MANIFEST; nothing of it is used. */
  setManifestCheckCallback(cb: ManifestCheckCallback | null): void {
    this.manifestCheck = cb;
  }
  setEventCallback(cb: AssetsEventCallback | null): void {
    this.onEvent = cb;
  }
  setVersionCompareHandle(fn: VersionCompare): void {
    this.compare = fn;
  }
  getState(): AssetsManagerState {
    return this.state;
  }
  getLocalManifest(): Manifest {
    return this.local;
  }
  getRemoteManifest(): Manifest | null {
    return this.remote;
  }
  /** Ends with "/". */
  getStoragePath(): string {
    return `${this.storage}/`;
  }
  getTotalBytes(): number {
    return this.progress.totalBytes;
  }
  getDownloadedBytes(): number {
    return this.progress.downloadedBytes;
  }
  getTotalFiles(): number {
    return this.progress.totalFiles;
  }
  getDownloadedFiles(): number {
    return this.progress.downloadedFiles;
  }

  /** Compares the remote version with the local one: NEW_VERSION_FOUND or ALREADY_UP_TO_DATE, or an error. */
  checkUpdate(): void {
    if (!this.startWork("checkUpdate")) return;
    this.run(async () => {
      const found = await this.findUpdate();
      if (found === "new") this.emit(EventAssetsManager.NEW_VERSION_FOUND);
    });
  }

  /** Downloads and applies the new version (checking first when that has not been done). */
  update(): void {
    if (!this.startWork("update")) return;
    this.run(async () => {
      if (this.state !== AssetsManagerState.NEED_UPDATE || !this.remote) {
        const found = await this.findUpdate();
        if (found !== "new") return;
      }
      await this.download();
    });
  }

  private startWork(what: string): boolean {
    if (this.busy) {
      log.warn(`[hot] ${what} while busy; ignored`);
      return false;
    }
    if (!this.local.isLoaded()) {
      this.emit(EventAssetsManager.ERROR_NO_LOCAL_MANIFEST, "no local manifest");
      return false;
    }
    this.busy = true;
    return true;
  }

  private run(work: () => Promise<void>): void {
    work()
      .catch((err: unknown) => {
        log.error("[hot] update failed:", err);
        this.state = AssetsManagerState.FAIL_TO_UPDATE;
        this.emit(EventAssetsManager.UPDATE_FAILED, err instanceof Error ? err.message : String(err));
      })
      .finally(() => {
        this.busy = false;
      });
  }

  /** Fetches the version file (when there is one) and the remote manifest; emits the outcome but "new". */
  private async findUpdate(): Promise<"new" | "none" | "error"> {
    const versionUrl = this.local.getVersionFileUrl();
    // the version file is not signed: with a manifest check it may not stand for the manifest,
    // or an old version file alone would keep a signed update from ever being fetched
    if (versionUrl && !this.manifestCheck) {
      this.state = AssetsManagerState.DOWNLOADING_VERSION;
      const text = await this.fetchText(versionUrl);
      const version = text === null ? undefined : Manifest.parse(text, "", false).manifest;
      this.state = AssetsManagerState.VERSION_LOADED;
      if (version && this.safeCompare(this.local.version, version.version) >= 0) {
        this.upToDate();
        return "none";
      }
      // an unreadable version file is not fatal: the full manifest decides
    }
    this.state = AssetsManagerState.DOWNLOADING_MANIFEST;
    const url = this.local.getManifestFileUrl();
    const text = url ? await this.fetchText(url) : null;
    if (text === null) {
      this.state = AssetsManagerState.UNCHECKED;
      this.emit(EventAssetsManager.ERROR_DOWNLOAD_MANIFEST, `remote manifest ${url || "(no address)"} not downloaded`);
      return "error";
    }
    const refusal = await this.checkManifest(text);
    if (refusal !== null) {
      this.state = AssetsManagerState.UNCHECKED;
      log.warn(`[hot] remote manifest refused: ${refusal}`);
      this.emit(EventAssetsManager.ERROR_PARSE_MANIFEST, refusal);
      return "error";
    }
    const parsed = Manifest.parse(text, `${this.storage}/`);
    if (!parsed.manifest) {
      this.state = AssetsManagerState.UNCHECKED;
      log.warn(`[hot] remote manifest refused: ${parsed.error}`);
      this.emit(EventAssetsManager.ERROR_PARSE_MANIFEST, parsed.error);
      return "error";
    }
    this.state = AssetsManagerState.MANIFEST_LOADED;
    const remote = parsed.manifest;
    if (this.safeCompare(this.local.version, remote.version) >= 0) {
      this.upToDate();
      return "none";
    }
    this.remote = remote;
    const diff = this.diff(remote);
    this.progress.totalFiles = diff.length;
    this.progress.totalBytes = diff.reduce((n, a) => n + a.size, 0);
    this.progress.downloadedFiles = 0;
    this.progress.downloadedBytes = 0;
    this.state = AssetsManagerState.NEED_UPDATE;
    return "new";
  }

  private async checkManifest(text: string): Promise<string | null> {
    const check = this.manifestCheck;
    if (!check) return null;
    try {
      // the signature check runs in Web Crypto, off the game loop
      const r = await host().offLoop(async () => check(text));
      return r === null || r === undefined ? null : String(r);
    } catch (err) {
      return `manifest check failed: ${errText(err)}`;
    }
  }

  private upToDate(): void {
    this.remote = null;
    this.state = AssetsManagerState.UP_TO_DATE;
    this.emit(EventAssetsManager.ALREADY_UP_TO_DATE);
  }

  /** New files and files whose md5 changed. */
  private diff(remote: Manifest): ManifestAsset[] {
    const out: ManifestAsset[] = [];
    for (const a of remote.assets.values()) {
      const old = this.local.assets.get(a.path);
      if (!old || old.md5 !== a.md5) out.push(a);
    }
    return out;
  }

  private async download(): Promise<void> {
    const remote = this.remote!;
    const temp = `${this.storage}_temp`;
    this.fs.removeDirectory(temp);
    this.fs.createDirectory(temp);
    this.state = AssetsManagerState.UPDATING;
    const diff = this.diff(remote);
    let failed = 0;
    const done: ManifestAsset[] = [];
    for (const asset of diff) {
      const problem = await this.fetchAsset(remote, asset, temp);
      if (problem) {
        failed++;
        this.fs.removeFile(`${temp}/${asset.path}`);
        this.emit(problem.code, problem.message, asset.path);
        continue;
      }
      done.push(asset);
      this.progress.downloadedFiles++;
      this.progress.downloadedBytes += asset.size;
      this.emit(EventAssetsManager.ASSET_UPDATED, "", asset.path);
      this.emit(EventAssetsManager.UPDATE_PROGRESSION, "", asset.path);
    }
    if (failed > 0) {
      // nothing half-updated is ever applied: the next check starts clean
      this.fs.removeDirectory(temp);
      this.state = AssetsManagerState.FAIL_TO_UPDATE;
      this.emit(EventAssetsManager.UPDATE_FAILED, `${failed} of ${diff.length} files failed`);
      return;
    }
    for (const f of this.fs.listFiles(temp)) this.fs.renameFile(f, this.storage + f.slice(temp.length));
    for (const old of this.local.assets.values()) {
      if (!remote.assets.has(old.path)) this.fs.removeFile(`${this.storage}/${old.path}`);
    }
    this.fs.writeStringToFile(JSON.stringify(remote.toJSON()), `${temp}/${MANIFEST_NAME}`);
    this.local = remote;
    this.remote = null;
    this.state = AssetsManagerState.UP_TO_DATE;
    this.emit(EventAssetsManager.UPDATE_FINISHED);
  }

  /** Downloads one file into the temp folder and checks it; the failure to report, or null. */
  private async fetchAsset(
    remote: Manifest,
    asset: ManifestAsset,
    temp: string,
  ): Promise<{ code: number; message: string } | null> {
    const url = joinUrl(remote.getPackageUrl(), asset.path);
    let bytes: Uint8Array;
    try {
      // the manifest's size is the most a good file can be: a longer one is refused unread
      bytes = await this.readRemote(url, asset.size > 0 ? asset.size : this.maxFileBytes);
    } catch (err) {
      return { code: EventAssetsManager.ERROR_UPDATING, message: `download failed: ${errText(err)}` };
    }
    const path = `${temp}/${asset.path}`;
    if (!this.fs.writeDataToFile(bytes, path)) {
      return { code: EventAssetsManager.ERROR_UPDATING, message: "cannot write file" };
    }
    if (md5Hex(bytes) !== asset.md5) {
      log.warn(`[hot] ${asset.path}: md5 does not match the manifest; refused`);
      return { code: EventAssetsManager.ERROR_UPDATING, message: "md5 mismatch" };
    }
    if (this.verify) {
      let ok = false;
      try {
        ok = this.verify(path, asset) === true;
      } catch (err) {
        log.error(`[hot] verify callback failed for ${asset.path}:`, err);
      }
      if (!ok) return { code: EventAssetsManager.ERROR_UPDATING, message: "verification failed" };
    }
    if (asset.compressed) {
      this.state = AssetsManagerState.UNZIPPING;
      const problem = this.unzip(bytes, path);
      this.state = AssetsManagerState.UPDATING;
      if (problem) return { code: EventAssetsManager.ERROR_DECOMPRESS, message: problem };
      this.fs.removeFile(path);
    }
    return null;
  }

  /** Unpacks a zip next to itself; refuses entries that would land outside its folder. */
  private unzip(bytes: Uint8Array, zipPath: string): string | null {
    const folder = zipPath.slice(0, zipPath.lastIndexOf("/"));
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(bytes);
    } catch (err) {
      return `cannot unzip: ${errText(err)}`;
    }
    const names = Object.keys(entries);
    for (const name of names) {
      const clean = name.replace(/\/$/, "");
      if (!isSafeRelativePath(clean)) return `unsafe entry ${JSON.stringify(name).slice(0, 80)}`;
    }
    for (const name of names) {
      if (name.endsWith("/")) this.fs.createDirectory(`${folder}/${name}`);
      else this.fs.writeDataToFile(entries[name]!, `${folder}/${name}`);
    }
    return null;
  }

  private async fetchText(url: string): Promise<string | null> {
    try {
      return new TextDecoder().decode(await this.readRemote(url, this.maxManifestBytes));
    } catch (err) {
      log.warn(`[hot] ${url} not downloaded: ${errText(err)}`);
      return null;
    }
  }

  /**
   * A download bounded in time on the director's clock and in size. The wait ends at the time-out
   * even when the host does not stop on the abort.
   */
  private readRemote(url: string, maxBytes: number): Promise<Uint8Array> {
    const abort = new AbortController();
    const timer = {};
    const seconds = this.timeoutMs / 1000;
    const timedOut = new Promise<never>((_resolve, reject) => {
      director.scheduler.scheduleOnce(
        () => {
          const err = new Error(`no answer within ${seconds} s`);
          abort.abort(err);
          reject(err);
        },
        timer,
        seconds,
      );
    });
    const read = host().readRemote(url, { signal: abort.signal, maxBytes });
    return Promise.race([read, timedOut]).finally(() => {
      director.scheduler.unscheduleAllForTarget(timer);
      read.catch(() => {});
    });
  }

  private safeCompare(a: string, b: string): number {
    try {
      const r = this.compare(a, b);
      return Number.isFinite(r) ? r : 0;
    } catch (err) {
      log.error("[hot] version comparison failed:", err);
      return 0;
    }
  }

  private emit(code: number, message = "", assetId = ""): void {
    this.pending.push(new EventAssetsManager(code, { ...this.progress }, message, assetId));
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    director.scheduler.scheduleOnce(() => this.flush(), this.flushTarget, 0);
  }

  private flush(): void {
    this.flushScheduled = false;
    const list = this.pending;
    this.pending = [];
    for (const e of list) {
      const cb = this.onEvent;
      if (!cb) continue;
      try {
        cb(e);
      } catch (err) {
        log.error(`[hot] event handler failed on event ${e.getEventCode()}:`, err);
      }
    }
  }
}

function joinUrl(base: string, path: string): string {
  const encoded = path.split("/").map(encodeURIComponent).join("/");
  return base.endsWith("/") ? base + encoded : `${base}/${encoded}`;
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
