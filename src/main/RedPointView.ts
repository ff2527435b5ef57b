import { BtnPannelType } from "../data/BtnPannelType.js";
import { ruvo } from "../framework/Ruvo.js";
import { screenName, UIID } from "../framework/UIID.js";
import type { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { mainBtnRedList } from "../ui/redRules.js";
import type { ChangeRecord } from "../ui/ViewManager.js";
import { MainBtnManager } from "./MainBtnManager.js";

/** Every 1.5 s between passes. */
export const RED_PASS_MS = 1500;

/** The main screen as the pass reads it. */
interface MainCoverLike {
  viewNameList?: (number | string)[];
  btnList?: Node | null;
}

interface RedRefresher {
  refreshRed(): void;
}

/** A screen's component that draws its own red dots again. */
function isRedRefresher(c: Component): c is Component & RedRefresher {
  return "refreshRed" in c && typeof c.refreshRed === "function";
}

function isOpen(id: UIID): boolean {
  const gui = ruvo.gui;
  return !!gui?.configs?.[id] && gui.has(id);
}

/**
 * The red-dot pass, carried by the main screen: every 1.5 s it asks again only the screen classes
 * whose events were dispatched since the last pass, redraws the main buttons and lets every open
 * window redraw its own dots.
 */
export class RedPointView extends BaseEuiComponent {
  /** main bottom button slot → a count (the shared record the tab screens' rules write) */
  static get mainBtnRedList(): Record<number, number> {
    return mainBtnRedList;
  }

  count = 0;
  onLineTime = 0;
  changeDic: ChangeRecord = {};

  constructor() {
    super();
    this.isBlockInput = true;
  }

  override init(): void {
    message.changeDic = {};
    ruvo.timer?.add(RED_PASS_MS, this.onCheckRed, this);
  }

  onCheckRed(): void {
    this.changeDic = message.changeDic;
    this.checkMain();
    const gui = ruvo.gui;
    for (const id of gui?.openedUI ?? []) {
      const name = screenName(id);
      if (name === undefined) continue;
      App.ViewManager.getRedByWinName(name, this.changeDic, false);
      const node = gui?.getUI(id, 0);
      if (!(node instanceof Node)) continue;
      const view = node.getComponents().find(isRedRefresher);
      view?.refreshRed();
    }
    message.changeDic = {};
    App.RedPoint.redViewCycleResult = {};
  }

  /** Redraws the main screen's buttons, in passes with at least one event. */
  checkMain(): void {
    if (!isOpen(UIID.MainCoverWin)) return;
    if (!this.changeDic || Object.keys(this.changeDic).length === 0) return;
    const main = ruvo.gui?.getUI(UIID.MainCoverWin) as MainCoverLike | null;
    const vm = App.ViewManager;
    const buttons = main?.btnList?.children ?? [];
    buttons.forEach((btn, i) => {
      const viewId = main?.viewNameList?.[i];
      const name = typeof viewId === "number" ? screenName(viewId) : viewId;
      if (name !== undefined) vm.getRedByWinName(name, this.changeDic);
      const slot = RedPointView.mainBtnRedList[i];
      vm.showRedPoint(btn, slot, 25, 25, "redPoint", slot);
    });
    if (isOpen(UIID.OnHookView)) this.drawGroup(BtnPannelType.WORLD, true);
    if (isOpen(UIID.RoleCardView)) this.drawGroup(BtnPannelType.ROLE, false);
  }

  private drawGroup(type: BtnPannelType, world: boolean): void {
    const vm = App.ViewManager;
    for (const rec of MainBtnManager.instance.typeBtnMap.get(type)?.values() ?? []) {
      const special = world && Number(rec.cfg?.id) === 200001;
      const red = vm.getRedByWinName(rec.cfg?.name, this.changeDic);
      vm.showRedPoint(rec.btn, red, special ? -10 : 0, special ? 100 : 0);
    }
  }
}

registerClass("RedPointView", RedPointView);
