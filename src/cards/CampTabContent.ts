/*
 * Turns a row of child nodes into camp tabs and reports taps to listeners. `initCamps` sets up the
 * tabs and marks the first choice, and `onTab` marks the tapped tab before it tells the listeners.
 */
import type { CampType } from "../data/CampType.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { FunctionLister } from "../ui/FunctionLister.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";

type TabHandler = (index: number, tab: Node) => void;

/** The camp filter bar over card lists: one tab per camp, the selected one marked. */
export class CampTabContent extends BaseEuiItem {
  camps: CampType[] = [];
  selected = 0;
  private readonly listeners = new FunctionLister();

  /**
   * Copies the list, so later changes to the caller's array do not shift the tabs. Children past
   * the camp count get neither picture nor handler.
   */
  initCamps(camps: readonly CampType[], index = 0): void {
    this.camps = [...camps];
    UccUtils.ensureListableChildren(this.node, this.camps.length);
    this.node.children.forEach((tab, i) => {
      if (i >= this.camps.length) return;
      const text = tab.getChildByName("text");
      if (text) this.setSpriteIcon(`images/campText/${this.camps[i]}`, text);
      this.addEvent(tab, this.onTab, TouchType.End, i);
    });
    this.setSelect(index);
  }

  /**
   * Marks a tab without telling the listeners, so a caller that sets the selection must refresh
   * its own list. An index outside the tabs leaves none marked.
   */
  setSelect(index: number): void {
    this.selected = index;
    this.node.children.forEach((tab, i) => {
      const sel = tab.getChildByName("sel");
      if (sel) sel.active = i === index;
    });
  }

  onClickTab(fn: TabHandler, owner: unknown): void {
    this.listeners.addLister(owner, fn);
  }

  private onTab(index: number): void {
    const tab = this.node.children[index];
    if (!tab) return;
    this.setSelect(index);
    this.listeners.actionLister(index, tab);
  }
}
registerClass("CampTabContent", CampTabContent);
