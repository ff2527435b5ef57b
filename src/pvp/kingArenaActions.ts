/** What the arena's buttons do: a challenge through the fight guard, a refresh sent once per rival list. */
import { FightUtils } from "../battle/playback/FightUtils.js";
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";

/** Whether the price (empty: free) can be paid; with `tip` the lack tip shows when it cannot. */
export function canPay(cost: string, tip: boolean): boolean {
  return !cost || ItemUtils.isEnough(cost, undefined, tip);
}

/** A challenge of a rival: paid or free, guarded so that a second tap before the report sends nothing. */
export function kingArenaChallenge(roleId: number): boolean {
  const c = GameCache.kingArena;
  const proxy = Proxy.kingArena;
  if (!c || !proxy || !canPay(c.fightCost, true)) return false;
  FightUtils.instance.enterFight(proxy, proxy.sendChallenge, [roleId]);
  if (!c.isJump) ruvo.gui?.remove(UIID.KingArenaView);
  return true;
}

/** A refresh, free or paid; a paid one waits for the next rival list before another is sent. */
export function kingArenaRefresh(): boolean {
  const c = GameCache.kingArena;
  const row = c?.curRef;
  const free = Number(row?.isfree) === 1;
  const cost = free ? "" : String(row?.cost ?? "");
  if (!c || !canPay(cost, true)) return false;
  if (!free && c.refreshPending) return false;
  c.refreshPending = !free;
  return !!Proxy.kingArena?.sendUpRivalList();
}
