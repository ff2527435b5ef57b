/**
 * What the road to the login screen installs: the login feature and the few hooks every screen
 * needs from the first one on. The other features come in one chunk, fetched while the login screen
 * shows (`loadGameFeatures`), so the first download carries no screen the player cannot see yet.
 */
import { provideHook } from "./core/hooks.js";
import { finishPreloads } from "./framework/Preloads.js";
import { install as login } from "./login/entry.js";
import { host } from "./platform/host/Host.js";
import { installStart as socialStart } from "./social/startEntry.js";
// the core's own windows and widgets that screens open or place are known by name from the start
import "./ui/coreWidgets.js";

const START: readonly (() => void)[] = [login, socialStart];

let installed = false;
let game: Promise<void> | null = null;

/** Fetches and installs the features past the login screen once; a failed fetch is tried again on the next call. */
export function loadGameFeatures(): Promise<void> {
  game ??= host()
    .loadCode(() => import("./gameFeatures.js"))
    .then(
      (m) => {
        m.installGameFeatures();
        // prefabs of the start-up's folders that named the game's classes can be made now
        return finishPreloads();
      },
      (e: unknown) => {
        game = null;
        throw e;
      },
    );
  return game;
}

/** Installs what the login road needs, once; later calls do nothing. */
export function installStartFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of START) install();
  provideHook("loadGameFeatures", loadGameFeatures);
}
