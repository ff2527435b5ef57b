import { optionalHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { DelegateComponent } from "../framework/DelegateComponent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import type { LayerUI } from "../framework/LayerUI.js";
import { ruvo } from "../framework/Ruvo.js";
import { type TweenStep, TweenUtils } from "../framework/TweenUtils.js";
import { UIID } from "../framework/UIID.js";
import type { UIParams } from "../framework/ViewParams.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Vec3 } from "../platform/engine/math.js";
import { Node, NodeEventType } from "../platform/engine/Node.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { Widget } from "../platform/engine/widgets/Widget.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { App } from "../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { num } from "../data/numbers.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { redRuleOf } from "../ui/redRules.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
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

/** The tab windows in the order the bar binds them; the hidden order counts these indices. */
export const TAB_REGISTRATION: readonly number[] = [
  UIID.RoleCardView,
  UIID.EquipView,
  UIID.PracticeView,
  UIID.OnHookView,
  UIID.TreasureView,
];

/** The marker's skeleton animations, by 1-based position; the marker is picked by position. */
export const MARKER_ANIMATIONS: Readonly<Record<number, { hit: number; idle: number }>> = {
  [UIID.RoleCardView]: { hit: 7, idle: 8 },
  [UIID.EquipView]: { hit: 1, idle: 2 },
  [UIID.OnHookView]: { hit: 9, idle: 10 },
  [UIID.TreasureView]: { hit: 5, idle: 6 },
  [UIID.PracticeView]: { hit: 3, idle: 4 },
};

/** Frames of the hint bubble. */
export enum BannerFrame {
  None = 0,
  UpLevel = 1,
  Treasure = 2,
}

/** The hint bubble's place on the role tab, right of its origin. */
const UPLEVEL_BANNER_X = 25;

/** The chapters, both ends included, in which the hint bubble may show. */
export function bannerChapterRange(): [number, number] {
  const raw = (GameConfig.getGlobalCOnfig("bannerTipsShowBarrier") as { value3?: unknown } | undefined)?.value3;
  const parts = Array.isArray(raw) ? raw : typeof raw === "string" ? raw.split(/[,_|;&]/) : [];
  return [num(parts[0]), num(parts[1])];
}

/** Which hint the bubble carries now, whatever page shows. */
export function bannerFrameNow(): BannerFrame {
  if (redRuleOf("TreasureView")?.red?.() === true) return BannerFrame.Treasure;
  if (GameCache.role?.redByUpLv) return BannerFrame.UpLevel;
  const cards = GameCache.card;
  for (const c of cards?.getFightCards() ?? []) if (cards?.redByLv(c)) return BannerFrame.UpLevel;
  return BannerFrame.None;
}

/** The bubble's loop: in, a pause, four bobs, a pause, out, a pause. */
function bannerLoop(x: number, y: number): TweenStep[] {
  const at = (dy: number) => ({ position: new Vec3(x, y + dy, 0) });
  const bobs: TweenStep[] = [];
  for (let i = 0; i < 4; i++) bobs.push({ time: 0.15, prop: at(5) }, { time: 0.15, prop: at(-5) });
  return [
    { time: 0.75, prop: { scale: new Vec3(1, 1, 1) } },
    { time: 2, prop: {} },
    ...bobs,
    { time: 2, prop: {} },
    { time: 0.75, prop: { scale: new Vec3(0, 0, 0) } },
    { time: 2, prop: {} },
  ];
}

interface PendingSwitch {
  id: number;
  slide: boolean;
  params: unknown;
  /** a frame saw the window on its layer before its arrival */
  seen?: boolean;
}

/** The main screen: the bottom bar of five tabs, each showing one page; the world page is in the middle. */
/** seconds before a failed fetch of the later features is tried again */
const LATE_RETRY = 3;

export class MainCoverWin extends BaseEuiWindow {
  static childPaths = [
    "bottom",
    "bottom/exerciseBtn/icon",
    "bottom/powerBtn/icon",
    "bottom/worldBtn/icon",
    "bottom/toughenBtn/icon",
    "bottom/athleticsBtn/icon",
    "bottom/worldBtn/btnSelect",
    "bottom/worldBtn/btnSelect/spine",
    "topTouch",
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
  /** Tab windows in registration order. */
  views: number[] = [...TAB_REGISTRATION];
  viewBtnSpine: Readonly<Record<number, { hit: number; idle: number }>> = MARKER_ANIMATIONS;
  /** Timer time of the last effect-cache pass, ms. */
  startTime = 0;
  /** The selection marker; it moves under the selected tab. */
  marker: Node | null = null;
  markerSpine: Skeleton | null = null;
  bannerTips: Node | null = null;
  private pending: PendingSwitch | null = null;
  private loginChecked = false;
  private layerNode: Node | null = null;

  override init(): void {
    this.btnList = this.node.getChildByPath("bottom");
    // laid out under the world tab, the page shown at start
    this.marker = this.node.getChildByPath("bottom/worldBtn/btnSelect");
    this.markerSpine = this.marker?.getChildByName("spine")?.getComponent(Skeleton) ?? null;
    this.bannerTips = this.node.getChildByPath("bannerTips");
    const gm = this.node.getChildByPath("gmBtn");
    if (gm) gm.active = optionalHook("devToolsOn")?.() === true;
    log.log(`client version ${GlobalVar.version}`);
    // the red-dot pass lives on the main screen
    if (!this.node.getComponent(RedPointView)) this.node.addComponent(RedPointView);
  }

  override open(_params?: ViewParams | null): void {
    for (const id of this.views) {
      const i = this.viewNameList.indexOf(id);
      const btn = this.btnList?.getChildByName(this.uuidNameList[i] ?? "");
      if (btn) this.addEvent(btn, this.onTab, TouchType.End, i);
    }
    this.layerNode = this.node.parent;
    this.layerNode?.on(NodeEventType.CHILD_ADDED, this.onLayerChildAdded, this);
    this.message(GameEvent.OnLayerLoadingEnd, this.onLayerViewShown);
    this.openView("worldBtn", UIID.OnHookView);
    // the page shown at start is the world page: its tab carries the marker
    const start = this.uuidNameList[this.viewNameList.indexOf(this.curView)];
    if (start) this.setSelectBtnByName(start, this.curView);
    const top = this.node.getChildByPath("topTouch");
    if (top) {
      top.active = this.curView !== UIID.OnHookView;
      this.touch(top, this.onTopTouch);
    }
    const gm = this.node.getChildByPath("gmBtn");
    if (gm) this.touch(gm, this.onClickedGmBtn);
    ruvo.timer?.add(HEARTBEAT_INTERVAL, this.heartBeat, this);
    ruvo.timer?.add(DELAY_PASS_INTERVAL, this.onDelayTime, this);
    ruvo.timer?.add(START_WORK_DELAY, this.startWork, this, 1);
    this.startTime = ruvo.timer?.getTime() ?? 0;
    GlobalVar.CONTROLSTIME = this.startTime;
    this.message(GameEvent.OnChangeMoney, this.upBannerTips);
    this.message(GameEvent.OnChangeRoleData, this.upBannerTips);
    this.loginChecked = false;
    this.loginChecks();
    this.upBannerTips();
    // the features the main screen does not show first come once its first frame is out
    this.scheduleOnce(this.loadLateFeatures, 0);
  }

  /**
   * Once they are in with their data, the log-in checks of theirs run. A failed fetch is tried again
   * a little later; a screen of theirs opened meanwhile fetches them itself.
   */
  private readonly loadLateFeatures = (): void => {
    optionalHook("loadLateFeatures")?.()?.then(
      () => {
        if (this.node?.isValid) this.loginChecks();
      },
      (e: unknown) => {
        log.warn("later features not fetched, trying again:", e instanceof Error ? e.message : String(e));
        if (this.node?.isValid) this.scheduleOnce(this.loadLateFeatures, LATE_RETRY);
      },
    );
  };

  /**
   * The log-in checks of the week's placard and of the push tips, once; a build without them skips
   * them, and where their features come after the main screen they run when those are in.
   */
  private loginChecks(): void {
    if (this.loginChecked || (!GameCache.superLeagueWeek && !GameCache.pushTip)) return;
    this.loginChecked = true;
    (GameCache.superLeagueWeek as { loginPlacard?(): void } | undefined)?.loginPlacard?.();
    (GameCache.pushTip as { checkOpen?(): void } | undefined)?.checkOpen?.();
  }

  override close(): void {
    this.layerNode?.off(NodeEventType.CHILD_ADDED, this.onLayerChildAdded, this);
    this.layerNode = null;
    this.removeMessage();
    ruvo.timer?.removeAll(this);
    TweenUtils.deleteTween(this.bannerTips);
  }

  /**
   * Switches to a tab: the other tab pages close, the page opens above the world page, which stays
   * underneath with its side parts hidden. The layer manager calls this for every open of a tab's
   * window and then adds the window itself; any other caller has the window opened here.
   */
  openView(key: string | undefined, viewId: number, params?: unknown): void {
    const index = this.views.indexOf(viewId);
    if (index >= 0) optionalHook("recordHiddenOrderTab")?.(index);
    if (!viewId) {
      GlobalFun.SysMsg("功能未开发");
      return;
    }
    if (this.bOpenView || viewId === this.curView) return;
    // a page this build does not have stays where it is: its layer answers with the not-open toast
    if (ruvo.gui && !ruvo.gui.isBuilt(viewId)) return;
    this.closeOtherTabs(viewId);
    const slide = this.curView === UIID.OnHookView;
    const toWorld = viewId === UIID.OnHookView;
    const top = this.node.getChildByPath("topTouch");
    if (top) top.active = !toWorld;
    this.showWorldParts(toWorld);
    this.setSelectBtnByName(key ?? this.uuidNameList[this.viewNameList.indexOf(viewId)] ?? "", viewId);
    this.bOpenView = true;
    this.pending = { id: viewId, slide: slide && !toWorld, params };
    // the world page stays open under the others: nothing to add
    if (toWorld && ruvo.gui?.has(viewId)) {
      this.switchDone();
      return;
    }
    // the layer manager, when it called, adds the window right after this returns
    queueMicrotask(() => this.openPending());
  }

  private showWorldParts(toWorld: boolean): void {
    const world = ruvo.gui?.has(UIID.OnHookView) ? (ruvo.gui.getUI(UIID.OnHookView) as WorldPage | null) : null;
    if (!world) {
      log.log("主界面未加载完");
      return;
    }
    GlobalVar.ClientFightActive = toWorld;
    if (toWorld) world.onOpenShow?.();
    else world.onCloseHide?.();
  }

  /** The layer's record of a tab window: shown, loading, or none. */
  private recordOf(id: number): { valid: boolean; node: Node | null } | undefined {
    const gui = ruvo.gui;
    const config = gui?.configs[id];
    const layer = this.layerNode as LayerUI | null;
    if (!config || !layer || typeof layer.getUuid !== "function") return undefined;
    return layer.ui_nodes.get(layer.getUuid(config.prefab));
  }

  private openPending(): void {
    const p = this.pending;
    if (!p || !this.node.isValid) return;
    if (ruvo.gui?.has(p.id)) {
      const node = ruvo.gui.getUI(p.id, 0);
      if (node instanceof Node) this.arrive(node);
      return;
    }
    if (this.recordOf(p.id)?.valid) return;
    const params = p.params && typeof p.params === "object" ? (p.params as UIParams) : {};
    ruvo.gui?.open(p.id, params);
  }

  /** A window came onto the layer: the bar goes back on top, and a switch waiting for it ends. */
  private onLayerChildAdded(child: Node): void {
    if (child === this.node || !this.node.isValid) return;
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const p = this.pending;
    if (p && child.getComponent(DelegateComponent)?.viewParams?.winKeyId === p.id) this.arrive(child);
  }

  /** A view was shown again on a layer; a still-attached page is put back on top without a child added. */
  private onLayerViewShown(): void {
    if (!this.node.isValid || !this.layerNode) return;
    if (this.layerNode.children[this.layerNode.children.length - 1] !== this.node) {
      this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    }
    const p = this.pending;
    if (p && ruvo.gui?.has(p.id)) {
      const node = ruvo.gui.getUI(p.id, 0);
      if (node instanceof Node) this.arrive(node);
    }
  }

  /** The switched-to window is on its layer: it slides in when it came from the world page. */
  private arrive(node: Node): void {
    const p = this.pending;
    if (!p) return;
    if (p.slide) {
      const slide = GlobalFun.viewDefaultTween();
      // set before the first frame, so the page does not show at its place for one frame
      const widget = node.getComponent(Widget);
      if (widget) widget.enabled = false;
      node.setPosition(node.x, -1500, node.z);
      TweenUtils.tweenEffect(node, [slide]);
    }
    this.switchDone();
  }

  private switchDone(): void {
    const p = this.pending;
    this.pending = null;
    this.bOpenView = false;
    if (!p) return;
    this.curView = p.id;
    if (p.id === UIID.OnHookView) message.dispatchEvent(GameEvent.UIOPENORREMOVE, [1, UIID.OnHookView]);
    this.upBannerTips();
  }

  /** A switch whose window never came (refused, or its code failed): the bar goes back to the world page. */
  private checkPendingLost(): void {
    const p = this.pending;
    if (!p) return;
    if (ruvo.gui?.has(p.id)) {
      // the window stood on its layer a whole frame without its arrival seen (it came by another
      // road than this switch): the switch ends, or every tab would stay dead
      const node = ruvo.gui.getUI(p.id, 0);
      if (node instanceof Node && p.seen) this.arrive(node);
      p.seen = true;
      return;
    }
    if (this.recordOf(p.id)?.valid) return;
    this.pending = null;
    this.bOpenView = false;
    this.curView = UIID.OnHookView;
    const top = this.node.getChildByPath("topTouch");
    if (top) top.active = false;
    this.showWorldParts(true);
    this.setSelectBtnByName("worldBtn", UIID.OnHookView);
    this.upBannerTips();
  }

  /** Selects a tab on the bar: its icon gives way to the marker, which plays the tab's hit then idle. */
  setSelectBtnByName(name: string, viewId?: number): void {
    const index = this.uuidNameList.indexOf(name);
    const id = viewId ?? this.viewNameList[index];
    if (id !== undefined) this.curView = id;
    const bar = this.btnList;
    if (!bar) return;
    for (const child of bar.children) {
      const icon = child.getChildByName("icon");
      if (icon) icon.active = child.name !== name;
    }
    const tab = bar.getChildByName(name);
    const marker = this.marker;
    if (!tab || !marker?.isValid) return;
    if (marker.parent !== tab) {
      marker.removeFromParent();
      tab.insertChild(marker, 0);
    } else marker.setSiblingIndex(0);
    marker.setPosition(0, 0, 0);
    this.playMarker(id, tab);
  }

  private playMarker(id: number | undefined, tab: Node): void {
    const spineNode = this.marker?.getChildByName("spine");
    const names = this.markerSpine?.skeletonData?.animationNames ?? [];
    const anim = id === undefined ? undefined : this.viewBtnSpine[id];
    const hit = anim ? names[anim.hit - 1] : undefined;
    const idle = anim ? names[anim.idle - 1] : undefined;
    if (this.markerSpine && hit && idle) {
      this.markerSpine.setAnimation(0, hit, false);
      this.markerSpine.addAnimation(0, idle, true);
      return;
    }
    // no skeleton in this build's art: the marker shows the tab's own icon, raised
    const icon = tab.getChildByName("icon")?.getComponent(Sprite);
    const sprite = spineNode?.getComponent(Sprite);
    if (sprite && icon?.spriteFrame) sprite.spriteFrame = icon.spriteFrame;
  }

  /** The hint bubble: on the world page within the chapter range, over the tab whose hint it carries. */
  upBannerTips(): void {
    const tips = this.bannerTips;
    if (!tips?.isValid) return;
    const [min, max] = bannerChapterRange();
    const row = ClientFightManager.instance.curBarrierCfg as { chapter?: unknown } | null | undefined;
    const chapter = num(row?.chapter);
    const frame =
      this.curView === UIID.OnHookView && chapter >= min && chapter <= max ? bannerFrameNow() : BannerFrame.None;
    const custom = tips.getComponent(SpriteCustomizer);
    if (custom) custom.current_frame_index = frame;
    if (frame === BannerFrame.None) {
      TweenUtils.deleteTween(tips);
      tips.active = false;
      return;
    }
    tips.active = true;
    const tabName = frame === BannerFrame.Treasure ? "toughenBtn" : "exerciseBtn";
    const tab = this.btnList?.getChildByName(tabName);
    const bar = this.btnList;
    const x = (bar?.x ?? 0) + (tab?.x ?? 0) + (frame === BannerFrame.UpLevel ? UPLEVEL_BANNER_X : 0);
    const y = (bar?.y ?? 0) + (tab?.y ?? 0);
    if (TweenUtils.isExists(tips)) {
      if (tips.x !== x) tips.setPosition(x, tips.y, 0);
      return;
    }
    tips.setPosition(x, y, 0);
    tips.setScale(0, 0, 1);
    TweenUtils.loopTween(tips, bannerLoop(x, y));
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
    const id = this.viewNameList[index];
    if (id !== undefined) optionalHook("recordHiddenOrderTab")?.(this.views.indexOf(id));
    // a tab page opened by another road than the bar (a jump, a guide) is the current one
    const shown = this.viewNameList.find((v) => v !== UIID.OnHookView && ruvo.gui?.has(v));
    if (!this.bOpenView && shown !== undefined && this.curView === UIID.OnHookView) this.curView = shown;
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
    // the page shown at start is the world page: its tab carries the marker
    const start = this.uuidNameList[this.viewNameList.indexOf(this.curView)];
    if (start) this.setSelectBtnByName(start, this.curView);
  }

  onClickedGmBtn(): void {
    optionalHook("openDevWindow")?.();
  }

  /** The hidden tab order is judged on the first frame past its window. */
  override update(): void {
    optionalHook("checkHiddenOrder")?.();
    if (this.bOpenView) this.checkPendingLost();
  }

  /** Effect skeletons idle for long are released a few at a time. */
  onDelayTime(): void {
    if (App.has("FightUtils")) App.FightUtils.sweepEffData();
    this.startTime = ruvo.timer?.getTime() ?? 0;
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
