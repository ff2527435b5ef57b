import { ruvo } from "../framework/Ruvo.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";

/** Where a system message shows. */
export enum SysMessageType {
  CHAT_PANEL_RIGHT = 1,
  SYSTEM_SCENE_CENTER = 2,
  SYSTEM_BARRAGE = 3,
  SYSTEM_BARRAGE_NeW = 6,
}

/** The chat manager: routes system messages to where they show. */
export class ChatMgr {
  private static inst: ChatMgr | null = null;
  static {
    onResetWorld("ChatMgr", () => {
      ChatMgr.inst = null;
    });
  }

  static getInst(): ChatMgr {
    if (!ChatMgr.inst) ChatMgr.inst = new ChatMgr();
    return ChatMgr.inst;
  }

  /** Kind 2: a centred toast (a language id is translated); kinds 1 and 6: nothing; others: the barrage. */
  doMessage(text: unknown, kind = SysMessageType.SYSTEM_SCENE_CENTER, _extra?: unknown): void {
    const content = text === undefined || text === null ? "" : String(text);
    if (kind === SysMessageType.SYSTEM_SCENE_CENTER) {
      ruvo.gui?.toast(content, true);
      return;
    }
    if (kind === SysMessageType.CHAT_PANEL_RIGHT || kind === SysMessageType.SYSTEM_BARRAGE_NeW) return;
    // the barrage widget is not built yet: the message is kept in the log
    log.log(`[barrage ${kind}]`, content);
  }
}
