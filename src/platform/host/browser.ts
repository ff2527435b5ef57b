import { DeviceKind, type FrameCallback, type Host, type HostHttpRequest, type HostSocket } from "./Host.js";
import { RecordingBridge } from "./RecordingBridge.js";

/** Browser host: the playable build. */
export class BrowserHost implements Host {
  readonly device = DeviceKind.Browser;
  readonly storage = {
    getItem: (k: string) => localStorage.getItem(k),
    setItem: (k: string, v: string) => localStorage.setItem(k, v),
    removeItem: (k: string) => localStorage.removeItem(k),
    clear: () => localStorage.clear(),
    keys: () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? "").filter(Boolean),
  };
  readonly bridge = new RecordingBridge();

  constructor(private readonly assetBase = "assets/") {}

  now(): number {
    return Date.now();
  }
  monotonic(): number {
    return performance.now();
  }
  requestFrame(cb: FrameCallback): number {
    return requestAnimationFrame(cb);
  }
  cancelFrame(id: number): void {
    cancelAnimationFrame(id);
  }
  async http(req: HostHttpRequest): Promise<{ status: number; text: string }> {
    const signals: AbortSignal[] = [];
    if (req.signal) signals.push(req.signal);
    if (req.timeoutMs && req.timeoutMs > 0) signals.push(AbortSignal.timeout(req.timeoutMs));
    const init: RequestInit = { method: req.method };
    if (req.headers) init.headers = req.headers;
    if (req.body !== undefined) init.body = req.body;
    if (signals.length) init.signal = AbortSignal.any(signals);
    const res = await fetch(req.url, init);
    return { status: res.status, text: await res.text() };
  }
  openSocket(url: string): HostSocket {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    return ws as unknown as HostSocket;
  }
  async readAsset(path: string): Promise<Uint8Array> {
    return this.readRemote(this.assetBase + path.split("/").map(encodeURIComponent).join("/"));
  }
  async readRemote(url: string): Promise<Uint8Array> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return new Uint8Array(await res.arrayBuffer());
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
    return typeof fn === "function" ? (fn as (...args: unknown[]) => unknown) : undefined;
  }
  vibrate(seconds: number): void {
    navigator.vibrate?.(Math.round(seconds * 1000));
  }
  restart(): void {
    location.reload();
  }
  networkKind(): "wifi" | "lan" | "mobile" | "none" {
    return navigator.onLine ? "wifi" : "none";
  }
}
