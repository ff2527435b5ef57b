/**
 * The local game server: HTTP APIs and static files on one port, the WebSocket game protocol on
 * its path of the same port, one in-memory player state per account. A test peer and a demo;
 * bad input from a client gets an error reply and a log line, and never takes the server down.
 */
import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { fileURLToPath } from "node:url";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import { Logger } from "../src/platform/framework/Logger.js";
import {
  CODE_BAD_ENVELOPE,
  CODE_SERVER_FAULT,
  CODE_UNKNOWN,
  type DecodedRequest,
  decodeFrame,
  encodeReply,
  replyData,
} from "./envelope.js";
import { createHttpHandler, type Fixtures, loadFixtures, PAY_NOTICE_PATH } from "./http.js";
import { type ConnectionCounts, LoopbackLedger, listenLoopback, stopLoopback } from "./loopback.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule, ServerSettings, Session } from "./module.js";
import { confirmActivityPack } from "./modules/activities/activity.js";
import { allModules } from "./modules/index.js";
import { cancelNotice, payNotice } from "./modules/shop/charge.js";
import { owned } from "./owned.js";
import { checkNotice, newPaySecret, PaymentStandIn } from "./payment.js";
import { loadStarterProfile, type PlayerState, PlayerStore } from "./state.js";

/** The client's settings file: the server accepts the built-in connection token it gives the builds. */
export const DEFAULT_CLIENT_SETTINGS = fileURLToPath(new URL("../assets/resources/config.json", import.meta.url));

/** At most this many requests are kept in `requestLog` (the oldest go first). */
const REQUEST_LOG_LIMIT = 20_000;

/** One message request as the server saw it, in arrival order. */
export interface RequestRecord {
  session: number;
  moduleId: number;
  msgId: number;
  /** false: no module handles it yet, and nothing was sent back */
  answered: boolean;
}

/** Whether an address to listen on takes connections from this machine only. */
export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "::1" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/** The game's module ids (1 to 46, and 99999); other ids are no game module at all. */
function isGameModule(id: number): boolean {
  return (id >= 1 && id <= 46) || id === 99999;
}

function readDevToken(path: string): string {
  try {
    const v: unknown = JSON.parse(readFileSync(path, "utf8"));
    const t = v && typeof v === "object" ? (v as Record<string, unknown>).defaultLoginToken : undefined;
    return typeof t === "string" ? t : "";
  } catch {
    return "";
  }
}

export interface GameServerOptions {
  /** 0 (the default) takes a free port */
  port?: number;
  /** loopback by default: nothing from another machine reaches this server unless told so */
  host?: string;
  /**
   * Developer mode: the GM commands of the developer accounts run. Off by default, since the
   * builds' connection token proves any account, developer accounts included.
   */
  developer?: boolean;
  /** WebSocket path of the game protocol */
  wsPath?: string;
  /** folder of static files; none by default */
  staticDir?: string | null;
  fixturesDir?: string;
  starterProfile?: string;
  modules?: readonly ServerModule[];
  logger?: Logger;
  /** largest frame a client may send, bytes */
  maxPayload?: number;
  /** the player state to use: a server restarted with the same store keeps its players and login keys */
  state?: PlayerStore;
  /** the client settings file whose `defaultLoginToken` is accepted */
  clientSettings?: string;
  /** the server's clock, ms */
  now?: () => number;
  /**
   * The secret the payment service signs its notices with; only it and this server hold it (never
   * the client build, never a log line). A fresh random one at start when none is given.
   */
  paySecret?: string;
  /** the secret the players' draw streams are seeded from (random by default); "" fixes them to role ids */
  drawSecret?: string;
}

interface Connection extends Session {
  ws: WebSocket;
  closing: { code: number; reason: string } | null;
  /** the client's port, by which a stepped host in this process finds its counts */
  clientPort: number | undefined;
  /** the client's address, by which an HTTP request of the same client finds its session */
  address: string | undefined;
  counts: ConnectionCounts;
}

function serverLogger(): Logger {
  const logger = new Logger();
  logger.setSinks([
    (r) => {
      const line = `[server] ${r.text}`;
      if (r.level === "log") console.log(line);
      else console.warn(line);
    },
  ]);
  return logger;
}

function rawToFrame(data: RawData, isBinary: boolean): string | Uint8Array {
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return isBinary ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : buf.toString("utf8");
}

/**
 * Events: "connection" (session), "frame" (session, decoded request), "heartbeat" (session),
 * "disconnect" (session).
 */
export class GameServer extends EventEmitter {
  readonly log: Logger;
  readonly state: PlayerStore;
  /** every message request, in arrival order (heartbeats and malformed frames are not messages) */
  readonly requestLog: RequestRecord[] = [];
  /** What a stepped host in this process asks to know when this server has answered. */
  readonly loopback = new LoopbackLedger();
  /** Game modules already named in the log as not answered yet: one line each, not one per request. */
  private readonly notedUnbuilt = new Set<number>();
  private readonly opts: GameServerOptions;
  private readonly now: () => number;
  private settings: ServerSettings | null = null;
  private readonly modules = new Map<number, ServerModule>();
  private readonly connections = new Set<Connection>();
  private http: Server | null = null;
  private wss: WebSocketServer | null = null;
  private fixtures: Fixtures | null = null;
  private nextSession = 1;
  private boundPort = 0;
  private paySecret = "";

  constructor(opts: GameServerOptions = {}) {
    super();
    this.opts = opts;
    this.log = opts.logger ?? serverLogger();
    this.now = opts.now ?? Date.now;
    this.state = opts.state ?? new PlayerStore(loadStarterProfile(opts.starterProfile), this.now, opts.drawSecret);
    for (const m of opts.modules ?? allModules) {
      if (this.modules.has(m.moduleId)) throw new Error(`two server modules with id ${m.moduleId}`);
      this.modules.set(m.moduleId, m);
    }
  }

  get port(): number {
    return this.boundPort;
  }
  /** Developer mode (GM commands run); a test may turn it on for a server already started. */
  get developer(): boolean {
    return this.settings?.developerMode ?? this.opts.developer === true;
  }
  set developer(on: boolean) {
    this.opts.developer = on;
    if (this.settings) this.settings.developerMode = on;
  }
  get httpUrl(): string {
    return `http://${this.opts.host ?? "127.0.0.1"}:${this.boundPort}`;
  }
  /** The game connection address, with the query the client would put on it. */
  wsUrl(query = ""): string {
    return `ws://${this.opts.host ?? "127.0.0.1"}:${this.boundPort}${this.opts.wsPath ?? "/ws/g"}${query}`;
  }
  sessions(): Session[] {
    return [...this.connections];
  }
  /** The requests that no module answered, in arrival order. */
  unanswered(session?: number): RequestRecord[] {
    return this.requestLog.filter((r) => !r.answered && (session === undefined || r.session === session));
  }

  /** Starts listening; resolves with the port. */
  async start(): Promise<number> {
    if (this.http) return this.boundPort;
    this.fixtures = await loadFixtures(this.opts.fixturesDir);
    this.paySecret = this.opts.paySecret || newPaySecret();
    const startTime = this.now();
    const openTimes = new Map<number, number>();
    for (const list of Object.values(this.fixtures.groups)) {
      for (const s of list) if (typeof s.openTime === "number") openTimes.set(s.serverId, s.openTime);
    }
    const host = this.opts.host ?? "127.0.0.1";
    this.settings = {
      // the builds' default token proves any account: a development setting, for loopback only
      devToken: isLoopback(host) ? readDevToken(this.opts.clientSettings ?? DEFAULT_CLIENT_SETTINGS) : "",
      developers: new Set(this.fixtures.developers),
      developerMode: this.opts.developer === true,
      openTimes,
      startTime,
    };
    const http = createServer(
      createHttpHandler({
        fixtures: this.fixtures,
        state: this.state,
        log: this.log,
        port: () => this.boundPort,
        staticDir: this.opts.staticDir ?? null,
        payNotice: (q) => this.payNotice(q),
        hasSession: (roleId, account, address) =>
          [...this.connections].some(
            (c) => c.player?.roleId === roleId && c.player.account === account && c.address === address,
          ),
        payment: new PaymentStandIn(this.paySecret, (q) => this.sendNotice(q), this.log),
      }),
    );
    const wss = new WebSocketServer({ noServer: true, maxPayload: this.opts.maxPayload ?? 1024 * 1024 });
    const wsPath = this.opts.wsPath ?? "/ws/g";
    http.on("upgrade", (req, socket, head) => {
      socket.on("error", () => socket.destroy());
      let url: URL;
      try {
        url = new URL(req.url ?? "/", "http://127.0.0.1");
      } catch {
        socket.destroy();
        return;
      }
      if (url.pathname !== wsPath) {
        socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) =>
        this.accept(
          ws,
          url.searchParams,
          (socket as Partial<Socket>).remotePort,
          (socket as Partial<Socket>).remoteAddress,
        ),
      );
    });
    http.on("clientError", (_e, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(this.opts.port ?? 0, this.opts.host ?? "127.0.0.1", () => {
        http.off("error", reject);
        resolve();
      });
    });
    this.http = http;
    this.wss = wss;
    this.boundPort = (http.address() as AddressInfo).port;
    listenLoopback(this.boundPort, this.loopback);
    const reach = isLoopback(host)
      ? "loopback only, other machines cannot connect"
      : `host ${host}: other machines may connect`;
    const gm = this.settings.developerMode ? "GM commands on (developer mode)" : "GM commands off";
    this.log.logBusiness("server", `listening on ${this.httpUrl} (${reach}; ${gm}), game protocol on ${this.wsUrl()}`);
    this.log.logBusiness(
      "server",
      isLoopback(host)
        ? "development channel on loopback: the builds' default login token is accepted for any account"
        : "the builds' default login token is refused: logins need a game token of /login/CheckToken for an SDK token this server issued",
    );
    if (this.settings.developerMode && !isLoopback(host)) {
      this.log.warn(`developer mode on ${host}: anyone who can reach it can run GM commands with the builds' token`);
    }
    return this.boundPort;
  }

  async stop(): Promise<void> {
    const http = this.http;
    if (!http) return;
    this.http = null;
    stopLoopback(this.boundPort, this.loopback);
    for (const c of this.connections) c.ws.terminate();
    this.connections.clear();
    this.loopback.clear();
    this.wss?.close();
    this.wss = null;
    await new Promise<void>((resolve) => {
      http.close(() => resolve());
      http.closeAllConnections();
    });
  }

  private accept(
    ws: WebSocket,
    params: URLSearchParams,
    clientPort: number | undefined,
    address: string | undefined,
  ): void {
    const query: Record<string, string> = {};
    for (const [k, v] of params) query[k] = v;
    const conn: Connection = {
      id: this.nextSession++,
      query,
      account: query.uid ?? "",
      player: null,
      ws,
      closing: null,
      clientPort,
      address,
      counts: this.loopback.open(clientPort),
    };
    this.connections.add(conn);
    this.log.logBusiness("server", `session ${conn.id} opened for account ${JSON.stringify(conn.account)}`);
    ws.on("message", (data, isBinary) => {
      try {
        this.onFrame(conn, rawToFrame(data, isBinary));
      } catch (e) {
        this.log.error(`session ${conn.id}: frame handling failed:`, e);
      }
      conn.counts.received++;
      this.loopback.changed();
    });
    ws.on("error", (e) => this.log.warn(`session ${conn.id}: socket error: ${e.message}`));
    ws.on("close", (code) => {
      this.connections.delete(conn);
      this.log.logBusiness("server", `session ${conn.id} closed (${code})`);
      if (conn.player) this.afterLogout(conn.player);
      this.emit("disconnect", conn);
      this.loopback.end(conn.clientPort, conn.counts);
    });
    this.emit("connection", conn);
  }

  /** The payment side's notice, sent as the real service sends one: an HTTP request to the notice path. */
  private async sendNotice(q: URLSearchParams): Promise<boolean> {
    const host = this.opts.host ?? "127.0.0.1";
    const to = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
    const res = await fetch(`http://${to}:${this.boundPort}${PAY_NOTICE_PATH}?${q.toString()}`);
    const body = (await res.json().catch(() => null)) as { code?: unknown } | null;
    return body?.code === 200;
  }

  /** A signed notice: a paid order is credited once, its pushes sent to the player's open sessions. */
  private payNotice(q: URLSearchParams): { ok: boolean; desc: string } {
    const notice = checkNotice(this.paySecret, q);
    if (!notice.ok) return { ok: false, desc: notice.why };
    const { orderNo, amount } = notice;
    if (notice.status === "cancelled") {
      const r = cancelNotice(this.state, orderNo, amount, this.now());
      if (r.ok) this.log.logBusiness("server", `order ${orderNo} cancelled by the payer`);
      return r.ok ? { ok: true, desc: "" } : r;
    }
    const r = payNotice(this.state, orderNo, amount, this.now(), (player, packId, push) => {
      const ctx = this.contextOf(
        [...this.connections].find((c) => c.player === player),
        push,
      );
      const done = confirmActivityPack(ctx, player, packId);
      if (!done)
        this.log.warn(
          `order ${orderNo}: activity pack ${packId} refused: its activity sells it no more, nothing credited`,
        );
      return done;
    });
    if (!r.ok) return r;
    this.log.logBusiness("server", `order ${orderNo} paid`);
    for (const c of this.connections) {
      if (c.player !== r.player) continue;
      for (const m of r.pushes) this.push(c, m);
    }
    return { ok: true, desc: "" };
  }

  /**
   * What a handler sees. Without a connection (a payment notice for a player who is away) nothing
   * can be sent to the session itself; pushes still go to `after`.
   */
  private contextOf(conn: Connection | undefined, after: (m: PushMessage) => void): ModuleContext {
    return {
      session: conn as Session,
      state: this.state,
      log: this.log,
      fixtures: this.fixtures!,
      settings: this.settings!,
      now: this.now,
      sessions: () => this.sessions(),
      push: (target, m) => this.push(target, m),
      pushAfter: after,
      closeSession: (target, code, reason) => {
        const c = [...this.connections].find((x) => x === target);
        if (c && c.ws.readyState === WebSocket.OPEN) this.close(c, code, reason);
      },
      sendRaw: (f) => {
        if (conn) this.send(conn, f);
      },
      close: (code, reason) => {
        if (conn) conn.closing = { code, reason };
      },
    };
  }

  private push(target: Session, m: PushMessage): void {
    const c = [...this.connections].find((x) => x === target);
    if (!c) return;
    this.send(c, encodeReply({ data: replyData({ moduleId: m.moduleId, msgId: m.msgId }, m.fields) }));
  }

  private send(conn: Connection, frame: string | Uint8Array): void {
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    conn.ws.send(frame);
    conn.counts.sent++;
  }

  private close(conn: Connection, code: number, reason: string): void {
    conn.counts.closing = true;
    conn.ws.close(code, reason);
    this.loopback.changed();
  }

  private onFrame(conn: Connection, frame: string | Uint8Array): void {
    const req: DecodedRequest = decodeFrame(frame);
    this.emit("frame", conn, req);
    if (req.kind === "heartbeat") {
      this.emit("heartbeat", conn);
      this.onHeartbeat(conn);
      return;
    }
    if (req.kind === "bad") {
      this.log.warn(`session ${conn.id}: malformed request: ${req.reason}`);
      this.send(conn, encodeReply({ code: CODE_BAD_ENVELOPE, data: { desc: req.reason }, callback: req.callback }));
      return;
    }
    const { message, callback } = req;
    const head = { moduleId: message.moduleId, msgId: message.msgId };
    const mod = this.modules.get(message.moduleId);
    const handler = mod && Object.hasOwn(mod.messages, message.msgId) ? mod.messages[message.msgId] : undefined;
    const record: RequestRecord = {
      session: conn.id,
      moduleId: head.moduleId,
      msgId: head.msgId,
      answered: handler !== undefined,
    };
    this.requestLog.push(record);
    if (this.requestLog.length > REQUEST_LOG_LIMIT)
      this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT);
    if (!handler) {
      const what = mod ? `message ${message.msgId} of module ${mod.name}` : `module ${message.moduleId}`;
      if (isGameModule(message.moduleId)) {
        // a game message this server does not build yet: a real server would answer it, this one notes it
        if (!this.notedUnbuilt.has(message.moduleId)) {
          this.notedUnbuilt.add(message.moduleId);
          this.log.logBusiness("server", `${what} not built yet, left unanswered (logged once per module)`);
        }
        return;
      }
      this.log.warn(`session ${conn.id}: unknown ${what}`);
      this.send(
        conn,
        encodeReply({ code: CODE_UNKNOWN, data: replyData(head, { desc: `unknown ${what}` }), callback }),
      );
      return;
    }
    const after: PushMessage[] = [];
    const ctx = this.contextOf(conn, (m) => after.push(m));
    let replies: ModuleReply | ModuleReply[] | undefined;
    const playerBefore = conn.player;
    const spentBefore = playerBefore ? { ...owned(playerBefore).spent } : null;
    try {
      replies = handler(message, ctx);
    } catch (e) {
      this.log.error(`session ${conn.id}: module ${mod!.name} message ${message.msgId} failed:`, e);
      this.send(
        conn,
        encodeReply({ code: CODE_SERVER_FAULT, data: replyData(head, { desc: "server fault" }), callback }),
      );
      return;
    }
    for (const r of replies === undefined ? [] : Array.isArray(replies) ? replies : [replies]) {
      const replyHead = { moduleId: head.moduleId, msgId: r.msgId ?? head.msgId };
      this.send(
        conn,
        encodeReply({
          code: r.code ?? 1,
          data: replyData(replyHead, r.fields),
          ...(r.compress ? { compress: r.compress } : {}),
          callback,
        }),
      );
    }
    if (conn.player && conn.player !== playerBefore) this.afterLogin(conn, ctx);
    if (playerBefore && spentBefore) this.afterSpending(conn, playerBefore, spentBefore);
    for (const m of after) this.push(conn, m);
    if (conn.closing) this.close(conn, conn.closing.code, conn.closing.reason);
  }

  /** Tells the modules what a message made the player spend (the daily consumption counts it). */
  private afterSpending(conn: Connection, player: PlayerState, before: Record<string, number>): void {
    const spent: Record<string, number> = {};
    for (const [id, total] of Object.entries(owned(player).spent)) {
      const d = total - (before[id] ?? 0);
      if (d > 0) spent[id] = d;
    }
    if (Object.keys(spent).length === 0) return;
    const now = this.now();
    for (const mod of this.modules.values()) {
      try {
        for (const m of mod.onSpent?.(player, spent, now) ?? []) this.push(conn, m);
      } catch (e) {
        this.log.error(`spending of module ${mod.name} failed:`, e);
      }
    }
  }

  private afterLogout(player: PlayerState): void {
    const now = this.now();
    for (const mod of this.modules.values()) {
      try {
        mod.onLogout?.(player, now);
      } catch (e) {
        this.log.error(`logout of module ${mod.name} failed:`, e);
      }
    }
  }

  /** Each module's pushes on a logged-in session's heartbeat; a failing module costs only its own. */
  private onHeartbeat(conn: Connection): void {
    if (!(conn as Session).player) return;
    const ctx = this.contextOf(conn, (m) => this.push(conn, m));
    for (const mod of this.modules.values()) {
      if (!mod.onHeartbeat) continue;
      try {
        for (const m of mod.onHeartbeat(ctx)) this.push(conn, m);
      } catch (e) {
        this.log.error(`session ${conn.id}: heartbeat pushes of module ${mod.name} failed:`, e);
      }
    }
  }

  /** Each module's login pushes, in module order; a failing module costs only its own pushes. */
  private afterLogin(conn: Connection, ctx: ModuleContext): void {
    for (const mod of this.modules.values()) {
      if (!mod.onLogin) continue;
      try {
        for (const m of mod.onLogin(ctx)) this.push(conn, m);
      } catch (e) {
        this.log.error(`session ${conn.id}: login pushes of module ${mod.name} failed:`, e);
      }
    }
  }
}
