/*
 * Fills one row of the suggestion list: it hands the recommendation to the nested card item and
 * writes its description beside it. The detail view's id goes along as the card's `backHref`,
 * which the preview receives on a tap.
 */
import type { StdRecommend } from "../data/StdTypes.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import type { FormationRecommendCardItem } from "./FormationRecommendCardItem.js";
import "./FormationRecommendCardItem.js";

/** One suggested card with what it does in the lineup; a line above every row but the first. */
export class FormationRecommendDetailItem extends AItemRenderer {
  override init(): void {
    // Draws at once if the data was set before `init`.
    if (this.data !== null) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdRecommend | null;
    // A null record leaves the row's former content standing.
    if (!row) return;
    const line = this.getChild("line");
    // Index 0 has no line; index 1 and later do.
    if (line) line.active = this.itemIndex > 0;
    this.getChildCompent<FormationRecommendCardItem>(
      "FormationRecommendCardItem",
      "FormationRecommendCardItem",
    )?.setData(row, UIID.FormationRecommendDetailView);
    const des = this.getChildCompent("des", Label);
    if (des) des.string = row.des ?? "";
  }
}
registerClass("FormationRecommendDetailItem", FormationRecommendDetailItem);
