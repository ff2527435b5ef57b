import { hook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import { StringUtils } from "../data/StringUtils.js";
import { isClassKnown } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Widget, WidgetAlignMode } from "../platform/engine/widgets/Widget.js";
import { GUI } from "../platform/framework/gui/GUI.js";
import { UIMap } from "../platform/framework/gui/UIMap.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { DelegateComponent } from "./DelegateComponent.js";
import { GlobalFun } from "./GlobalFun.js";
import { LanguageData } from "./LanguageData.js";
import { LayerDialog } from "./LayerDialog.js";
import { LayerGame } from "./LayerGame.js";
import { LayerNotify } from "./LayerNotify.js";
import { LayerPopUp } from "./LayerPopUp.js";
import { LayerSystem } from "./LayerSystem.js";
import { LayerType, type UIConfig } from "./LayerType.js";
import { LayerUI } from "./LayerUI.js";
import type { TweenStep } from "./TweenUtils.js";
import { screenId, screenName, UIID } from "./UIID.js";
import type { UICallbacks, UIParams } from "./ViewParams.js";

export { LayerType, type UIConfig } from "./LayerType.js";

/** Open conditions of a module-control or main-button row; 0 or absent means none. */
export interface OpenConditionRow {
  openCharge?: number;
  openBarrier?: number;
  openDay?: number;
  openLv?: number;
  openBorn?: number;
  vipLv?: number;
  [field: string]: unknown;
}

/** The main screen as the manager reads it. */
interface MainCoverLike {
  viewNameList?: (number | string)[];
  uuidNameList?: string[];
  openView?(key: string | undefined, viewId: number, params: unknown): void;
}

/** Screens that closing everything leaves open, besides the main screen's own tabs. */
const KEPT_SCREENS: readonly number[] = [
  UIID.MainCoverWin,
  UIID.OnHookChatView,
  UIID.ClientFightPanel,
  UIID.GameLockView,
  UIID.HangUpFightBossPanel,
  UIID.FightPanel,
  UIID.ClientFightInfoPart,
];

function scaleIn(seconds: number): TweenStep[] {
  return [
    { time: 0, prop: { scale: { x: 0, y: 0, z: 0 } } },
    { time: seconds, prop: { scale: { x: 1, y: 1, z: 1 } } },
  ];
}

/**
 * The UI layer manager (`gui` of `ruvo`): owns the layer nodes under "gui" and the UI table, and
 * opens, finds and removes screens by UIID, with the open checks, back-links and the list of
 * opened screens.
 */
export class LayerManager {
  readonly root: Node;
  configs: Record<number, UIConfig> = {};
  _opens: number[] = [];
  backViewMap: Record<number, number | string> = {};
  backViewParam: Record<string, UIParams | null> = {};
  readonly game: LayerGame;
  readonly ui: LayerUI;
  readonly popup: LayerPopUp;
  readonly dialog: LayerDialog;
  readonly system: LayerSystem;
  readonly notify: LayerNotify;
  readonly chatTips: LayerNotify;
  readonly broadcast: Node;
  readonly guide: Node;
  uiMap: UIMap | null = null;

  constructor(root: Node) {
    this.root = root;
    this.game = new LayerGame(LayerType.Game);
    this.ui = new LayerUI(LayerType.UI);
    this.popup = new LayerPopUp(LayerType.PopUp);
    this.dialog = new LayerDialog(LayerType.Dialog);
    this.system = new LayerSystem(LayerType.System);
    this.notify = new LayerNotify(LayerType.Notify);
    this.chatTips = new LayerNotify(LayerType.ChatTips);
    this.broadcast = plainLayer(LayerType.BroadCast);
    this.guide = plainLayer(LayerType.Guide);
    for (const layer of [
      this.game,
      this.ui,
      this.popup,
      this.dialog,
      this.system,
      this.notify,
      this.broadcast,
      this.chatTips,
      this.guide,
    ]) {
      root.addChild(layer);
    }
  }

  /** Takes the UI table (once, at start). */
  init(table: Record<number, UIConfig>): void {
    this.configs = table;
  }
  setConfig(id: number, row: UIConfig): void {
    this.configs[id] = row;
  }
  setUIMap(data: unknown): void {
    if (!this.uiMap) this.uiMap = new UIMap();
    this.uiMap.init(this, data);
  }

  /** Opens a screen by UIID number or name. */
  open(
    uiId: number | string,
    uiArgs: UIParams | null = null,
    callbacks?: UICallbacks | null,
    tween?: TweenStep[] | null,
  ) {
    const id = this.toId(uiId);
    const config = id === undefined ? undefined : this.configs[id];
    if (id === undefined || !config) {
      log.warn(`打开编号为【${uiId}】的界面失败，配置信息不存在`);
      return;
    }
    if (!this.checkWin(id, true, uiArgs)) return;
    this.switchMainTab(uiId, id, uiArgs);
    const params: UIParams = uiArgs && typeof uiArgs === "object" ? uiArgs : {};
    params.winKeyId = id;
    const back = params.backHref;
    if ((typeof back === "number" || typeof back === "string") && back !== "") this.addBackHref(id, back);
    const steps = this.tweenFor(config, tween);
    const layer = this.layerOf(config.layer);
    if (!layer || layer === this.notify) return;
    const opened = layer.add(config, params, callbacks ?? null, steps);
    if (opened !== undefined) this._opens.push(opened);
  }

  /** Opens a screen; resolves with its node once its layer has attached it. A refused open never resolves. */
  openAsync(uiId: number | string, uiArgs: UIParams | null = null, tween?: TweenStep[] | null): Promise<Node> {
    return new Promise((resolve) => {
      this.open(uiId, uiArgs, { onAdded: (node: Node) => resolve(node) }, tween);
    });
  }

  /** Whether this build has the screen: a row of the table whose class is registered or brought by a loader. */
  isBuilt(uiId: number): boolean {
    const name = screenName(uiId);
    return !!this.configs[uiId] && !!name && isClassKnown(name);
  }

  /** Whether the screen's prefab is shown on its layer. */
  has(uiId: number | string): boolean {
    const config = this.configOf(uiId);
    if (!config) {
      log.warn(`编号为【${uiId}】的界面失败，配置信息不存在`);
      return false;
    }
    return !!this.layerOf(config.layer)?.has(config.prefab);
  }

  /** The first shown node of the screen: its window component with `kind` 1, else the node. */
  getUI(uiId: number | string, kind = 1): unknown {
    const config = this.configOf(uiId);
    if (!config) {
      log.warn(`打开编号为【${uiId}】的界面失败，配置信息不存在`);
      return null;
    }
    const layer = this.layerOf(config.layer);
    if (!layer) {
      log.warn(`未知的layer类型: ${config.layer}`);
      return null;
    }
    const node = layer.get(config.prefab)[0] ?? null;
    if (!node) return null;
    return kind === 1 ? node.getComponent("BaseEuiWindow") : node;
  }

  /** Removes a screen from its layer and from the opened list; the event goes out even when it was not shown. */
  remove(uiId: number | string, isDestroy = false): void {
    const id = this.toId(uiId);
    const config = id === undefined ? undefined : this.configs[id];
    if (id === undefined || !config) {
      log.warn(`删除编号为【${uiId}】的界面失败，配置信息不存在`);
      return;
    }
    this.layerOf(config.layer)?.remove(config.prefab, isDestroy);
    const at = this._opens.indexOf(id);
    if (at >= 0) this._opens.splice(at, 1);
    message.dispatchEvent(GameEvent.UIOPENORREMOVE, [0, id]);
  }

  /** Removes a view by its node; a node the manager did not add is destroyed with a warning. */
  removeByNode(node: Node | null | undefined, isDestroy = false): void {
    if (!node?.isValid) return;
    const vp = node.getComponent(DelegateComponent)?.viewParams;
    if (vp?.parent) {
      vp.parent.removeByUuid(vp.uuid, isDestroy);
      return;
    }
    log.warn("当前删除的node不是通过界面管理器添加到舞台上");
    node.destroy();
  }

  /** Clears the UI, PopUp, Dialog and System layers; the last three are left with their nodes inactive. */
  clearAllLayer(isDestroy = false): void {
    this.ui.clear(isDestroy);
    this.popup.clear(isDestroy);
    this.dialog.clear(isDestroy);
    this.system.clear(isDestroy);
    this._opens.length = 0;
  }

  /** Closes every opened screen but the main screens, then shows the main screen's tab 2. */
  closeOpenLayer(): void {
    if (hook("guideNavigating")?.(true)) return;
    const main = this.mainCover();
    const kept = new Set<number>(KEPT_SCREENS);
    for (const v of main?.viewNameList ?? []) {
      const n = this.toId(v);
      if (n !== undefined) kept.add(n);
    }
    for (const id of this.openedUI) if (!kept.has(id)) this.remove(id);
    GlobalFun.openMainIndex(2);
  }

  get openedUI(): number[] {
    return [...this._opens];
  }

  // ---- open checks -------------------------------------------------------------------------------
  /** Whether the player may open the screen: the main-button rule, then its module-control row. */
  checkWin(uiId: number | string, showTip = false, params?: UIParams | null): boolean {
    if (GlobalVar.OPEN_ALL_WIN || !GameConfig.isRead) return true;
    const name = typeof uiId === "number" ? screenName(uiId) : uiId;
    if (name === undefined) return true;
    if (!hook("mainButtonOpen")?.(name, showTip, params ?? undefined)) return false;
    const entry = GameConfig.modControl?.[name];
    if (!entry) return true;
    const row = entry[String(num(params?.firIndex))];
    if (!row) return true;
    if (this.checkOpenCondition(row, false)) return true;
    return this.checkOpenCondition(row, showTip);
  }

  /** The open conditions of a row; with `showTip` every failing reason is shown, joined with ",". */
  checkOpenCondition(row: OpenConditionRow | null | undefined, showTip = false): boolean {
    if (GlobalVar.OPEN_ALL_WIN || !row) return true;
    // before the caches exist nothing can be checked; afterwards the record answers (level 0 before login)
    const pro = GameCache.role?.mainPro;
    if (!pro) return true;
    if (num(pro.pro(PropertyId.RECHARGEVALUE)) > 0 && num(row.openCharge)) return true;
    const reasons: string[] = [];
    const text = (id: string, value: number) => StringUtils.substitute(String(LanguageData.getLangByID(id)), value);
    const openBarrier = num(row.openBarrier);
    if (openBarrier) {
      const barrierId = num(GameCache.barrierReward?.barrierId);
      if (!barrierId) return false;
      if (openBarrier > barrierId) {
        if (!showTip) return false;
        reasons.push(text("viewmanerge_cond_9", openBarrier - barrierId));
      }
    }
    const openDay = num(row.openDay);
    if (openDay) {
      const day = num(GameCache.server?.serverOpenDay);
      if (!day) return false;
      if (openDay > day) {
        if (!showTip) return false;
        reasons.push(text("viewmanerge_cond_4", openDay - day));
      }
    }
    const openLv = num(row.openLv);
    if (openLv && num(pro.pro(PropertyId.LEVEL)) < openLv) {
      if (!showTip) return false;
      // the level the player needs, not the one he has: his own level would not tell him what to reach
      reasons.push(openLv === 999 ? text("viewmanerge_cond_5", openLv) : text("viewmanerge_cond_6", openLv));
    }
    const openBorn = num(row.openBorn);
    if (openBorn) {
      if (num(GameCache.server?.createRoleDay) < openBorn) {
        if (!showTip) return false;
        reasons.push(text("viewmanerge_cond_8", openBorn));
      }
    }
    const vipLv = num(row.vipLv);
    if (vipLv && num(GameCache.vip?.curVipLv) < vipLv) {
      if (!showTip) return false;
      reasons.push(text("viewmanerge_cond_11", vipLv));
    }
    if (reasons.length === 0) return true;
    GlobalFun.SysMsg(reasons.join(","));
    return false;
  }

  // ---- back-links --------------------------------------------------------------------------------
  /** Records that closing `uiId` leads back to `href`; a shown target is closed and its parameters kept. */
  addBackHref(uiId: number, href: number | string): void {
    let target: number | undefined;
    if (typeof href === "number") target = href;
    else if (typeof href === "string") {
      const v = screenId(href);
      if (v !== undefined) target = v;
    }
    if (target !== undefined) {
      this.canBackView(target, true);
      const config = this.configs[target];
      if (config && this.layerOf(config.layer)?.has(config.prefab)) {
        const node = this.layerOf(config.layer)?.get(config.prefab)[0];
        this.backViewParam[String(href)] = node?.getComponent(DelegateComponent)?.viewParams?.params ?? null;
        this.remove(target);
      }
    }
    this.backViewMap[uiId] = href;
  }

  canBackView(uiId: number, consume = false): boolean {
    const href = this.backViewMap[uiId];
    const has = typeof href === "number" || (typeof href === "string" && href !== "");
    if (consume) delete this.backViewMap[uiId];
    return has;
  }

  getBackHrefParam(href: number | string): UIParams | null {
    return this.backViewParam[String(href)] ?? null;
  }

  // ---- notify layer ------------------------------------------------------------------------------
  toast(content: string, useI18n = false): void {
    if (content === undefined || content === null || content === "") {
      log.warn("提示内容为空");
      return;
    }
    this.notify.show(String(content), useI18n);
  }
  showFight(curValue: number, addValue: number): void {
    this.notify.showFight(curValue, addValue);
  }
  showItem(items: unknown, showType = 0): void {
    this.notify.showItem(items, showType);
  }
  activityTaskProTip(titleUrl: string, desc: string, value: number, max: number, award: unknown): void {
    this.notify.activityTaskProTip(titleUrl, desc, value, max, award);
  }

  // ---- getters -----------------------------------------------------------------------------------
  get gameLayer(): LayerGame {
    return this.game;
  }
  get uiLayer(): LayerUI {
    return this.ui;
  }
  get popupLayer(): LayerPopUp {
    return this.popup;
  }
  get dialogLayer(): LayerDialog {
    return this.dialog;
  }
  get guildLayer(): Node {
    return this.guide;
  }
  get portrait(): boolean {
    return this.root.getComponent(GUI)?.portrait ?? true;
  }
  getGuildLayerShow(): boolean {
    return !!this.guide?.isValid && this.guide.active;
  }

  /** Page-tag widgets call these; this manager binds nothing. */
  touch(_node: unknown, _handler: unknown, _target?: unknown): void {}
  touchOff(_node: unknown, _handler?: unknown): void {}

  // ---- helpers -----------------------------------------------------------------------------------
  private toId(uiId: unknown): number | undefined {
    if (typeof uiId === "number") return Number.isInteger(uiId) ? uiId : undefined;
    if (typeof uiId !== "string" || uiId === "") return undefined;
    const byName = screenId(uiId);
    if (byName !== undefined) return byName;
    const n = Number(uiId);
    return Number.isInteger(n) ? n : undefined;
  }

  private configOf(uiId: number | string): UIConfig | undefined {
    const id = this.toId(uiId);
    return id === undefined ? undefined : this.configs[id];
  }

  private layerOf(type: LayerType): LayerUI | null {
    switch (type) {
      case LayerType.Game:
        return this.game;
      case LayerType.UI:
        return this.ui;
      case LayerType.PopUp:
        return this.popup;
      case LayerType.Dialog:
        return this.dialog;
      case LayerType.System:
        return this.system;
      case LayerType.ChatTips:
        return this.chatTips;
      case LayerType.Notify:
        return this.notify;
      default:
        return null;
    }
  }

  /** The given tween, else the row's, else the layer's default. */
  private tweenFor(config: UIConfig, tween?: TweenStep[] | null): TweenStep[] {
    if (tween) return tween;
    if (config.tweenProps) return config.tweenProps;
    if (config.layer === LayerType.Dialog) return scaleIn(0.1);
    if (config.layer === LayerType.System) return scaleIn(0.25);
    return [];
  }

  /** The main screen's component, when it is shown and the table knows it. */
  private mainCover(): MainCoverLike | null {
    if (!this.configs[UIID.MainCoverWin]) return null;
    return this.getUI(UIID.MainCoverWin) as MainCoverLike | null;
  }

  /** An open request for one of the main screen's tabs switches that tab. */
  private switchMainTab(uiId: number | string, id: number, params: UIParams | null): void {
    const main = this.mainCover();
    if (!main?.viewNameList || typeof main.openView !== "function") return;
    main.viewNameList.forEach((viewId, i) => {
      if (viewId === uiId || Number(viewId) === id) main.openView!(main.uuidNameList?.[i], id, params);
    });
  }
}

/** A full-screen node with no views of its own. */
function plainLayer(name: LayerType): Node {
  const node = new Node(name);
  const widget = node.addComponent(Widget)!;
  widget.alignMode = WidgetAlignMode.ALWAYS;
  widget.alignAll(0);
  return node;
}
