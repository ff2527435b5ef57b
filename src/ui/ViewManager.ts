import { GameConfig } from "../data/GameConfig.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { IconManager } from "../framework/IconManager.js";
import type { OpenConditionRow } from "../framework/LayerManager.js";
import { ruvo } from "../framework/Ruvo.js";
import { CLASSLESS_SCREENS } from "../framework/UIConfigData.js";
import { screenName, UIID } from "../framework/UIID.js";
import { getClassByName, isClassKnown } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { Widget, WidgetAlignMode } from "../platform/engine/widgets/Widget.js";
import { ViewUtil } from "../platform/framework/gui/ViewUtil.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { RedPointManager } from "./RedPointManager.js";
import { type RedRule, redRuleOf } from "./redRules.js";
import { TextFlowUtils, uiidOf, wholeOrNull } from "./TextFlowUtils.js";
import { ViewProp } from "./ViewProp.js";

/** A module-control row as navigation and red dots read it. */
export interface ModRow extends OpenConditionRow {
  name?: string;
  pannel?: string;
  viewconst?: string | number;
  firIndex?: number | string;
  redItemIdList?: readonly unknown[];
  /** derived from `redItemIdList`; always empty */
  redItemIdList2?: string[];
}

/** A screen class as the red-dot queries ask it. */
export type RedViewClass = RedRule;

/** The record of event names dispatched since the last pass; only the keys matter. */
export type ChangeRecord = Record<string, unknown> | null | undefined;

const RED_POINT_PREFAB = "gui/common/redPoint/RedPointPre";

/** The badge image and text of a count band. */
export function redPointBand(count: unknown): { image: string; text: string } {
  const n = typeof count === "number" ? count : Number(count);
  if (!(n >= 1)) return { image: "images/redPoint/redPoint", text: "" };
  if (n > 999) return { image: "images/redPoint/redPoint4", text: "999+" };
  const text = String(Math.floor(n));
  if (n >= 100) return { image: "images/redPoint/redPoint3", text };
  if (n >= 10) return { image: "images/redPoint/redPoint2", text };
  return { image: "images/redPoint/redPoint1", text };
}

/** The rows of a window, in ascending key order. */
export function rowsInOrder<R extends ModRow>(entry: Record<string, R> | null | undefined): [string, R][] {
  if (!entry || typeof entry !== "object") return [];
  return Object.entries(entry)
    .filter(([, row]) => row && typeof row === "object")
    .sort(([a], [b]) => Number(a) - Number(b));
}

function modRows(name: unknown): Record<string, ModRow> | undefined {
  if (typeof name !== "string" || name === "") return undefined;
  return GameConfig.modControl?.[name];
}

function has(record: ChangeRecord, key: string): boolean {
  return !!record && Object.hasOwn(record, key);
}

interface BadgeRequest {
  show: boolean;
  right: number;
  top: number;
  count: unknown;
}

/** The main screen as navigation reads it. */
interface MainCoverLike {
  viewNameList?: (number | string)[];
}

/**
 * The navigator: turns jump ids into screens and tabs after their open checks, answers red-dot
 * questions by window name and draws the red-dot badge.
 */
export class ViewManager {
  private static _instance: ViewManager | null = null;
  static {
    onResetWorld("ViewManager", () => {
      ViewManager._instance = null;
    });
  }
  /** UIID names already reported as having no view class. */
  private readonly toldMissing = new Set<string>();

  static get instance(): ViewManager {
    ViewManager._instance ??= new ViewManager();
    return ViewManager._instance;
  }

  /** module key → module-control row; built once, on first use */
  _sigleModMap: Record<string, ModRow> = {};
  /** node → child name → the latest badge request made while the badge prefab loads */
  private readonly pendingBadges = new WeakMap<Node, Map<string, BadgeRequest>>();

  get sigleModctrol(): Record<string, ModRow> {
    if (Object.keys(this._sigleModMap).length === 0) {
      const table = GameConfig.modControl;
      for (const entry of Object.values(table ?? {})) {
        for (const [, row] of rowsInOrder(entry)) {
          if (row.pannel) this._sigleModMap[row.pannel] = row;
          else if (row.viewconst !== undefined && row.viewconst !== "") this._sigleModMap[String(row.viewconst)] = row;
        }
      }
    }
    return this._sigleModMap;
  }

  // ---- jumps ----------------------------------------------------------------------------------

  /** The jump text split at ":" (empty when the id has no row or no text). */
  jumpIdList(jumpId: number | string): string[] {
    const row = GameConfig.jump?.[String(jumpId)];
    const text = row?.jump;
    return typeof text === "string" && text !== "" ? text.split(":") : [];
  }

  openJump(
    jumpId: number | string,
    params: ViewProp | Record<string, unknown> | null = null,
    showMsg = true,
    backHref?: number | string | null,
  ): void {
    const row = GameConfig.jump?.[String(jumpId)];
    if (!row) {
      GlobalFun.postError(`jump配置没有对应的跳转id: ${jumpId}`);
      return;
    }
    if (typeof row.jump !== "string" || row.jump === "") {
      GlobalFun.postError(`jump配置没有对应的跳转内容: ${jumpId}`);
      return;
    }
    if (!this.bOpenByJumpId(jumpId, showMsg)) return;
    const p = (params ?? new ViewProp()) as ViewProp;
    const text = row.jump;
    const [kind, rest = ""] = text.split(":");
    const hasBack = backHref !== undefined && backHref !== null && backHref !== "";
    if (kind === "win") {
      const [name, tab, sub] = rest.split("#");
      p.firIndex = wholeOrNull(tab);
      p.secIndex = wholeOrNull(sub);
      if (hasBack) p.backHref = backHref;
      const id = uiidOf(name);
      if (id !== undefined) this.closeLayerUIView(id);
      ruvo.gui?.open(id as number, p);
      return;
    }
    if (kind === "jump") {
      const mod = this.sigleModctrol[rest];
      if (!mod) return;
      p.firIndex = mod.firIndex === undefined ? null : Number(mod.firIndex);
      // a numeric back-link is not passed on this way
      if (typeof backHref === "string" && backHref !== "") p.backHref = backHref;
      ruvo.gui?.open(mod.viewconst as string, p);
      return;
    }
    TextFlowUtils.hrefType(text, hasBack ? { backHref } : undefined);
  }

  /** Whether the jump's target passes its open conditions. */
  bOpenByJumpId(jumpId: number | string, showMsg = false): boolean {
    const parts = this.jumpIdList(jumpId);
    if (parts.length === 0) return true;
    const [kind, rest = ""] = parts;
    if (kind === "jump") {
      const row = rest ? this.sigleModctrol[rest] : undefined;
      return ruvo.gui ? ruvo.gui.checkOpenCondition(row ?? null, showMsg) : true;
    }
    if (kind === "win") {
      const [name, tab, sub] = rest.split("#");
      return this.checkWin(name ?? "", showMsg, wholeOrNull(tab), wholeOrNull(sub));
    }
    return true;
  }

  /**
   * Whether a window passes its module-control rows: with a tab, that tab's row must pass; without,
   * any row. Unlike `checkWin` of the layer manager (main-button rule, then only the row of the
   * opened tab, a missing row passing), navigation refuses a tab that has no row.
   */
  checkWin(
    id: number | string,
    showMsg = false,
    firIndex?: number | string | null,
    _secIndex?: number | string | null,
  ): boolean {
    if (GlobalVar.OPEN_ALL_WIN || !GameConfig.isRead) return true;
    const name = typeof id === "number" ? screenName(id) : id;
    const rows = modRows(name);
    if (!rows) return true;
    const gui = ruvo.gui;
    if (!gui) return true;
    const test = (flag: boolean): boolean => {
      if (firIndex !== undefined && firIndex !== null && firIndex !== "") {
        const row = rows[String(Number(firIndex))];
        return !!row && gui.checkOpenCondition(row, flag);
      }
      let first = true;
      for (const [, row] of rowsInOrder(rows)) {
        if (gui.checkOpenCondition(row, first && flag)) return true;
        first = false;
      }
      return false;
    };
    if (test(false)) return true;
    if (showMsg) test(true);
    return false;
  }

  /** A "jump" form gives its module-control row, a "win" form the UIID number of its window. */
  getJumpModData(jumpId: number | string): ModRow | number | undefined {
    const [kind, rest = ""] = this.jumpIdList(jumpId);
    if (kind === undefined) return undefined;
    if (kind === "jump") return this.sigleModctrol[rest];
    if (rest.includes("#")) return undefined;
    return uiidOf(rest);
  }

  /** A jump to one of the main screen's tabs (not the idle-fight tab) clears the Dialog and PopUp layers. */
  closeLayerUIView(uiId: number): void {
    const gui = ruvo.gui;
    if (!gui?.configs?.[UIID.MainCoverWin]) return;
    const main = gui.getUI(UIID.MainCoverWin) as MainCoverLike | null;
    if (!main?.viewNameList || uiId === UIID.OnHookView) return;
    if (!main.viewNameList.some((v) => uiidOf(v) === uiId)) return;
    gui.dialog.clear(false, true);
    gui.popup.clear(false, true);
  }

  // ---- red dots -------------------------------------------------------------------------------

  /** With the stop flag, whether the window shows a dot; without, every row is refreshed and the answer is false. */
  getRedByWinName(name: string | number, changeDic: ChangeRecord, stopAtFirst = true): boolean {
    const rows = modRows(typeof name === "number" ? screenName(name) : name);
    if (!rows) {
      const id = uiidOf(name);
      return this.getRedByViewFun(this.getViewCl(id), changeDic, null, id);
    }
    if (!this.checkWin(name)) return false;
    for (const [, row] of rowsInOrder(rows)) {
      const red = this.getRedByViewName(row, changeDic);
      if (red && stopAtFirst) return true;
    }
    return false;
  }

  getRedByViewName(row: ModRow | null | undefined, changeDic: ChangeRecord): boolean {
    if (!row) return false;
    if (ruvo.gui && !ruvo.gui.checkOpenCondition(row, false)) return false;
    const extra = row.redItemIdList2 ?? [];
    if (row.pannel) {
      return this.getRedByViewFun(this.redOf(row.pannel), changeDic, extra, row.pannel);
    }
    const cls = this.getViewCl(uiidOf(row.viewconst));
    return this.getRedByViewFun(cls, changeDic, extra, row.viewconst);
  }

  getRedByViewFun(
    cls: RedViewClass | null | undefined,
    changeDic: ChangeRecord,
    extra: readonly string[] | null = null,
    key?: string | number,
  ): boolean {
    if (!cls || typeof cls.red !== "function") return false;
    const store = RedPointManager.ins();
    const k = String(key);
    if (Object.hasOwn(store.redViewCycleResult, k)) {
      const result = !!store.redViewResult[k];
      store.redViewCycleResult[k] = result;
      return result;
    }
    const msg = cls.changeMsg;
    if (!msg) return false;
    // screens give their events as a list or as a function of one: both are asked alike
    const events = (typeof msg === "function" ? msg() : msg) ?? [];
    const changed =
      events.some((e) => has(changeDic, e)) ||
      !!extra?.some((e) => has(changeDic, e)) ||
      !Object.hasOwn(store.redViewResult, k);
    if (changed) return this.recordRed(cls, key);
    const result = !!store.redViewResult[k];
    store.redViewCycleResult[k] = result;
    return result;
  }

  recordRed(cls: RedViewClass, key?: string | number): boolean {
    const store = RedPointManager.ins();
    const result = !!cls.red?.();
    store.redViewResult[String(key)] = result;
    store.redViewCycleResult[String(key)] = result;
    return result;
  }

  /** From the stored results only. */
  getRedResultByName(name: string | number): boolean {
    const rows = modRows(typeof name === "number" ? screenName(name) : name);
    const store = RedPointManager.ins();
    if (!rows) return !!store.redViewResult[String(uiidOf(name))];
    if (!this.checkWin(name)) return false;
    return rowsInOrder(rows).some(([, row]) => !!row.pannel && store.redViewResult[row.pannel] === true);
  }

  // ---- badge ----------------------------------------------------------------------------------

  /** Draws or hides the badge child; a count shows as a number, a plain truth value as a dot. */
  showRedPoint(node: unknown, show: unknown, right = 0, top = 0, childName = "redPoint", count?: unknown): void {
    if (!(node instanceof Node) || !node.isValid) return;
    const existing = node.getChildByName(childName);
    const request: BadgeRequest = { show: !!show, right, top, count };
    if (existing) {
      if (request.show) this.paintBadge(existing, count);
      existing.active = request.show;
      return;
    }
    let pending = this.pendingBadges.get(node);
    const waiting = pending?.has(childName) ?? false;
    if (!request.show && !waiting) return;
    if (!pending) {
      pending = new Map();
      this.pendingBadges.set(node, pending);
    }
    // the latest request wins when the prefab arrives: a dot switched off meanwhile stays off
    pending.set(childName, request);
    if (waiting) return;
    ViewUtil.loadPrefabNode(RED_POINT_PREFAB, (prefab: Prefab) => {
      const latest = this.pendingBadges.get(node)?.get(childName);
      this.pendingBadges.get(node)?.delete(childName);
      if (!latest || !node.isValid || node.getChildByName(childName) || !latest.show) return;
      const badge = prefab.instantiate();
      badge.name = childName;
      node.addChild(badge);
      this.paintBadge(badge, latest.count);
      badge.active = true;
      const widget = badge.getComponent(Widget) ?? badge.addComponent(Widget);
      if (widget) {
        widget.alignMode = WidgetAlignMode.ONCE;
        widget.isAlignTop = true;
        widget.isAlignRight = true;
        widget.top = latest.top;
        widget.right = latest.right;
        widget.updateAlignment();
      }
    });
  }

  private paintBadge(badge: Node, count: unknown): void {
    const band = redPointBand(count);
    const label = badge.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = band.text;
    const sprite = badge.getComponent(Sprite);
    if (sprite) IconManager.instance.setSpriteIcon(band.image, sprite, "res");
  }

  /** The red rules a window watches: its pages (rows of `modControl` under its name), else its own class's. */
  redRulesOfWin(name: string): RedViewClass[] {
    const rows = modRows(name);
    const names = rows ? rowsInOrder(rows).flatMap(([, row]) => (row.pannel ? [row.pannel] : [])) : [name];
    return names.flatMap((n) => {
      const rule = this.redOf(n);
      return rule ? [rule] : [];
    });
  }

  /** The red rule its entry registered for the screen, else the loaded class's own statics. */
  private redOf(name: string): RedViewClass | undefined {
    return redRuleOf(name) ?? (getClassByName(name) as RedViewClass | undefined);
  }

  /**
   * The view class registered under the UIID's name. A missing one is a developer's matter, logged
   * once per name (the red-dot pass asks every 1.5 s); a player who opens such a screen is told by
   * the open itself that it is not there yet.
   */
  getViewCl(uiId: number | null | undefined): RedViewClass | undefined {
    if (uiId === undefined || uiId === null) return undefined;
    const name = screenName(uiId);
    if (name === undefined) return undefined;
    const cls = this.redOf(name);
    if (!cls) {
      // a screen whose chunk is not loaded and has no rule shows no dot: nothing is missing; nor
      // is a screen that has no class of its name by design
      if (!isClassKnown(name) && !CLASSLESS_SCREENS.has(uiId) && !this.toldMissing.has(name)) {
        this.toldMissing.add(name);
        log.warn(`类名 ${name} 与UIID 不对应`);
      }
      return undefined;
    }
    return cls;
  }
}
