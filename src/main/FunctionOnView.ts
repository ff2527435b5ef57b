/*
 * Shows the icon and text of an unlocked function for a moment, then shrinks the icon while it
 * flies to its target and closes the window. `open` starts a timer, the timer calls `fly`, and the
 * end of the tween calls `closeView`. `close` clears the row and the cache's pending announcement,
 * then starts the row's navigation if it has one.
 */
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { tween } from "../platform/engine/tween.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { flightTarget, type UnlockRow } from "./FunctionOnCache.js";

/** The icon path of a function, and its text image. */
export const functionIcon = (row: UnlockRow, text = false) =>
  `images/functionOn/${String(row.tabIcon ?? "")}${text ? "_n" : ""}`;

const SHOW_TIME = 1.5;
const FLY_TIME = 0.7;

/** Announces a newly unlocked function, then flies its icon to the function's button. */
export class FunctionOnView extends BaseEuiWindow {
  static childPaths = ["icon", "textImg", "sNode"];
  override needReopen = false;
  row: UnlockRow | null = null;
  private icon: Node | null = null;
  /** the flight started */
  flying = false;

  override open(params?: ViewParams | null): void {
    const row = params?.exData1;
    this.row = row && typeof row === "object" ? (row as UnlockRow) : null;
    this.flying = false;
    this.icon = this.getChild("icon");
    const text = this.getChild("textImg");
    const s = this.getChild("sNode");
    if (text) text.active = true;
    if (s) s.active = true;
    // nothing to announce: the window shows only its frame and waits to be closed
    if (!this.row) return;
    // The flight leaves the icon moved and scaled to 0.3, so both are reset for the next row.
    this.icon?.setPosition(0, 60);
    this.icon?.setScale(1, 1, 1);
    this.setSpriteIcon(functionIcon(this.row), this.icon);
    this.setSpriteIcon(functionIcon(this.row, true), text);
    // The constant is in seconds, the timer in milliseconds: 1.5 becomes 1500. Passing `this` as
    // owner lets `close` drop the timer with `removeAll(this)`.
    ruvo.timer?.addDelay(SHOW_TIME * 1000, 0, 1, this.fly, this);
  }

  /** Where the icon goes: the world page's columns may be collapsed. */
  target(): { x: number; y: number } {
    const world = ruvo.gui?.has(UIID.OnHookView)
      ? (ruvo.gui.getUI(UIID.OnHookView) as { isOpenLeft?: unknown; isOpenRight?: unknown } | null)
      : null;
    // Takes a plain value or a method, which is called on the world page. Only an exact false
    // means collapsed, so without a world page both columns count as open.
    const open = (v: unknown) => (typeof v === "function" ? v.call(world) !== false : v !== false);
    return flightTarget(this.row ?? {}, open(world?.isOpenLeft), open(world?.isOpenRight));
  }

  private readonly fly = (): void => {
    // The window may have been closed, which nulls the row, or the icon destroyed before this
    // runs.
    if (!this.row || !this.icon?.isValid) return;
    this.flying = true;
    const text = this.getChild("textImg");
    const s = this.getChild("sNode");
    if (text) text.active = false;
    if (s) s.active = false;
    const to = this.target();
    tween(this.icon)
      .to(FLY_TIME, { position: { x: to.x, y: to.y, z: 0 }, scale: { x: 0.3, y: 0.3, z: 1 } })
      .call(() => this.closeView())
      .start();
  };

  override close(): void {
    ruvo.timer?.removeAll(this);
    // The row is kept in a local before the field is cleared, because `navStep` is still needed
    // below: [3, 1] starts navigation with 3 and 1.
    const row = this.row;
    this.row = null;
    const cache = GameCache.functionOn;
    if (cache) {
      cache.saveCfg = null;
      cache.waitOpen = false;
    }
    const nav = Array.isArray(row?.navStep) ? row.navStep : null;
    if (nav) App.NavigationManager?.startWindowNavi(Number(nav[0]) || 0, Number(nav[1]) || 0);
  }
}
registerClass("FunctionOnView", FunctionOnView);
