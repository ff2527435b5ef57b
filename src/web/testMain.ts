/**
 * Browser entry of test and debug builds: the game's page plus what tests and developers drive it
 * with. `window.__game` is the test API; `stepped=1` runs frames only through
 * `window.__game.step(ms)`; `scene=demo`, `scene=widgets` or a developer screen's name shows that
 * scene instead of the game. The release entry (main.ts) carries none of this.
 */
import { installDevTools } from "../dev/install.js";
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

startPage({
  stepped: params.get("stepped") === "1",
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
