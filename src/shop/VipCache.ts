import { BaseCache } from "../data/BaseCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { windowInBuild } from "../main/MainBtnManager.js";

/** Feature cache in slot `vip` of `GameCache`. */
export class VipCache extends BaseCache {
  /** the player's VIP level */
  curVipLv = 0;
  /** the VIP row of that level: its hang-up income bonus in ten-thousandths */
  curVip: { income?: number } | null = null;

  /** The VIP panel: the recharge window at its VIP tab. */
  openVipPanel(): void {
    if (windowInBuild(UIID.JadeChargeTabView, true)) ruvo.gui?.open(UIID.JadeChargeTabView, { firIndex: 1 });
  }
}
