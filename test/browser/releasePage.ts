/**
 * Playing the release build by mouse. It has no test API and no stepped clock, so the page is read
 * through the DOM the renderer mirrors (one element per node, named by `data-name`), taps are real
 * mouse clicks, and every wait is on the condition it checks, bounded generously in real time.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { type RunningApp, startApp } from "../../src/cli/start.js";
import { type BrowserClient, closeHarness, quietLogger, trackServer } from "./harness.js";
import { type Box, boxOf, selectorOf, WAIT_MS, waitFor } from "./layerProbe.js";
import { testNow } from "./testDay.js";

export { type Box, selectorOf, waitFor };

/** Where a wait that failed leaves a shot of the page. */
const FAILED_SHOTS = join(import.meta.dirname, "../../.tmp/release-failed");

/** Where the guide points (its hand's anchor), whether a character talks, and the shown tip. */
const GUIDE_STATE = `(() => {
  const shown = (e) => !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility === "visible";
  const tips = document.querySelector('[data-name="LayerGuide"] [data-name="GuideTips"]');
  const click = tips && tips.querySelector('[data-name="clickNode"]');
  const hand = click && click.querySelector('[data-name="hand"]');
  const at = click ? click.getBoundingClientRect() : null;
  const talk = tips && tips.querySelector('[data-name="npcNode"] [data-name="talkBg"]');
  const tb = talk ? talk.getBoundingClientRect() : null;
  return {
    point: shown(hand) ? { x: at.x, y: at.y } : null,
    talk: shown(talk) && tb.width > 0 ? { x: tb.x + tb.width / 2, y: tb.y + tb.height / 2 } : null,
  };
})()`;

export interface GuideView {
  point: { x: number; y: number } | null;
  talk: { x: number; y: number } | null;
}

export class ReleasePage {
  /** where the last tap went, for the report of a wait that failed after it */
  private lastTap: { x: number; y: number } | null = null;

  constructor(readonly client: BrowserClient) {}

  get page() {
    return this.client.page;
  }

  /** The box of the node's element while it is shown, else null. */
  box(path: string): Promise<Box | null> {
    return boxOf(this.page, path);
  }

  /** How many elements of that name under the path are shown. */
  countShown(path: string, name: string): Promise<number> {
    const sel = `${selectorOf(path)} [data-name="${name}"]`;
    return this.page.evaluate(
      `[...document.querySelectorAll(${JSON.stringify(sel)})].filter((e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility === "visible").length`,
    ) as Promise<number>;
  }

  /** Runs a wait; a failed one leaves a shot of the page beside its error. */
  async shotOnFailure<T>(wait: () => Promise<T>): Promise<T> {
    try {
      return await wait();
    } catch (e) {
      mkdirSync(FAILED_SHOTS, { recursive: true });
      const file = join(FAILED_SHOTS, `${Date.now()}.png`);
      await this.client.screenshot(file).catch(() => {});
      const under = this.lastTap ? await this.namesAt(this.lastTap.x, this.lastTap.y) : "";
      const guide = JSON.stringify(await this.guide().catch(() => null));
      const layer = await this.shownChildren("Canvas/gui/LayerGuide").catch((x) => [String(x)]);
      const pop = await this.shownChildren("Canvas/gui/LayerPopUp").catch((x) => [String(x)]);
      layer.push(`popups: ${pop.join(",")}`);
      throw new Error(
        `${(e as Error).message} (the page: ${file}; the last tap hit: ${under}; the guide: ${guide}, ${layer.join(",")})`,
      );
    }
  }

  async waitShown(path: string, timeoutMs = WAIT_MS): Promise<Box> {
    const b = await this.shotOnFailure(() =>
      waitFor(
        () => this.box(path),
        (x) => x !== null,
        `${path} shown`,
        timeoutMs,
      ),
    );
    return b!;
  }

  /** Waits until the node shows and stands still (a window that slides in has arrived). */
  async waitStill(path: string, timeoutMs = WAIT_MS): Promise<Box> {
    let last = "";
    const b = await this.shotOnFailure(() =>
      waitFor(
        () => this.box(path),
        (x) => {
          const same = x !== null && JSON.stringify(x) === last;
          last = JSON.stringify(x);
          return same;
        },
        `${path} shown and still`,
        timeoutMs,
      ),
    );
    return b!;
  }

  async waitGone(path: string, timeoutMs = WAIT_MS): Promise<void> {
    await this.shotOnFailure(() =>
      waitFor(
        () => this.box(path),
        (x) => x === null,
        `${path} gone`,
        timeoutMs,
      ),
    );
  }

  /** The node path of the element that takes a tap at the point. */
  namesAt(x: number, y: number): Promise<string> {
    return this.page.evaluate(
      ([px, py]) => {
        const names: string[] = [];
        for (let e = document.elementFromPoint(px!, py!); e; e = e.parentElement) {
          const n = e.getAttribute("data-name");
          if (n) names.unshift(n);
        }
        return names.join("/");
      },
      [x, y],
    );
  }

  async tapAt(x: number, y: number): Promise<void> {
    this.lastTap = { x, y };
    await this.page.mouse.click(x, y);
  }

  /** A mouse click at the centre of the node once it shows. */
  async tap(path: string): Promise<void> {
    const b = await this.waitShown(path);
    await this.tapAt(b.x + b.width / 2, b.y + b.height / 2);
  }

  /**
   * The names of the children of a node that show something (the windows of a layer): a child
   * counts when it or any element below it shows, as a hidden box may hold visible ones.
   */
  shownChildren(path: string): Promise<string[]> {
    return this.page.evaluate(
      `(() => { const shows = (e) => { const r = e.getBoundingClientRect(); return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility === "visible"; }; return [...(document.querySelector(${JSON.stringify(selectorOf(path))})?.children ?? [])].filter((e) => shows(e) || [...e.querySelectorAll("*")].some(shows)).map((e) => e.getAttribute("data-name")).filter(Boolean); })()`,
    ) as Promise<string[]>;
  }

  /** The box of the first shown element below the node named one of `names`. */
  shownDescendant(path: string, names: string[]): Promise<Box | null> {
    const sel = names.map((n) => `${selectorOf(path)} [data-name="${n}"]`).join(", ");
    return this.page.evaluate(
      `(() => { const e = [...document.querySelectorAll(${JSON.stringify(sel)})].find((x) => x.getClientRects().length > 0 && getComputedStyle(x).visibility === "visible"); if (!e) return null; const r = e.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()`,
    ) as Promise<Box | null>;
  }

  guide(): Promise<GuideView> {
    return this.page.evaluate(GUIDE_STATE) as Promise<GuideView>;
  }
}

const GUI = "Canvas/gui";

/** Types the account into the account box, enters, closes the notices and enters the game. */
export async function logIn(page: ReleasePage, account: string): Promise<void> {
  await page.waitShown(`${GUI}/LayerSystem/userAccountView/accountBox`);
  await page.page.fill(`[data-name="userAccountView"] input`, account);
  await page.tap(`${GUI}/LayerSystem/userAccountView/enterBtn`);
  await page.waitGone(`${GUI}/LayerSystem/userAccountView`);
  await page.tap(`${GUI}/LayerPopUp/bulletinView/closeBtn`);
  await page.waitGone(`${GUI}/LayerPopUp/bulletinView`);
  await page.tap(`${GUI}/LayerUI/logInView/bottom/enterBtn`);
  await page.waitShown(`${GUI}/LayerUI/MainCoverWin/bottom/exerciseBtn`);
}

/** `npm start`'s app, release bundle and chunks, built into a folder of its own for the test file. */
export function releaseApp(): () => RunningApp {
  const outdir = mkdtempSync(join(tmpdir(), "release-www-"));
  let app: RunningApp | null = null;
  beforeAll(async () => {
    app = await startApp({ port: 0, outdir, log: () => {}, logger: quietLogger(), now: testNow });
    trackServer(app.url, app.server);
  }, 180_000);
  afterAll(async () => {
    await closeHarness();
    await app?.close();
    rmSync(outdir, { recursive: true, force: true });
  });
  return () => {
    if (!app) throw new Error("the app is not started yet");
    return app;
  };
}
