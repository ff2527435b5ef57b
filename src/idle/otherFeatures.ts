import { GameCache } from "../data/GameCache.js";
import { App } from "../framework/App.js";

/**
 * What the idle economy reads of other features (bonus fractions of the shop caches, the servant
 * state of the manhunt): a number field or a yes/no method of a cache slot, 0 while that feature
 * does not carry it.
 */
export function otherFeatureNumber(slot: string, field: string): number {
  const cache = (GameCache as unknown as Record<string, Record<string, unknown> | undefined>)[slot];
  const v = cache?.[field];
  if (typeof v === "function") return Number((v as () => unknown).call(cache)) || 0;
  return Number(v) || 0;
}

/** A field of another feature's cache, as it stands. */
export function otherFeatureField(slot: string, field: string): unknown {
  const cache = (GameCache as unknown as Record<string, Record<string, unknown> | undefined>)[slot];
  return cache?.[field];
}

/** A manager of another feature, when one registered it (no error is logged otherwise). */
export function otherFeatureManager<T>(name: string): T | undefined {
  if (!Object.hasOwn(App, name)) return undefined;
  return (App as unknown as Record<string, T | undefined>)[name];
}
