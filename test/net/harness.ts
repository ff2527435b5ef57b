/**
 * Shared pieces of the network tests: a JSON-envelope protocol over the platform helpers, notice
 * hooks that record what they were told, a node that records its socket events, and a local
 * server on a free loopback port whose log is captured.
 */

import { GameServer } from "../../server/GameServer.js";
import { TEST_MODULE_ID } from "../../server/modules/login/test.js";
import { GameCache } from "../../src/data/GameCache.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { decodeReplyData, SUCCESS_CODE } from "../../src/platform/framework/net/envelope.js";
import type {
  INetworkTips,
  IProtocolHelper,
  NetCloseEvent,
  NetData,
  NetNodeState,
  NetPackage,
} from "../../src/platform/framework/net/NetInterface.js";
import { NetNode } from "../../src/platform/framework/net/NetNode.js";
import { WebSock } from "../../src/platform/framework/net/WebSock.js";
import { type StepWorld, stepWorld } from "../kit/host.js";

export { TEST_MODULE_ID };

export const HEARTBEAT = JSON.stringify({
  action: "LoginAction",
  method: "heart",
  data: "null",
  isCompress: false,
  callback: "LoginAction_heart",
});

/** What a game channel's protocol does with the envelopes, written against the platform helpers. */
export class JsonProtocol implements IProtocolHelper {
  constructor(private readonly heartbeat = HEARTBEAT) {}
  getHeadlen(): number {
    return 0;
  }
  getHearbeat(): NetData {
    return this.heartbeat;
  }
  getPackageLen(msg: NetData): number {
    return typeof msg === "string" ? msg.length : msg.byteLength;
  }
  checkResponsePackage(): boolean {
    return true;
  }
  handlerResponsePackage(reply: NetPackage): boolean {
    if (reply.code !== SUCCESS_CODE) return false;
    const data = decodeReplyData(reply.data, reply.isCompress);
    if (!data.ok) throw new Error(data.error);
    reply.data = data.value;
    return true;
  }
  handlerRequestPackage(request: NetPackage): string {
    const callback = `${String(request.action ?? "")}_${String(request.method ?? "")}`;
    request.callback = callback;
    return callback;
  }
  getPackageId(reply: NetPackage): unknown {
    return reply.callback;
  }
}

/** A list of events and promises that wait for the next one matching a test. */
export class Trace<T> {
  readonly items: T[] = [];
  private waiters: { test: (t: T) => boolean; resolve: (t: T) => void }[] = [];

  push(item: T): void {
    this.items.push(item);
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) {
      if (w.test(item)) w.resolve(item);
      else this.waiters.push(w);
    }
  }
  /** Resolves with the first item from index `from` on that passes `test` (a past one too). */
  next(test: (t: T) => boolean = () => true, from = 0): Promise<T> {
    const found = this.items.slice(from).find(test);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve) => this.waiters.push({ test, resolve }));
  }
}

export type TipEvent =
  | { kind: "connect" }
  | { kind: "reconnect"; isShow: boolean }
  | { kind: "request"; isShow: boolean }
  | { kind: "error"; code: number }
  | { kind: "refused"; state: NetNodeState };

export class RecordingTips implements INetworkTips {
  readonly trace = new Trace<TipEvent>();
  connectTips(): void {
    this.trace.push({ kind: "connect" });
  }
  reconnectTips(isShow: boolean): void {
    this.trace.push({ kind: "reconnect", isShow });
  }
  requestTips(isShow: boolean): void {
    this.trace.push({ kind: "request", isShow });
  }
  responseErrorCode(code: number): void {
    this.trace.push({ kind: "error", code });
  }
  refuseTips(_request: unknown, state: NetNodeState): void {
    this.trace.push({ kind: "refused", state });
  }
}

export type SocketEvent = { kind: "open" } | { kind: "close"; code: number; reason: string } | { kind: "error" };

/** A node that records its socket events after its own handling, as a game node would. */
export class RecordingNode extends NetNode {
  readonly events = new Trace<SocketEvent>();
  override onConnected(event: unknown): void {
    super.onConnected(event);
    this.events.push({ kind: "open" });
  }
  override onClosed(event: NetCloseEvent): void {
    super.onClosed(event);
    this.events.push({ kind: "close", code: event.code, reason: event.reason });
  }
  override onError(event: unknown): void {
    super.onError(event);
    this.events.push({ kind: "error" });
  }
}

/** A fresh world on the test kit's stepped host. */
export function freshEngine(): StepWorld {
  return stepWorld();
}

export interface TestServer {
  server: GameServer;
  /** what the server logged */
  serverLog: LogCapture;
}

export async function startServer(): Promise<TestServer> {
  const logger = new Logger();
  const serverLog = new LogCapture(logger);
  const server = new GameServer({ logger });
  await server.start();
  return { server, serverLog };
}

export function newNode(tips = new RecordingTips()): { node: RecordingNode; tips: RecordingTips } {
  const node = new RecordingNode();
  node.init(new WebSock(), new JsonProtocol(), tips);
  return { node, tips };
}

/** A request envelope as a proxy message would make it. */
export function envelope(msgId: number, fields: Record<string, unknown> = {}, moduleId = TEST_MODULE_ID) {
  return { action: "", method: "", data: { moduleId, msgId, ...fields }, isCompress: false };
}

/** The game channel, connected to a test server on loopback as the chosen server. */
export function connectGameTo(port: number): void {
  GameCache.server!.serverData = {
    serverId: 1,
    serverName: "一服",
    status: 1,
    ip: "127.0.0.1",
    nettyPort: port,
    wsPath: "/ws/g",
  };
  netChannel.gameCreate();
  netChannel.gameConnect();
}
