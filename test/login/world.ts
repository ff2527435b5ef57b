/**
 * A fresh client world for the connection and login tests: the test kit's stepped world with the
 * timer service, the settings file, the "zh" language pack, every feature cache, and a socket that
 * the test drives by hand.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, expect } from "vitest";
import type { GameServer } from "../../server/GameServer.js";
import { SettingsReader } from "../../src/core/Config.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import type { UIConfig } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { DeviceKind, type HostHttpRequest, host } from "../../src/platform/host/Host.js";
import type { NodeHost } from "../../src/platform/host/node.js";
import { type GuiWorld, guiWorld } from "../kit/gui.js";
import { FakeSocket, untilIo } from "../kit/host.js";

installFeatures();

export const SETTINGS: Record<string, unknown> = JSON.parse(
  readFileSync(new URL("../../assets/resources/config.json", import.meta.url), "utf8"),
);
export const DEV_TOKEN = String(SETTINGS.defaultLoginToken);

/** The initial requests after a login, "module.msg", in order: the lottery info last. */
export const INITIAL_REQUESTS = [
  "1.14",
  "6.1",
  "13.1",
  "22.7",
  "22.8",
  "14.3",
  "9.1",
  "11.5",
  "1.25",
  "25.1",
  "7.1",
  "7.1",
  "28.1",
  "20.1",
  "1.6",
  "29.1",
  "15.3",
  "11.1",
  "31.1",
  "31.2",
  "30.1",
  "22.3",
  "32.1",
  "32.2",
  "33.1",
  "33.2",
  "33.5",
  "34.3",
  "21.1",
  "23.1",
  "18.1",
  "35.1",
  "31.20",
  "37.1",
  "26.1",
  "38.1",
  "39.1",
  "17.1",
  "36.1",
  "39.3",
  "40.1",
  "41.1",
  "41.2",
  "42.1",
  "43.1",
  "43.8",
  "43.9",
  "8.1",
  "44.1",
  "44.5",
  "31.16",
  "45.1",
  "46.1",
  "46.3",
  "46.6",
  "27.1",
];

export type HttpAnswer = (req: HostHttpRequest) => Promise<{ status: number; text: string }>;

export { FakeSocket };

/** A reply frame as the server sends it. */
export function replyFrame(moduleId: number, msgId: number, fields: Record<string, unknown> = {}, code = 1): string {
  return JSON.stringify({
    code,
    isCompress: false,
    data: JSON.stringify({ moduleId, msgId, ...fields }),
    callback: "_",
  });
}

export type World = GuiWorld;

/**
 * A fresh world on the kit's stepped host (its random source seeded): services, settings, "zh"
 * texts and every cache; the layers of the GUI only when given a UI table.
 */
export function freshWorld(
  opts: { device?: DeviceKind; launchUrl?: string; table?: Record<number, UIConfig>; seed?: number } = {},
): World {
  const w = guiWorld({
    ...(opts.seed !== undefined ? { seed: opts.seed } : {}),
    device: opts.device ?? DeviceKind.NativePhone,
    launchUrl: opts.launchUrl ?? "",
    layers: opts.table !== undefined,
    table: opts.table ?? {},
  });
  ruvo.config.game = new SettingsReader(SETTINGS);
  GameCache.ins().init();
  return w;
}

/** The game channel over a fake socket: created, connected (not yet open). */
export function fakeChannel(): FakeSocket {
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  netChannel.gameConnect();
  return socket;
}

/** The game channel over a fake socket, created and never connected: the proxies register with it. */
export function quietChannel(): FakeSocket {
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  return socket;
}

/** A log capture per test that fails the test on any error it did not expect. */
export function guardLog(): () => LogCapture {
  let cap: LogCapture | null = null;
  beforeEach(() => {
    cap = new LogCapture();
  });
  afterEach(() => {
    const c = cap!;
    cap = null;
    c.dispose();
    expect(c.unexpectedErrors()).toEqual([]);
  });
  return () => cap!;
}

/** Waits, without moving the clock, until `cond` holds; socket events and replies arrive meanwhile. */
export function until(cond: () => boolean, what: string): Promise<void> {
  return untilIo(host() as NodeHost, cond, what, 100_000);
}

/** Points the launch parameters at the local server's list and takes it in for `account`, whose role exists. */
export async function chooseLocalServer(srv: GameServer, account: string, roleName: string): Promise<void> {
  const role = srv.state.get(account, 1).profile.role;
  role.shade = '{"face":0}';
  role.roleName = roleName;
  LocationProperty.urlParam = {
    serverUrl: encodeURIComponent(
      `${srv.httpUrl}/game-tools/api/ovtu/server-service/get-server?ps=localdev001&group=dv`,
    ),
  };
  LocationProperty.user = account;
  await new Promise<void>((resolve) =>
    ruvo.http.getServerList(account, null, (reply) => {
      GameCache.server!.setServerInfo(reply);
      resolve();
    }),
  );
}
