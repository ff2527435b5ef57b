/**
 * A hostile peer on a loopback port, for the tests of what the client does when a server
 * misbehaves. Each TCP connection meets the current `fault`:
 *
 * - "silent": accepted, then nothing: no handshake, no reply, never closed;
 * - "close": accepted and closed at once;
 * - "pass": forwarded to `forwardTo` (a real game server) when set, else answered by `script`
 *   over a WebSocket.
 *
 * `mute()` turns every open connection half-open: it stays open and carries nothing more. The
 * fault can change at any time, so a test can end with the server behaving again.
 */
import { createServer as createHttpServer } from "node:http";
import { type AddressInfo, createServer, type Server, type Socket, connect as tcpConnect } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";

export type TcpFault = "pass" | "silent" | "close";

/** One WebSocket session answered by the script. */
export class HostileSession {
  muted = false;
  constructor(readonly ws: WebSocket) {}
  /** Sends a frame as it stands. */
  raw(frame: string): void {
    if (!this.muted && this.ws.readyState === this.ws.OPEN) this.ws.send(frame);
  }
  /** A reply envelope with the message object as JSON text in `data`. */
  reply(moduleId: number, msgId: number, fields: Record<string, unknown> = {}, code = 1): void {
    this.raw(
      JSON.stringify({ code, isCompress: false, data: JSON.stringify({ moduleId, msgId, ...fields }), callback: "_" }),
    );
  }
}

export interface HostileRequest {
  session: HostileSession;
  /** the message object of a request, null for the heartbeat text and anything unreadable */
  data: Record<string, unknown> | null;
}

export type HostileScript = (req: HostileRequest) => void;

export class HostileServer {
  fault: TcpFault = "pass";
  /** a loopback port that "pass" connections are piped to; null: the script answers them */
  forwardTo: number | null = null;
  script: HostileScript = () => {};
  /** TCP connections accepted so far */
  accepted = 0;
  readonly sessions: HostileSession[] = [];
  /** every request the script saw, heartbeats left out */
  readonly requests: Record<string, unknown>[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly pipes = new Set<[Socket, Socket]>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly http = createHttpServer();
  private tcp: Server | null = null;

  constructor() {
    this.http.on("upgrade", (req, socket, head) => {
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  get port(): number {
    return (this.tcp?.address() as AddressInfo | null)?.port ?? 0;
  }

  async start(): Promise<number> {
    const tcp = createServer((socket) => this.onConnection(socket));
    await new Promise<void>((resolve) => tcp.listen(0, "127.0.0.1", resolve));
    this.tcp = tcp;
    return this.port;
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
    const tcp = this.tcp;
    this.tcp = null;
    if (tcp) await new Promise<void>((resolve) => tcp.close(() => resolve()));
  }

  /** Every open connection stays open and carries nothing from now on. */
  mute(): void {
    for (const [a, b] of this.pipes) {
      a.unpipe(b);
      b.unpipe(a);
      a.on("data", () => {});
      b.on("data", () => {});
    }
    this.pipes.clear();
    for (const s of this.sessions) s.muted = true;
  }

  private onConnection(socket: Socket): void {
    this.accepted++;
    this.sockets.add(socket);
    socket.on("error", () => socket.destroy());
    socket.on("close", () => this.sockets.delete(socket));
    if (this.fault === "close") {
      socket.destroy();
      return;
    }
    if (this.fault === "silent") {
      socket.on("data", () => {});
      return;
    }
    if (this.forwardTo !== null) {
      const upstream = tcpConnect(this.forwardTo, "127.0.0.1");
      this.sockets.add(upstream);
      upstream.on("error", () => socket.destroy());
      upstream.on("close", () => {
        this.sockets.delete(upstream);
        socket.destroy();
      });
      socket.on("close", () => upstream.destroy());
      socket.pipe(upstream);
      upstream.pipe(socket);
      this.pipes.add([socket, upstream]);
      return;
    }
    this.http.emit("connection", socket);
  }

  private accept(ws: WebSocket): void {
    const session = new HostileSession(ws);
    this.sessions.push(session);
    ws.on("message", (raw) => {
      if (session.muted) return;
      let data: Record<string, unknown> | null = null;
      try {
        const env = JSON.parse(String(raw)) as Record<string, unknown>;
        if (env.data && typeof env.data === "object") data = env.data as Record<string, unknown>;
      } catch {
        // not JSON: the script sees it as nothing readable
      }
      if (data) this.requests.push(data);
      this.script({ session, data });
    });
  }
}

/** What the hostile HTTP server does for one path. */
export type HttpBehaviour =
  | { kind: "json"; body: unknown }
  | { kind: "bytes"; body: Uint8Array | string }
  /** accepts the request and never answers */
  | { kind: "hang" }
  /** a body of `bytes` zeros, written as fast as the client takes it; `declare` sends its length first */
  | { kind: "flood"; bytes: number; declare: boolean };

/** An HTTP server on loopback answering each path as the test says; unknown paths get 404. */
export class HostileHttp {
  readonly routes = new Map<string, HttpBehaviour>();
  /** body bytes written by floods */
  flooded = 0;
  readonly seen: string[] = [];
  private readonly server = createHttpServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    this.seen.push(path);
    const b = this.routes.get(path);
    if (!b) {
      res.writeHead(404).end();
      return;
    }
    if (b.kind === "hang") return;
    if (b.kind === "json") {
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(b.body));
      return;
    }
    if (b.kind === "bytes") {
      res.writeHead(200).end(b.body);
      return;
    }
    res.writeHead(200, b.declare ? { "Content-Length": String(b.bytes) } : {});
    const chunk = new Uint8Array(1024 * 1024);
    let left = b.bytes;
    const pump = () => {
      while (left > 0 && !res.destroyed) {
        const n = Math.min(left, chunk.length);
        left -= n;
        this.flooded += n;
        if (!res.write(n === chunk.length ? chunk : chunk.subarray(0, n))) {
          res.once("drain", pump);
          return;
        }
      }
      if (!res.destroyed) res.end();
    };
    res.on("error", () => {});
    pump();
  });

  get base(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async start(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    return this.base;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
