import { readFileSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import WebSocket from "ws";
import { fetchBytes, fetchText } from "./fetchHost.js";
import {
  DeviceKind,
  type FrameCallback,
  type Host,
  type HostHttpRequest,
  type HostHttpResponse,
  type HostSocket,
  type RemoteReadOptions,
} from "./Host.js";
import { MemoryStorage } from "./MemoryStorage.js";
import { RecordingBridge } from "./RecordingBridge.js";

export interface NodeHostOptions {
  device?: DeviceKind;
  /** Folder that holds the bundles; defaults to `assets/` of the working directory. */
  assetsRoot?: string;
  /** When given, storage is loaded from and saved to this JSON file. */
  storageFile?: string;
  launchUrl?: string;
  windowSize?: { width: number; height: number };
  /** Page functions a browser build would find on the hosting page. */
  pageFunctions?: Record<string, (...args: unknown[]) => unknown>;
  /** Frame interval of the real frame loop, ms. */
  frameMs?: number;
}

/** Node host: tests, benchmarks and the scriptable client. Can pose as a phone build or as a browser build. */
export class NodeHost implements Host {
  readonly device: DeviceKind;
  readonly storage: MemoryStorage;
  readonly bridge = new RecordingBridge();
  readonly vibrations: number[] = [];
  restarts = 0;
  private readonly assetsRoot: string;
  private readonly started = performance.now();
  private readonly resizeListeners = new Set<() => void>();
  private readonly visibilityListeners = new Set<(visible: boolean) => void>();
  private size: { width: number; height: number };
  private url: string;
  private nextFrame = 1;
  private readonly frames = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly pageFunctions: Record<string, (...args: unknown[]) => unknown>;
  private readonly frameMs: number;
  network: "wifi" | "lan" | "mobile" | "none" = "wifi";

  constructor(opts: NodeHostOptions = {}) {
    this.device = opts.device ?? DeviceKind.NativePhone;
    this.assetsRoot = resolve(opts.assetsRoot ?? "assets");
    this.size = opts.windowSize ?? { width: 750, height: 1500 };
    this.url = opts.launchUrl ?? "http://127.0.0.1/";
    this.pageFunctions = opts.pageFunctions ?? {};
    this.frameMs = opts.frameMs ?? 1000 / 60;
    const file = opts.storageFile;
    let initial: Record<string, string> | undefined;
    if (file) {
      try {
        const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
        if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) initial = parsed as Record<string, string>;
      } catch {
        // a missing or unreadable file starts empty storage
      }
    }
    this.storage = new MemoryStorage(initial, file ? (all) => writeFileSync(file, JSON.stringify(all)) : undefined);
  }

  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return performance.now() - this.started;
  }
  requestFrame(cb: FrameCallback): number {
    const id = this.nextFrame++;
    this.frames.set(
      id,
      setTimeout(() => {
        this.frames.delete(id);
        cb(this.monotonic());
      }, this.frameMs),
    );
    return id;
  }
  cancelFrame(id: number): void {
    const t = this.frames.get(id);
    if (t !== undefined) clearTimeout(t);
    this.frames.delete(id);
  }
  http(req: HostHttpRequest): Promise<HostHttpResponse> {
    return fetchText(req);
  }
  openSocket(url: string): HostSocket {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    return ws as unknown as HostSocket;
  }
  async readAsset(path: string): Promise<Uint8Array> {
    const full = resolve(this.assetsRoot, path);
    // asset paths come from tables and the server: never leave the asset root
    if (full !== this.assetsRoot && !full.startsWith(this.assetsRoot + sep)) {
      throw new Error(`asset path outside the asset root: ${path}`);
    }
    return new Uint8Array(await readFile(full));
  }
  readRemote(url: string, opts?: RemoteReadOptions): Promise<Uint8Array> {
    return fetchBytes(url, opts);
  }
  windowSize(): { width: number; height: number } {
    return { ...this.size };
  }
  onResize(cb: () => void): () => void {
    this.resizeListeners.add(cb);
    return () => this.resizeListeners.delete(cb);
  }
  onVisibility(cb: (visible: boolean) => void): () => void {
    this.visibilityListeners.add(cb);
    return () => this.visibilityListeners.delete(cb);
  }
  launchUrl(): string {
    return this.url;
  }
  pageFunction(name: string): ((...args: unknown[]) => unknown) | undefined {
    if (this.device !== DeviceKind.Browser) return undefined;
    return Object.hasOwn(this.pageFunctions, name) ? this.pageFunctions[name] : undefined;
  }
  vibrate(seconds: number): void {
    this.vibrations.push(seconds);
  }
  restart(): void {
    this.restarts++;
  }
  networkKind(): "wifi" | "lan" | "mobile" | "none" {
    return this.network;
  }

  // Test controls: what a phone or a browser window would do to the client.
  resize(width: number, height: number): void {
    this.size = { width, height };
    for (const l of [...this.resizeListeners]) l();
  }
  setVisible(visible: boolean): void {
    for (const l of [...this.visibilityListeners]) l(visible);
  }
  setLaunchUrl(url: string): void {
    this.url = url;
  }
  setPageFunction(name: string, fn: (...args: unknown[]) => unknown): void {
    this.pageFunctions[name] = fn;
  }
}
