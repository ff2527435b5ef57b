/*
 * Draws a list row whose data is a lineup id rather than the lineup itself. The id is looked up in
 * the recommend cache both when the row is drawn and when its button is pressed, so the row keeps
 * no copy of the cards.
 */
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { showChildren } from "./FormationDetailItem.js";
import type { FormationRecommendCardItem } from "./FormationRecommendCardItem.js";
import "./FormationRecommendCardItem.js";
import { GameCache } from "../data/GameCache.js";

/** One recommended lineup: its name and its cards; the find button opens the explanations. */
export class FormationRecommendItem extends AItemRenderer {
  override init(): void {
    this.addEvent(this.getChild("findBtn"), this.onFind);
    // Data set before init is drawn here; without data the row waits for dataChanged.
    if (this.data !== null) this.dataChanged();
  }

  rows() {
    return GameCache.formationCache?.recommend.getRecommendArr(Number(this.data)) ?? [];
  }

  override dataChanged(): void {
    const rows = this.rows();
    const name = this.getChildCompent("nameLabel", Label);
    if (name) name.string = rows[0]?.name ?? "";
    showChildren(this.getChild("cards"), rows.length).forEach((n, i) => {
      const row = rows[i];
      if (row)
        n.getComponent<FormationRecommendCardItem>("FormationRecommendCardItem")?.setData(
          row,
          UIID.FormationRecommendView,
        );
    });
  }

  private onFind(): void {
    const first = this.rows()[0];
    if (!first) return;
    // The detail window looks the lineup up by this id, so a row's id has to equal the table key
    // its lineup is stored under.
    ruvo.gui?.open(UIID.FormationRecommendDetailView, {
      exData1: { id: first.id },
      backHref: UIID.FormationRecommendView,
    });
  }
}
registerClass("FormationRecommendItem", FormationRecommendItem);
