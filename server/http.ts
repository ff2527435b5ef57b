/**
 * The HTTP side of the local server: the login road's APIs (token check, server list, notices,
 * gift codes), answered from small JSON fixtures, and static files from one folder.
 */
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Logger } from "../src/platform/framework/Logger.js";
import type { PlayerStore } from "./state.js";

export const DEFAULT_FIXTURES = fileURLToPath(new URL("./fixtures/", import.meta.url));

export interface ServerRecord {
  serverId: number;
  serverName: string;
  status: number;
  ip: string;
  nettyPort: number | string;
  wsPath?: string;
  hosts?: string;
  localIp: string;
  httpPort: number;
  channel: string;
  /** opening time, ms; the server's start time when absent */
  openTime?: number;
}

export interface Fixtures {
  /** the access parameter "ps" the server-list API asks for; empty accepts any */
  ps: string;
  groups: Record<string, ServerRecord[]>;
  notices: { id: string; noticeTitle: string; noticeContent: string }[];
  giftCodes: Record<string, { desc: string }>;
  /** accounts configured as developers (their GM commands are carried out) */
  developers: string[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export async function loadFixtures(dir = DEFAULT_FIXTURES): Promise<Fixtures> {
  const read = async (name: string): Promise<Record<string, unknown>> => {
    const v: unknown = JSON.parse(await readFile(resolve(dir, name), "utf8"));
    if (!isObject(v)) throw new Error(`${name}: not a JSON object`);
    return v;
  };
  const [servers, notices, codes, devs] = await Promise.all([
    read("servers.json"),
    read("notices.json"),
    read("giftcodes.json"),
    // optional: without it nobody is a developer
    read("developers.json").catch(() => ({}) as Record<string, unknown>),
  ]);
  if (!isObject(servers.groups) || !Array.isArray(notices.notices) || !isObject(codes.codes)) {
    throw new Error(`${dir}: fixtures need "groups", "notices" and "codes"`);
  }
  return {
    ps: typeof servers.ps === "string" ? servers.ps : "",
    groups: servers.groups as Fixtures["groups"],
    notices: notices.notices as Fixtures["notices"],
    giftCodes: codes.codes as Fixtures["giftCodes"],
    developers: Array.isArray(devs.accounts) ? devs.accounts.filter((a): a is string => typeof a === "string") : [],
  };
}

export interface HttpContext {
  fixtures: Fixtures;
  state: PlayerStore;
  log: Logger;
  /** the port the server listens on: servers whose port is 0 in the fixtures are this one */
  port(): number;
  /** static files come from here; null serves none */
  staticDir: string | null;
  /** Whether `roleId` of `account` is logged in on a session opened from `address` (the gift-code check). */
  hasSession?(roleId: number, account: string, address: string | undefined): boolean;
  /** The payment service's notice of an order (its query, signature included); absent: none. */
  payNotice?(q: URLSearchParams): { ok: boolean; desc: string };
  /** The payment side's pages (the checkout); absent: none. */
  payment?: { handle(path: string, q: URLSearchParams, res: ServerResponse): boolean | Promise<boolean> };
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".atlas": "text/plain; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".zip": "application/zip",
  ".bin": "application/octet-stream",
};

const SERVER_LIST_PATHS = new Set([
  "/game-tools/api/ovtu/server-service/get-server",
  "/game-verify/api/ovtu/server-service/get-server",
]);
const NOTICE_PATHS = new Set(["/notice-service/read-notice", "/game-tools/api/notice-service/read-notice"]);
// with a host name the client puts "/ck" before the token check's path
const TOKEN_PATHS = new Set(["/login/CheckToken", "/ck/login/CheckToken"]);
const GIFT_CODE_PATH = "/game-recharge/api/gift-code-service/activate-ovtu-code";
/** The payment notice: the path the pay record names as its callback. */
export const PAY_NOTICE_PATH = "/game-recharge/api/recharge-service/quick-vdrk-recharge";

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "content-type": "application/json; charset=utf-8",
    "content-length": Buffer.byteLength(text),
    "access-control-allow-origin": "*",
    "cache-control": "no-store",
  });
  res.end(text);
}

function sendStatus(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { "content-type": "text/plain; charset=utf-8", "content-length": Buffer.byteLength(text) });
  res.end(text);
}

/** The fixture records with this server's own address put in for port 0. */
function serverList(ctx: HttpContext, group: string): ServerRecord[] {
  const list = Object.hasOwn(ctx.fixtures.groups, group) ? ctx.fixtures.groups[group]! : [];
  return list.map((s) => ({
    ...s,
    nettyPort: Number(s.nettyPort) === 0 ? ctx.port() : s.nettyPort,
    httpPort: s.httpPort === 0 ? ctx.port() : s.httpPort,
  }));
}

export function findServer(ctx: Pick<HttpContext, "fixtures">, serverId: number): ServerRecord | undefined {
  for (const group of Object.keys(ctx.fixtures.groups)) {
    const s = ctx.fixtures.groups[group]!.find((r) => r.serverId === serverId);
    if (s) return s;
  }
  return undefined;
}

function handleServerList(ctx: HttpContext, q: URLSearchParams, res: ServerResponse): void {
  if (ctx.fixtures.ps && q.get("ps") !== ctx.fixtures.ps) {
    ctx.log.warn("server list: wrong access parameter");
    sendJson(res, { code: 403, msg: "access denied" });
    return;
  }
  const account = q.get("account") ?? "";
  sendJson(res, {
    code: 200,
    data: {
      serverList: serverList(ctx, q.get("group") ?? ""),
      roleServerList: account ? ctx.state.roleServers(account) : [],
    },
  });
}

/** A server in maintenance takes no login: the token check and the socket answer alike. */
export const MAINTENANCE = { code: 108, msg: "server under maintenance" } as const;

export function inMaintenance(server: ServerRecord): boolean {
  return server.status === 2 || server.status === 3;
}

function handleTokenCheck(ctx: HttpContext, q: URLSearchParams, res: ServerResponse): void {
  const account = q.get("accountId") ?? "";
  const sdkToken = q.get("sdkToken") ?? "";
  const server = findServer(ctx, Number(q.get("serverId")));
  if (!account || !sdkToken) {
    sendJson(res, { code: 101, msg: "token invalid" });
    return;
  }
  if (!server) {
    sendJson(res, { code: 104, msg: "no such server" });
    return;
  }
  if (inMaintenance(server)) {
    sendJson(res, MAINTENANCE);
    return;
  }
  // a real server asks the channel whether the SDK token is good; here the channel is this server's stand-in
  if (!ctx.state.checkSdkToken(account, sdkToken)) {
    ctx.log.warn("token check refused: an SDK token this server did not issue for the account");
    sendJson(res, { code: 101, msg: "token invalid" });
    return;
  }
  sendJson(res, { code: 200, gameToken: ctx.state.issueToken(account), accountId: account });
}

function handleGiftCode(ctx: HttpContext, q: URLSearchParams, req: IncomingMessage, res: ServerResponse): void {
  const code = (q.get("code") ?? "").trim();
  const roleId = Number(q.get("playerId"));
  if (!code) {
    sendJson(res, { code: 500, data: "兑换码不能为空" });
    return;
  }
  const found = Number.isInteger(roleId) ? ctx.state.findByRoleId(roleId) : undefined;
  // only for the player of a game session of the asker: logged in, his account, from the same address
  const player =
    found && ctx.hasSession?.(found.roleId, q.get("account") ?? "", req.socket.remoteAddress) ? found : undefined;
  if (found && !player) ctx.log.warn(`gift code refused: role ${found.roleId} has no session of the asker`);
  if (!player) {
    sendJson(res, { code: 500, data: "角色不存在" });
    return;
  }
  if (!Object.hasOwn(ctx.fixtures.giftCodes, code)) {
    sendJson(res, { code: 500, data: "兑换码无效" });
    return;
  }
  if (player.usedCodes.has(code)) {
    sendJson(res, { code: 500, data: "兑换码已使用" });
    return;
  }
  player.usedCodes.add(code);
  ctx.log.logBusiness("server", `gift code ${code} used by role ${player.roleId}`);
  sendJson(res, { code: 200, data: ctx.fixtures.giftCodes[code]!.desc });
}

function handlePayNotice(ctx: HttpContext, q: URLSearchParams, res: ServerResponse): void {
  if (!ctx.payNotice) {
    sendJson(res, { code: 400, msg: "bad notice" });
    return;
  }
  const r = ctx.payNotice(q);
  if (!r.ok) ctx.log.warn(`pay notice refused: ${r.desc}`);
  sendJson(res, r.ok ? { code: 200, msg: "success" } : { code: 500, msg: r.desc });
}

async function serveStatic(ctx: HttpContext, pathname: string, req: IncomingMessage, res: ServerResponse) {
  if (!ctx.staticDir) {
    sendStatus(res, 404, "not found");
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    sendStatus(res, 400, "bad path");
    return;
  }
  const root = resolve(ctx.staticDir);
  const clean = decoded.replaceAll("\\", "/");
  const full = resolve(root, `.${clean}`);
  const climbs = clean.split("/").includes("..");
  if (climbs || decoded.includes("\0") || (full !== root && !full.startsWith(root + sep))) {
    ctx.log.warn("static file outside the root refused");
    sendStatus(res, 403, "forbidden");
    return;
  }
  let file = full;
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = resolve(file, "index.html");
    info = await stat(file).catch(() => null);
  }
  if (!info?.isFile()) {
    sendStatus(res, 404, "not found");
    return;
  }
  res.writeHead(200, {
    "content-type": CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
    "content-length": info.size,
    "cache-control": "no-cache",
  });
  if (req.method === "HEAD") {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on("error", () => res.destroy());
  stream.pipe(res);
}

/** The request listener of the HTTP server. It answers every request and never throws. */
export function createHttpHandler(ctx: HttpContext): (req: IncomingMessage, res: ServerResponse) => void {
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      sendStatus(res, 405, "method not allowed");
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? "/", "http://127.0.0.1");
    } catch {
      sendStatus(res, 400, "bad address");
      return;
    }
    const path = url.pathname;
    const q = url.searchParams;
    if (SERVER_LIST_PATHS.has(path)) handleServerList(ctx, q, res);
    else if (NOTICE_PATHS.has(path)) sendJson(res, { code: 200, data: ctx.fixtures.notices });
    else if (TOKEN_PATHS.has(path)) handleTokenCheck(ctx, q, res);
    else if (path === GIFT_CODE_PATH) handleGiftCode(ctx, q, req, res);
    else if (path === PAY_NOTICE_PATH) handlePayNotice(ctx, q, res);
    // the checkout's buttons pay or cancel: a HEAD request (a prefetch) does neither
    else if (ctx.payment && req.method === "GET" && (await ctx.payment.handle(path, q, res))) return;
    // the raw path, not the parsed one: the parser quietly drops "..", and a climb is refused outright
    else await serveStatic(ctx, (req.url ?? "/").split("?")[0]!, req, res);
  };
  return (req, res) => {
    handle(req, res).catch((e: unknown) => {
      ctx.log.error("http handler failed:", e);
      if (!res.headersSent) sendStatus(res, 500, "server error");
      else res.destroy();
    });
  };
}
