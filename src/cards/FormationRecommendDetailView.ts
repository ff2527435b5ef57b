/*
 * Fills a popup with the rows of a single recommended lineup. The id arrives in exData1, the rows
 * come from the formation cache already sorted, and the title takes the first row's name. A
 * missing id becomes 0, and a lineup that is not found leaves title and list empty.
 */
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import "./FormationRecommendDetailItem.js";

/** What each card of one recommended lineup does. */
export class FormationRecommendDetailView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("btnClose"), this.closeView);
    const id = Number((params?.exData1 as { id?: unknown } | undefined)?.id) || 0;
    const rows = GameCache.formationCache?.recommend.getRecommendArr(id) ?? [];
    const title = this.getChildCompent("title/lab", Label);
    if (title) title.string = rows[0]?.name ?? "";
    const list = this.getChildCompent("list", AVirtualScrollView);
    // Hands over a copy, because getRecommendArr returns its cached array itself and a change to
    // that would reach later callers.
    list?.refreshData([...rows]);
    list?.scrollToTop(0);
  }
}
registerClass("FormationRecommendDetailView", FormationRecommendDetailView);
