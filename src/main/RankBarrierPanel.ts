import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { RankType } from "../data/RankType.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BarrierRankItem, type RankSlot } from "./BarrierRankItem.js";
import { BarrierRankTopItem } from "./BarrierRankTopItem.js";
import type { RankEntry } from "./RankCache.js";

/** The slots the panels always show: a short list is padded with empty slots. */
export const PADDED_SLOTS = 10;

/** The list as the panel shows it: every entry tagged with its type, ten slots at least. */
export function padRankList(list: readonly RankEntry[], rankType: number): RankSlot[] {
  const out: RankSlot[] = list.map((e) => ({ ...e, rankType }));
  while (out.length < PADDED_SLOTS) out.push({ empty: true, rankType });
  return out;
}

/** The chapter rank panel of the rank window; the guild panel is the same on the guild list. */
export class BarrierRankView extends BaseEuiPanel {
  static childPaths = ["rankList", "top1", "top2", "top3", "RankItem", "nothing"];
  rankType: number = RankType.BARRIER;

  override open(): void {
    Proxy.rank?.getRankInfo(this.rankType);
    this.message(GameEvent.RANK_INFO, this.refresh);
    this.refresh();
  }

  refresh(): void {
    const rec = GameCache.rank?.rankData[this.rankType];
    if (!rec || !this.isValid) return;
    const slots = padRankList(rec.rankList, this.rankType);
    for (let n = 1; n <= 3; n++)
      this.getChild(`top${n}`)
        ?.getComponent(BarrierRankTopItem)
        ?.initData(n, slots[n - 1], this.rankType);
    const rest = slots.slice(3);
    this.getChildCompent("rankList", AVirtualScrollView)?.refreshData(rest);
    const nothing = this.getChild("nothing");
    if (nothing) nothing.active = rest.length === 0;
    this.getChild("RankItem")?.getComponent(BarrierRankItem)?.initData(rec.selfData, this.rankType);
  }
}
registerClass("BarrierRankView", BarrierRankView);
