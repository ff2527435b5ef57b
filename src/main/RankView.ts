/*
 * Shows the rank list of one type, chosen by the `rankType` parameter of `open`. Opening sends a
 * request and draws the record already in `RankCache`; when the reply is stored there, `RANK_INFO`
 * triggers `refresh` again. Each refresh splits the list between the podium and the scroll list
 * and hands the own entry to the row below.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { RankItem } from "./RankItem.js";
import { RankTopItem } from "./RankTopItem.js";

/** The rank window of one rank type (the climb tower's, the daily boss's): podium, list and own entry. */
export class RankView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "backBtn",
    "rankBg/bgRankTop",
    "rankBg/bgRankTop/top1",
    "rankBg/bgRankTop/top2",
    "rankBg/bgRankTop/top3",
    "rankBg/nothing",
    "rankBg/rankList",
    "rankBg/RankItem",
  ];
  rankType = 0;

  override open(params?: ViewParams | null): void {
    const type = Number(params?.rankType);
    // Without a whole-number type nothing is requested and no handler is bound.
    if (!params || params.rankType === undefined || !Number.isInteger(type)) return;
    this.rankType = type;
    Proxy.rank?.getRankInfo(type);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.message(GameEvent.RANK_INFO, this.refresh);
    this.refresh();
  }

  refresh(): void {
    const rec = GameCache.rank?.rankData[this.rankType];
    // Before the first reply of this type there is no record, and the window stays as it is until
    // `RANK_INFO` arrives.
    if (!rec || !this.isValid) return;
    for (let n = 1; n <= 3; n++)
      this.getChild(`rankBg/bgRankTop/top${n}`)
        ?.getComponent(RankTopItem)
        ?.initData(n, rec.rankList[n - 1]);
    // The podium takes the first three entries by list position. With five entries the list gets
    // two; with three or fewer it is empty and the `nothing` node shows, even though the podium is
    // filled.
    const rest = rec.rankList.slice(3);
    this.getChildCompent("rankBg/rankList", AVirtualScrollView)?.refreshData(rest);
    const nothing = this.getChild("rankBg/nothing");
    if (nothing) nothing.active = rest.length === 0;
    this.setSpriteIcon("images/bg/rank/towerTopBg", this.getChild("rankBg/bgRankTop"));
    this.getChild("rankBg/RankItem")?.getComponent(RankItem)?.initData(rec.selfData, this.rankType);
  }
}
registerClass("RankView", RankView);
