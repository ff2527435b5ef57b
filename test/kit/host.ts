/**
 * The one test kit, engine half: a stepped Node host (both clocks moved only by `step`, asset files
 * served from memory, HTTP recorded and answered as the test says, the local server in this
 * process asked whether it has answered), a fresh engine world on it (every module-level singleton
 * reset, the random source seeded, a running scene, the frame loop on the host), a socket the test
 * drives by hand, and waiting on a condition with a bound in game time.
 */
import { inProcessPeer } from "../../server/loopback.js";
import { director } from "../../src/platform/engine/Director.js";
import { Scene } from "../../src/platform/engine/Node.js";
import { setRandomSeed } from "../../src/platform/engine/random.js";
import type {
  ISocket,
  NetCloseEvent,
  NetConnectOptions,
  NetData,
} from "../../src/platform/framework/net/NetInterface.js";
import { setHost } from "../../src/platform/host/Host.js";
import { NodeHost, type NodeHostOptions } from "../../src/platform/host/node.js";
import { resetWorld } from "../../src/platform/world.js";

export { STEPPED_START } from "../../src/platform/host/node.js";

/**
 * A Node host on the stepped clock, frames of 16 ms unless asked otherwise; it asks a local server
 * running in this process whether it has answered, instead of waiting on real time.
 */
export function steppedHost(opts: NodeHostOptions = {}): NodeHost {
  return new NodeHost({ frameMs: 16, peers: inProcessPeer, ...opts, stepped: true });
}

export interface StepWorld {
  host: NodeHost;
  scene: Scene;
  /** One frame of `ms` (16 by default): the host's clocks and the director move together. */
  frame(ms?: number): void;
  /** Frames of `step` ms until `ms` have passed (the last takes the remainder). */
  advance(ms: number, step?: number): void;
  /** Lets every read, request and socket answer in flight arrive, with a frame after each round. */
  settle(rounds?: number): Promise<void>;
  /** Runs frames, waiting for I/O in flight between them, until `cond` holds; fails past `maxMs` of game time. */
  until(cond: () => boolean, what: string, maxMs?: number): Promise<void>;
  /** Runs `ms` of game time in frames of `frameMs`, waiting for I/O in flight between them; ends early once `stop` holds after a frame. */
  run(ms: number, stop?: () => boolean, frameMs?: number): Promise<void>;
}

export interface StepWorldOptions extends NodeHostOptions {
  /** The host to use instead of a new stepped one (it must be stepped). */
  host?: NodeHost;
  sceneName?: string;
  /** Seed of the random source (every world starts on one: the same draws each run). */
  seed?: number;
}

/** The seed of every test world unless it asks for another. */
export const TEST_SEED = 20240620;

/**
 * Every singleton forgotten, the random source seeded, the stepped host installed, a running scene
 * and the frame loop on the host.
 */
export function stepWorld(opts: StepWorldOptions = {}): StepWorld {
  const { host: given, sceneName, seed = TEST_SEED, ...hostOpts } = opts;
  const host = given ?? steppedHost(hostOpts);
  if (!host.stepped) throw new Error("stepWorld needs a stepped host");
  resetWorld();
  setRandomSeed(seed);
  director.reset();
  setHost(host);
  const scene = new Scene(sceneName);
  director.runScene(scene);
  director.startLoop(host);
  return stepControls(host, scene);
}

/** The frame, advance, settle and until of a world on `host`. */
export function stepControls(host: NodeHost, scene: Scene): StepWorld {
  const frame = (ms = 16) => host.step(ms, ms);
  return {
    host,
    scene,
    frame,
    advance(ms, step = 100) {
      host.step(ms, step);
    },
    async settle(rounds = 5) {
      for (let i = 0; i < rounds; i++) {
        await host.settleIo();
        frame(16);
      }
    },
    until: (cond, what, maxMs) => until(host, cond, what, maxMs),
    run: (ms, stop, frameMs) => run(host, ms, stop, frameMs),
  };
}

/**
 * Runs `ms` of game time in frames (of 16 ms unless asked otherwise), each after the I/O in flight
 * has arrived, so that an answer lands on the same frame however loaded the machine; ends early
 * once `stop` holds after a frame.
 */
export async function run(host: NodeHost, ms: number, stop?: () => boolean, frameMs = 16): Promise<void> {
  const end = host.monotonic() + ms;
  await host.settleIo();
  for (let left = ms; left > 1e-9; left = end - host.monotonic()) {
    host.step(Math.min(frameMs, left), frameMs);
    await host.settleIo();
    if (stop?.()) return;
  }
}

/**
 * Runs frames (of 16 ms unless asked otherwise) until `cond` holds. While a read, request or socket answer is in flight the
 * clock waits for it, so a loaded machine cannot make game time run ahead of the I/O.
 */
export async function until(
  host: NodeHost,
  cond: () => boolean,
  what: string,
  maxMs = 60_000,
  frameMs = 16,
): Promise<void> {
  const end = host.monotonic() + maxMs;
  for (;;) {
    if (cond()) return;
    await host.settleIo();
    if (cond()) return;
    if (host.monotonic() >= end) throw new Error(`never happened within ${maxMs} ms of game time: ${what}`);
    host.step(frameMs, frameMs);
  }
}

/**
 * Waits without moving the clock until `cond` holds, as long as I/O is in flight or socket events
 * may still arrive; fails once nothing has been in flight for `idleTurns` turns of the event loop.
 */
export async function untilIo(host: NodeHost, cond: () => boolean, what: string, idleTurns = 2_000): Promise<void> {
  let idle = 0;
  while (!cond()) {
    if (host.pendingIo() > 0) {
      idle = 0;
      await host.settleIo();
      continue;
    }
    if (++idle > idleTurns) throw new Error(`never happened: ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** A socket driven by the test: it opens, closes and receives only when told. */
export class FakeSocket implements ISocket {
  onConnected: ((event: unknown) => void) | null = null;
  onMessage: ((msg: NetData) => void) | null = null;
  onError: ((event: unknown) => void) | null = null;
  onClosed: ((event: NetCloseEvent) => void) | null = null;
  /** what `connect` answers: false is an address that cannot be opened */
  connectResult = true;
  /** every address asked for, opened or not */
  readonly connects: string[] = [];
  readonly sent: string[] = [];
  closes = 0;
  state: "closed" | "opening" | "open" = "closed";

  connect(options: NetConnectOptions): boolean {
    this.connects.push(options.url);
    if (!this.connectResult || this.state !== "closed") return false;
    this.state = "opening";
    return true;
  }
  send(buffer: NetData): number {
    if (this.state !== "open") return -1;
    const text = typeof buffer === "string" ? buffer : new TextDecoder().decode(buffer);
    this.sent.push(text);
    return typeof buffer === "string" ? buffer.length : buffer.byteLength;
  }
  close(): void {
    this.state = "closed";
    this.closes++;
  }
  isOpen(): boolean {
    return this.state === "open";
  }

  /** The server accepts the connection. */
  open(): void {
    this.state = "open";
    this.onConnected?.({});
  }
  /** The connection ends from the far side. */
  drop(code = 1006): void {
    this.state = "closed";
    this.onClosed?.({ code, reason: "" });
  }
  /** A frame from the server: text as it stands, anything else as JSON. */
  receive(frame: unknown): void {
    this.onMessage?.(typeof frame === "string" ? frame : JSON.stringify(frame));
  }
  /** The message objects sent, heartbeat texts left out. */
  messages(): Record<string, unknown>[] {
    return this.sent
      .map((t) => JSON.parse(t))
      .filter((e) => e.action === "" && e.method === "")
      .map((e) => e.data);
  }
  /** "module.msg" of every message sent. */
  heads(): string[] {
    return this.messages().map((m) => `${m.moduleId}.${m.msgId}`);
  }
}
