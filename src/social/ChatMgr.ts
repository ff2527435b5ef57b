import { type ChatRecord, fillNumbered, SysMessageType } from "../data/ChatTypes.js";
import { GameConfig } from "../data/GameConfig.js";
import { ruvo } from "../framework/Ruvo.js";
import { UnknownClassesError } from "../platform/engine/assets/Asset.js";
import type { Component } from "../platform/engine/Component.js";
import { isClassKnown } from "../platform/engine/classRegistry.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { escapeRichText } from "../platform/engine/widgets/RichText.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";

export { SysMessageType } from "../data/ChatTypes.js";

/** What the marquee plays: a message and how it came to be shown. */
export interface BarrageMessage {
  text: string;
  kind: number;
}

/** The marquee as its front hands messages to it. */
export interface BarragePlayer {
  playMessage(text: string, kind: number): void;
}

// the marquee's class belongs to the screens loaded later; its prefab names it
const isBarragePlayer = (c: Component): c is Component & BarragePlayer =>
  "playMessage" in c && typeof c.playMessage === "function";

/** Most messages held while no marquee is there: older ones would only ever scroll past late. */
const MAX_PENDING = 200;

export const BARRAGE_PREFAB = "gui/systemBroadcast/BarrageAnnounce";

/**
 * The front of the marquee: holds messages until the marquee is there, then hands them on in
 * order. Its creation starts loading the marquee; made before the layers and the feature's
 * classes are there (a message on the login screen), the load starts at the next message instead.
 */
export class BarrageTips {
  readonly pending: BarrageMessage[] = [];
  announce: BarragePlayer | null = null;
  private loading = false;

  constructor() {
    this.load();
  }

  push(text: string, kind: number): void {
    if (this.announce) {
      this.announce.playMessage(text, kind);
      return;
    }
    this.pending.push({ text, kind });
    if (this.pending.length > MAX_PENDING) this.pending.shift();
    this.load();
  }

  private load(): void {
    const gui = ruvo.gui;
    if (this.loading || !gui || !isClassKnown("BarrageAnnounce")) return;
    this.loading = true;
    ruvo.res.load("resources", BARRAGE_PREFAB, Prefab, null, (err: Error | null, asset: unknown) => {
      // made before the classes its prefab names are there: the next message loads it again
      if (err instanceof UnknownClassesError) {
        this.loading = false;
        return;
      }
      if (err || !(asset instanceof Prefab)) {
        // later messages stay pending (bounded): the marquee is gone for this run
        log.error("跑马灯公告管理预制件加载错误", err ?? "");
        return;
      }
      const node = asset.instantiate();
      gui.broadcast.addChild(node);
      const player = node.getComponent("BarrageAnnounce");
      if (player && isBarragePlayer(player)) this.setAnnounce(player);
    });
  }

  /** The marquee loaded: it gets everything held so far, in arrival order. */
  setAnnounce(player: BarragePlayer): void {
    this.announce = player;
    for (const m of this.pending.splice(0)) player.playMessage(m.text, m.kind);
  }
}

/** The one router of system messages: a centre toast, a marquee line, or nothing, by kind. */
export class ChatMgr {
  private static inst: ChatMgr | null = null;
  static {
    onResetWorld("ChatMgr", () => {
      ChatMgr.inst = null;
    });
  }

  readonly barrageTips = new BarrageTips();

  static getInst(): ChatMgr {
    if (!ChatMgr.inst) ChatMgr.inst = new ChatMgr();
    return ChatMgr.inst;
  }

  /** Kind 2: a centred toast (a language id is translated); kinds 1 and 6: nothing; others: the marquee. */
  doMessage(text: unknown, kind: unknown = SysMessageType.SYSTEM_SCENE_CENTER, _extra?: unknown): void {
    const content = text === undefined || text === null ? "" : String(text);
    if (kind === SysMessageType.SYSTEM_SCENE_CENTER) {
      ruvo.gui?.toast(content, true);
      return;
    }
    if (kind === SysMessageType.CHAT_PANEL_RIGHT || kind === SysMessageType.SYSTEM_BARRAGE_NeW) return;
    this.barrageTips.push(content, typeof kind === "number" ? kind : SysMessageType.SYSTEM_BARRAGE);
  }

  /**
   * A broadcast's text: its configured text keeps its markup, the values put into it come from
   * other players and are escaped. Undefined for a broadcast the table does not have.
   */
  tranMsgToStr(record: Pick<ChatRecord, "broadId" | "params">): string | undefined {
    const desc = GameConfig.broadcast?.[String(record.broadId)]?.desc;
    if (typeof desc !== "string") {
      log.warn(`broadcast ${record.broadId}: no such row, dropped`);
      return undefined;
    }
    return fillNumbered(desc, record.params?.map(escapeRichText));
  }
}
