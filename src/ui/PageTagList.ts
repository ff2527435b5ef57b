/*
 * Links each button to a page and keeps one index as the selection. A tap runs the tag's
 * `setPage`, which sets `pageIndex`; the setter clamps the value, shows or opens the selected
 * page, hides or removes the others, and then calls the listeners.
 */
import { ruvo } from "../framework/Ruvo.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { FunctionLister } from "./FunctionLister.js";
import { PageTag, PageTagSelectType } from "./PageTag.js";

/** Buttons paired with pages: a node to show or a screen to open. */
export class PageTagList extends Component {
  curPageIndex = 0;
  /** "页面列表" */
  pageTags: PageTag[] = [];
  functionLister = new FunctionLister();

  override onLoad(): void {
    for (const tag of this.pageTags) this.initPage(tag);
    // Goes through the setter, so the first page is shown and the listeners run at load.
    this.pageIndex = 0;
  }

  override onDestroy(): void {
    ruvo.gui?.touchOff(this.node);
  }

  get pageIndex(): number {
    return this.curPageIndex;
  }
  /** Clamped to the pages there are. */
  set pageIndex(value: number) {
    const v = Number(value) || 0;
    // With three pages, 7 becomes 2, -4 becomes 0 and 1.9 becomes 1.
    this.curPageIndex = Math.floor(Math.min(Math.max(v, 0), this.pageTags.length - 1));
    this.showPages();
    // Listeners are called even when the index stays the same.
    this.functionLister.actionLister();
  }

  get curPage(): PageTag | undefined {
    return this.pageTags[this.curPageIndex];
  }

  getPages(): PageTag[] {
    return this.pageTags;
  }

  addPage(tag: PageTag): void {
    this.pageTags.push(tag);
    this.initPage(tag);
    // Redraws without touching the index, so the listeners are not called.
    this.showPages();
  }

  /** A node as page shows that node; anything else is a UIID to open. */
  addPageData(button: Node | null, page: Node | number): void {
    const tag = new PageTag();
    tag.buttonNode = button;
    if (page instanceof Node) {
      tag.selectType = PageTagSelectType.Node;
      tag.pageNode = page;
    } else {
      tag.selectType = PageTagSelectType.UIID;
      tag.pageId = page;
    }
    this.addPage(tag);
  }

  removePage(index: number): void {
    const tag = this.pageTags[index];
    if (!tag) return;
    // Needs the very function `initPage` registered, which is why the tag keeps it.
    ruvo.gui?.touchOff(tag.buttonNode, tag.setPage);
    this.pageTags.splice(index, 1);
  }

  addLister(callback: () => void, target: unknown): void {
    if (!target) return;
    this.functionLister.addLister(target, callback);
  }

  private initPage(tag: PageTag): void {
    tag.setPage = () => {
      // Looked up at each tap, because removing a page shifts the ones after it.
      const i = this.pageTags.indexOf(tag);
      if (i >= 0) this.pageIndex = i;
    };
    ruvo.gui?.touch(tag.buttonNode, tag.setPage, this);
  }

  private showPages(): void {
    this.pageTags.forEach((tag, i) => {
      const selected = i === this.curPageIndex;
      if (tag.selectType === PageTagSelectType.Node) {
        if (tag.pageNode) tag.pageNode.active = selected;
      } else if (selected) ruvo.gui?.open(tag.pageId);
      else ruvo.gui?.remove(tag.pageId);
    });
  }
}

registerClass("PageTagList", PageTagList);
