/**
 * The composition root: the one place that knows every feature. Start-up calls `installFeatures()`
 * before anything reads a registry (before `GameCache.init()` and the first game channel); each
 * feature's `entry.ts` then puts its caches, proxies, managers, hooks and screens in. See
 * `src/README.md` for where things live and how a feature moves in.
 */
import { install as activities } from "./activities/entry.js";
import { install as battlePlayback } from "./battle/playback/entry.js";
import { install as battleSim } from "./battle/sim/entry.js";
import { install as cards } from "./cards/entry.js";
import { install as growth } from "./growth/entry.js";
import { install as guild } from "./guild/entry.js";
import { install as idle } from "./idle/entry.js";
import { install as items } from "./items/entry.js";
import { install as login } from "./login/entry.js";
import { install as main } from "./main/entry.js";
import { install as pve } from "./pve/entry.js";
import { install as pvp } from "./pvp/entry.js";
import { install as role } from "./role/entry.js";
import { install as shop } from "./shop/entry.js";
import { install as social } from "./social/entry.js";

/** The features in the order of their subsystems. */
const FEATURES: readonly (() => void)[] = [
  login,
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

/** Installs every feature once; later calls do nothing (registrations are code, not world state). */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of FEATURES) install();
}
