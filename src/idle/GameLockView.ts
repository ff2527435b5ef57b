/**
 * The lock screen of an idle player: it covers the game while the hang-up fight goes on behind
 * it, shows the server's date and time and the chapter, and lifts when its handle is slid right.
 */

import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { type Node, NodeEventType } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { App } from "../ui/App.js";
import "../platform/engine/widgets/index.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { UIID } from "../framework/UIID.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/**
 * Handle positions are x values on the slide, from -190 at rest to 130 at the far right, so the
 * full track is 320 units long.
 */
export const HANDLE_START = -190;
export const HANDLE_END = 130;
/** How far the handle must travel to unlock. */
export const UNLOCK_DISTANCE = 30;
/**
 * Measured on the timer's clock, so the minutes shown can lag behind the real time by about ten
 * seconds.
 */
const DATE_REFRESH_MS = 10_000;
/** The main screen's tab views hidden under the lock. */
const TAB_VIEWS = [UIID.RoleCardView, UIID.OnHookView, UIID.EquipView, UIID.TreasureView, UIID.PracticeView];

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The date line, hours and minutes of a server time in the device's time zone. */
export function lockClock(ms: number): { date: string; h: string; m: string } {
  const d = new Date(ms);
  // getDay gives 0 for Sunday, but the weeks table is read with Sunday at 7; Monday to Saturday
  // keep 1 to 6.
  const weekday = d.getDay() === 0 ? 7 : d.getDay();
  return {
    date: `${d.getMonth() + 1}月${d.getDate()}日  ${DateUtils.instance.weeks[weekday]}`,
    h: two(d.getHours()),
    m: two(d.getMinutes()),
  };
}

/**
 * While open, the view holds global state: the lock flag, the hidden layers and the paused fight
 * display. close has to undo all of it, or the screens underneath stay hidden.
 */
export class GameLockView extends BaseEuiWindow {
  pointLb: Label | null = null;
  timeLb: Label | null = null;
  hLb: Label | null = null;
  mLb: Label | null = null;
  icon: Node | null = null;
  effNode: Node | null = null;
  private eff: Node | undefined = undefined;
  private lastDate = -Infinity;

  override init(): void {
    const label = (path: string) => this.getChild(path)?.getComponent("Label") as Label | null;
    this.pointLb = label("pointLb");
    this.timeLb = label("timeLb");
    this.hLb = label("h");
    this.mLb = label("m");
    this.icon = this.getChild("slide/icon");
    this.effNode = this.getChild("effNode");
  }

  /**
   * Hides or shows what lies under the lock. A tab view that getUI does not return is skipped, and
   * without a gui nothing happens, so open and close can both call it unconditionally.
   */
  private setHidden(hidden: boolean): void {
    const gui = ruvo.gui;
    if (!gui) return;
    for (const id of TAB_VIEWS) {
      const node = gui.getUI(id, 0) as Node | null;
      if (node) node.active = !hidden;
    }
    gui.popup.bShowChildLayer(!hidden);
    gui.dialog.bShowChildLayer(!hidden);
    gui.broadcast.active = !hidden;
  }

  override open(): void {
    GlobalVar.GAMELOCK = true;
    // Turning this off stops the visual effects of the fight, such as the flying tap effect in
    // ClientFightTaps, while its damage still counts.
    if (GlobalVar.ClientFightActive) GlobalVar.ClientFightActive = false;
    this.setHidden(true);
    App.OnHookChatView?.setVis(false);
    this.icon?.setPosition(HANDLE_START, 0);
    // The listeners sit on the whole view rather than on the handle, so a drag that starts
    // anywhere moves it.
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE]) this.node.on(t, this.onMove, this);
    for (const t of [NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL]) this.node.on(t, this.onEnd, this);
    // An effect still held from an earlier open is reused, so opening twice does not stack two of
    // them.
    if (!this.eff) this.eff = GlobalFun.addEffect(this.effNode, "503_GJSP", 0, { pos: { x: 0, y: 0 } });
    this.lastDate = -Infinity;
  }

  private onMove(e: EventTouch): void {
    const icon = this.icon;
    if (!icon) return;
    const dx = e.getDelta().x;
    // Each event moves the handle by the finger's delta plus one unit in its direction, then
    // clamps it. From -190 a delta of 12 gives -177; from 125 a delta of 10 gives 136, cut to 130.
    // A delta of 0 counts as leftward.
    const x = Math.min(HANDLE_END, Math.max(HANDLE_START, icon.x + dx + (dx > 0 ? 1 : -1)));
    icon.setPosition(x, icon.y);
  }

  private onEnd(): void {
    const icon = this.icon;
    if (!icon) return;
    // The comparison is strict: a handle released at -160 has travelled exactly 30 and snaps back,
    // while one at -159 unlocks. A cancelled touch is judged the same way.
    if (icon.x - HANDLE_START > UNLOCK_DISTANCE) this.closeView();
    else icon.setPosition(HANDLE_START, 0);
  }

  override update(_dt: number): void {
    if (this.pointLb) this.pointLb.string = String(ClientFightManager.instance.checkpoint);
    const t = ruvo.timer?.getTime() ?? 0;
    // lastDate starts at -Infinity and open resets it, so the first frame after opening fills the
    // clock whatever the timer reads.
    if (t - this.lastDate <= DATE_REFRESH_MS) return;
    this.lastDate = t;
    // A missing, zero or non-numeric server time falls back to the device clock.
    const clock = lockClock(Number(GameCache.server?.serverTime) || Date.now());
    if (this.timeLb) this.timeLb.string = clock.date;
    if (this.hLb) this.hLb.string = clock.h;
    if (this.mLb) this.mLb.string = clock.m;
  }

  override close(): void {
    this.icon?.setPosition(HANDLE_START, 0);
    this.node.targetOff(this);
    const gui = ruvo.gui;
    const main = gui?.getUI(UIID.MainCoverWin) as { curView?: number } | null | undefined;
    const popupEmpty = (gui?.popup.children.length ?? 0) === 0;
    // The fight display resumes only when the idle screen is the main window's current view and no
    // popup is open. Otherwise it stays off, since another view is in front of it.
    if (!GlobalVar.ClientFightActive && main?.curView === UIID.OnHookView && popupEmpty) {
      GlobalVar.ClientFightActive = true;
    }
    this.setHidden(false);
    App.OnHookChatView?.setVis(true);
    GlobalVar.GAMELOCK = false;
    GlobalVar.CONTROLSTIME = ruvo.timer?.getTime() ?? 0;
    // The effect node goes back to the shared pool, so the reference must be dropped here; the
    // next open then asks for a new one.
    if (this.eff?.isValid) BaseNodePool.put(this.eff, NPOOLNE.CommEff);
    this.eff = undefined;
  }
}
registerClass("GameLockView", GameLockView);
