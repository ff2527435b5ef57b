import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { windowInBuild } from "../main/MainBtnManager.js";

/** The fields of the current VIP row the features read; 0 where the row has none. */
export interface VipRow {
  /** hang-up income bonus in ten-thousandths */
  income: number;
  /** extra falling-stone calls a day */
  stone: number;
  /** free forges a day */
  forge: number;
  /** free hole locks a day */
  lock: number;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Feature cache in slot `vip` of `GameCache`. */
export class VipCache extends BaseCache {
  /** the player's VIP level */
  curVipLv = 0;

  /** The `vip` row of the player's level, read afresh so a new level or table is seen at once. */
  get curVip(): VipRow {
    const row = GameConfig.vip?.[String(this.curVipLv)] as Record<string, unknown> | undefined;
    return { income: num(row?.income), stone: num(row?.stone), forge: num(row?.forge), lock: num(row?.lock) };
  }

  /** The VIP panel: the recharge window at its VIP tab. */
  openVipPanel(): void {
    if (windowInBuild(UIID.JadeChargeTabView, true)) ruvo.gui?.open(UIID.JadeChargeTabView, { firIndex: 1 });
  }
}
