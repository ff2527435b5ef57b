/**
 * The start-up road headless: the test kit's stepped world (its clock waits for I/O in flight, its
 * random source seeded), the launch scene with `Main`, and the local game server on a loopback
 * port (its static files from a temp folder). Selected asset files can be replaced (the settings, the local hot-update
 * manifest) without touching the repo's assets.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { GameServer } from "../../server/GameServer.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { installFeatures } from "../../src/features.js";
import { runLaunchScene } from "../../src/framework/LaunchScene.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import type { DeviceKind } from "../../src/platform/host/Host.js";
import { type StepWorld, stepWorld } from "../kit/host.js";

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

export interface Road extends StepWorld {
  server: GameServer;
  serverLog: LogCapture;
  staticDir: string;
  /** Starts the client: the launch scene with `Main`. */
  launch(): void;
  close(): Promise<void>;
}

export interface RoadOptions {
  device: DeviceKind;
  launchUrl?: string;
  /** extra settings over the repo's */
  settings?: Record<string, unknown>;
  /** seed of the random source; the kit's own by default */
  seed?: number;
}

export async function openRoad(opts: RoadOptions): Promise<Road> {
  const staticDir = mkdtempSync(join(tmpdir(), "road-static-"));
  const w = stepWorld({
    device: opts.device,
    launchUrl: opts.launchUrl ?? "http://127.0.0.1/",
    ...(opts.seed !== undefined ? { seed: opts.seed } : {}),
  });
  const host = w.host;
  const logger = new Logger();
  logger.setSinks([]);
  const serverLog = new LogCapture(logger);
  const server = new GameServer({ logger, now: () => host.now(), staticDir });
  await server.start();
  // HTTP time-outs run on the stepped clock, which runs ahead of the loopback's real time
  host.setJsonAsset("resources/config.json", { ...SETTINGS, httpTimeout: 3_600_000, ...opts.settings });
  const road: Road = {
    ...w,
    server,
    serverLog,
    staticDir,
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
