import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "./App.js";
import { AVirtualScrollView } from "./AVirtualScrollView.js";
import type { ViewParams } from "./BaseEuiComponent.js";
import { BaseEuiPanel } from "./BaseEuiPanel.js";
import { BaseEuiWindow } from "./BaseEuiWindow.js";
import type { PageTabRecord } from "./BasePageTabItem.js";
// the bar's rows are tab items unless a window's prefab says otherwise
import "./BasePageTabItem.js";
import { screenName } from "../framework/UIID.js";
import { StackedWidgetComponent } from "./StackedWidgetComponent.js";
import { TouchType } from "./TouchType.js";
import { type ModRow, rowsInOrder } from "./ViewManager.js";

/** A module-control row of a paged window. */
export interface PageRow extends ModRow {
  tabIcon?: string;
  tabName?: string;
  prefabPath?: string;
  titleImgUrl?: string;
}

/**
 * A window with a bar of tabs read from the module-control rows under its UIID name; each tab's
 * panel prefab is loaded the first time its tab is shown and kept for the window's lifetime.
 */
export class BasePageWin extends BaseEuiWindow {
  bundle: string | undefined = undefined;
  kTabUrl = "BasePageTabSc/tabsSc";
  kTabViewUrl = "tabsView";
  kTitleUrl = "";
  backUrl = "bottom/backBtn";
  MAXINDEX = 6;
  tabShowMax = 6;
  viewName = "";
  listPannelName: string[] = [];
  /** row position → tab position of that row, for rows that got a tab */
  panelToItem: Record<number, number> = {};
  tabObjList: PageTabRecord[] = [];
  modObjList: PageRow[] = [];
  bLoading = false;
  showRedIndex = -1;
  firstOpenPage = true;
  tabsSc: AVirtualScrollView | null = null;
  curView: BaseEuiPanel | null = null;
  curViewNode: Node | null = null;
  loadingPannelPrefabPathNe: string | null = null;

  override onLoad(): void {
    super.onLoad();
    this.curViewNode = this.getChild(this.kTabViewUrl);
    if (this.curViewNode && !this.curViewNode.getComponent(StackedWidgetComponent))
      this.curViewNode.addComponent(StackedWidgetComponent);
    this.tabsSc = this.getChildCompent(this.kTabUrl, AVirtualScrollView);
    this.tabsSc?.setTouchItemCallback(this.openItem, this);
  }

  /**
   * A bar that fits never stays scrolled. Its size is its number of tabs: rows are made over
   * several frames, and counting the rows made so far would undo the opening scroll of a long bar.
   */
  override update(_dt: number): void {
    const content = this.tabsSc?.content;
    const rows = Math.max(content?.childrenCount ?? 0, this.tabObjList.length);
    if (!content || rows > this.tabShowMax || content.x === 0) return;
    content.setPosition(0, 0);
  }

  // ---- hooks ----------------------------------------------------------------------------------
  gettabIcon(_key: string, row: PageRow): string {
    return row.tabIcon ?? "";
  }

  canOpen(_key: number, row: PageRow, _toast: boolean): boolean {
    return ruvo.gui ? ruvo.gui.checkOpenCondition(row, false) : true;
  }

  getTabRed(position: number): boolean {
    const name = this.listPannelName[position];
    return name ? App.RedPoint.redViewResult[name] === true : false;
  }

  tabBarRefresh(_records: PageTabRecord[], _content: Node | null | undefined): void {}

  clickPageFun(_record: PageTabRecord, _names: string[]): void {}

  // ---- showing --------------------------------------------------------------------------------
  override open(params?: ViewParams | null): void {
    const id = params?.winKeyId ?? this.openParam?.winKeyId;
    this.viewName = id === undefined ? "" : (screenName(id) ?? "");
    this.addEvent(this.getChild(this.backUrl), this.closeView, TouchType.End);
    this.listPannelName = [];
    this.refresPage(params);
    const bar = this.tabsSc;
    if (!bar) return;
    if (this.tabObjList.length > this.MAXINDEX) {
      if (this.showRedIndex > this.MAXINDEX - 2) bar.scrollToRight(0);
      else if (this.firstOpenPage) {
        bar.scrollToLeft(0.05, false);
        this.firstOpenPage = false;
      }
    } else bar.scrollToRight(0);
  }

  override close(params?: ViewParams | null): void {
    const shown = this.curView;
    if (!shown) return;
    shown.onBeforeRemove(params);
    message.dispatchEvent(GameEvent.VIEWCLOSE, shown.node);
  }

  /** The layer calls this when the window is opened again while open. */
  refresPage(params?: ViewParams | null): void {
    if (params) {
      this.openParam = params;
      if (params.firIndex === undefined || params.firIndex === null) params.firIndex = 0;
    }
    this.setTabBar(params);
    this.figureViewRed();
    this.feed_data(this.tabsSc ? this.tabsSc.seledIndex : 0);
  }

  setTabBar(params?: ViewParams | null): void {
    const entry = GameConfig.modControl?.[this.viewName];
    if (!entry) log.error(`modcontrol 配表中无 ${this.viewName} 对应`);
    this.tabObjList = [];
    this.modObjList = [];
    const rebuild = this.listPannelName.length === 0;
    if (rebuild) this.panelToItem = {};
    const selected = this.tabsSc?.seledIndex ?? 0;
    rowsInOrder(entry).forEach(([key, row], position) => {
      const record: PageTabRecord = {
        tabIcon: this.gettabIcon(key, row) ?? "",
        tabName: row.tabName ?? "",
        bAct: true,
        tabIndex: 0,
        firIndex: 0,
      };
      if (rebuild) this.listPannelName.push(row.pannel ?? "");
      if (!this.canOpen(Number(key), row, false)) return;
      record.tabIndex = selected;
      record.firIndex = Number(row.firIndex);
      if (rebuild) this.panelToItem[position] = this.tabObjList.length;
      this.tabObjList.push(record);
      this.modObjList.push(row);
    });
    const bar = this.tabsSc;
    if (params && bar) this.paerLingIndex(params);
    const sel = bar?.seledIndex ?? 0;
    for (const r of this.tabObjList) r.tabIndex = sel;
    bar?.refreshData(this.tabObjList);
    this.tabBarRefresh(this.tabObjList, bar?.content);
  }

  /** Selects the last shown tab whose `firIndex` is the one asked for ("2" and 2 alike). */
  paerLingIndex(_params?: ViewParams | null): void {
    const bar = this.tabsSc;
    const wanted = this.openParam?.firIndex;
    if (!bar || wanted === undefined || wanted === null) return;
    for (let i = this.modObjList.length - 1; i >= 0; i--) {
      if (Number(this.modObjList[i]!.firIndex) === Number(wanted)) {
        bar.seledIndex = i;
        return;
      }
    }
  }

  figureViewRed(): void {
    const store = App.RedPoint;
    for (const name of this.listPannelName) {
      // both caches, so that the query below computes the panel's answer again
      delete store.redViewResult[name];
      delete store.redViewCycleResult[name];
    }
    App.ViewManager.getRedByWinName(this.viewName, message.changeDic, true);
  }

  refreshRed(): void {
    this.showRedIndex = -1;
    const rows = this.tabsSc?.itemArr ?? [];
    this.listPannelName.forEach((_, position) => {
      const red = this.getTabRed(position);
      if (red && this.showRedIndex < 0) this.showRedIndex = position;
      const tab = this.panelToItem[position];
      if (tab === undefined) return;
      const rowNode = rows.find((r) => r.itemIndex === tab && r.node.active)?.node;
      if (!rowNode) return;
      const record = this.tabObjList[tab];
      App.ViewManager.showRedPoint(rowNode, red && !!record?.tabIcon);
    });
  }

  feed_data(tab: number): void {
    const row = this.modObjList[tab];
    if (!row) return;
    if (row.titleImgUrl) this.updateTitleImg(row);
    this.refreshRed();
    const holder = this.curViewNode;
    if (!holder) {
      log.error("tabsView路径错误, 检查tabView路径");
      return;
    }
    const firIndex = Number(row.firIndex);
    let panel: Node | undefined;
    for (const child of holder.children) if (child.tab_idx === firIndex) panel = child;
    if (panel) {
      if (!panel.isValid) {
        log.error("BasePageWin child_node isValid");
        return;
      }
      if (panel.active) log.log("重复设置 active");
      panel.active = true;
      this.toRefreshPanel(panel, row);
      return;
    }
    this.bLoading = true;
    this.ensureWidgetInstance(tab);
  }

  ensureWidgetInstance(tab: number): void {
    const holder = this.curViewNode;
    if (!holder) {
      log.error("tabsView路径错误, 检查tabView路径");
      return;
    }
    const row = this.modObjList[tab];
    const path = row?.prefabPath;
    if (!row || typeof path !== "string" || path === "") {
      // without a prefab no load ever ends: taps must not wait for it
      log.error(`节点无法正常打开: ${path ?? ""}`);
      this.bLoading = false;
      return;
    }
    this.bundle ??= "resources";
    this.loadingPannelPrefabPathNe = path;
    this.load(this.bundle, path, (prefab: Prefab) => {
      const inst = prefab.instantiate();
      inst.tab_idx = Number(row.firIndex);
      if (holder.isValid && inst.isValid) {
        holder.addChild(inst);
        this.toRefreshPanel(inst, row);
      } else {
        log.error(`节点无法正常打开: ${path}`);
        inst.destroy();
        this.bLoading = false;
      }
    });
  }

  override loadFailFileName(_bundle: string, path: string): void {
    if (path === this.loadingPannelPrefabPathNe) this.bLoading = false;
  }

  toRefreshPanel(node: Node, row: PageRow): void {
    // a window closed while its page loaded shows nothing more (its page's init never runs)
    if (!this.node.isValid || !this.node.activeInHierarchy) {
      this.bLoading = false;
      return;
    }
    const firIndex = Number(row.firIndex);
    const shown = this.curView;
    if (shown?.isValid && shown.node.tab_idx !== firIndex) {
      shown.onBeforeRemove();
      shown.node.active = false;
    }
    const panel = node.isValid && node.active ? node.getComponent(BaseEuiPanel) : null;
    this.curView = panel;
    if (panel) {
      panel.node.active = true;
      panel.panelIndex = this.tabsSc?.seledIndex ?? 0;
      if (!panel.isInit) log.error(`${panel.node.name}未初始化完成`);
      else panel.open(this.openParam);
    }
    this.bLoading = false;
  }

  updateTitleImg(row: PageRow): void {
    // a tab without a title picture asks for no title node, and a window that names itself by a
    // title label of its own has no node for one: neither is a fault
    if (!row.titleImgUrl) return;
    const sprite = this.node.getChildByPath("top/titleImg")?.getComponent(Sprite) ?? null;
    if (sprite) this.setSpriteIcon(ResUtils.getTitleIconUrl(row.titleImgUrl), sprite, "res");
  }

  getTitle(): Label | null {
    return this.kTitleUrl ? this.getChildCompent(this.kTitleUrl, Label) : null;
  }

  /** A tab tap, after the bar has selected it. */
  openItem(record: PageTabRecord | null | undefined): void {
    if (!record || typeof record.firIndex !== "number" || Number.isNaN(record.firIndex)) {
      log.warn("BasePageTabItem data null.... ");
      return;
    }
    if (this.bLoading) {
      log.log("laoding Pannel");
      return;
    }
    if (!this.curView || this.curView.node.tab_idx !== record.firIndex) this.refresPage();
    this.clickPageFun(record, this.listPannelName);
  }
}

registerClass("BasePageWin", BasePageWin);
