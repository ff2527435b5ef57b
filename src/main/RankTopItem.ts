/*
 * Fills one podium place with the head, name and ranked value of its entry. `RankView` calls
 * `initData` with the place and the matching list entry, and the entry's rank type decides how the
 * value is worded. A type without a wording of its own leaves the level label as it is.
 */
import { GameCache } from "../data/GameCache.js";
import { RankClient, RankType } from "../data/RankType.js";
import { StringUtils } from "../data/StringUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { RankEntry } from "./RankCache.js";
import { headOn, towerLayer } from "./rankShow.js";

/** A podium place of the tower and daily boss rank window. */
export class RankTopItem extends BaseEuiItem {
  static childPaths = ["RoleHeadItem", "nameLabel", "levelLabel", "bgLevel"];

  initData(place: number, entry: RankEntry | null | undefined): void {
    // The list may hold fewer than three entries, so a place can come without one.
    if (!entry) {
      UccUtils.labelSetString("nameLabel", this.node, this.getLang("rank_nothing"));
      return;
    }
    headOn(this.getChild("RoleHeadItem"))?.setData(entry.role);
    UccUtils.labelSetString("nameLabel", this.node, entry.name ?? "");
    const level = this.levelText(entry);
    if (level !== null) UccUtils.labelSetString("levelLabel", this.node, level);
    this.setSpriteIcon(`images/rank/bgTop${place}`, this.getChild("bgLevel"));
  }

  private levelText(e: RankEntry): string | null {
    const s = e.rankSerialize;
    if (e.rankType === RankType.TOWER) {
      const [tower, layer] = towerLayer(s?.score);
      return `第${tower}-${layer}层`;
    }
    if (e.rankType === RankType.DAILYBOSS) return StringUtils.cutNumber(Number(s?.hurt) || 0);
    // The market type is taken from the config table as the first of its group in display order;
    // without such a group it is undefined and must not match an entry.
    const market = GameCache.rank?.getRankTypes(RankClient.MARKET)[0];
    if (market !== undefined && e.rankType === market) return String(Number(s?.score) || 0);
    return null;
  }
}
registerClass("RankTopItem", RankTopItem);
