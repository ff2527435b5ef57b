import { Handler } from "../data/Handler.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";
import { UccUtils } from "./UccUtils.js";

/** Click callback: (child, index, record); the record is one the owner gave, so it may declare its type. */
export type GListClick = { bivariant(child: Node, index: number, record: unknown): void }["bivariant"];
/** Render callback: (record, child, index, list); the record is one the owner gave. */
export type GListRender = { bivariant(record: unknown, child: Node, index: number, list: GList): void }["bivariant"];

/**
 * Fills the existing children of a content node: as many children as records (copies of the last
 * child), each drawn by the render handler; a click selects one child.
 */
export class GList extends Component {
  data: unknown = null;
  listDatas: unknown[] | null = null;
  clickCallback: GListClick | null = null;
  clickThis: unknown = null;
  _selectedCanClick = true;
  private renderHandler: Handler | null = null;
  private _numItems = 0;

  /** Path of the content node below this node. */
  getContentUrl(): string {
    return "view/content";
  }

  get content(): Node | null {
    return this.node?.getChildByPath(this.getContentUrl()) ?? null;
  }

  get contentChildren(): readonly Node[] {
    return this.content?.children ?? [];
  }

  get numItems(): number {
    return this._numItems;
  }
  set numItems(n: number) {
    const count = Math.max(0, Math.floor(Number(n) || 0));
    this._numItems = count;
    const content = this.content;
    if (!content) return;
    UccUtils.ensureListableChildren(content, count);
    const kids = content.children;
    for (let i = 0; i < count && i < kids.length; i++) {
      const child = kids[i]!;
      const record = this.listDatas?.[i];
      if (this.renderHandler) {
        // the node has no `data` field of its own: the record rides in its user data
        child.userData.data = record;
        this.renderHandler.run([record, child, i, this]);
      }
      UccUtils.buttonSetClickedHandler(child, "onTabClicked", this, String(i));
    }
  }

  setDataProvider(records: readonly unknown[] | null | undefined): void {
    this.listDatas = records ? [...records] : [];
    this.numItems = this.listDatas.length;
  }

  refresh(): void {
    this.numItems = this.listDatas?.length ?? this._numItems ?? 0;
  }

  /** Replaces the render handler; a handler that runs once would draw only the first child. */
  setState(fn: GListRender | Handler | null | undefined, obj?: unknown): void {
    this.renderHandler?.dispose();
    this.renderHandler = null;
    if (fn instanceof Handler) {
      if (fn.once) log.error("setStateHandler使用了once的Handler, 需要改为非once的");
      this.renderHandler = fn;
      return;
    }
    if (typeof fn === "function") this.renderHandler = Handler.create(obj, fn, [], false);
  }

  setClickItem(fn: GListClick | null | undefined, obj?: unknown): void {
    this.clickCallback = fn ?? null;
    this.clickThis = obj ?? null;
  }

  setSelectedCanClick(flag: boolean): void {
    this._selectedCanClick = !!flag;
  }

  /** Button click entry: the custom data is the child's index as text. */
  onTabClicked(_event: unknown, customData: unknown): void {
    if (!this._selectedCanClick) return;
    const index = Number(customData);
    if (!Number.isInteger(index) || index < 0 || index >= this._numItems) return;
    this.selectOnly(index);
    const child = this.getVirtualItem(index);
    if (child) this.clickCallback?.call(this.clickThis, child, index, this.listDatas?.[index]);
  }

  get selectedIndex(): number {
    const kids = this.contentChildren;
    for (let i = 0; i < this._numItems && i < kids.length; i++) if (kids[i]!.selected) return i;
    return -1;
  }
  set selectedIndex(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < this._numItems) this.selectOnly(index);
    else this.clearSelection();
  }

  getSelectedIndex(): number {
    return this.selectedIndex;
  }

  setSelectedIndex(index: number, fire = false, fn?: GListClick | null, obj?: unknown): void {
    this.selectedIndex = index;
    if (!fire) return;
    const child = this.getVirtualItem(index);
    if (!child) {
      if (!this.clickCallback && fn) this.setClickItem(fn, obj);
      return;
    }
    const record = this.listDatas?.[index];
    if (fn) fn.call(obj, child, index, record);
    else this.clickCallback?.call(this.clickThis, child, index, record);
  }

  getSelectedData(): unknown {
    const i = this.selectedIndex;
    if (i < 0) {
      log.log("data is null");
      return undefined;
    }
    return this.listDatas?.[i];
  }

  clearSelection(): void {
    for (const child of this.contentChildren) this.markSelected(child, false);
  }

  getVirtualItem(index: number): Node | null {
    return this.contentChildren[index] ?? null;
  }

  private selectOnly(index: number): void {
    this.contentChildren.forEach((child, i) => {
      this.markSelected(child, i === index);
    });
  }

  private markSelected(child: Node, flag: boolean): void {
    child.selected = flag;
    const mark = child.getChildByName("selected");
    if (mark) mark.active = flag;
  }

  override onDestroy(): void {
    this.renderHandler?.dispose();
    this.renderHandler = null;
  }
}

registerClass("GList", GList);
