/**
 * The composition root: the one place that knows every feature, installed in three tiers.
 * - `startFeatures.ts`: the login road's, in the initial chunk.
 * - `gameFeatures.ts`: what the main screen shows first (items, role, cards, the battle, the idle
 *   fight, pve, the main screen itself), a chunk the browser fetches while the login screen shows.
 * - `lateFeatures.ts`: the rest (growth, social, guild, pvp, shop, activities), a chunk fetched
 *   after the main screen's first frame, or sooner when a prefab or caller needs one of its
 *   classes (`lateClasses.ts` names them). Installed past the login, a late feature makes its
 *   caches and proxies then, is handed the server messages the connection kept for it and sends
 *   its login requests; the login's data ends with a request of its own while the lottery's
 *   feature is not in.
 * `installFeatures()` installs all three at once, for hosts that have all the code at hand
 * (tests, tools); it runs before anything reads a registry. See `src/README.md` for where things
 * live and how a feature moves in.
 */
import { installGameFeatures } from "./gameFeatures.js";
import { installLateFeatures } from "./lateFeatures.js";
import { installStartFeatures } from "./startFeatures.js";

/** Installs every feature once, in the subsystems' order; later calls do nothing. */
export function installFeatures(): void {
  installStartFeatures();
  installGameFeatures();
  installLateFeatures();
}
