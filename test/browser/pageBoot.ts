/** The start of a test page: the browser host, renderer, pointer input and test API of the client's page. */
import { director } from "../../src/platform/engine/Director.js";
import { BrowserHost } from "../../src/platform/host/browser.js";
import { setHost } from "../../src/platform/host/Host.js";
import { SteppedFrames } from "../../src/platform/host/SteppedFrames.js";
import { DomRenderer } from "../../src/web/DomRenderer.js";
import { PointerInput } from "../../src/web/pointer.js";
import { type GameTestApi, installTestApi } from "../../src/web/testApi.js";

/** Starts the host and the frame loop; page errors are kept in the test API's `errors`. */
export function bootTestPage(): { host: BrowserHost; api: GameTestApi; renderer: DomRenderer } {
  const params = new URL(location.href).searchParams;
  const host = new BrowserHost(params.get("stepped") === "1" ? { steppedFrames: new SteppedFrames() } : {});
  setHost(host);
  const renderer = new DomRenderer(document.getElementById("game") ?? document.body);
  const size = host.windowSize();
  renderer.fit(size.width, size.height);
  new PointerInput(renderer);
  const api = installTestApi(host, renderer);
  window.addEventListener("error", (e) => api.errors.push(String(e.error ?? e.message)));
  window.addEventListener("unhandledrejection", (e) => api.errors.push(String(e.reason)));
  renderer.attach(director);
  director.startLoop(host);
  return { host, api, renderer };
}
