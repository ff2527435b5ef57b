import { GlobalVar } from "../data/GlobalVar.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { Callback } from "../platform/callback.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { NodeEventType } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { log } from "../platform/framework/Logger.js";
import { GuiFacade } from "./GuiFacade.js";
import { TouchType } from "./TouchType.js";

export type TouchListener = Callback<void>;

/** One registration: the function and the arguments put before the touch event. */
export interface ListerEntry {
  func: TouchListener;
  args: unknown[];
}

/**
 * The touch component of a tappable node: raw touches become the five `TouchType`s, dispatched to
 * listeners by target, under the client's tap rules (global tap lock, minimum interval between
 * accepted releases, single use, repeat while held, the idle-lock activity stamp).
 */
export class ButtonSimple extends Component {
  /** The touch types, built once from the enum. */
  static readonly events: readonly TouchType[] = Object.values(TouchType).filter(
    (v): v is TouchType => typeof v === "number",
  );
  static noClone = ["lister", "isInit", "_isOnTouch", "curEventTouch", "touchCount", "touchtEndTime", "holding"];

  /** Copied into every handled touch as `preventSwallow`, so it also reaches the nodes below. */
  isPreventSwallow = false;
  /** Only the first accepted release ever counts. */
  once = false;
  /** Minimum ms of engine time between two accepted releases. */
  interval = 500;

  _isOnTouch = false;
  touchCount = 0;
  /** Engine time of the last accepted release; 0 before the first. */
  touchtEndTime = 0;
  isInit = false;
  curEventTouch: EventTouch | null = null;
  /** Per touch type: target → its entries in registration order. */
  lister: Map<unknown, ListerEntry[]>[] = [];
  private holding = false;

  get isOnTouch(): boolean {
    return this._isOnTouch;
  }

  setInterval(ms: number): void {
    this.interval = ms;
  }

  override onLoad(): void {
    this.init();
  }

  override onDisable(): void {
    // a node taken away mid-press never sees the release: the press (and its repeat) ends here
    this.stopHold();
    this._isOnTouch = false;
  }

  override onDestroy(): void {
    this.removeAllEvent();
  }

  /** Once per component until `removeAllEvent`: empty listener maps and the node's touch events. */
  init(): void {
    if (this.isInit || !this.isValid) return;
    this.isInit = true;
    this.lister = ButtonSimple.events.map(() => new Map());
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  addLister(type: TouchType, func: TouchListener, target: unknown, ...args: unknown[]): void {
    if (typeof func !== "function") return;
    this.init();
    const map = this.lister[type];
    if (!map || this.mateLister(type, func, target)) return;
    let list = map.get(target);
    if (!list) {
      list = [];
      map.set(target, list);
    }
    list.push({ func, args });
  }

  mateLister(type: TouchType, func: TouchListener, target: unknown): boolean {
    return !!this.lister[type]?.get(target)?.some((e) => e.func === func);
  }

  /** For every touch type: the function's entry of the target, or without a function all of them. */
  removeLister(target: unknown, func?: TouchListener | null): void {
    for (const map of this.lister) {
      const list = map.get(target);
      if (!list) continue;
      const kept = func ? list.filter((e) => e.func !== func) : [];
      if (kept.length) map.set(target, kept);
      else map.delete(target);
    }
  }

  /** Number of entries, of one target or of all; for leak checks. */
  listerCount(target?: unknown): number {
    let n = 0;
    for (const map of this.lister) {
      if (target === undefined) for (const list of map.values()) n += list.length;
      else n += map.get(target)?.length ?? 0;
    }
    return n;
  }

  /** Unsubscribes the node's touches, forgets every listener and stops the hold repeat. */
  removeAllEvent(): void {
    const n = this.node;
    if (n) {
      n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
      n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
      n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
      n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }
    for (const map of this.lister) map.clear();
    this.lister = [];
    this.stopHold();
    this.isInit = false;
  }

  /** Calls each target's functions with a copy of their arguments followed by the event. */
  protected actionLister(type: TouchType, event: EventTouch | null): void {
    if (!this.isValid) return;
    const map = this.lister[type];
    if (!map) return;
    if (!event) {
      log.log("no Target11");
      return;
    }
    if (!event.target) log.log("no Target2");
    for (const [target, list] of [...map]) {
      if (target === null || target === undefined) {
        log.log("key null");
        continue;
      }
      if (!list) {
        log.log("value null");
        continue;
      }
      for (const entry of [...list]) {
        if (!entry) {
          log.log("listFunc null");
          continue;
        }
        if (typeof entry.func !== "function") {
          log.log("listFunc.func null");
          continue;
        }
        try {
          entry.func.call(target, ...entry.args, event);
        } catch (err) {
          // one broken handler must not leave the button half pressed
          log.error("touch listener failed:", err);
        }
      }
    }
  }

  protected onTouchStart(e: EventTouch): void {
    if (GlobalVar.GAMETAP) return;
    this._isOnTouch = true;
    this.curEventTouch = e;
    e.preventSwallow = this.isPreventSwallow;
    this.actionLister(TouchType.Start, e);
    if (!this._isOnTouch) return;
    this.startHold();
    if (GlobalVar.ENTERGAME && ruvo.timer) GlobalVar.CONTROLSTIME = ruvo.timer.getTime();
  }

  /** The hold repeat: `On` with the kept event. */
  protected onTouch(): void {
    this.actionLister(TouchType.On, this.curEventTouch);
  }

  protected onTouchMove(e: EventTouch): void {
    if (GlobalVar.GAMETAP) return;
    this.curEventTouch = e;
    e.preventSwallow = this.isPreventSwallow;
    this.actionLister(TouchType.Move, e);
  }

  protected onTouchEnd(e: EventTouch): void {
    this.release(e, TouchType.End);
  }

  protected onTouchCancel(e: EventTouch): void {
    this.release(e, TouchType.Cancel);
  }

  /** A release refused by the tap rules; the press effect of a subclass still has to go back. */
  protected onRefusedRelease(_e: EventTouch, _type: TouchType): void {}

  /** Release rules shared by end and cancel; true when the release was accepted. */
  protected release(e: EventTouch, type: TouchType.End | TouchType.Cancel): boolean {
    this.curEventTouch = e;
    e.preventSwallow = this.isPreventSwallow;
    if (!this._isOnTouch) return false;
    this.stopHold();
    this._isOnTouch = false;
    if (this.once) {
      if (this.touchCount > 0) {
        e.stopPropagation();
        this.onRefusedRelease(e, type);
        return false;
      }
      this.touchCount++;
    }
    const now = director.getTotalTime();
    if (this.touchtEndTime && now - this.touchtEndTime < this.interval) {
      e.stopPropagation();
      this.onRefusedRelease(e, type);
      return false;
    }
    this.touchtEndTime = now;
    if (GlobalVar.OPENPOSLOG) this.logPosition(e);
    this.actionLister(type, e);
    return true;
  }

  private logPosition(e: EventTouch): void {
    const main = GuiFacade.getUINode(UIID.MainCoverWin);
    if (!main?.activeInHierarchy) return;
    const p = main.convertToNodeSpaceAR(e.getUILocation());
    log.log("点击的坐标位置", p.x, p.y);
  }

  private startHold(): void {
    if (this.holding || !ruvo.timer) return;
    this.holding = true;
    ruvo.timer.addFrame(2, this.onTouch, this);
  }

  private stopHold(): void {
    if (!this.holding) return;
    this.holding = false;
    ruvo.timer?.remove(this.onTouch, this);
  }
}

registerClass("ButtonSimple", ButtonSimple);
export default ButtonSimple;
