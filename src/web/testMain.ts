/**
 * Browser entry of test and debug builds: the game's page plus what tests and developers drive it
 * with. `window.__game` is the test API; `stepped=1` runs frames only through
 * `window.__game.step(ms)`; `start=<ms>` sets the wall clock's start; `scene=demo`, `scene=widgets` or a developer screen's name shows that
 * scene instead of the game. The release entry (main.ts) carries none of this.
 */
import { installDevTools } from "../dev/install.js";
import { SteppedFrames } from "../platform/host/SteppedFrames.js";
import { startScene } from "./demo.js";
import { startPage } from "./page.js";
import { type GameTestApi, installTestApi } from "./testApi.js";

declare global {
  interface Window {
    __game?: GameTestApi;
  }
}

installDevTools();

const params = new URL(location.href).searchParams;
let api: GameTestApi | null = null;
// `start=<ms>`: the wall clock's start, so a test plays on the day its server is on
const start = Number(params.get("start"));

startPage({
  ...(params.get("stepped") === "1" ? { steppedFrames: new SteppedFrames() } : {}),
  ...(params.has("start") && Number.isFinite(start) ? { startTime: start } : {}),
  install(host, renderer) {
    api = installTestApi(host, renderer);
    window.__game = api;
  },
  async startScene(query) {
    if (!query.get("scene")) return false;
    await startScene(query);
    return true;
  },
  onError(text) {
    api?.errors.push(text);
  },
  onReady() {
    if (api) api.ready = true;
  },
});
