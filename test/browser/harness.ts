import { mkdtempSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { describe } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { buildWeb } from "../../src/cli/build-web.js";
import { Logger } from "../../src/platform/framework/Logger.js";
import type { GameTestApi } from "../../src/web/testApi.js";
import { errorGuard } from "../kit/errorGuard.js";
import { CHROMIUM_FLAGS, findChromium } from "./chromium.js";
import { testNow } from "./testDay.js";

export { CHROMIUM_FLAGS, findChromium };

declare global {
  interface Window {
    __game?: GameTestApi;
  }
}

export const chromiumPath = findChromium();
export const browserRequired = process.env.REQUIRE_BROWSER === "1";
export const browserMissingReason =
  "no Chromium found (install Debian's chromium and fonts-wqy-microhei, or set CHROMIUM_PATH)";

/** `describe` that skips (with a message) when there is no Chromium and it is not required. */
export function describeBrowser(name: string, fn: () => void): void {
  const skip = !chromiumPath && !browserRequired;
  if (skip) {
    console.warn(`[browser tests] skipping "${name}": ${browserMissingReason}; REQUIRE_BROWSER=1 fails instead`);
  }
  describe.skipIf(skip)(name, fn);
}

let browserPromise: Promise<Browser> | null = null;
type Served = Promise<{ server: GameServer; url: string; dir: string }>;
let serverPromise: Served | null = null;
let debugServerPromise: Served | null = null;
const contexts = new Set<BrowserContext>();

export function launchBrowser(): Promise<Browser> {
  if (!browserPromise) {
    if (!chromiumPath) return Promise.reject(new Error(`REQUIRE_BROWSER=1 but ${browserMissingReason}`));
    const args = [...CHROMIUM_FLAGS];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    browserPromise = chromium.launch({ executablePath: chromiumPath, args, headless: true });
  }
  return browserPromise;
}

/** The game server's warnings and errors reach the test output; its chatter does not. */
export function quietLogger(): Logger {
  const logger = new Logger();
  logger.setSinks([(r) => r.level !== "log" && console.warn(`[server] ${r.text}`)]);
  return logger;
}

async function serveBuild(debug: boolean): Served {
  const dir = mkdtempSync(join(tmpdir(), "client-www-"));
  await buildWeb({ outdir: dir, release: false, test: true, debug });
  // the debug build's developer window sends GM commands
  const server = new GameServer({ port: 0, staticDir: dir, logger: quietLogger(), developer: debug, now: testNow });
  await server.start();
  return { server, url: `${server.httpUrl}/`, dir };
}

/** A fresh build of the client in a folder of its own, served by the local game server on a free port. */
export function clientServer(): Promise<{ url: string; server: GameServer }> {
  serverPromise ??= serveBuild(false);
  return serverPromise;
}

/** The same as a debug build (developer screens, the debug view). */
export function debugClientServer(): Promise<{ url: string; server: GameServer }> {
  debugServerPromise ??= serveBuild(true);
  return debugServerPromise;
}

const appServers = new Map<string, GameServer>();

/** A server started elsewhere for the browser tests (the served app), found again by its page's origin. */
export function trackServer(url: string, server: GameServer): void {
  appServers.set(new URL(url).origin, server);
}

/** The harness's server that serves the page at `pageUrl`, when one was started. */
export async function serverOf(pageUrl: string): Promise<GameServer | null> {
  const tracked = appServers.get(new URL(pageUrl).origin);
  if (tracked) return tracked;
  for (const p of [serverPromise, debugServerPromise]) {
    if (!p) continue;
    const s = await p;
    if (new URL(s.url).origin === new URL(pageUrl).origin) return s.server;
  }
  return null;
}

export interface OpenClientOptions {
  /** Fixed seed of the random source. */
  seed?: number;
  /** Frames run only by `client.step(ms)`. */
  stepped?: boolean;
  /** More query parameters (launch parameters of the client). */
  query?: Record<string, string>;
  /** Page address; by default the harness's own build and server. */
  url?: string;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (default 1). */
  deviceScaleFactor?: number;
  /** A touch screen: taps come as touches. */
  hasTouch?: boolean;
  /** Wait for the first scene to be drawn (default true). */
  waitReady?: boolean;
  /** Rewrites each text frame the game server sends before the page gets it (a server the local one is not). */
  serverFrames?: (frame: string) => string;
  /** Script the page runs before its own (a probe the release build has no test API for). */
  initScript?: string;
}

export class BrowserClient {
  /** Console errors and uncaught page errors, in order. */
  readonly errors: string[] = [];
  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {
    page.on("console", (msg) => {
      if (msg.type() === "error") this.noteError(`console: ${msg.text()}`);
    });
    page.on("pageerror", (e) => this.noteError(`page: ${e.message}`));
  }

  private noteError(line: string): void {
    this.errors.push(line);
    errorGuard.record(`Chromium ${line}`);
  }

  /** Declares an error this test provokes in the page, so the run's guard lets it pass. */
  expectError(pattern: string | RegExp): void {
    errorGuard.allow(pattern);
  }

  /** Waits until a node of that name is active in the scene (stepping frames on a stepped clock). */
  async waitForScreen(name: string, timeoutMs = 15_000): Promise<void> {
    await this.page.waitForFunction((n) => window.__game?.pollScreen(n) === true, name, {
      timeout: timeoutMs,
      polling: 10,
    });
  }
  /** Waits until no active node has that path (stepping frames on a stepped clock). */
  async waitGone(path: string, timeoutMs = 30_000): Promise<void> {
    await this.page.waitForFunction(
      (p) => {
        const g = window.__game!;
        if (!g.hasScreen(p)) return true;
        if (g.stepped) g.step(1000 / 60);
        return false;
      },
      path,
      { timeout: timeoutMs, polling: 10 },
    );
  }
  /** A real mouse click at the node's centre on screen. */
  async tapPath(path: string): Promise<void> {
    const p = await this.page.evaluate((x) => window.__game?.screenPoint(x) ?? null, path);
    if (!p) throw new Error(`no node at "${path}"`);
    await this.page.mouse.click(p.x, p.y);
  }
  /** The engine-side text of the node's label, rich text or edit box. */
  textOf(path: string): Promise<string | null> {
    return this.page.evaluate((x) => window.__game?.text(x) ?? null, path);
  }
  /** The text its element shows in the page. */
  domTextOf(path: string): Promise<string | null> {
    return this.page.evaluate((x) => window.__game?.domText(x) ?? null, path);
  }
  /** PNG of the page; written to `file` when given. */
  async screenshot(file?: string): Promise<Buffer> {
    const png = await this.page.screenshot({ type: "png" });
    if (file) await writeFile(file, png);
    return png;
  }
  /**
   * Stepped clock: runs `ms` of frames. A file read started in a frame is awaited before the next
   * one, as a real frame's time would let it arrive; otherwise every picture asked for during a
   * long step would land only after it.
   */
  step(ms: number, frameMs?: number): Promise<void> {
    return this.page.evaluate(
      async ([m, f]) => {
        const g = window.__game;
        if (!g) return;
        const frame = f ?? 1000 / 60;
        const assets = g.engine.assetManager;
        for (let left = m!; left > 1e-9; left -= frame) {
          g.step(Math.min(frame, left), frame);
          if (assets.pendingCount) await assets.settle();
        }
      },
      [ms, frameMs] as const,
    );
  }
  tree(): Promise<string> {
    return this.page.evaluate(() => window.__game?.tree() ?? "");
  }
  screenPoint(path: string): Promise<{ x: number; y: number } | null> {
    return this.page.evaluate((x) => window.__game?.screenPoint(x) ?? null, path);
  }
  /** Counts the DOM mutations that `during` causes in the game's element. */
  async countMutations(during: () => Promise<unknown>): Promise<number> {
    await this.page.evaluate(() => window.__game?.observeMutations());
    await during();
    return this.page.evaluate(() => window.__game?.mutations() ?? -1);
  }
  /** Uncaught errors the page reported through its own handlers. */
  pageErrors(): Promise<string[]> {
    return this.page.evaluate(() => window.__game?.errors ?? []);
  }
  async close(): Promise<void> {
    contexts.delete(this.context);
    await this.context.close();
  }
}

/**
 * Waits wait on their condition; their bound only says when a condition will never come. A CI
 * machine with a busy loop on every core runs the page at a fraction of its speed, so no wait on a
 * page gives up before this, whatever bound its caller named.
 */
export const WAIT_FLOOR_MS = 180_000;

/** Lifts every `waitForFunction` bound of the page to the floor. */
export function boundWaits(page: Page): void {
  const wait = page.waitForFunction.bind(page) as (fn: unknown, arg?: unknown, o?: object) => Promise<unknown>;
  (page as { waitForFunction: unknown }).waitForFunction = (fn: unknown, arg?: unknown, o?: { timeout?: number }) =>
    wait(fn, arg, { ...o, timeout: Math.max(o?.timeout ?? 0, WAIT_FLOOR_MS) });
}

export async function openClient(opts: OpenClientOptions = {}): Promise<BrowserClient> {
  const browser = await launchBrowser();
  const base = opts.url ?? (await clientServer()).url;
  const url = new URL(base);
  if (opts.seed !== undefined) url.searchParams.set("seed", String(opts.seed));
  if (opts.stepped) url.searchParams.set("stepped", "1");
  // the test build starts its clock on the servers' test day (the release build has no such switch)
  if (!url.searchParams.has("start")) url.searchParams.set("start", String(testNow()));
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 750, height: 1500 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: opts.hasTouch ?? false,
  });
  contexts.add(context);
  const rewrite = opts.serverFrames;
  if (rewrite) {
    await context.routeWebSocket(
      () => true,
      (ws) => {
        const server = ws.connectToServer();
        ws.onMessage((m) => server.send(m));
        server.onMessage((m) => ws.send(typeof m === "string" ? rewrite(m) : m));
      },
    );
  }
  // a page on the real clock (the release build) runs from the servers' test day too
  if (!opts.stepped) await context.clock.install({ time: testNow() });
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  boundWaits(page);
  const client = new BrowserClient(page, context);
  await page.goto(url.href);
  if (opts.waitReady ?? true) {
    await page.waitForFunction(() => window.__game?.pollReady() === true, null, {
      timeout: 15_000,
      polling: 10,
    });
    const errors = await client.pageErrors();
    if (errors.length) throw new Error(`client failed to start: ${errors.join("; ")}`);
  }
  return client;
}

/** Closes every client, the browser and the server; call from `afterAll`. */
export async function closeHarness(): Promise<void> {
  for (const c of [...contexts]) await c.close().catch(() => {});
  contexts.clear();
  if (browserPromise) {
    const b = await browserPromise.catch(() => null);
    browserPromise = null;
    await b?.close();
  }
  for (const served of [serverPromise, debugServerPromise]) {
    const s = await served?.catch(() => null);
    if (s) {
      await s.server.stop();
      rmSync(s.dir, { recursive: true, force: true });
    }
  }
  serverPromise = null;
  debugServerPromise = null;
}

/** Width and height from a PNG's header. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || sig.some((b, i) => png[i] !== b)) throw new Error("not a PNG");
  const dv = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: dv.getUint32(16), height: dv.getUint32(20) };
}

/** A port nobody listens on right now. */
export async function freePort(): Promise<number> {
  const { createServer } = await import("node:net");
  return new Promise((res, rej) => {
    const s = createServer();
    s.once("error", rej);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => res(port));
    });
  });
}
