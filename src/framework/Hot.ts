import { log } from "../platform/framework/Logger.js";
import { host } from "../platform/host/Host.js";
import { AssetsManager, AssetsManagerState, EventAssetsManager, md5Hex } from "../platform/sdk/AssetsManager.js";
import { fileUtils, type MemoryFileSystem } from "../platform/sdk/FileUtils.js";
import type { ManifestAsset } from "../platform/sdk/Manifest.js";
import { checkManifestSignature } from "../platform/sdk/ManifestSignature.js";

/** The driver's state. */
export enum State {
  None = 0,
  Check = 1,
  Update = 2,
}

/** Declared for the host's update states; nothing reads it. */
export enum JSBUPSTATE {
  NOR = 1,
  NOTUP = 2,
}

/** The asset of the local manifest, below the asset root. */
export const LOCAL_MANIFEST = "resources/project.manifest";
/** Host storage key of the search paths after an update; the host reads it before the scripts load. */
export const SEARCH_PATHS_KEY = "HotUpdateSearchPaths";
const STORAGE_FOLDER = "ruvo_framework_remote";

/** Local version a against remote version b, by whole-number parts; negative when the remote is newer. */
export function versionCompareHandle(a: string, b: string): number {
  const va = String(a).split(".");
  const vb = String(b).split(".");
  for (let i = 0; i < va.length; i++) {
    const x = Number.parseInt(va[i]!, 10) || 0;
    const y = Number.parseInt(vb[i] ?? "0", 10) || 0;
    if (x !== y) return x - y;
  }
  return vb.length > va.length ? -1 : 0;
}

/** The driver's six callbacks, all required, and one for a refused manifest. */
export class HotOptions {
  onVersionInfo?: (info: { local: string; server: string }) => void;
  onNeedToUpdate?: (code: number, totalBytes: number) => void;
  onNoNeedToUpdate?: (code: number) => void;
  onUpdateFailed?: (code: number) => void;
  onUpdateSucceed?: () => void;
  onUpdateProgress?: (event: EventAssetsManager) => void;
  /** A remote manifest whose signature does not hold; without it such a check counts as up to date. */
  onManifestRefused?: (reason: string) => void;

  check(): boolean {
    const names = [
      "onVersionInfo",
      "onNeedToUpdate",
      "onNoNeedToUpdate",
      "onUpdateFailed",
      "onUpdateSucceed",
      "onUpdateProgress",
    ] as const;
    for (const name of names) {
      if (typeof this[name] !== "function") {
        log.log(`参数HotOptions.${name}未设置！`);
        return false;
      }
    }
    return true;
  }
}

/** States in which the assets manager is still working on a check or a download. */
const WORKING = new Set<AssetsManagerState>([
  AssetsManagerState.DOWNLOADING_VERSION,
  AssetsManagerState.DOWNLOADING_MANIFEST,
  AssetsManagerState.UPDATING,
  AssetsManagerState.UNZIPPING,
]);

/**
 * The hot-update driver over the host's assets manager: checks the remote manifest, downloads the
 * new files into the storage folder and applies them. Besides the per-file MD5 the manager checks,
 * the remote manifest must carry a signature that holds under the settings' public key.
 */
export class Hot {
  private am: AssetsManager | null = null;
  private options: HotOptions | null = null;
  state = State.None;
  private storagePath = "";
  private manifest = "";
  /** why the last remote manifest was refused */
  private refused: string | null = null;
  /** each download's time-out, ms: the same bound as every other HTTP request */
  timeoutMs = 10_000;

  constructor(
    /** the settings' public key of the manifest signature */
    private readonly publicKey: string,
    private readonly fs: MemoryFileSystem = fileUtils,
  ) {}

  get assetsManager(): AssetsManager | null {
    return this.am;
  }

  /** The assets manager is still working on a check or a download. */
  get busy(): boolean {
    return !!this.am && WORKING.has(this.am.getState());
  }

  /**
   * Loads the local manifest and creates the assets manager, then checks. False when nothing could
   * be started (no valid options, or no local manifest): the caller then goes on without an update.
   */
  async init(opts: HotOptions): Promise<boolean> {
    if (this.am) return true;
    if (!opts.check()) return false;
    this.options = opts;
    let bytes: Uint8Array;
    try {
      bytes = await host().readAsset(LOCAL_MANIFEST);
    } catch {
      log.error("【热更新界面】缺少热更新配置文件");
      return false;
    }
    this.fs.writeDataToFile(bytes, LOCAL_MANIFEST);
    log.log("【热更新】搜索路径:", this.fs.getSearchPaths());
    this.manifest = LOCAL_MANIFEST;
    this.storagePath = `${this.fs.getWritablePath()}${STORAGE_FOLDER}`;
    this.fs.createDirectory(this.storagePath);
    this.fs.setWritablePath(this.storagePath);
    const am = new AssetsManager(this.manifest, this.storagePath, (a, b) => this.compare(a, b), this.fs);
    am.timeoutMs = this.timeoutMs;
    am.setVerifyCallback((path, asset) => this.verify(path, asset));
    am.setManifestCheckCallback((text) => this.checkSignature(text));
    this.am = am;
    const local = am.getLocalManifest();
    log.log("【热更新】本地资源包地址:", local.getPackageUrl());
    log.log("【热更新】远程 manifest 地址:", local.getManifestFileUrl());
    log.log("【热更新】远程版本地址:", local.getVersionFileUrl());
    return this.checkUpdate();
  }

  /** Asks for the remote version; false when it could not start (see the log) or the manager is still busy. */
  checkUpdate(): boolean {
    const am = this.am;
    if (!am) {
      log.log("【热更新】请先初始化");
      return false;
    }
    if (am.getState() === AssetsManagerState.UNINITED) {
      log.error("【热更新】未初始化");
      return false;
    }
    if (!am.getLocalManifest().isLoaded()) {
      log.log("【热更新】加载本地 manifest 失败 ...");
      return false;
    }
    // a failed file is reported before the download loop has finished: wait for it to finish
    if (this.busy) return false;
    this.refused = null;
    am.setEventCallback((e) => this.onEvent(e));
    this.state = State.Check;
    am.checkUpdate();
    return true;
  }

  /** Starts the download of the new version. */
  hotUpdate(): void {
    const am = this.am;
    if (!am) {
      log.log("【热更新】请先初始化");
      return;
    }
    am.setEventCallback((e) => this.onEvent(e));
    this.state = State.Update;
    am.update();
  }

  /** Removes the storage folder; nothing calls it. */
  clearHotUpdateStorage(): void {
    if (this.storagePath) this.fs.removeDirectory(this.storagePath);
  }

  private compare(a: string, b: string): number {
    this.options?.onVersionInfo?.({ local: a, server: b });
    return versionCompareHandle(a, b);
  }

  /** A downloaded file counts only when its bytes hash to the md5 of the remote manifest. */
  private verify(path: string, asset: ManifestAsset): boolean {
    const bytes = this.fs.getDataFromFile(path);
    return !!bytes && md5Hex(bytes) === asset.md5;
  }

  private async checkSignature(text: string): Promise<string | null> {
    const refusal = await checkManifestSignature(text, this.publicKey);
    this.refused = refusal;
    return refusal;
  }

  private onEvent(e: EventAssetsManager): void {
    const o = this.options;
    const am = this.am;
    if (!o || !am) return;
    const code = e.getEventCode();
    switch (code) {
      case EventAssetsManager.ALREADY_UP_TO_DATE:
        o.onNoNeedToUpdate?.(code);
        return;
      case EventAssetsManager.NEW_VERSION_FOUND:
        o.onNeedToUpdate?.(code, am.getTotalBytes());
        return;
      case EventAssetsManager.ASSET_UPDATED:
        return;
      case EventAssetsManager.UPDATE_PROGRESSION:
        if (this.state === State.Update) o.onUpdateProgress?.(e);
        return;
      case EventAssetsManager.UPDATE_FINISHED:
        am.setEventCallback(null);
        this.applySearchPaths(am);
        this.fs.renameFile(`${this.storagePath}_temp/project.manifest`, `${this.storagePath}/project.manifest`);
        log.log("【热更新】更新成功");
        o.onUpdateSucceed?.();
        return;
      default:
        am.setEventCallback(null);
        if (code === EventAssetsManager.ERROR_PARSE_MANIFEST && this.refused !== null) {
          const reason = this.refused;
          this.refused = null;
          log.warn(`【热更新】远程 manifest 被拒绝: ${reason}`);
          if (o.onManifestRefused) o.onManifestRefused(reason);
          else o.onNoNeedToUpdate?.(code);
          return;
        }
        log.warn(`【热更新】更新失败 code=${code} ${e.getMessage()}`);
        o.onUpdateFailed?.(code);
    }
  }

  /** The new version's folders go in front of the search paths, for this run and the next start. */
  private applySearchPaths(am: AssetsManager): void {
    const paths = this.fs.getSearchPaths();
    for (const p of [...am.getLocalManifest().getSearchPaths()].reverse()) {
      const at = paths.indexOf(p);
      if (at >= 0) paths.splice(at, 1);
      paths.unshift(p);
    }
    host().storage.setItem(SEARCH_PATHS_KEY, JSON.stringify(paths));
    this.fs.setSearchPaths(paths);
  }
}
