/**
 * The game's look in Chromium: on the login road no node name is shown as text, every sprite draws an image or art, modal windows have a mask under them, every text reads
 * against what is behind it and none is cut, and the login screen is a picture, not a flat fill. The Chinese comes from the bundled font, also where the
 * system has no CJK font; the stage is crisp at two device pixels and takes touches. Every other
 * screen is looked at by its group's file (lookScreens*.test.ts).
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import {
  CHROMIUM_FLAGS,
  chromiumPath,
  clientServer,
  closeHarness,
  debugClientServer,
  describeBrowser,
  openClient,
  pngSize,
} from "./harness.js";
import { checkReadable, colourStats, expectLooksFinished, expectReadable } from "./lookChecks.js";

/**
 * These paths serve both for waiting on a window and for tapping inside it. The third part is the
 * layer, and checkLook goes by it: BOARD, ACCOUNT and SERVERS lie in layers where a window needs a
 * mask or backdrop under it, while the windows of LayerUI count together as one.
 */
const LOGIN = "Canvas/gui/LayerUI/logInView";
const LOADING_UI = "Canvas/gui/LayerPopUp/LoadingUI";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
const ACCOUNT = "Canvas/gui/LayerSystem/userAccountView";
const SERVERS = "Canvas/gui/LayerDialog/serverSelecView";
const MAIN = "Canvas/gui/LayerUI/MainCoverWin";

describeBrowser("the game's look in Chromium", () => {
  afterAll(async () => {
    await closeHarness();
  });

  it("the login road looks finished and reads at every stop, and the login screen is a picture", {
    timeout: 540_000,
  }, async () => {
    const client = await openClient({ stepped: true, query: { user: "look_player" } });
    await client.waitForScreen(`${ACCOUNT}/accountBox`, 30_000);
    // The steps give an opening window time to settle. checkReadable passes over a text whose
    // combined opacity is under 0.95, so a look taken during a fade could succeed without judging
    // the words.
    await client.step(500);
    // the account dialog over the login screen: the notice board waits for it to close
    expect(await client.page.evaluate((p) => window.__game!.hasScreen(p), BOARD)).toBe(false);
    await expectLooksFinished(client, "account");
    await expectReadable(client, "account");
    await client.tapPath(`${ACCOUNT}/enterBtn`);
    await client.waitGone(ACCOUNT);
    await client.waitForScreen(BOARD, 30_000);
    await client.step(500);
    // the notice board over the login screen: a mask between them
    await expectLooksFinished(client, "notice board");
    await expectReadable(client, "notice board");
    await client.tapPath(`${BOARD}/closeBtn`);
    await client.waitGone(BOARD);
    await client.step(500);
    await expectLooksFinished(client, "login");
    await expectReadable(client, "login");
    // The picture is measured here because both windows over the login screen are now closed. It
    // has to pass two limits at once, top below 0.4 and colours above 60.
    const stats = await colourStats(client.page, await client.screenshot());
    expect(stats.top).toBeLessThan(0.4);
    expect(stats.colours).toBeGreaterThan(60);

    await client.tapPath(`${LOGIN}/bottom/server`);
    await client.waitForScreen(SERVERS);
    await client.step(500);
    await expectLooksFinished(client, "server choice");
    await expectReadable(client, "server choice");
    await client.tapPath(`${SERVERS}/closeBtn`);
    await client.waitGone(SERVERS);

    await client.tapPath(`${LOGIN}/bottom/enterBtn`);
    await client.waitForScreen(MAIN, 60_000);
    await client.waitForScreen("Canvas/gui/LayerGame/ClientFightPanel", 30_000);
    await client.waitGone(LOGIN);
    // the login screen stops drawing under the loading window, which ends after the main screen opened
    await client.waitGone(LOADING_UI);
    await client.step(500);
    await expectLooksFinished(client, "main");
    await expectReadable(client, "main");
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  it("the readability check finds a text over its window's frame and lets a text on its own plate be", {
    timeout: 180_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, query: { scene: "screen", name: "ItemDropView" } });
    const view = "Canvas/gui/LayerDialog/ItemDropView";
    await client.waitForScreen(view, 30_000);
    await client.step(500);
    // The untouched window has to come out with no cut text first, so that the entry found further
    // down can be put down to the two moves alone.
    expect((await checkReadable(client.page)).cut).toEqual([]);
    // the title moved onto the panel's top border, the drop button half off the panel's right side
    await client.page.evaluate((v) => {
      const panel = window.__game!.engine.director.getScene()!.getChildByPath(`${v}/panel`)!;
      // Half the panel's height is its top edge when positions count from the centre, so part of
      // the title stays inside the frame and part sticks out. A title wholly outside would not be
      // reported as cut by the frame.
      panel.getChildByName("title")!.y = panel.height / 2;
      // The button's label crosses the frame as well, but the button's own picture moves with it
      // and still lies under all its words. The check takes that as a plate, so the label stays
      // out of the list.
      panel.getChildByName("dropBtn")!.x = panel.width / 2;
    }, view);
    // The nodes change in the engine, while checkReadable measures page elements, so frames must
    // run in between for the move to be seen.
    await client.step(100);
    expect((await checkReadable(client.page)).cut).toEqual(['title "丢弃道具" by the frame of ItemDropView']);
    await client.close();
  });

  it("the readability check finds a faint text and leaves one fading with its window", {
    timeout: 180_000,
  }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, query: { scene: "screen", name: "ItemDropView" } });
    const view = "Canvas/gui/LayerDialog/ItemDropView";
    await client.waitForScreen(view, 30_000);
    await client.step(500);
    const faint = (opacity: number) =>
      client.page.evaluate(
        ([v, o]) => {
          const panel = window.__game!.engine.director.getScene()!.getChildByPath(`${v}/panel`)!;
          const label = panel.getChildByName("title")!.getComponent("Label") as unknown as Record<string, unknown>;
          // checkReadable keeps the best ratio among a text's fill and outline colours, so an
          // outline left on could lift the grey words over 3:1.
          label.enableOutline = false;
          // This grey has a luminance of about 0.25, which stays below 3:1 on any background with
          // a luminance between roughly 0.05 and 0.86.
          label.color = "#8a8a8a";
          panel.opacity = o;
        },
        [view, opacity] as const,
      );
    await faint(255);
    await client.step(100);
    expect((await checkReadable(client.page)).lowContrast.filter((t) => t.startsWith("title"))).toHaveLength(1);
    // 128 of 255 is an opacity of about 0.5, under the 0.95 that checkReadable asks for, so the
    // title is skipped before its contrast is measured.
    await faint(128);
    await client.step(100);
    expect((await checkReadable(client.page)).lowContrast.filter((t) => t.startsWith("title"))).toEqual([]);
    await client.close();
  });

  it("draws its Chinese with the bundled font where the system has no CJK font", { timeout: 180_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), "no-cjk-"));
    // a font configuration that knows only the Latin system fonts
    const conf = join(dir, "fonts.conf");
    writeFileSync(
      conf,
      `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><dir>/usr/share/fonts/truetype/dejavu</dir><cachedir>${dir}/cache</cachedir></fontconfig>`,
    );
    let browser: Browser | null = null;
    try {
      const args = [...CHROMIUM_FLAGS];
      // Chromium will not start as root with its sandbox on. getuid is missing on Windows, hence
      // the optional call.
      if (process.getuid?.() === 0) args.push("--no-sandbox");
      // This test needs a browser of its own because fontconfig reads FONTCONFIG_FILE from the
      // environment of the process. The env option replaces the whole environment, so process.env
      // is spread into it first.
      browser = await chromium.launch({
        executablePath: chromiumPath!,
        args,
        headless: true,
        env: { ...process.env, FONTCONFIG_FILE: conf },
      });
      const page = await browser.newPage({ viewport: { width: 750, height: 1500 } });
      const { url } = await clientServer();
      await page.goto(`${url}?scene=UserAccountView`);
      await page.waitForFunction(() => window.__game?.hasScreen("Canvas/gui/LayerSystem/userAccountView") === true);
      const seen = await page.evaluate(async () => {
        // Font loads still under way would count as not loaded, so the count waits until they have
        // settled.
        await document.fonts.ready;
        const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, "") === "Noto Sans SC");
        const label = document.querySelector(
          '.n[data-name="userAccountView"] .n[data-name="title"] > .lbl',
        ) as HTMLElement;
        return {
          loaded: faces.filter((f) => f.status === "loaded").length,
          all: faces.length,
          family: getComputedStyle(label).fontFamily,
          text: label.textContent,
          fits: document.fonts.check(`30px "Noto Sans SC"`, "账号"),
        };
      });
      // only the slices whose glyphs are in use are fetched
      expect(seen.loaded).toBeGreaterThan(0);
      expect(seen.loaded).toBeLessThan(seen.all / 4);
      expect(seen.family.startsWith(`"Noto Sans SC"`)).toBe(true);
      expect(seen.text).toBe("账号");
      expect(seen.fits).toBe(true);
    } finally {
      // The browser goes first because its font cache lies inside the directory being removed.
      await browser?.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("fits a small touch screen at two device pixels, crisp, and takes taps", async () => {
    const client = await openClient({
      stepped: true,
      query: { scene: "demo" },
      viewport: { width: 400, height: 900 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    await client.waitForScreen("DemoScene/startBtn");
    const png = await client.screenshot();
    // The screenshot counts device pixels, so 400 × 900 at a factor of 2 gives 800 × 1800, while
    // the stage rectangle read next is in CSS pixels and is not doubled.
    expect(pngSize(png)).toEqual({ width: 800, height: 1800 });
    const stage = await client.page.evaluate(() => {
      const r = document.querySelector(".stage")!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // letterboxed: full width, centred vertically
    expect(stage.width).toBeCloseTo(400, 3);
    // A stage twice as tall as wide is 800 high at a width of 400, which leaves 100 of the 900
    // pixels, 50 above and 50 below.
    expect(stage.y).toBeCloseTo(50, 3);
    const p = (await client.screenPoint("DemoScene/startBtn"))!;
    await client.page.touchscreen.tap(p.x, p.y);
    expect(await client.textOf("DemoScene/startBtn/lab")).toBe("Clicked 1");
    await client.close();
  });

  it("shows node outlines and names with ?debug=1 in a debug build only", async () => {
    const plain = await openClient({ query: { scene: "Demo", debug: "1" } });
    expect(await plain.page.evaluate(() => document.querySelector(".stage")!.classList.contains("debug"))).toBe(false);
    await plain.close();
    const { url } = await debugClientServer();
    const client = await openClient({ url, query: { scene: "Demo", debug: "1" } });
    await client.waitForScreen("Canvas/gui/LayerUI/demo");
    const seen = await client.page.evaluate(() => {
      const el = document.querySelector('.n[data-name="demo"]') as HTMLElement;
      return {
        debug: document.querySelector(".stage")!.classList.contains("debug"),
        name: getComputedStyle(el, "::before").content,
        outline: getComputedStyle(el).outlineStyle,
      };
    });
    // The computed content of a ::before keeps its quotation marks, so the expected name carries
    // them inside the string.
    expect(seen).toEqual({ debug: true, name: `"demo"`, outline: "solid" });
    await client.close();
  });
});
