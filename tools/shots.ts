/**
 * `npm run shots [-- --out DIR]`: one PNG per screen, taken in headless Chromium at 750 × 1500, of
 * what a player sees. The login road's screens are reached as a player reaches them on the build
 * `npm start` serves (release bundle, chunks); every other player screen is shot inside a game a
 * player past the guide has entered on that build, opened through its layer as the game opens it,
 * with the parameters its button gives where it shows one thing. The developer screens are not
 * part of that build and have no shot. A blank shot (one colour, under 10 % of its pixels off the
 * background, or no text and no picture shown) fails the tool; every screen without a shot is
 * named with the reason. Prints the folder it wrote.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { GameServer } from "../server/GameServer.js";
import { buildWeb } from "../src/cli/build-web.js";
import type { UIConfig } from "../src/framework/LayerType.js";
import { UIConfigData } from "../src/framework/UIConfigData.js";
import { UIID } from "../src/framework/UIID.js";
import { Logger } from "../src/platform/framework/Logger.js";
import type { GameTestApi } from "../src/web/testApi.js";
import { CHROMIUM_FLAGS, findChromium } from "../test/browser/chromium.js";
import {
  boxOf,
  closeAllBut,
  colourStats,
  FIGHTERS,
  inFlight,
  openOnLayer,
  openViews,
  PROBE,
  probeReady,
  screenPath,
  selectorOf,
  settled,
  viewKey,
  waitFor,
} from "../test/browser/layerProbe.js";
import { pastTheGuide } from "../test/kit/guideState.js";
import { existingScreens, ROAD_SCREENS, type ScreenEntry } from "../test/ui/screens.js";
import { buildAssets } from "./build-assets.js";

declare global {
  interface Window {
    __game?: GameTestApi;
  }
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const GUI = "Canvas/gui";
const ACCOUNT = `${GUI}/LayerSystem/userAccountView`;
const BOARD = `${GUI}/LayerPopUp/bulletinView`;
const LOGIN = `${GUI}/LayerUI/logInView`;
const SERVERS = `${GUI}/LayerDialog/serverSelecView`;
const LOADING = `${GUI}/LayerPopUp/LoadingUI`;
const MAIN = `${GUI}/LayerUI/MainCoverWin`;
/** A sample table's rows, by key. */
function table(name: string): Record<string, Record<string, unknown>> {
  return JSON.parse(readFileSync(join(ROOT, "assets/config-src", `${name}.json`), "utf8"));
}

/** The parameters a screen's button opens it with: a screen of one thing shows the first of the tables. */
const OPENED_WITH: Record<string, () => Record<string, unknown>> = {
  // a book of the book list
  RealizeView: () => ({ id: Object.values(table("spell"))[0]!.id }),
  // a skill of the barrier skill window
  BarrierSkillDetailView: () => ({ exData1: { config: Object.values(table("barrierSkill"))[0] } }),
  // a select box of the bag
  ItemSelectBoxView: () => ({ boxId: Object.values(table("item")).find((r) => r.boxId)?.boxId }),
  // a seat of the lineup
  FormationDownView: () => ({ seatNum: 1 }),
  // a look of the codex and of the bag
  SkinPreView: () => ({ data: Object.values(table("fashion"))[0] }),
  SkinTipView: () => ({ exData1: { isBag: false, data: Object.values(table("fashion"))[0] } }),
};

/** Below this share of pixels off the most common colour a shot shows next to nothing. */
const MIN_COLOURED = 0.1;

export interface ShotsOptions {
  outdir?: string;
  log?: (line: string) => void;
}

/** What a shot shows: its colours, and whether the screen shows any text or picture. */
interface ShotLook {
  colours: number;
  coloured: number;
  content: boolean;
}

/** Colours of the PNG (4 bits a channel) and the share of pixels off the most common one. */
async function pngLook(page: Page, png: Buffer): Promise<{ colours: number; coloured: number }> {
  const { top, colours } = await colourStats(page, png);
  return { colours, coloured: 1 - top };
}

/**
 * Whether the element of the screen's node shows a text or a drawn picture. Written as a string:
 * the page runs it as it stands, without the helpers tsx adds to named functions.
 */
const SHOWS_CONTENT = `(sel) => {
  const root = document.querySelector(sel);
  if (!root) return false;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const cs = getComputedStyle(el);
    return cs.visibility === "visible" && cs.display !== "none" && Number(cs.opacity) > 0;
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode())
    if ((t.textContent || "").trim() && t.parentElement && shown(t.parentElement)) return true;
  // a sprite, a figure or an effect: any element that draws a picture, art or a drawn caption
  const drawn = (el) => {
    if (el.classList.contains("art") || /^(IMG|svg|CANVAS)$/.test(el.tagName)) return true;
    if (getComputedStyle(el).backgroundImage !== "none") return true;
    return ["::before", "::after"].some((p) => !/^(none|normal|"")$/.test(getComputedStyle(el, p).content));
  };
  for (const el of root.querySelectorAll("*")) if (shown(el) && drawn(el)) return true;
  return false;
}`;

function showsContent(page: Page, path: string): Promise<boolean> {
  return page.evaluate(`(${SHOWS_CONTENT})(${JSON.stringify(selectorOf(path))})`) as Promise<boolean>;
}

class Shooter {
  readonly written: string[] = [];
  readonly blank: string[] = [];
  /** screen name → why it has no shot */
  readonly skipped = new Map<string, string>();

  constructor(
    private readonly browser: Browser,
    private readonly outdir: string,
    private readonly log: (line: string) => void,
  ) {}

  async page(url: string, opts: { probe?: boolean } = {}): Promise<Page> {
    const context = await this.browser.newContext({ viewport: { width: 750, height: 1500 }, deviceScaleFactor: 1 });
    if (opts.probe) await context.addInitScript(PROBE);
    const page = await context.newPage();
    page.on("pageerror", (e) => this.log(`  page error: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") this.log(`  console error: ${m.text()}`);
    });
    await page.goto(url);
    return page;
  }

  async shown(page: Page, path: string): Promise<void> {
    await waitFor(
      () => boxOf(page, path),
      (b) => b !== null,
      `${path} shown`,
    );
  }

  async gone(page: Page, path: string): Promise<void> {
    await waitFor(
      () => boxOf(page, path),
      (b) => b === null,
      `${path} gone`,
    );
  }

  /** Waits until the node shows and stands still (a window that slides in has arrived). */
  async still(page: Page, path: string): Promise<void> {
    let last = "";
    await waitFor(
      () => boxOf(page, path),
      (b) => {
        const same = b !== null && JSON.stringify(b) === last;
        last = JSON.stringify(b);
        return same;
      },
      `${path} shown and still`,
    );
  }

  async tap(page: Page, path: string): Promise<void> {
    await this.shown(page, path);
    const b = (await boxOf(page, path))!;
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }

  /** Writes `<name>.png` once the fonts are in; a blank one is noted. `path` is the screen's node. */
  async shot(page: Page, name: string, path: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const png = await page.screenshot({ path: join(this.outdir, `${name}.png`), type: "png" });
    const look: ShotLook = { ...(await pngLook(page, png)), content: await showsContent(page, path) };
    this.written.push(name);
    const why =
      look.colours <= 1
        ? "one colour"
        : look.coloured < MIN_COLOURED
          ? `${(look.coloured * 100).toFixed(1)} % of its pixels coloured`
          : !look.content
            ? "no text and no picture shown"
            : "";
    if (why) this.blank.push(`${name}: ${why}`);
    this.log(`  ${name}.png${why ? ` BLANK (${why})` : ""}`);
  }

  /** The login road as a player meets it, then the game's first screens. */
  async road(url: string): Promise<void> {
    let page = await this.page(url);
    await this.still(page, `${ACCOUNT}/accountBox`);
    await page.fill(`[data-name="userAccountView"] input`, "shots0");
    await this.shot(page, "UserAccountView", ACCOUNT);
    await this.tap(page, `${ACCOUNT}/enterBtn`);
    await this.gone(page, ACCOUNT);
    // the notice board waits for the account box above it to close
    await this.still(page, BOARD);
    await this.shot(page, "BulletinView", BOARD);
    await this.tap(page, `${BOARD}/closeBtn`);
    await this.gone(page, BOARD);
    await this.still(page, `${LOGIN}/bottom/enterBtn`);
    await this.shot(page, "LogInView", LOGIN);
    await this.tap(page, `${LOGIN}/bottom/server`);
    await this.still(page, SERVERS);
    await this.shot(page, "ServerSelecView", SERVERS);
    await page.context().close();

    page = await this.page(url);
    await this.shown(page, `${ACCOUNT}/accountBox`);
    await page.fill(`[data-name="userAccountView"] input`, "shots0");
    await this.tap(page, `${ACCOUNT}/enterBtn`);
    await this.gone(page, ACCOUNT);
    await this.tap(page, `${BOARD}/closeBtn`);
    await this.gone(page, BOARD);
    await this.tap(page, `${LOGIN}/bottom/enterBtn`);
    await this.shown(page, LOADING);
    await this.shot(page, "LoadingUI", LOADING);
    await page.context().close();
  }

  /** A game entered past the guide; every player screen opened through its layer, one after the other. */
  async game(url: string, server: GameServer, screens: readonly ScreenEntry[]): Promise<void> {
    const account = "shots1";
    pastTheGuide(server, account);
    const page = await this.page(url, { probe: true });
    const pending = inFlight(page);
    await this.shown(page, `${ACCOUNT}/accountBox`);
    await page.fill(`[data-name="userAccountView"] input`, account);
    await this.tap(page, `${ACCOUNT}/enterBtn`);
    await this.gone(page, ACCOUNT);
    await this.tap(page, `${BOARD}/closeBtn`);
    await this.gone(page, BOARD);
    await this.tap(page, `${LOGIN}/bottom/enterBtn`);
    await this.shown(page, `${MAIN}/bottom/exerciseBtn`);
    await probeReady(page);
    await waitFor(
      () => page.evaluate((sel) => document.querySelectorAll(`${sel} [data-name="role"]`).length, selectorOf(FIGHTERS)),
      (n) => n >= 2,
      "fighters seated in the idle fight",
    );
    await this.gone(page, LOADING);
    // the windows the login brings up (a placard, a gift) are closed, as a player closes them
    await waitFor(pending, (n) => n === 0, "the login's requests answered");
    await closeAllBut(
      page,
      (await openViews(page)).filter((k) => /^(LayerGame|LayerUI|ChatTips)_/.test(k)),
    );
    await this.shot(page, "MainCoverWin", MAIN);
    await this.shot(page, "OnHookView", `${GUI}/LayerUI/OnHookView`);
    await this.shot(page, "ClientFightPanel", `${GUI}/LayerGame/ClientFightPanel`);
    for (const { name, row } of screens) {
      try {
        await this.inGame(page, name, row, pending);
      } catch (e) {
        this.skipped.set(name, (e as Error).message.split("\n")[0]!);
        this.log(`  ${name}: ${this.skipped.get(name)}`);
      }
    }
    await page.context().close();
  }

  private async inGame(page: Page, name: string, row: UIConfig, pending: () => number): Promise<void> {
    const before = await openViews(page);
    if (before.includes(await viewKey(page, row))) {
      // open beside the main screen already: shot as it stands
      await this.shot(page, name, screenPath(row));
      return;
    }
    await openOnLayer(page, row, UIID[name as keyof typeof UIID], OPENED_WITH[name]?.());
    const state = await settled(page, row, pending);
    if (state === "gone") this.skipped.set(name, "closes at once without the data of a road that leads to it");
    else if (state === "hidden") this.skipped.set(name, "kept hidden while its function is locked for this player");
    else await this.shot(page, name, screenPath(row));
    if (state !== "shown") this.log(`  ${name}: ${this.skipped.get(name)}`);
    await closeAllBut(page, before);
  }
}

export interface ShotsResult {
  outdir: string;
  written: string[];
  blank: string[];
  /** screen name → why it has no shot */
  skipped: Map<string, string>;
}

export async function takeShots(opts: ShotsOptions = {}): Promise<ShotsResult> {
  const log = opts.log ?? ((l: string) => console.log(l));
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("no Chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
  const outdir = resolve(opts.outdir ?? join(ROOT, ".tmp/shots"));
  rmSync(outdir, { recursive: true, force: true });
  mkdirSync(outdir, { recursive: true });
  const screens = await existingScreens();
  const releaseWww = mkdtempSync(join(tmpdir(), "shots-release-"));
  const logger = new Logger();
  logger.setSinks([]);
  const servers: GameServer[] = [];
  let browser: Browser | null = null;
  try {
    await buildAssets(join(ROOT, "assets"), () => {});
    await buildWeb({ outdir: releaseWww, release: true });
    const release = new GameServer({ port: 0, staticDir: releaseWww, logger });
    servers.push(release);
    await release.start();
    const args = [...CHROMIUM_FLAGS];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    browser = await chromium.launch({ executablePath: chromiumPath, args, headless: true });
    const shooter = new Shooter(browser, outdir, log);
    log("login road (release build):");
    await shooter.road(`${release.httpUrl}/`);
    log("in a game past the guide (release build):");
    const inGame = screens.filter((s) => !s.dev && !ROAD_SCREENS.has(s.name));
    await shooter.game(`${release.httpUrl}/`, release, inGame);
    for (const { name } of screens.filter((s) => s.dev))
      shooter.skipped.set(name, "a developer screen: the release build a player gets has none");
    const known = new Set(screens.map((s) => s.name));
    for (const key of Object.keys(UIConfigData)) {
      const name = UIID[Number(key)];
      if (name && !known.has(name)) shooter.skipped.set(name, "the build has no class of this name");
    }
    for (const name of ROAD_SCREENS)
      if (!shooter.written.includes(name) && !shooter.skipped.has(name))
        shooter.skipped.set(name, "part of the main screen, shot with it");
    return { outdir, written: shooter.written, blank: shooter.blank, skipped: shooter.skipped };
  } finally {
    await browser?.close();
    for (const s of servers) await s.stop();
    rmSync(releaseWww, { recursive: true, force: true });
  }
}

const outIdx = process.argv.indexOf("--out");
const result = await takeShots(outIdx > 0 ? { outdir: process.argv[outIdx + 1]! } : {});
if (result.skipped.size) {
  console.log(`no shot of ${result.skipped.size} screens:`);
  for (const [name, why] of result.skipped) console.log(`  ${name}: ${why}`);
}
console.log(`${result.written.length} screenshots in ${result.outdir}`);
if (result.blank.length) {
  console.error(`${result.blank.length} blank shots:\n  ${result.blank.join("\n  ")}`);
  process.exitCode = 1;
}
