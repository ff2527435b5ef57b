/*
 * Draws one reward tier from the daily boss cache when setTier is called, comparing the tier's
 * threshold with the best damage in the day's record.
 */
import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillCells, setBar } from "./dailyBossParts.js";

/** One reward tier: its items, and the best damage against its threshold. */
export class DailyAwardItem extends BaseEuiItem {
  tier = 0;

  setTier(n: number): void {
    this.tier = n;
    const c = GameCache.dailyBoss;
    if (!c) return;
    const harm = c.harm(n);
    const maxHurt = c.dailyBossData?.maxHurt ?? 0;
    const reached = maxHurt >= harm;
    fillCells(this, this.node.getChildByName("items"), c.reward(n));
    UccUtils.nodeSetActive("tag", this.node, reached);
    const bg = this.node.getComponent(SpriteCustomizer);
    if (bg) bg.current_frame_index = reached ? 1 : 0;
    // Rounded to four decimals: 100 damage against 300 gives 0.3333. A reached tier is a full bar
    // without dividing, which also covers a threshold of 0.
    const share = reached ? 1 : harm > 0 ? Math.round((maxHurt / harm) * 10000) / 10000 : 0;
    setBar(this.node.getChildByName("bar"), this.node.getChildByName("barBg")?.width ?? 0, share);
    UccUtils.labelSetString("harm", this.node, StringUtils.cutNumber(harm));
    // The damage is capped at the threshold, so 350 against 300 reads as 300 of 300.
    UccUtils.labelSetString(
      "progress",
      this.node,
      `${StringUtils.cutNumber(Math.min(maxHurt, harm))}/${StringUtils.cutNumber(harm)}`,
    );
  }
}
registerClass("DailyAwardItem", DailyAwardItem);
