/**
 * The features the main screen does not show first, in the order of their subsystems: a chunk of
 * its own, fetched after the main screen's first frame (`loadLateFeatures` in `gameFeatures.ts`)
 * or as soon as one of their classes is needed. Installed past the login, they make their caches
 * and proxies then, take the messages the connection kept for them and ask for their login data.
 */
import { install as activities } from "./activities/entry.js";
import { provideHook } from "./core/hooks.js";
import { GameCache } from "./data/GameCache.js";
import { install as growth } from "./growth/entry.js";
import { install as guild } from "./guild/entry.js";
import { netChannel } from "./net/NetChannelManager.js";
import { setFeaturesPending } from "./net/NetNodeGame.js";
import { Proxy } from "./net/Proxy.js";
import { install as pve } from "./pve/entry.js";
import { install as pvp } from "./pvp/entry.js";
import { install as shop } from "./shop/entry.js";
import { install as social } from "./social/entry.js";

/** After the first game features, in the order of their subsystems. */
const FEATURES: readonly (() => void)[] = [pve, growth, social, guild, pvp, shop, activities];

let installed = false;

/** Installs the later features once, after `installGameFeatures`. */
export function installLateFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of FEATURES) install();
  GameCache.ins().initLate();
  const slots = Proxy.ins().initLate();
  setFeaturesPending(false);
  netChannel.game?.replayHeld();
  const dataIn = Proxy.login?.sendOnLoginOf(slots)?.then(() => provideHook("loadLateFeatures", () => null));
  provideHook("loadLateFeatures", () => dataIn ?? null);
}
