/**
 * A fresh client world for the connection and login tests: a host whose wall clock moves only when
 * the test says so, the director and the timer service on that clock, the settings file, the "zh"
 * language pack, every feature cache, and a socket that the test drives by hand.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, expect } from "vitest";
import type { GameServer } from "../../server/GameServer.js";
import { SettingsReader } from "../../src/core/Config.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { installFeatures } from "../../src/features.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { TimerManager } from "../../src/framework/TimerManager.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { netConfig } from "../../src/net/NetConfig.js";
import { NetChannelType, NetManager } from "../../src/net/NetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import { Node, Scene } from "../../src/platform/engine/Node.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import type {
  ISocket,
  NetCloseEvent,
  NetConnectOptions,
  NetData,
} from "../../src/platform/framework/net/NetInterface.js";
import { WebSock } from "../../src/platform/framework/net/WebSock.js";
import { DeviceKind, type HostHttpRequest, setHost } from "../../src/platform/host/Host.js";
import { NodeHost } from "../../src/platform/host/node.js";

installFeatures();

export const SETTINGS: Record<string, unknown> = JSON.parse(
  readFileSync(new URL("../../assets/resources/config.json", import.meta.url), "utf8"),
);
export const DEV_TOKEN = String(SETTINGS.defaultLoginToken);
const ZH: Record<string, unknown> = JSON.parse(
  readFileSync(new URL("../../assets/resources/language/json/zh.json", import.meta.url), "utf8"),
);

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

/** A host whose wall clock is stepped by the test; HTTP goes to `answer` when one is set. */
export class SteppedHost extends NodeHost {
  t = Date.UTC(2024, 5, 20, 2, 0, 0);
  answer: HttpAnswer | null = null;
  readonly httpRequests: HostHttpRequest[] = [];
  override now(): number {
    return this.t;
  }
  override http(req: HostHttpRequest): Promise<{ status: number; text: string }> {
    this.httpRequests.push(req);
    return this.answer ? this.answer(req) : super.http(req);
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
  readonly connects: string[] = [];
  readonly sent: string[] = [];
  state: "closed" | "opening" | "open" = "closed";

  connect(options: NetConnectOptions): boolean {
    this.connects.push(options.url);
    if (!this.connectResult || this.state !== "closed") return false;
    this.state = "opening";
    return true;
  }
  send(buffer: NetData): number {
    if (this.state !== "open") return -1;
    this.sent.push(String(buffer));
    return String(buffer).length;
  }
  close(): void {
    this.state = "closed";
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
  /** A frame from the server. */
  receive(frame: string): void {
    this.onMessage?.(frame);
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

/** A reply frame as the server sends it. */
export function replyFrame(moduleId: number, msgId: number, fields: Record<string, unknown> = {}, code = 1): string {
  return JSON.stringify({
    code,
    isCompress: false,
    data: JSON.stringify({ moduleId, msgId, ...fields }),
    callback: "_",
  });
}

export interface World {
  host: SteppedHost;
  /** One frame of `ms`: the wall clock and the director move together. */
  frame(ms?: number): void;
  /** Frames of `step` ms until `ms` have passed. */
  advance(ms: number, step?: number): void;
}

/** A fresh world; `fake` replaces the game node's socket by a `FakeSocket`. */
export function freshWorld(opts: { device?: DeviceKind; launchUrl?: string } = {}): World {
  const host = new SteppedHost({ device: opts.device ?? DeviceKind.NativePhone, launchUrl: opts.launchUrl ?? "" });
  setHost(host);
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  ruvo.config.game = new SettingsReader(SETTINGS);
  LanguageData.current = "zh";
  LanguageData.data = ZH;
  message.clear();
  tips.reset();
  GameCache.ins().init();
  LocationProperty.urlParam = {};
  netConfig.tokenLoginKey = "";
  GlobalVar.ENTERGAME = false;
  netChannel.game?.closeSocket();
  netChannel.game = null;
  NetManager.getInstance().removeNetNode(NetChannelType.Game);
  netChannel.socketFactory = () => new WebSock();
  const frame = (ms = 16) => {
    host.t += ms;
    director.tick(ms);
  };
  const advance = (ms: number, step = 100) => {
    for (let left = ms; left > 0; left -= step) frame(Math.min(step, left));
  };
  return { host, frame, advance };
}

/** The game channel over a fake socket: created, connected (not yet open). */
export function fakeChannel(): FakeSocket {
  const socket = new FakeSocket();
  netChannel.socketFactory = () => socket;
  netChannel.gameCreate();
  netChannel.gameConnect();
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

/** Waits, turning the event loop, until `cond` holds; socket events arrive meanwhile. */
export async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200_000; i++) {
    if (cond()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never happened: ${what}`);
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
