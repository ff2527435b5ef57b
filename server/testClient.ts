/** A raw game-protocol client over a real WebSocket, for the server's own tests. */
import WebSocket from "ws";
import { Trace } from "../test/net/harness.js";
import type { GameServer } from "./GameServer.js";

// biome-ignore lint/suspicious/noExplicitAny: tests read a reply by path and let the expectation judge it
type ReplyData = Record<string, any>;

export interface Client {
  ws: WebSocket;
  replies: Trace<{ code: number; data: ReplyData }>;
  closed: Promise<number>;
  send(data: Record<string, unknown>): void;
  /** The next reply of a module and message. */
  next(moduleId: number, msgId: number): Promise<{ code: number; data: ReplyData }>;
}

/** A raw client of the game protocol, connected with the query given. */
export async function connectClient(server: GameServer, query: string): Promise<Client> {
  const ws = new WebSocket(server.wsUrl(query));
  const replies = new Trace<{ code: number; data: ReplyData }>();
  ws.on("message", (raw) => {
    const env = JSON.parse(String(raw)) as { code: number; data: string };
    replies.push({ code: env.code, data: JSON.parse(env.data) });
  });
  const closed = new Promise<number>((resolve) => ws.once("close", (code) => resolve(code)));
  await new Promise<void>((resolve, reject) => {
    ws.once("open", () => resolve());
    ws.once("error", reject);
  });
  let seen = 0;
  return {
    ws,
    replies,
    closed,
    send: (data) => ws.send(JSON.stringify({ action: "", method: "", data, isCompress: false, callback: "_" })),
    next: async (moduleId, msgId) => {
      const r = await replies.next((x) => x.data.moduleId === moduleId && x.data.msgId === msgId, seen);
      seen = replies.items.indexOf(r) + 1;
      return r;
    },
  };
}
