import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { GameServer } from "../../server/GameServer.js";
import { buildAssets } from "../../tools/build-assets.js";
import type { Logger } from "../platform/framework/Logger.js";
import { buildWeb, type WebBuild } from "./build-web.js";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** `npm start` listens here unless told otherwise, so an open page survives a restart. */
export const DEFAULT_PORT = 5173;

export const START_USAGE = `Builds the client, starts the local game server and serves the browser build.

usage: npm start -- [options]

  --port N      port of the page, the HTTP APIs and the game socket
                (default ${DEFAULT_PORT}, or $PORT; 0 picks a free one)
  --watch       rebuild on change and reload the page (also: npm run dev)
  --developer   run the GM commands of the developer accounts (npm run dev sets it)
  --no-assets   skip the asset build steps (asset index, configuration archive)
  --out DIR     folder of the bundle (default www/)
  --help        print this text

The secret shared with the payment service is $PAY_SECRET, or a fresh random one.`;

export interface StartOptions {
  /** 0 or missing: a free port. */
  port?: number;
  /** Bundle folder; www/ by default. */
  outdir?: string;
  /** Dev mode: esbuild watch and page reload. */
  watch?: boolean;
  /** Run the asset build steps (asset index, configuration archive). Default true. */
  buildAssets?: boolean;
  /** Folder of the bundles served under /assets/; the repo's assets/ by default. */
  assetsDir?: string;
  log?: (line: string) => void;
  /** The game server's logger (its own console logger by default). */
  logger?: Logger;
  /** Serve the test and debug bundle (test API, stepped clock, demo screens) instead of the release one. */
  testBuild?: boolean;
  /** The game server runs GM commands (developer mode); off by default. */
  developer?: boolean;
  /** The game server's clock, ms (the real one by default); tests fix the day they play on. */
  now?: () => number;
}

export interface RunningApp {
  /** The page address, e.g. "http://127.0.0.1:5173/". */
  url: string;
  port: number;
  server: GameServer;
  close(): Promise<void>;
}

/** Pushes "reload" to every open page (dev only), from a port of its own. */
class ReloadHub {
  private readonly clients = new Set<ServerResponse>();
  private server: Server | null = null;
  /** Address of the event stream. */
  url = "";

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      res.writeHead(200, {
        "content-type": "text/event-stream",
        "cache-control": "no-cache",
        connection: "keep-alive",
        // the page comes from the game server's port
        "access-control-allow-origin": "*",
      });
      res.write(": connected\n\n");
      this.clients.add(res);
      req.on("close", () => this.clients.delete(res));
    });
    await new Promise<void>((res, rej) => {
      server.once("error", rej);
      server.listen(0, "127.0.0.1", () => res());
    });
    this.server = server;
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/reload`;
  }
  reload(): void {
    for (const c of this.clients) c.write("event: reload\ndata: 1\n\n");
  }
  async close(): Promise<void> {
    for (const c of this.clients) c.end();
    this.clients.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((res) => server.close(() => res()));
  }
}

export async function startApp(opts: StartOptions = {}): Promise<RunningApp> {
  const log = opts.log ?? ((line: string) => console.log(line));
  if (opts.buildAssets ?? true) await buildAssets(join(ROOT, "assets"), log);
  const outdir = resolve(opts.outdir ?? join(ROOT, "www"));
  let reload: ReloadHub | null = null;
  if (opts.watch) {
    reload = new ReloadHub();
    await reload.start();
  }
  const hub = reload;
  let build: WebBuild;
  try {
    build = await buildWeb({
      outdir,
      release: !hub,
      debug: !!hub,
      test: opts.testBuild === true,
      ...(opts.assetsDir ? { assetsDir: opts.assetsDir } : {}),
      ...(hub
        ? {
            watch: true,
            devReloadUrl: hub.url,
            onRebuild: (ok: boolean, errors: string[]) => {
              if (ok) {
                log("rebuilt; reloading the page");
                hub.reload();
              } else log(`build failed:\n${errors.join("\n")}`);
            },
          }
        : {}),
    });
  } catch (e) {
    await hub?.close();
    throw e;
  }
  log(`bundle ${build.outdir}/main.js: ${build.bundleBytes} bytes`);
  // the game server serves the page (its assets/ links to the repo's) beside its APIs and socket
  const server = new GameServer({
    port: opts.port ?? 0,
    staticDir: outdir,
    developer: opts.developer === true,
    ...(opts.logger ? { logger: opts.logger } : {}),
    ...(opts.now ? { now: opts.now } : {}),
    ...(process.env.PAY_SECRET ? { paySecret: process.env.PAY_SECRET } : {}),
  });
  try {
    await server.start();
  } catch (e) {
    await build.stop();
    await hub?.close();
    throw e;
  }
  return {
    url: `${server.httpUrl}/`,
    port: server.port,
    server,
    close: async () => {
      await build.stop();
      await hub?.close();
      await server.stop();
    },
  };
}

export function parseArgs(argv: string[]): StartOptions {
  const opts: StartOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--watch") opts.watch = true;
    else if (a === "--no-assets") opts.buildAssets = false;
    else if (a === "--developer") opts.developer = true;
    else if (a === "--port") opts.port = Number(argv[++i]);
    else if (a?.startsWith("--port=")) opts.port = Number(a.slice(7));
    else if (a === "--out") opts.outdir = argv[++i] ?? "www";
    else if (a?.startsWith("--out=")) opts.outdir = a.slice(6);
  }
  if (opts.port === undefined && process.env.PORT) opts.port = Number(process.env.PORT);
  opts.port ??= DEFAULT_PORT;
  if (opts.port !== undefined && !(Number.isInteger(opts.port) && opts.port >= 0 && opts.port < 65536)) {
    throw new Error(`bad port: ${opts.port}`);
  }
  return opts;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const argv = process.argv.slice(2);
  if (argv.includes("--help") || argv.includes("-h")) {
    console.log(START_USAGE);
    process.exit(0);
  }
  const opts = parseArgs(argv);
  const app = await startApp(opts).catch((e: unknown) => {
    // the fixed default port may be held by another run: say what to do instead of a stack trace
    if ((e as { code?: unknown } | null)?.code !== "EADDRINUSE") throw e;
    console.error(`port ${opts.port} is in use: stop the other run, or pass --port N (0 picks a free one)`);
    process.exit(1);
  });
  console.log(`open ${app.url}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
