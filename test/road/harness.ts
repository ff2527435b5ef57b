/**
 * The start-up road headless: a Node host whose clock the test steps, the launch scene with `Main`,
 * and the local game server on a loopback port (its static files from a temp folder). Selected
 * asset files can be replaced (the settings, the local hot-update manifest) without touching the
 * repo's assets.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameServer } from "../../server/GameServer.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { installFeatures } from "../../src/features.js";
import { runLaunchScene } from "../../src/framework/LaunchScene.js";
import { director } from "../../src/platform/engine/Director.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import {
  type DeviceKind,
  type HostHttpRequest,
  type HostHttpResponse,
  type RemoteReadOptions,
  setHost,
} from "../../src/platform/host/Host.js";
import { NodeHost } from "../../src/platform/host/node.js";

export const SETTINGS: Record<string, unknown> = JSON.parse(
  readFileSync(new URL("../../assets/resources/config.json", import.meta.url), "utf8"),
);

/** The server-list address of the local server for the default channel. */
export function serverListUrl(base: string): string {
  return `${base}/game-tools/api/ovtu/server-service/get-server?ps=${SETTINGS.serverListPs}&group=${SETTINGS.serverListGroup}`;
}

export function noticeUrl(base: string): string {
  return `${base}/notice-service/read-notice`;
}

/** A host whose wall clock moves only with the frames the test runs. */
export class RoadHost extends NodeHost {
  t = Date.UTC(2024, 5, 20, 2, 0, 0);
  /** asset path → bytes served instead of the repo's file */
  readonly assetOverrides = new Map<string, Uint8Array>();
  readonly remoteReads: string[] = [];
  readonly httpRequests: string[] = [];
  /** answers HTTP instead of the network when set (a fault the test wants) */
  answer: ((req: HostHttpRequest) => Promise<HostHttpResponse> | null) | null = null;

  override now(): number {
    return this.t;
  }
  override readAsset(path: string): Promise<Uint8Array> {
    const o = this.assetOverrides.get(path);
    return o ? Promise.resolve(new Uint8Array(o)) : super.readAsset(path);
  }
  override readRemote(url: string, opts?: RemoteReadOptions): Promise<Uint8Array> {
    this.remoteReads.push(url);
    return super.readRemote(url, opts);
  }
  override http(req: HostHttpRequest): Promise<HostHttpResponse> {
    this.httpRequests.push(req.url);
    return this.answer?.(req) ?? super.http(req);
  }
  setJsonAsset(path: string, value: unknown): void {
    this.assetOverrides.set(path, new TextEncoder().encode(JSON.stringify(value)));
  }
}

export interface Road {
  host: RoadHost;
  server: GameServer;
  serverLog: LogCapture;
  staticDir: string;
  /** One frame of `ms`: the wall clock and the director move together. */
  frame(ms?: number): void;
  /** Frames of `step` ms until `ms` have passed. */
  advance(ms: number, step?: number): void;
  /** Runs frames, letting real I/O (HTTP, sockets, files) settle between them, until `cond` holds. */
  until(cond: () => boolean, what: string, maxFrames?: number): Promise<void>;
  /** Starts the client: the launch scene with `Main`. */
  launch(): void;
  close(): Promise<void>;
}

export interface RoadOptions {
  device: DeviceKind;
  launchUrl?: string;
  /** extra settings over the repo's */
  settings?: Record<string, unknown>;
}

export async function openRoad(opts: RoadOptions): Promise<Road> {
  const staticDir = mkdtempSync(join(tmpdir(), "road-static-"));
  const host = new RoadHost({ device: opts.device, launchUrl: opts.launchUrl ?? "http://127.0.0.1/" });
  setHost(host);
  director.reset();
  const logger = new Logger();
  logger.setSinks([]);
  const serverLog = new LogCapture(logger);
  const server = new GameServer({ logger, now: () => host.t, staticDir });
  await server.start();
  // HTTP time-outs run on the stepped clock, which runs ahead of the loopback's real time
  host.setJsonAsset("resources/config.json", { ...SETTINGS, httpTimeout: 3_600_000, ...opts.settings });
  const frame = (ms = 16) => {
    host.t += ms;
    director.tick(ms);
  };
  const road: Road = {
    host,
    server,
    serverLog,
    staticDir,
    frame,
    advance(ms, step = 100) {
      for (let left = ms; left > 0; left -= step) frame(Math.min(step, left));
    },
    async until(cond, what, maxFrames = 20_000) {
      for (let i = 0; i < maxFrames; i++) {
        if (cond()) return;
        await new Promise((r) => setImmediate(r));
        frame();
      }
      if (!cond()) throw new Error(`never happened: ${what}`);
    },
    launch() {
      installFeatures();
      runLaunchScene();
    },
    async close() {
      await server.stop();
      serverLog.dispose();
      rmSync(staticDir, { recursive: true, force: true });
    },
  };
  return road;
}

/** Launch parameters that point the client at the local server. */
export function localLaunch(base: string, extra: Record<string, string> = {}): Record<string, string> {
  return {
    serverUrl: encodeURIComponent(serverListUrl(base)),
    noticeUrl: encodeURIComponent(noticeUrl(base)),
    ...extra,
  };
}

/** A native build is not given the page address: its launch parameters come from the host. */
export function setNativeLaunch(params: Record<string, string>): void {
  LocationProperty.urlParam = { ...params };
}
