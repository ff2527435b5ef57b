/*
 * Wraps a `LimitedChargeItem` child and adds a title line with the pack's name and VIP experience.
 * Background and data are passed on to the child, which handles the buying and claiming.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { SpriteFrameLike } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { MixRow } from "./ChargeTypes.js";
import { LimitedChargeItem } from "./LimitedChargeItem.js";

/** A row of the totality page: the pack's quota row under its name and VIP experience. */
export class LimitedChargeTotalityItem extends BaseEuiItem {
  setPageBg(frame: SpriteFrameLike | null): void {
    this.getChild("LimitedChargeItem")?.getComponent(LimitedChargeItem)?.setPageBg(frame);
  }

  setData(pack: MixRow): void {
    this.getChild("LimitedChargeItem")?.getComponent(LimitedChargeItem)?.setData(pack);
    // An empty `chargeName` is still used; only a missing one falls back to `name`.
    UccUtils.labelSetString("title/name", this.node, String(pack.chargeName ?? pack.name ?? ""));
    const exe = GameCache.vip?.getVipExeByMix(pack) ?? 0;
    // Unlike the inner row, this line is also written for 0 experience.
    UccUtils.labelSetString("title/vip", this.node, this.getLang("activity_coupon", [exe]));
  }
}
registerClass("LimitedChargeTotalityItem", LimitedChargeTotalityItem);
