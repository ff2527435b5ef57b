/*
 * Shows a draggable button that opens mail or chat, with a red point while either wants attention.
 * Touch start records where the finger holds the button, moves shift it and add up the distance,
 * and touch end decides between a tap and a drag. The last position lives in the shared
 * onHookChatState, not in the view. Mail, chat and red events redraw the pictures, and the visible
 * picture then decides where a tap leads.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { App } from "../ui/App.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { TouchType } from "../ui/TouchType.js";
import { anyChatRed } from "./chatRedRules.js";
import { clampInto, MOVE_CAP, TAP_SLOP } from "./chatRules.js";
import { mainScreenCovered, onHookChat, onHookChatState } from "./onHookChat.js";

/** Jump ids the button opens: the mail page while mail needs attention, else the chat window. */
export const JUMP_MAIL = 5;
export const JUMP_CHAT = 6;

/** The draggable button over the main screen that leads to mail or chat. */
export class OnHookChatView extends BaseEuiWindow {
  /**
   * A getter, so each read asks onHookChat afresh; the functions below are copied once, when the
   * class loads.
   */
  static get canOpen(): boolean {
    return onHookChat.canOpen;
  }
  static openView = onHookChat.openView;
  static closeView = onHookChat.closeView;
  static checkOpen = onHookChat.checkOpen;
  static setVis = onHookChat.setVis;

  override isBlockInput = true;
  private btn: Node | null = null;
  private moved = 0;
  private grab = { x: 0, y: 0 };

  override init(): void {
    this.btn = this.getChild("chatBtn");
  }

  override open(): void {
    onHookChat.attach(this.node);
    const btn = this.btn;
    if (btn) {
      this.addEventNoTween(btn, this.onStart, TouchType.Start);
      this.addEventNoTween(btn, this.onMove, TouchType.Move);
      this.addEventNoTween(btn, this.onEnd, TouchType.End);
      // The shared position outlives this instance, so a button opened again returns to where the
      // player left it.
      const at = onHookChatState.lastPos;
      if (at) btn.setPosition(at.x, at.y);
    }
    this.message(GameEvent.MAIL_INFO, this.refreshRed);
    this.message(GameEvent.CHAT_INFO, this.refreshRed);
    this.message(GameEvent.CHAT_RED, this.refreshRed);
    this.refreshRed();
  }

  /**
   * The button floats over the world page: a tab page, a window or a guide step over it hides it
   * till they go, so it covers none of their tiles or words.
   */
  override update(): void {
    const btn = this.btn;
    if (!btn) return;
    // Equal flags mean the button is in the wrong state: covered and active, or uncovered and
    // inactive. Comparing first keeps the per-frame update from writing when nothing changed.
    const covered = mainScreenCovered() || !GlobalVar.ClientFightActive;
    if (btn.active === covered) btn.active = !covered;
  }

  private local(e: EventTouch): { x: number; y: number } {
    const p = this.node.convertToNodeSpaceAR(e.getUILocation());
    return { x: p.x, y: p.y };
  }

  onStart(e: EventTouch): void {
    const btn = this.btn;
    if (!btn) return;
    this.moved = 0;
    const p = this.local(e);
    // The offset from finger to button keeps the button from jumping under the finger: a button at
    // x 100 touched at x 90 gives 10, and a finger moved to 95 puts it at 105.
    this.grab = { x: btn.x - p.x, y: btn.y - p.y };
    // Finger plus offset is the button's own position, so the first move is measured from where
    // the button really stands.
    onHookChatState.lastPos = { x: p.x + this.grab.x, y: p.y + this.grab.y };
  }

  onMove(e: EventTouch): void {
    const btn = this.btn;
    if (!btn) return;
    const p = this.local(e);
    const to = clampInto({ x: p.x + this.grab.x, y: p.y + this.grab.y }, this.node, btn);
    btn.setPosition(to.x, to.y);
    const last = onHookChatState.lastPos ?? to;
    // Path length is summed, not the distance from the start, so dragging away and back still
    // counts as a drag. MOVE_CAP has to stay above TAP_SLOP, or a drag could not be told from a
    // tap.
    this.moved = Math.min(MOVE_CAP, this.moved + Math.hypot(to.x - last.x, to.y - last.y));
    onHookChatState.lastPos = to;
  }

  onEnd(): void {
    if (this.moved > TAP_SLOP) return;
    // The choice follows the picture on screen, so a tap opens what the player sees.
    App.ViewManager.openJump(this.mailShown ? JUMP_MAIL : JUMP_CHAT);
    this.refreshRed();
  }

  get mailShown(): boolean {
    return this.node.getChildByPath("chatBtn/mail")?.active === true;
  }

  refreshRed(): void {
    // With no mail cache this is false and the chat picture shows.
    const mail = GameCache.mail?.redActive === true;
    const mailPic = this.node.getChildByPath("chatBtn/mail");
    const chatPic = this.node.getChildByPath("chatBtn/chat");
    if (mailPic) mailPic.active = mail;
    if (chatPic) chatPic.active = !mail;
    App.ViewManager.showRedPoint(this.btn, mail || anyChatRed());
  }
}

registerClass("OnHookChatView", OnHookChatView);
