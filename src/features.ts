/**
 * The composition root: the one place that knows every feature. The login road's features are in
 * `startFeatures.ts`, the rest in `gameFeatures.ts` (a chunk the browser fetches while the login
 * screen shows). `installFeatures()` installs both at once, for hosts that have all the code at
 * hand (tests, tools); it runs before anything reads a registry. See `src/README.md` for where
 * things live and how a feature moves in.
 */
import { installGameFeatures } from "./gameFeatures.js";
import { installStartFeatures } from "./startFeatures.js";

/** Installs every feature once, in the subsystems' order; later calls do nothing. */
export function installFeatures(): void {
  installStartFeatures();
  installGameFeatures();
}
