/**
 * `npm start`: builds the browser bundle and what the assets need, starts the local server on
 * 127.0.0.1 and prints the address to open. `npm run dev` (`--watch`) also rebuilds on change and
 * reloads the page. Options: `--port N` (or env PORT; a free port by default), `--out DIR` (bundle
 * folder, www/ by default), `--no-assets` (skip the asset build steps).
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readdir, readFile, rename, rm } from "node:fs/promises";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { GameServer } from "../../server/GameServer.js";
import type { Logger } from "../platform/framework/Logger.js";
import { buildWeb, type WebBuild } from "./build-web.js";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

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

/** Files below a folder, relative to it. */
async function filesBelow(root: string, dir = ""): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(join(root, dir), { withFileTypes: true })) {
    const rel = dir ? join(dir, e.name) : e.name;
    if (e.isDirectory()) out.push(...(await filesBelow(root, rel)));
    else if (e.isFile()) out.push(rel);
  }
  return out;
}

/**
 * Builds the configuration archive in a scratch folder, then moves each file into the bundle only
 * when its bytes changed, with a rename: tests reading the archive at the same time see the old
 * file or the new one, never a half-written one.
 */
async function buildConfigArchive(build: (opts: object) => unknown, assets: string): Promise<void> {
  const scratchRoot = join(ROOT, ".tmp");
  await mkdir(scratchRoot, { recursive: true });
  const scratch = await mkdtemp(join(scratchRoot, "config-"));
  try {
    const outDir = join(assets, "resources");
    await build({ srcDir: join(assets, "config-src"), fwDir: join(assets, "config-src-fw"), outDir: scratch });
    for (const rel of await filesBelow(scratch)) {
      const target = join(outDir, rel);
      const fresh = await readFile(join(scratch, rel));
      const old = await readFile(target).catch(() => null);
      if (old?.equals(fresh)) continue;
      await mkdir(dirname(target), { recursive: true });
      await rename(join(scratch, rel), target);
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/**
 * Runs the asset build steps of tools/ when they exist: the configuration archive first, then the
 * bundle indexes (which must list the archive the first step wrote).
 */
export async function buildAssets(log: (line: string) => void): Promise<void> {
  const assets = join(ROOT, "assets");
  const steps: [file: string, fn: string, run: (f: (...a: unknown[]) => unknown) => unknown][] = [
    ["tools/build-config.ts", "buildConfig", (f) => buildConfigArchive(f, assets)],
    ["tools/build-asset-index.ts", "buildAssetIndex", (f) => f(assets)],
  ];
  for (const [file, name, run] of steps) {
    const full = join(ROOT, file);
    if (!existsSync(full)) {
      log(`skip ${file}: not in this tree`);
      continue;
    }
    const mod = (await import(pathToFileURL(full).href)) as Record<string, unknown>;
    const fn = mod[name];
    if (typeof fn !== "function") {
      log(`skip ${file}: it has no ${name}()`);
      continue;
    }
    await run(fn as (...a: unknown[]) => unknown);
    log(`built ${file}`);
  }
}

export async function startApp(opts: StartOptions = {}): Promise<RunningApp> {
  const log = opts.log ?? ((line: string) => console.log(line));
  if (opts.buildAssets ?? true) await buildAssets(log);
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
    ...(opts.logger ? { logger: opts.logger } : {}),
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

function parseArgs(argv: string[]): StartOptions {
  const opts: StartOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--watch") opts.watch = true;
    else if (a === "--no-assets") opts.buildAssets = false;
    else if (a === "--port") opts.port = Number(argv[++i]);
    else if (a?.startsWith("--port=")) opts.port = Number(a.slice(7));
    else if (a === "--out") opts.outdir = argv[++i] ?? "www";
    else if (a?.startsWith("--out=")) opts.outdir = a.slice(6);
  }
  if (opts.port === undefined && process.env.PORT) opts.port = Number(process.env.PORT);
  if (opts.port !== undefined && !(Number.isInteger(opts.port) && opts.port >= 0 && opts.port < 65536)) {
    throw new Error(`bad port: ${opts.port}`);
  }
  return opts;
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const app = await startApp(parseArgs(process.argv.slice(2)));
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
