/**
 * The floating chat button's state, which lives for the process: whether it is wanted, its node
 * once opened and its last place. Every caller (loading, hang-up fight, fight screen, lock screen,
 * home panel, chat window) reaches these through `App.OnHookChatView`.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { Node } from "../platform/engine/Node.js";
import { onResetWorld } from "../platform/world.js";
import { App } from "../ui/App.js";
import { rowsInOrder } from "../ui/ViewManager.js";
import { lowestOpenBarrier } from "./chatRules.js";

export const onHookChatState = {
  lastPos: null as { x: number; y: number } | null,
  isOpen: true,
  viewNode: null as Node | null,
  /** an opening asked for and not yet added */
  opening: false,
};

onResetWorld("onHookChatState", () => {
  onHookChatState.lastPos = null;
  onHookChatState.isOpen = true;
  onHookChatState.viewNode = null;
  onHookChatState.opening = false;
});

/**
 * A window of the modal layers or a guide step lies over the main screen: what floats over the
 * main screen alone (the chat button, the marquee) steps aside so it covers none of their words.
 */
export function mainScreenCovered(): boolean {
  const gui = ruvo.gui;
  if (!gui) return false;
  return (
    gui.popupLayer.size() > 0 ||
    gui.dialogLayer.size() > 0 ||
    gui.system.size() > 0 ||
    App.NavigationManager?.bNavigationing() === true
  );
}

function node(): Node | null {
  const n = onHookChatState.viewNode;
  if (n && !n.isValid) onHookChatState.viewNode = null;
  return onHookChatState.viewNode;
}

export const onHookChat = {
  /** The chat is unlocked: the current chapter reached the lowest unlock chapter of the chat window's tabs. */
  get canOpen(): boolean {
    const rows = rowsInOrder(GameConfig.modControl?.ChatView).map(([, r]) => r as { openBarrier?: unknown });
    const chapter = Number(GameCache.barrierReward?.barrierId) || 0;
    return chapter >= lowestOpenBarrier(rows);
  },

  openView(): void {
    onHookChatState.isOpen = true;
    if (!onHookChat.canOpen) return;
    const n = node();
    if (n) n.active = true;
    else if (!onHookChatState.opening) {
      onHookChatState.opening = true;
      ruvo.gui?.open(UIID.OnHookChatView);
    }
  },

  closeView(): void {
    onHookChatState.isOpen = false;
    const n = node();
    if (n) n.active = false;
  },

  checkOpen(): void {
    if (onHookChat.canOpen && onHookChatState.isOpen) onHookChat.openView();
    else {
      const n = node();
      if (n) n.active = false;
    }
  },

  setVis(visible: boolean): void {
    const n = node();
    if (!n) return;
    n.active = visible;
    onHookChatState.isOpen = visible;
    if (visible) onHookChat.checkOpen();
  },

  /** The window was added: its node is the one shown and hidden from now on. */
  attach(view: Node): void {
    onHookChatState.viewNode = view;
    onHookChatState.opening = false;
    // a call to hide it may have come while it was loading
    if (!onHookChatState.isOpen || !onHookChat.canOpen) view.active = false;
  },
};
