/**
 * The one interface between the client and whatever runs it (Node for tests and the
 * scriptable client, a browser page for the playable build). Nothing outside
 * `src/platform/host/` touches `window`, `document`, `localStorage`, `process` or `fs`.
 */

/** Where the client believes it runs; the start-up and login roads branch on native phone builds versus browser builds. */
export enum DeviceKind {
  NativePhone = "native-phone",
  Browser = "browser",
  Desktop = "desktop",
}

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** The subset of the browser WebSocket the client relies on; `ws` sockets are adapted to it in Node. */
export interface HostSocket {
  readonly readyState: number;
  binaryType: "arraybuffer" | "blob";
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: string | ArrayBuffer }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: string | ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

export interface HostHttpResponse {
  status: number;
  text: string;
}

export interface HostHttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** milliseconds; 0 or missing means no time-out */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** a longer reply body is refused, and no more of it is read */
  maxBytes?: number;
}

/** Bounds of a remote read. */
export interface RemoteReadOptions {
  signal?: AbortSignal;
  /** a longer body is refused, and no more of it is read */
  maxBytes?: number;
}

export type FrameCallback = (nowMs: number) => void;

/** Native bridge: events sent to the host and events the host sends back ("jsCallBack"). */
export interface NativeBridge {
  callJsbEvent(name: string, payload: string): void;
  onHostEvent(listener: (name: string, payload: string) => void): () => void;
}

export interface Host {
  readonly device: DeviceKind;
  /** Frames and clocks move only when a test steps them; frames are then never shortened. */
  readonly stepped?: boolean;
  /** Stepped hosts only: moves both clocks by `ms` in frames of `frameMs`, running the frames due. */
  step?(ms: number, frameMs?: number): void;
  /** Wall clock in ms since the epoch (the server clock is derived from it). */
  now(): number;
  /** Monotonic ms since the host started; the director reads this. */
  monotonic(): number;
  requestFrame(cb: FrameCallback): number;
  cancelFrame(id: number): void;
  readonly storage: KeyValueStorage;
  http(req: HostHttpRequest): Promise<HostHttpResponse>;
  openSocket(url: string): HostSocket;
  /** Raw bytes of a file below the asset root, e.g. "resources/config.json". Rejects when missing. */
  readAsset(path: string): Promise<Uint8Array>;
  /** Bytes from an absolute address (remote images, manifests). */
  readRemote(url: string, opts?: RemoteReadOptions): Promise<Uint8Array>;
  /** Runs a dynamic import of code (a screen chunk); stepped hosts count it as I/O in flight. */
  loadCode<T>(load: () => Promise<T>): Promise<T>;
  /**
   * Runs work that finishes off the game loop (Web Crypto); stepped hosts count it as in flight, so
   * that game time cannot run past it.
   */
  offLoop<T>(work: () => Promise<T>): Promise<T>;
  windowSize(): { width: number; height: number };
  onResize(cb: () => void): () => void;
  /** Application sent to the background (`hide`) or brought back (`show`). */
  onVisibility(cb: (visible: boolean) => void): () => void;
  /** The address the client was launched with (query carries the launch parameters). */
  launchUrl(): string;
  /** Functions of the hosting page (browser builds): `initQuickH5Sdk`, `quickH5Pay`, `agreement`… */
  pageFunction(name: string): ((...args: unknown[]) => unknown) | undefined;
  readonly bridge: NativeBridge;
  vibrate(seconds: number): void;
  /** Restart the whole client (after a hot update, or on the host's request). */
  restart(): void;
  /** Network kind as the host reports it. */
  networkKind(): "wifi" | "lan" | "mobile" | "none";
}

let current: Host | null = null;

export function setHost(host: Host): void {
  current = host;
}

export function host(): Host {
  if (!current) throw new Error("no host installed: call setHost() first");
  return current;
}

export function hasHost(): boolean {
  return current !== null;
}
