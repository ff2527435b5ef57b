import { readFileSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { resolve, sep } from "node:path";
import WebSocket from "ws";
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
import { nodeFetchBytes, nodeFetchText } from "./node/http.js";
import { RecordingBridge } from "./RecordingBridge.js";
import { SteppedFrames } from "./SteppedFrames.js";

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
  /** Frame interval of the real frame loop, ms; in stepped mode the default frame of `step()`. */
  frameMs?: number;
  /**
   * Frames run only when `step()` is called, on clocks that move only by `step()`: `monotonic()`
   * starts at 0 and `now()` at `startTime`. For tests that need exact, repeatable timing.
   */
  stepped?: boolean;
  /** Wall clock of a stepped host at its start, ms since the epoch. */
  startTime?: number;
  /** The server in this process, if any, that answers at an address (see `LoopbackPeer`). */
  peers?: PeerLookup;
}

/** A socket connection as the server at its far end sees it. */
export interface PeerSocket {
  /** frames taken in from the client and fully handled */
  received: number;
  /** frames sent to the client */
  sent: number;
  /** the server has begun to close it */
  closing: boolean;
}

/**
 * A server running in this process, asked by a stepped host instead of waiting on real time: a
 * peer that has taken in every frame sent to it and whose every frame has arrived has nothing
 * more to say until the client speaks again.
 */
export interface LoopbackPeer {
  /** The connection from the client's local port as the peer sees it; undefined when it knows none (yet, or any more). */
  socket?(clientPort: number): PeerSocket | undefined;
  /** HTTP: whether the peer has taken in a request for `url` that it will never answer; without it, it answers all. */
  holds?(url: string): boolean;
  /** Calls `cb` after each change of what it says; returns the way to stop. Without it the host looks again every ms. */
  watch?(cb: () => void): () => void;
}

export type PeerLookup = (url: string) => LoopbackPeer | undefined;

/** I/O a stepped host may wait for. */
interface Pending {
  peer: LoopbackPeer | undefined;
  /** real ms it started at; +Infinity for I/O that is never taken as hung */
  since: number;
  /** false once answered, or once its peer says no answer will come */
  waiting(): boolean;
  /** true once nothing more can come of it */
  over(): boolean;
}

/**
 * Without a peer to ask: real time a stepped host waits for the answer to a socket send before its
 * clock may move again.
 */
const SOCKET_GRACE_MS = 250;
/**
 * Without a peer to ask: real time after which a request still unanswered counts as hanging, so
 * the client's own time-out (on the stepped clock) can end it.
 */
const STALL_MS = 3_000;

/** Wall clock a stepped host starts at unless told otherwise: 2024-06-20 10:00 in UTC+8. */
export const STEPPED_START = Date.UTC(2024, 5, 20, 2, 0, 0);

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
  readonly stepped: boolean;
  private readonly stepFrames = new SteppedFrames();
  private wallBase: number;
  /** Asset files served from memory before the disk, path below the asset root → bytes. */
  readonly files = new Map<string, Uint8Array>();
  /** Every HTTP request asked of the host, in order. */
  readonly httpRequests: HostHttpRequest[] = [];
  /** Every remote address read, in order. */
  readonly remoteReads: string[] = [];
  /** Answers HTTP instead of the network while set; returning null lets the request through. */
  answer: ((req: HostHttpRequest) => Promise<HostHttpResponse> | null) | null = null;
  /** I/O not yet answered */
  private readonly inFlight = new Set<Pending>();
  /** wakes a `settleIo` waiting on sockets */
  private readonly wakers = new Set<() => void>();
  /** The server in this process that answers at an address; null: none is known, real time decides. */
  peers: PeerLookup | null;
  network: "wifi" | "lan" | "mobile" | "none" = "wifi";

  constructor(opts: NodeHostOptions = {}) {
    this.device = opts.device ?? DeviceKind.NativePhone;
    this.assetsRoot = resolve(opts.assetsRoot ?? "assets");
    this.size = opts.windowSize ?? { width: 750, height: 1500 };
    this.url = opts.launchUrl ?? "http://127.0.0.1/";
    this.pageFunctions = opts.pageFunctions ?? {};
    this.frameMs = opts.frameMs ?? 1000 / 60;
    this.stepped = opts.stepped ?? false;
    this.wallBase = opts.startTime ?? STEPPED_START;
    this.peers = opts.peers ?? null;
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
    return this.stepped ? this.wallBase + this.stepFrames.now : Date.now();
  }
  monotonic(): number {
    return this.stepped ? this.stepFrames.now : performance.now() - this.started;
  }
  requestFrame(cb: FrameCallback): number {
    if (this.stepped) return this.stepFrames.request(cb);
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
    if (this.stepped) {
      this.stepFrames.cancel(id);
      return;
    }
    const t = this.frames.get(id);
    if (t !== undefined) clearTimeout(t);
    this.frames.delete(id);
  }
  http(req: HostHttpRequest): Promise<HostHttpResponse> {
    this.httpRequests.push(req);
    // a test's own answer is its to hold back: only the network counts as I/O in flight
    return this.answer?.(req) ?? this.track(nodeFetchText(req), this.peerAt(req.url), req.url);
  }
  openSocket(url: string): HostSocket {
    const ws = new WebSocket(url);
    ws.binaryType = "arraybuffer";
    if (this.stepped) this.watchSocket(ws, url);
    return ws as unknown as HostSocket;
  }

  private peerAt(url: string): LoopbackPeer | undefined {
    if (!this.stepped || !this.peers) return undefined;
    try {
      return this.peers(url);
    } catch {
      return undefined;
    }
  }

  private wake(): void {
    const all = [...this.wakers];
    this.wakers.clear();
    for (const w of all) w();
  }

  /**
   * A stepped clock must not run ahead of the loopback: from the start of a connection until it
   * opens, and while a frame sent has not been handled by the server or a frame the server sent
   * has not arrived, the socket counts as I/O in flight. Without a peer to ask, a send that is
   * never answered stops counting after a short real-time grace.
   */
  private watchSocket(ws: WebSocket, url: string): void {
    const peer = this.peerAt(url);
    if (peer?.socket) {
      this.watchPeerSocket(ws, peer);
      return;
    }
    let waiting: (() => void) | null = null;
    const wait = () => {
      if (waiting) return;
      void this.track(
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => done(), SOCKET_GRACE_MS);
          const done = () => {
            clearTimeout(timer);
            waiting = null;
            resolve();
          };
          waiting = done;
        }),
        undefined,
        "",
        true,
      );
    };
    const answered = () => waiting?.();
    wait();
    ws.addEventListener("open", answered);
    ws.addEventListener("message", answered);
    ws.addEventListener("close", answered);
    ws.addEventListener("error", answered);
    const send = ws.send.bind(ws);
    ws.send = ((data: Parameters<typeof send>[0], ...rest: unknown[]) => {
      if (ws.readyState === WebSocket.OPEN) wait();
      (send as (...a: unknown[]) => void)(data, ...rest);
    }) as typeof ws.send;
  }

  /** Counts the frames both ways and asks the peer: no real time is waited for. */
  private watchPeerSocket(ws: WebSocket, peer: LoopbackPeer): void {
    const far = (p: number) => peer.socket!(p);
    let port: number | null = null;
    let sent = 0;
    let received = 0;
    let closing = false;
    let closed = false;
    const waiting = (): boolean => {
      // the server's own handling of the close (a logout) is part of the answer too
      if (closed) return port !== null && far(port) !== undefined;
      if (port === null || closing) return true;
      const seen = far(port);
      // the server has let go of it, or begun to: the close is on its way
      if (!seen || seen.closing) return true;
      return seen.received < sent || seen.sent > received;
    };
    this.inFlight.add({
      peer,
      since: Number.POSITIVE_INFINITY,
      waiting,
      over: () => closed && !waiting(),
    });
    const changed = () => this.wake();
    ws.on("upgrade", (res) => {
      port = res.socket.localPort ?? null;
    });
    ws.on("message", () => {
      received++;
      changed();
    });
    ws.on("open", changed);
    ws.on("error", changed);
    ws.on("close", () => {
      closed = true;
      changed();
    });
    const send = ws.send.bind(ws);
    ws.send = ((data: Parameters<typeof send>[0], ...rest: unknown[]) => {
      if (ws.readyState === WebSocket.OPEN) sent++;
      (send as (...a: unknown[]) => void)(data, ...rest);
    }) as typeof ws.send;
    const close = ws.close.bind(ws);
    ws.close = ((...args: Parameters<typeof close>) => {
      closing = true;
      close(...args);
    }) as typeof ws.close;
  }
  readAsset(path: string): Promise<Uint8Array> {
    const mem = this.files.get(path);
    // a copy, so a reader that changes its bytes does not change the next read
    if (mem) return Promise.resolve(new Uint8Array(mem));
    // a file on disk always arrives: never counted as hung
    return this.track(this.readFile(path), undefined, path, true);
  }
  private async readFile(path: string): Promise<Uint8Array> {
    const full = resolve(this.assetsRoot, path);
    // asset paths come from tables and the server: never leave the asset root
    if (full !== this.assetsRoot && !full.startsWith(this.assetsRoot + sep)) {
      throw new Error(`asset path outside the asset root: ${path}`);
    }
    return new Uint8Array(await readFile(full));
  }
  readRemote(url: string, opts?: RemoteReadOptions): Promise<Uint8Array> {
    this.remoteReads.push(url);
    return this.track(nodeFetchBytes(url, opts), this.peerAt(url), url);
  }

  loadCode<T>(load: () => Promise<T>): Promise<T> {
    // a first import of a module can take longer than a loopback answer: never counted as hung
    return this.track((async () => load())(), undefined, "", true);
  }
  offLoop<T>(work: () => Promise<T>): Promise<T> {
    // a loaded machine may take its time: never counted as hung
    return this.track((async () => work())(), undefined, "", true);
  }

  private track<T>(p: Promise<T>, peer?: LoopbackPeer, url = "", neverStalls = false): Promise<T> {
    let done = false;
    const pending: Pending = {
      peer,
      since: neverStalls || peer ? Number.POSITIVE_INFINITY : performance.now(),
      waiting: () => !done && !peer?.holds?.(url),
      over: () => done,
    };
    this.inFlight.add(pending);
    // the answer wakes the waiters, once; racing `p` itself on every wait would leave a reaction
    // on it per wait for as long as it stays unanswered
    const answered = () => {
      done = true;
      this.inFlight.delete(pending);
      this.wake();
    };
    p.then(answered, answered);
    return p;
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

  /**
   * Stepped mode only: moves both clocks forward by `ms` in frames of `frameMs`, running the
   * frame callbacks due at each frame (callbacks requested during a frame wait for the next one).
   */
  step(ms: number, frameMs = this.frameMs): void {
    if (!this.stepped) throw new Error("step() needs a host created with { stepped: true }");
    this.stepFrames.step(ms, frameMs);
  }
  /** Stepped mode only: the device's wall clock is set to `ms` (by its owner or the network); no time passes. */
  setNow(ms: number): void {
    if (!this.stepped) throw new Error("setNow() needs a host created with { stepped: true }");
    this.wallBase = ms - this.stepFrames.now;
  }
  /** Reads, HTTP requests, remote reads and socket answers not yet answered. */
  pendingIo(): number {
    return this.waitable().length;
  }
  /**
   * Resolves once every read and request started so far (and those they start) has been answered,
   * and every socket's server has handled what was sent to it and its answers have arrived. A
   * request that its server in this process holds, or (with no such server to ask) that has hung
   * for longer than a loopback answer could take, is not waited for.
   */
  async settleIo(): Promise<void> {
    for (;;) {
      const live = this.waitable();
      if (live.length) {
        await this.change(live);
        continue;
      }
      // the readers' continuations run (and may start more) before the caller looks
      await new Promise<void>((r) => setImmediate(r));
      if (!this.waitable().length) return;
    }
  }
  /** Resolves when any of `live` may have moved on: answered, a socket event, word from a peer, a stall. */
  private async change(live: Pending[]): Promise<void> {
    const stops: (() => void)[] = [];
    // answers and socket events come through `wake()`: only promises made for this wait are raced
    const racers: Promise<unknown>[] = [];
    let woken = () => {};
    racers.push(
      new Promise<void>((r) => {
        woken = r;
        this.wakers.add(r);
      }),
    );
    const peers = new Set(live.map((p) => p.peer).filter((p): p is LoopbackPeer => p !== undefined));
    let poll = false;
    for (const peer of peers) {
      if (peer.watch) racers.push(new Promise<void>((r) => stops.push(peer.watch!(r))));
      else poll = true;
    }
    const oldest = Math.min(...live.map((p) => p.since));
    const delay = poll ? 1 : Number.isFinite(oldest) ? Math.max(0, oldest + STALL_MS - performance.now()) : -1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (delay >= 0) racers.push(new Promise<void>((r) => (timer = setTimeout(r, delay))));
    try {
      await Promise.race(racers);
    } finally {
      clearTimeout(timer);
      this.wakers.delete(woken);
      for (const stop of stops) stop();
    }
  }
  private waitable(): Pending[] {
    const now = performance.now();
    const out: Pending[] = [];
    for (const p of this.inFlight) {
      if (p.over()) this.inFlight.delete(p);
      else if (p.waiting() && now - p.since < STALL_MS) out.push(p);
    }
    return out;
  }
  /** Serves `value` as JSON at the asset path `path`. */
  setJsonAsset(path: string, value: unknown): void {
    this.files.set(path, new TextEncoder().encode(JSON.stringify(value)));
  }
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
