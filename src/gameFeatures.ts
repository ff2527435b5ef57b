/**
 * The features past the login screen, in the order of their subsystems: a chunk of its own that the
 * browser fetches while the login screen shows (see `startFeatures.ts`).
 */
import { install as activities } from "./activities/entry.js";
import { install as battlePlayback } from "./battle/playback/entry.js";
import { install as battleSim } from "./battle/sim/entry.js";
import { install as cards } from "./cards/entry.js";
import { GameCache } from "./data/GameCache.js";
import { install as growth } from "./growth/entry.js";
import { install as guild } from "./guild/entry.js";
import { install as idle } from "./idle/entry.js";
import { install as items } from "./items/entry.js";
import { install as main } from "./main/entry.js";
import { install as pve } from "./pve/entry.js";
import { install as pvp } from "./pvp/entry.js";
import { install as role } from "./role/entry.js";
import { install as shop } from "./shop/entry.js";
import { install as social } from "./social/entry.js";

/** After login's own, in the order of their subsystems. */
const FEATURES: readonly (() => void)[] = [
  items,
  role,
  cards,
  battleSim,
  battlePlayback,
  idle,
  pve,
  main,
  growth,
  social,
  guild,
  pvp,
  shop,
  activities,
];

let installed = false;

/** Installs the game's features once; caches the start-up already made are kept, the new ones made. */
export function installGameFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of FEATURES) install();
  GameCache.ins().initLate();
}
