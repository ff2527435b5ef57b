/**
 * The page of the browser client, shared by the release entry (main.ts) and the test and debug
 * entry (testMain.ts): installs the browser host, mirrors the engine's scene into the page and
 * turns pointer events into engine touches, then runs the client's start-up road (the launch scene
 * with `Main`) against the server that served the page. Query parameter `seed` fixes the random
 * source; the others are the client's launch parameters (`user`, `serverUrl`, `noticeUrl`, `spid`…).
 */
import { isDevBundle } from "../core/Config.js";
import { runLaunchScene } from "../framework/LaunchScene.js";
import { assetManager } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { setRandomSeed } from "../platform/engine/random.js";
import { BrowserHost, type FrameClock } from "../platform/host/browser.js";
import { setHost } from "../platform/host/Host.js";
import { payStandIn } from "../platform/host/payStandIn.js";
import { installStartFeatures } from "../startFeatures.js";
import { ArtBook, parseArtMap, parseFigureFiles } from "./art.js";
import { DomRenderer } from "./DomRenderer.js";
import { PointerInput } from "./pointer.js";

declare const __DEV_RELOAD__: string;

/** What the test and debug entry adds to the page; the release entry adds nothing. */
export interface PageExtras {
  /** Frames only through `host.step(ms)`, on a clock that starts at 0 (test builds bring it). */
  steppedFrames?: FrameClock;
  /** The wall clock's start, ms (the real time by default). */
  startTime?: number;
  /** Runs once the host and the renderer exist, before the start-up. */
  install?(host: BrowserHost, renderer: DomRenderer): void;
  /** Starts a scene other than the game (named in the address); false lets the game start. */
  startScene?(params: URLSearchParams): Promise<boolean>;
  /** An uncaught error or rejected promise of the page. */
  onError?(text: string): void;
  /** The first scene is drawn (or the start-up failed). */
  onReady?(): void;
}

/** The page's host; its launch address gains the local server's addresses the page was not given. */
class PageHost extends BrowserHost {
  launch = location.href;
  override launchUrl(): string {
    return this.launch;
  }
  private standInPay = payStandIn(
    () => location.origin,
    (url) => location.assign(url),
    () => location.pathname + location.search,
  );
  /** The page of `npm start` is its own channel page: without a pay function of its own, the stand-in pays. */
  override pageFunction(name: string): ((...args: unknown[]) => unknown) | undefined {
    return super.pageFunction(name) ?? (name === "quickH5Pay" ? this.standInPay : undefined);
  }
}

/** Starts the page: the host, the renderer, the input, then the game (or a scene the extras start). */
export function startPage(extras: PageExtras = {}): void {
  installStartFeatures();
  const params = new URL(location.href).searchParams;
  const seed = params.get("seed");
  if (seed !== null && seed !== "" && Number.isFinite(Number(seed))) setRandomSeed(Number(seed));

  const host = new PageHost({
    ...(extras.steppedFrames ? { steppedFrames: extras.steppedFrames } : {}),
    ...(extras.startTime !== undefined ? { startTime: extras.startTime } : {}),
  });
  setHost(host);

  const root = document.getElementById("game") ?? document.body;
  const renderer = new DomRenderer(root);
  const fitWindow = () => {
    const size = host.windowSize();
    renderer.fit(size.width, size.height);
  };
  fitWindow();
  host.onResize(fitWindow);
  new PointerInput(renderer);
  // outlines and names of nodes: a developer's view, never in a release build
  renderer.setDebug(isDevBundle() && params.get("debug") === "1");
  extras.install?.(host, renderer);

  const report = (what: unknown) => {
    const text = what instanceof Error ? `${what.name}: ${what.message}` : String(what);
    extras.onError?.(text);
  };
  window.addEventListener("error", (e) => report(e.error ?? e.message));
  window.addEventListener("unhandledrejection", (e) => report(e.reason));

  renderer.attach(director);
  director.startLoop(host);

  const start = async () => {
    if (await extras.startScene?.(params)) return;
    // the browser build has every bundle's index: unlisted files would only answer 404
    assetManager.probeUnlisted = false;
    host.launch = await launchAddress(host);
    runLaunchScene();
  };

  /**
   * The art map and the characters' pictures the build made beside the page; without the map every
   * unshipped image draws as a plain themed tile, without the pictures characters are icons.
   */
  const loadArt = async () => {
    const figures = fetch("art/models.json")
      .then((r) => (r.ok ? r.json() : null))
      .catch(() => null);
    try {
      const json: unknown = JSON.parse(new TextDecoder().decode(await host.readAsset("art/art.json")));
      renderer.art = new ArtBook(parseArtMap(json), parseFigureFiles(await figures));
    } catch (e) {
      console.warn("art map:", e);
    }
  };

  host
    .loadAssetList("asset-list.json")
    .then(() => loadArt())
    .then(() => start())
    .then(() => {
      renderer.frame();
      extras.onReady?.();
    })
    .catch((e: unknown) => {
      report(e);
      console.error("start-up failed", e);
    });

  // dev builds only: reload the page when a rebuild finishes
  if (typeof __DEV_RELOAD__ === "string" && __DEV_RELOAD__) {
    const events = new EventSource(__DEV_RELOAD__);
    events.addEventListener("reload", () => location.reload());
  }
}

/** The server that served the page is the game server: its server list and notices, unless given. */
async function launchAddress(host: BrowserHost): Promise<string> {
  const url = new URL(location.href);
  let settings: Record<string, unknown> = {};
  try {
    settings = JSON.parse(new TextDecoder().decode(await host.readAsset("resources/config.json")));
  } catch {
    // without the settings the road reports its own failure
  }
  const q = url.searchParams;
  const list = `${url.origin}/game-tools/api/ovtu/server-service/get-server?ps=${settings.serverListPs ?? ""}&group=${settings.serverListGroup ?? ""}`;
  // the client decodes launch values once more when it reads them
  if (!q.has("serverUrl")) q.set("serverUrl", encodeURIComponent(list));
  if (!q.has("noticeUrl")) q.set("noticeUrl", encodeURIComponent(`${url.origin}/notice-service/read-notice`));
  return url.href;
}
