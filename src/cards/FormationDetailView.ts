/*
 * Opens on the first tab and draws two independent parts: the list of resonances for the selected
 * tab, and the block with the resonance active in the lineup. A tab press stores the tab number
 * and redraws the list alone, because the active block depends on the lineup type, which is set
 * once on opening. Both parts are filled through FormationDetailItem.
 */
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import type { FormationDetailItem } from "./FormationDetailItem.js";
import { showChildren } from "./FormationDetailItem.js";

/** Tab 1 to 4 list the camps' resonances, tab 5 the mixed-camp ones. */
const TAB_GROUPS = [1, 2, 3, 4, 99] as const;
const ROWS = "bg/itemList/view/content";

/** The table of camp resonances, one camp group per tab, with the lineup's active one. */
export class FormationDetailView extends BaseEuiWindow {
  curType: FormationType = FormationType.Default;
  selTab = 1;

  override open(params?: ViewParams | null): void {
    // A missing or non-numeric parameter ends up as type 0.
    this.curType = (Number(params?.exData1) || 0) as FormationType;
    this.selTab = 1;
    this.addEventNoTween(this.getChild("mask"), this.closeView);
    for (let t = 1; t <= TAB_GROUPS.length; t++)
      this.addEvent(this.getChild(`bg/tabs/tab${t}`), this.onTab, TouchType.End, t);
    this.drawTable();
    this.drawActive();
  }

  private onTab(t: number): void {
    this.selTab = t;
    this.drawTable();
  }

  private drawTable(): void {
    TAB_GROUPS.forEach((_g, i) => {
      // The first child of each tab node serves as its selected marker.
      const marker = this.getChild(`bg/tabs/tab${i + 1}`)?.children[0];
      if (marker) marker.active = i + 1 === this.selTab;
    });
    // Tabs count from 1 and the array from 0: tab 5 reads index 4 and gets group 99.
    const group = TAB_GROUPS[this.selTab - 1] ?? 1;
    const rows = GameCache.formationCache?.cardResonanceData.get(group) ?? [];
    if (!rows.length) return;
    showChildren(this.getChild(ROWS), rows.length).forEach((n, i) => {
      const row = rows[i];
      if (row) n.getComponent<FormationDetailItem>("FormationDetailItem")?.setData(row, this.curType);
    });
  }

  private drawActive(): void {
    const row = GameCache.formationCache?.formationData.get(this.curType);
    const mine = this.getChild("bg/myFormation");
    const none = this.getChild("bg/notDetauilTip");
    // Exactly one of the two blocks is meant to show: the active resonance or the notice that
    // there is none.
    if (mine) mine.active = !!row;
    if (none) none.active = !row;
    if (!row) return;
    const item = mine?.getComponent<FormationDetailItem>("FormationDetailItem");
    item?.setData(row, this.curType);
    // Comes last because setData has just written the activation text into the label this
    // replaces.
    item?.myDescShow();
  }
}
registerClass("FormationDetailView", FormationDetailView);
