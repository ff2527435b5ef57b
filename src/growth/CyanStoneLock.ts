import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { log } from "../platform/framework/Logger.js";

/** The stored key of an owner's lock list. */
export function cyanLockKey(wearId: number): string {
  return `${LocalStorage.CYANLOCK}_wear_${wearId}`;
}

/**
 * The owner ids whose stock lock is on. Anything stored that is not a JSON array of numbers
 * counts as empty (the next toggle writes the list anew); reading never throws.
 */
export function readCyanLock(wearId: number): number[] {
  const key = cyanLockKey(wearId);
  const stored = ruvo.storage.getJson(key, []);
  if (Array.isArray(stored) && stored.every((v) => typeof v === "number" && Number.isFinite(v))) return [...stored];
  log.warn(`青冥石锁定记录 ${key} 无效，按空处理`);
  return [];
}

/** Turns the lock of `wearId` on or off in its list and stores the list; answers the new state. */
export function toggleCyanLock(wearId: number): boolean {
  const list = readCyanLock(wearId);
  const at = list.indexOf(wearId);
  if (at >= 0) list.splice(at, 1);
  else list.push(wearId);
  ruvo.storage.set(cyanLockKey(wearId), JSON.stringify(list));
  return at < 0;
}
