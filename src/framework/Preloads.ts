import { AssetError, assetFailures, UnknownClassesError } from "../platform/engine/assets/Asset.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { ruvo } from "./Ruvo.js";

/**
 * The start-up's folder preloads: "common" before the loading screen, "game" on it. In the split
 * release build they run before the game's features are installed, so a prefab naming a class of a
 * feature not fetched yet cannot be made then. Such a folder is loaded again by `finishPreloads`,
 * which runs once the features are in; until then its waiting prefabs say nothing. Every other
 * failure, and whatever still fails then, is an error.
 */
const waiting = new Set<string>();
/** files already reported, so a folder loaded again does not say the same twice */
const reported = new Set<string>();
let featuresIn = false;
onResetWorld("Preloads", () => {
  waiting.clear();
  reported.clear();
  featuresIn = false;
});

const keyOf = (bundle: string, dir: string) => `${bundle}\n${dir}`;

function reportFailures(dir: string, err: Error | null, deferrable: boolean): boolean {
  if (!err) return false;
  let deferred = false;
  for (const e of assetFailures(err)) {
    const file = e instanceof AssetError ? e.file : e.message;
    if (deferrable && e instanceof UnknownClassesError) deferred = true;
    else if (!reported.has(file)) {
      reported.add(file);
      log.error(`preload of "${dir}": ${e.message}`);
    }
  }
  return deferred;
}

/** Loads a folder of the start-up; `onDone` runs when it is through, failed assets or not. */
export function preloadDir(
  bundle: string,
  dir: string,
  onProgress: ((finished: number, total: number) => void) | null,
  onDone: () => void,
): void {
  ruvo.res.loadDir(bundle, dir, onProgress, (err: Error | null) => {
    if (reportFailures(dir, err, !featuresIn)) waiting.add(keyOf(bundle, dir));
    onDone();
  });
}

/** The features are installed: loads again the folders whose prefabs waited for them. */
export function finishPreloads(): Promise<void> {
  featuresIn = true;
  const dirs = [...waiting];
  waiting.clear();
  return Promise.all(
    dirs.map(
      (key) =>
        new Promise<void>((resolve) => {
          const [bundle = "", dir = ""] = key.split("\n");
          ruvo.res.loadDir(bundle, dir, null, (err: Error | null) => {
            reportFailures(dir, err, false);
            resolve();
          });
        }),
    ),
  ).then(() => undefined);
}
