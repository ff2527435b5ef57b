import type { FormationType } from "../data/FormationType.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import type { CardInfo } from "./CardInfo.js";
import { CAMP_TABS, showCampTabs } from "./seatBoard.js";

/** A lineup window's list of owned cards under the camp tabs: a tap on a row picks its card, a tab filters the list. */
export abstract class CardListWindow extends BaseEuiWindow {
  abstract curType: FormationType;
  protected list: AVirtualScrollView | null = null;
  protected readonly listPath: string = "expand/items";
  protected readonly tabsPath: string = "expand/tabs";
  /** whether choosing a camp brings the list back to its top */
  protected readonly campScrollsTop: boolean = false;

  override init(): void {
    this.list = this.getChildCompent(this.listPath, AVirtualScrollView);
    this.list?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.markRow);
    this.list?.setTouchItemCallback(this.onCardTap, this);
  }

  abstract onCardTap(card: CardInfo | null): void;
  /** The cards the list shows, in its order. */
  abstract listCards(): CardInfo[];
  /** Shows on a row what the window knows of its card. */
  protected abstract markRow(row: AItemRenderer): void;
  /** Keeps the camp the list shows from now on (0: every camp). */
  protected abstract setCamp(camp: number): void;

  /** Taps on the tabs of the camps filter the list; every camp is shown first. */
  protected listenCamps(): void {
    showCampTabs(this.getChild(this.tabsPath), 0);
    for (const camp of CAMP_TABS)
      this.addEvent(this.getChild(`${this.tabsPath}/tab${camp}`), this.onCamp, TouchType.End, camp);
  }

  protected onCamp(camp: number): void {
    this.setCamp(camp);
    showCampTabs(this.getChild(this.tabsPath), camp);
    this.fillList(this.campScrollsTop);
  }

  /** Fills the list again, from its top when asked, and marks the rows it shows. */
  protected fillList(top = false): void {
    this.list?.refreshData(this.listCards());
    if (top) this.list?.scrollToTop(0);
    for (const row of this.list?.itemArr ?? []) this.markRow(row);
  }
}
