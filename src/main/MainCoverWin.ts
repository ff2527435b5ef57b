import { optionalHook } from "../core/hooks.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { App } from "../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { UIID } from "../framework/UIID.js";
import { log } from "../platform/framework/Logger.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import { windowInBuild } from "./MainBtnManager.js";
import { RedPointView } from "./RedPointView.js";

/** Heartbeat of the game connection while the main screen is open, ms. */
export const HEARTBEAT_INTERVAL = 10_000;
/** The main screen's slow pass (the effect cache's sweep), ms. */
export const DELAY_PASS_INTERVAL = 2_000;
/** After this long the login screen goes and the loading window may end, ms. */
export const START_WORK_DELAY = 2_500;

interface WorldPage {
  onOpenShow?(): void;
  onCloseHide?(): void;
}

interface LoadingEnd {
  setEnd?(): void;
}

/** The main screen: the bottom bar of five tabs, each showing one page; the world page is in the middle. */
export class MainCoverWin extends BaseEuiWindow {
  static childPaths = [
    "bottom",
    "bottom/exerciseBtn/icon",
    "bottom/powerBtn/icon",
    "bottom/worldBtn/icon",
    "bottom/toughenBtn/icon",
    "bottom/athleticsBtn/icon",
    "topTouch",
    "btnSelect",
    "btnSelect/spine",
    "gmBtn",
    "bannerTips",
  ];

  /** The UIID of each tab's window, by bar position. */
  viewNameList: number[] = [UIID.RoleCardView, UIID.EquipView, UIID.OnHookView, UIID.TreasureView, UIID.PracticeView];
  /** The tab node of each bar position. */
  uuidNameList: string[] = ["exerciseBtn", "powerBtn", "worldBtn", "toughenBtn", "athleticsBtn"];
  /** The node whose children are the tab buttons, by bar position. */
  btnList: Node | null = null;
  /** The UIID of the page shown; the world page at start. */
  curView: number = UIID.OnHookView;
  /** A tab switch is under way. */
  bOpenView = false;

  override init(): void {
    this.btnList = this.node.getChildByPath("bottom");
    const gm = this.node.getChildByPath("gmBtn");
    if (gm) gm.active = optionalHook("devToolsOn")?.() === true;
    log.log(`client version ${GlobalVar.version}`);
    // the red-dot pass lives on the main screen
    if (!this.node.getComponent(RedPointView)) this.node.addComponent(RedPointView);
  }

  override open(_params?: ViewParams | null): void {
    const top = this.node.getChildByPath("topTouch");
    if (top) {
      top.active = false;
      this.touch(top, this.onTopTouch);
    }
    const gm = this.node.getChildByPath("gmBtn");
    if (gm) this.touch(gm, this.onClickedGmBtn);
    this.uuidNameList.forEach((name, i) => {
      const btn = this.btnList?.getChildByName(name);
      if (btn) this.addEvent(btn, this.onTab, TouchType.End, i);
    });
    ruvo.timer?.add(HEARTBEAT_INTERVAL, this.heartBeat, this);
    ruvo.timer?.add(START_WORK_DELAY, this.startWork, this, 1);
    ruvo.timer?.add(DELAY_PASS_INTERVAL, this.onDelayTime, this);
    GlobalVar.CONTROLSTIME = ruvo.timer?.getTime() ?? 0;
  }

  /**
   * Switches to a tab: the other tab pages close, the page opens above the world page, which stays
   * underneath with its side parts hidden. The layer manager calls this for every open of a tab's
   * window and then adds the window itself.
   */
  openView(_key: string | undefined, viewId: number, _params?: unknown): void {
    if (!viewId) {
      GlobalFun.SysMsg("功能未开发");
      return;
    }
    if (this.bOpenView || viewId === this.curView) return;
    // a page this build does not have stays where it is: its layer answers with the not-open toast
    if (ruvo.gui && !ruvo.gui.isBuilt(viewId)) return;
    this.closeOtherTabs(viewId);
    this.curView = viewId;
    const toWorld = viewId === UIID.OnHookView;
    const top = this.node.getChildByPath("topTouch");
    if (top) top.active = !toWorld;
    const world = ruvo.gui?.has(UIID.OnHookView) ? (ruvo.gui.getUI(UIID.OnHookView) as WorldPage | null) : null;
    if (!world) {
      log.log("主界面未加载完");
      return;
    }
    GlobalVar.ClientFightActive = toWorld;
    if (toWorld) world.onOpenShow?.();
    else world.onCloseHide?.();
  }

  /** Every open tab page but the target and the world page closes, following its back-link. */
  private closeOtherTabs(target: number): void {
    const gui = ruvo.gui;
    if (!gui) return;
    for (const id of this.viewNameList) {
      if (id === target || id === UIID.OnHookView || !gui.isBuilt(id) || !gui.has(id)) continue;
      const win = gui.getUI(id) as BaseEuiWindow | null;
      if (win && typeof win.closeView === "function" && win.openParam?.winKeyId) win.closeView();
      else gui.remove(id);
    }
  }

  /**
   * A bottom tab: its page opens through the layer manager, which switches the bar. A page whose
   * screen is not in this build answers with the system's "not open" text instead of silence.
   */
  onTab(index: number): void {
    optionalHook("recordHiddenOrderTab")?.(index);
    const id = this.viewNameList[index];
    // the current tab, or any tab while a switch runs, changes nothing
    if (id === undefined || id === this.curView || this.bOpenView) return;
    if (id === UIID.OnHookView) {
      this.openView(this.uuidNameList[index], id);
      return;
    }
    if (!windowInBuild(id, true)) return;
    ruvo.gui?.open(id);
  }

  private onTopTouch(): void {
    this.openView("worldBtn", UIID.OnHookView);
  }

  onClickedGmBtn(): void {
    optionalHook("openDevWindow")?.();
  }

  /** The hidden tab order is judged on the first frame past its window. */
  override update(): void {
    optionalHook("checkHiddenOrder")?.();
  }

  /** Effect skeletons idle for long are released a few at a time. */
  onDelayTime(): void {
    if (App.has("FightUtils")) App.FightUtils.sweepEffData();
  }

  private heartBeat(): void {
    Proxy.login?.sendHeartBeat();
  }

  /** The login screen goes, the loading window may end, the music starts. */
  private startWork(): void {
    ruvo.gui?.remove(UIID.LogInView);
    if (ruvo.gui?.has(UIID.LoadingUI)) (ruvo.gui?.getUI(UIID.LoadingUI) as LoadingEnd | null)?.setEnd?.();
    ruvo.audio?.playMusic("zelq_bgm_1");
  }
}
registerClass("MainCoverWin", MainCoverWin);
