/**
 * Browser entry: installs the browser host, mirrors the engine's scene into the page and turns
 * pointer events into engine touches. Query parameters: `seed` fixes the random source,
 * `stepped=1` runs frames only through `window.__game.step(ms)` (tests).
 */
import { director } from "../platform/engine/Director.js";
import { setRandomSeed } from "../platform/engine/random.js";
import { BrowserHost } from "../platform/host/browser.js";
import { setHost } from "../platform/host/Host.js";
import { DomRenderer } from "./DomRenderer.js";
import { startScene } from "./demo.js";
import { PointerInput } from "./pointer.js";
import { type GameTestApi, installTestApi } from "./testApi.js";

declare const __DEV_RELOAD__: string;
declare global {
  interface Window {
    __game?: GameTestApi;
  }
}

const params = new URL(location.href).searchParams;
const seed = params.get("seed");
if (seed !== null && seed !== "" && Number.isFinite(Number(seed))) setRandomSeed(Number(seed));

const host = new BrowserHost({ stepped: params.get("stepped") === "1" });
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

const api = installTestApi(host, renderer);
window.__game = api;
const report = (what: unknown) => {
  const text = what instanceof Error ? `${what.name}: ${what.message}` : String(what);
  api.errors.push(text);
};
window.addEventListener("error", (e) => report(e.error ?? e.message));
window.addEventListener("unhandledrejection", (e) => report(e.reason));

renderer.attach(director);
director.startLoop(host);

host
  .loadAssetList("asset-list.json")
  .then(() => startScene(params))
  .then(() => {
    renderer.frame();
    api.ready = true;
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
