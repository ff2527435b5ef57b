import type { ServerRecord } from "../login/ServerCache.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";

/** State words by server status. */
export const SERVER_STATE_WORDS: Readonly<Record<number, string>> = {
  0: "内部访问",
  1: "开服",
  2: "停服",
  3: "维护",
  4: "火爆",
  5: "新",
  6: "满",
};

const SELECTED = new Color(255, 255, 0);
const NORMAL = new Color(255, 255, 255);

/** What the row shows for a server. */
export function serverRowText(s: Pick<ServerRecord, "serverName" | "status">): string {
  return `${s.serverName}(状态：${SERVER_STATE_WORDS[s.status] ?? ""})`;
}

/** A server of the internal list; the list's selected server is yellow, the others white. */
export class InternalAccountSeverItem extends AItemRenderer {
  static childPaths = ["nameLb"];
  nameLb: Label | null = null;

  override init(): void {
    this.nameLb = this.getChildCompent("nameLb", Label);
    if (this.data) this.dataChanged();
  }

  /** Whether the list's selected record is this row's server. */
  get selected(): boolean {
    const chosen = (this.sc as { data?: Partial<ServerRecord> | null } | null)?.data;
    const mine = this.data as Partial<ServerRecord> | null;
    return !!chosen && !!mine && chosen.serverId === mine.serverId;
  }

  override dataChanged(): void {
    const s = this.data as ServerRecord | null;
    if (!this.nameLb || !s) return;
    this.nameLb.string = serverRowText(s);
    this.nameLb.color = (this.selected ? SELECTED : NORMAL).clone();
  }
}
registerClass("InternalAccountSeverItem", InternalAccountSeverItem);
