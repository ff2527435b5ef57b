/**
 * The auto-purchase list (the goods the player ticked, one list for every mall, stored per role)
 * and the multi-buy it makes: every ticked goods with all its purchases left.
 */
import { GameCache } from "../data/GameCache.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { ruvo } from "../framework/Ruvo.js";
import { readAutoList } from "./MallCache.js";

/** The ticked goods ids; whatever is stored that is no list of ids counts as none. */
export function autoList(): number[] {
  return readAutoList(ruvo.storage?.get(LocalStorage.AUTOPRURCHASE));
}

function store(ids: readonly number[]): void {
  ruvo.storage?.set(LocalStorage.AUTOPRURCHASE, JSON.stringify(ids), 1);
}

/** A tick appends the goods, an untick removes its first entry; stored at once. */
export function setAutoTick(id: number, on: boolean): void {
  const ids = autoList();
  const at = ids.indexOf(id);
  if (on && at < 0) ids.push(id);
  if (!on && at >= 0) ids.splice(at, 1);
  store(ids);
}

/**
 * The multi-buy text ("id:count" pairs, ascending id, joined by ";") of every ticked goods with
 * purchases left, of every mall, each with all it has left (99,999,999 without a limit); empty when
 * nothing is left to buy. The server judges the cost.
 */
export function autoBuyText(ticked: readonly number[], limitOf: (id: number) => number): string {
  const ids = [...new Set(ticked)].sort((a, b) => a - b);
  const pairs: string[] = [];
  for (const id of ids) {
    const n = limitOf(id);
    if (n > 0) pairs.push(`${id}:${n}`);
  }
  return pairs.join(";");
}

/** The multi-buy of the ticked goods now, from the cache; empty for nothing. */
export function autoBuyNow(): string {
  const mall = GameCache.mall;
  return mall ? autoBuyText(autoList(), (id) => mall.getBuyLimit(id)) : "";
}
