import { fetchBytes, fetchText } from "./fetchHost.js";
import {
  DeviceKind,
  type FrameCallback,
  type Host,
  type HostHttpRequest,
  type HostHttpResponse,
  type HostSocket,
  type KeyValueStorage,
  type RemoteReadOptions,
} from "./Host.js";
import { MemoryStorage } from "./MemoryStorage.js";
import { RecordingBridge } from "./RecordingBridge.js";

export interface BrowserHostOptions {
  /** Folder the bundles are fetched from, relative to the page; defaults to "assets/". */
  assetBase?: string;
  /**
   * The frames of a stepped host (test builds only): frames run only when `step()` is called, on a
   * clock that starts at 0 and moves only by `step()`, for exact, repeatable timing.
   */
  steppedFrames?: FrameClock;
  /** Wall clock at the page's start, ms; the real one by default (test pages name the day they play on). */
  startTime?: number;
}

/** A clock of frames that moves only when stepped. */
export interface FrameClock {
  readonly now: number;
  request(cb: FrameCallback): number;
  cancel(id: number): void;
  step(ms: number, frameMs: number): void;
}

/** localStorage can be missing or throw (private windows, full quota); the game must keep running. */
function pageStorage(): KeyValueStorage {
  let ls: Storage | null = null;
  try {
    ls = window.localStorage;
    const probe = "__probe__";
    ls.setItem(probe, probe);
    ls.removeItem(probe);
  } catch {
    ls = null;
  }
  if (!ls) return new MemoryStorage();
  const store = ls;
  return {
    getItem: (k) => store.getItem(k),
    setItem: (k, v) => {
      try {
        store.setItem(k, v);
      } catch {
        // quota exceeded: the value is lost for the next session only
      }
    },
    removeItem: (k) => store.removeItem(k),
    clear: () => store.clear(),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };
}

/** Browser host: the playable build. */
export class BrowserHost implements Host {
  readonly device = DeviceKind.Browser;
  readonly storage: KeyValueStorage = pageStorage();
  readonly bridge = new RecordingBridge();
  readonly stepped: boolean;
  private readonly assetBase: string;
  private readonly wallStart: number;
  private readonly realStart = Date.now();
  private readonly frames: FrameClock | null;
  /** Every file below the asset root, when the build listed them; null asks the server for anything. */
  private assetFiles: Set<string> | null = null;

  constructor(opts: BrowserHostOptions = {}) {
    this.assetBase = opts.assetBase ?? "assets/";
    this.frames = opts.steppedFrames ?? null;
    this.stepped = this.frames !== null;
    this.wallStart = opts.startTime ?? this.realStart;
  }

  now(): number {
    return this.wallStart + (this.frames ? this.frames.now : Date.now() - this.realStart);
  }
  monotonic(): number {
    return this.frames ? this.frames.now : performance.now();
  }
  requestFrame(cb: FrameCallback): number {
    return this.frames ? this.frames.request(cb) : requestAnimationFrame(cb);
  }
  cancelFrame(id: number): void {
    if (this.frames) this.frames.cancel(id);
    else cancelAnimationFrame(id);
  }

  /**
   * Stepped clock only: moves time forward by `ms` in frames of `frameMs`, running the frame
   * callbacks due at each frame (callbacks requested during a frame wait for the next one).
   */
  step(ms: number, frameMs = 1000 / 60): void {
    if (!this.frames) throw new Error("step() needs a host created with its frames");
    this.frames.step(ms, frameMs);
  }

  http(req: HostHttpRequest): Promise<HostHttpResponse> {
    return fetchText(req);
  }
  openSocket(url: string): HostSocket {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    return ws as unknown as HostSocket;
  }
  /**
   * Reads the build's list of asset files (`{ files: [...] }`). From then on a file that is not
   * listed fails at once, as a missing file does in Node, instead of costing a request and a 404.
   * Without the list (or when it cannot be read) every asset is asked of the server.
   */
  async loadAssetList(url: string): Promise<boolean> {
    try {
      const res = await fetch(url);
      if (!res.ok) return false;
      const json = (await res.json()) as { files?: unknown };
      if (!Array.isArray(json.files)) return false;
      this.assetFiles = new Set(json.files.filter((f): f is string => typeof f === "string"));
      return true;
    } catch {
      return false;
    }
  }
  async readAsset(path: string): Promise<Uint8Array> {
    const clean = path.split("/").filter((s) => s && s !== "." && s !== "..");
    const rel = clean.join("/");
    if (this.assetFiles && !this.assetFiles.has(rel)) throw new Error(`no asset file ${rel}`);
    return this.readRemote(this.assetBase + clean.map(encodeURIComponent).join("/"));
  }
  readRemote(url: string, opts?: RemoteReadOptions): Promise<Uint8Array> {
    return fetchBytes(url, opts);
  }
  loadCode<T>(load: () => Promise<T>): Promise<T> {
    // imported as it stands: Chromium keeps no failed module fetch, the next import asks again
    return load();
  }
  offLoop<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }
  windowSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }
  onResize(cb: () => void): () => void {
    window.addEventListener("resize", cb);
    return () => window.removeEventListener("resize", cb);
  }
  onVisibility(cb: (visible: boolean) => void): () => void {
    const l = () => cb(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", l);
    return () => document.removeEventListener("visibilitychange", l);
  }
  launchUrl(): string {
    return location.href;
  }
  pageFunction(name: string): ((...args: unknown[]) => unknown) | undefined {
    const fn = (window as unknown as Record<string, unknown>)[name];
    return typeof fn === "function" ? (fn as (...args: unknown[]) => unknown).bind(window) : undefined;
  }
  vibrate(seconds: number): void {
    navigator.vibrate?.(Math.round(seconds * 1000));
  }
  restart(): void {
    location.reload();
  }
  networkKind(): "wifi" | "lan" | "mobile" | "none" {
    // browsers do not tell wifi from mobile reliably; online counts as wifi
    return navigator.onLine ? "wifi" : "none";
  }
}
