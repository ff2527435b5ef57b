/**
 * `npm run shots [-- --out DIR]`: one PNG per screen that exists, taken in headless Chromium at
 * 750 × 1500 from a debug build served by the local game server. The login road's screens are reached as a player
 * reaches them (with the local server's data); every other screen is opened on its own through
 * `?scene=screen&name=…`. Prints the folder it wrote.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { GameServer } from "../server/GameServer.js";
import { buildWeb } from "../src/cli/build-web.js";
import { Logger } from "../src/platform/framework/Logger.js";
import type { GameTestApi } from "../src/web/testApi.js";
import { CHROMIUM_FLAGS, findChromium } from "../test/browser/chromium.js";
import { existingScreens, ROAD_SCREENS } from "../test/ui/screens.js";
import { buildAssets } from "./build-assets.js";

declare global {
  interface Window {
    __game?: GameTestApi;
  }
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const LOGIN = "Canvas/gui/LayerUI/logInView";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
const ACCOUNT = "Canvas/gui/LayerSystem/userAccountView";

export interface ShotsOptions {
  outdir?: string;
  log?: (line: string) => void;
}

class Shooter {
  constructor(
    private readonly browser: Browser,
    private readonly url: string,
    private readonly outdir: string,
    private readonly log: (line: string) => void,
  ) {}
  readonly written: string[] = [];

  async page(query: Record<string, string>): Promise<Page> {
    const context = await this.browser.newContext({ viewport: { width: 750, height: 1500 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const u = new URL(this.url);
    for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
    page.on("pageerror", (e) => this.log(`  page error: ${e.message}`));
    await page.goto(u.href);
    await page.waitForFunction(() => window.__game?.ready === true || (window.__game?.errors.length ?? 0) > 0, null, {
      timeout: 20_000,
    });
    return page;
  }
  async waitFor(page: Page, path: string, timeout = 20_000): Promise<void> {
    await page.waitForFunction((p) => window.__game?.hasScreen(p) === true, path, { timeout, polling: 20 });
  }
  async waitGone(page: Page, path: string): Promise<void> {
    await page.waitForFunction((p) => window.__game?.hasScreen(p) !== true, path, { timeout: 20_000, polling: 20 });
  }
  async tap(page: Page, path: string): Promise<void> {
    const p = await page.evaluate((x) => window.__game?.screenPoint(x) ?? null, path);
    if (!p) throw new Error(`no node at ${path}`);
    await page.mouse.click(p.x, p.y);
  }
  /** Waits for the fonts and the open tweens, then writes `<name>.png`. */
  async shot(page: Page, name: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(700);
    const file = join(this.outdir, `${name}.png`);
    await page.screenshot({ path: file, type: "png" });
    this.written.push(name);
    this.log(`  ${name}.png`);
  }

  async road(): Promise<void> {
    const user = { user: "shots_player" };
    let page = await this.page(user);
    await this.waitFor(page, ACCOUNT, 30_000);
    await this.shot(page, "UserAccountView");
    await this.tap(page, `${ACCOUNT}/enterBtn`);
    await this.waitGone(page, ACCOUNT);
    // the board opens once the account box has closed
    await this.waitFor(page, BOARD, 30_000);
    await this.shot(page, "BulletinView");
    await this.tap(page, `${BOARD}/closeBtn`);
    await this.waitGone(page, BOARD);
    await this.shot(page, "LogInView");
    await this.tap(page, `${LOGIN}/bottom/server`);
    await this.waitFor(page, "Canvas/gui/LayerDialog/serverSelecView");
    await this.shot(page, "ServerSelecView");
    await page.context().close();

    page = await this.page(user);
    await this.waitFor(page, ACCOUNT, 30_000);
    await this.tap(page, `${ACCOUNT}/enterBtn`);
    await this.waitGone(page, ACCOUNT);
    await this.waitFor(page, BOARD, 30_000);
    await this.tap(page, `${BOARD}/closeBtn`);
    await this.waitGone(page, BOARD);
    await this.tap(page, `${LOGIN}/bottom/enterBtn`);
    await this.waitFor(page, "Canvas/gui/LayerPopUp/LoadingUI");
    await page.screenshot({ path: join(this.outdir, "LoadingUI.png"), type: "png" });
    this.written.push("LoadingUI");
    this.log("  LoadingUI.png");
    await this.waitFor(page, "Canvas/gui/LayerGame/ClientFightPanel", 60_000);
    await this.waitGone(page, LOGIN);
    // the login screen stops drawing under the loading window, which ends after the main screen opened
    await this.waitGone(page, "Canvas/gui/LayerPopUp/LoadingUI");
    for (const name of ["MainCoverWin", "OnHookView", "ClientFightPanel"]) await this.shot(page, name);
    await page.context().close();
  }

  /** A screen on its own; `path` is where its node appears once it has loaded. */
  async alone(name: string, path: string): Promise<void> {
    const page = await this.page({ scene: "screen", name });
    try {
      await this.waitFor(page, path, 15_000);
      await this.shot(page, name);
    } finally {
      await page.context().close();
    }
  }
}

export async function takeShots(opts: ShotsOptions = {}): Promise<{ outdir: string; written: string[] }> {
  const log = opts.log ?? ((l: string) => console.log(l));
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
  const outdir = resolve(opts.outdir ?? join(ROOT, ".tmp/shots"));
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  const screens = await existingScreens();
  const names = screens.map((s) => s.name);
  const www = mkdtempSync(join(tmpdir(), "shots-www-"));
  const logger = new Logger();
  logger.setSinks([]);
  let server: GameServer | null = null;
  let browser: Browser | null = null;
  try {
    await buildAssets(join(ROOT, "assets"), () => {});
    // a debug build: the developer screens open too
    await buildWeb({ outdir: www, release: false, debug: true });
    server = new GameServer({ port: 0, staticDir: www, logger });
    await server.start();
    const args = [...CHROMIUM_FLAGS];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    browser = await chromium.launch({ executablePath: chromiumPath, args, headless: true });
    const shooter = new Shooter(browser, `${server.httpUrl}/`, outdir, log);
    log("login road:");
    await shooter.road();
    log("screens on their own:");
    for (const { name, row } of screens) {
      if (ROAD_SCREENS.has(name)) continue;
      const node = row.prefab.slice(row.prefab.lastIndexOf("/") + 1);
      try {
        await shooter.alone(name, `Canvas/gui/${row.layer}/${node}`);
      } catch (e) {
        log(`  ${name}: ${(e as Error).message.split("\n")[0]}`);
      }
    }
    const missing = names.filter((n) => !shooter.written.includes(n));
    if (missing.length) log(`no picture of: ${missing.join(", ")}`);
    return { outdir, written: shooter.written };
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(www, { recursive: true, force: true });
  }
}

const outIdx = process.argv.indexOf("--out");
const { outdir, written } = await takeShots(outIdx > 0 ? { outdir: process.argv[outIdx + 1]! } : {});
console.log(`${written.length} screenshots in ${outdir}`);
