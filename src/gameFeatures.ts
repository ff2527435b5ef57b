/**
 * The features past the login screen that the main screen shows first, in the order of their
 * subsystems: a chunk of its own that the browser fetches while the login screen shows (see
 * `startFeatures.ts`). The rest (`lateFeatures.ts`) comes after the main screen's first frame, or
 * sooner when one of its classes is needed.
 */
import { install as battlePlayback } from "./battle/playback/entry.js";
import { install as battleSim } from "./battle/sim/entry.js";
import { install as cards } from "./cards/entry.js";
import { optionalHook, provideHook } from "./core/hooks.js";
import { GameCache } from "./data/GameCache.js";
import { install as idle } from "./idle/entry.js";
import { install as items } from "./items/entry.js";
import { LATE_CLASSES } from "./lateClasses.js";
import { install as main } from "./main/entry.js";
import { setFeaturesPending } from "./net/NetNodeGame.js";
import { registerLaterClasses } from "./platform/engine/classRegistry.js";
import { host } from "./platform/host/Host.js";
import { install as role } from "./role/entry.js";
import { installHud as installShopHud } from "./shop/hudEntry.js";

/** After login's own, in the order of their subsystems. */
const FEATURES: readonly (() => void)[] = [items, role, cards, battleSim, battlePlayback, idle, main];

let installed = false;
let late: Promise<void> | null = null;

/**
 * Fetches and installs the features that come after the main screen once; a failed fetch is tried
 * again on the next call.
 */
export function loadLateFeatures(): Promise<void> {
  late ??= host()
    .loadCode(() => import("./lateFeatures.js"))
    .then(
      (m) => m.installLateFeatures(),
      (e: unknown) => {
        late = null;
        throw e;
      },
    );
  return late;
}

/** Installs the game's first features once; caches the start-up already made are kept, the new ones made. */
export function installGameFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of FEATURES) install();
  installShopHud();
  GameCache.ins().initLate();
  // installed, the later features answer here until their login data is in, then null
  provideHook("loadLateFeatures", () =>
    loadLateFeatures().then(() => optionalHook("loadLateFeatures")?.() ?? undefined),
  );
  // until the later features are in, their classes load them and their messages wait for them
  registerLaterClasses(LATE_CLASSES, loadLateFeatures);
  setFeaturesPending(true);
}
