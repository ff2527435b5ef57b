import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LanguageData } from "../framework/LanguageData.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { AvatarItem } from "../ui/AvatarItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { GuildMember } from "./GuildInfo.js";
import { positionName, setText } from "./guildParts.js";

/** A role's looks for its avatar; a role that chose none shows the default avatar. */
export function avatarShade(shade: unknown): Record<string, unknown> | undefined {
  let v = shade;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      v = undefined;
    }
  }
  if (v && typeof v === "object" && Object.keys(v).length > 0) return v as Record<string, unknown>;
  const rows = Object.values(GameConfig.fashionRole ?? {}) as { id?: unknown; kind?: unknown; isDefault?: unknown }[];
  const def = rows.find((r) => Number(r.kind) === 1 && Number(r.isDefault) === 1);
  return def ? { avatar: def.id } : undefined;
}

/** A member or applicant row's input: the entry, flagged when the row shows no buttons but the online line. */
export interface GuildRowData {
  entry: GuildMember;
  hideBtns?: boolean;
}

/** The online line of a member: "在线" below a minute away, else how long ago he left. */
export function onlineText(lastOfflineTime: number): string {
  if (!(lastOfflineTime > 0) || lastOfflineTime < 60_000) return String(LanguageData.getLangByID("role_online") ?? "");
  return DateUtils.instance.getFormatBySecond(lastOfflineTime / 1000, DateUtils.TIME_FORMAT_4);
}

/** The guild's applicants with agree and reject, and the switch that lets anyone in without review. */
export class GuildApplyView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/list", "panel/btnSel", "panel/btnSel/sel", "panel/nothing"];
  /** the switch as the player left it; sent when the window closes */
  openSwitch = true;

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeAndSend);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeAndSend);
    this.addEvent(this.getChild("panel/btnSel"), this.flip);
    this.message(GameEvent.GUILD_DATA, this.reset);
    this.reset();
  }

  /** The guild's own switch again, and its applicants. */
  reset(): void {
    const g = GameCache.guild?.guildData ?? null;
    this.openSwitch = g?.open !== false;
    const rows: GuildRowData[] = (g?.applys ?? []).map((entry) => ({ entry }));
    this.getChildCompent("panel/list", AVirtualScrollView)?.refreshData(rows);
    const nothing = this.getChild("panel/nothing");
    if (nothing) nothing.active = rows.length === 0;
    this.showTick();
  }

  private showTick(): void {
    const tick = this.getChild("panel/btnSel/sel");
    if (tick) tick.active = !this.openSwitch;
  }

  flip(): void {
    this.openSwitch = !this.openSwitch;
    this.showTick();
  }

  closeAndSend(): void {
    const g = GameCache.guild?.guildData;
    if (g && this.openSwitch !== (g.open !== false)) Proxy.guild?.sendGuildApplyOpen(this.openSwitch);
    this.closeView();
  }
}
registerClass("GuildApplyView", GuildApplyView);

/** A member or applicant: avatar, name, fight value; a member's badge, an applicant's agree and reject. */
export class GuildApplyItem extends AItemRenderer {
  static childPaths = ["avatar", "name", "fight", "time", "badge", "badge/lab", "btnAgree", "btnReject"];
  private bound = false;

  override init(): void {
    if (!this.bound) {
      this.bound = true;
      this.addEvent(this.getChild("btnAgree"), () => this.answer(1));
      this.addEvent(this.getChild("btnReject"), () => this.answer(2));
    }
    this.dataChanged();
  }

  private row(): GuildRowData | null {
    const d = this.data as GuildRowData | null;
    return d && typeof d === "object" && d.entry ? d : null;
  }

  override dataChanged(): void {
    const d = this.row();
    const m = d?.entry;
    this.getChildCompent("avatar", AvatarItem)?.setData(avatarShade(m?.role.shade) as never, Number(m?.role.sex) || 0);
    setText(this.node, "name", m?.role.name ?? "");
    setText(this.node, "fight", `战斗力:${m?.role.fightStr ?? 0}`);
    const member = !!m && m.position >= 1;
    const badge = this.getChild("badge");
    if (badge) badge.active = member;
    if (member) this.setSpriteIcon(`images/guild/position/${m.position}`, badge);
    setText(this.node, "badge/lab", member ? positionName(m.position) : "");
    for (const path of ["btnAgree", "btnReject"]) {
      const n = this.getChild(path);
      if (n) n.active = !!m && !member && !d?.hideBtns;
    }
    setText(this.node, "time", m && d?.hideBtns ? onlineText(m.role.lastOfflineTime) : "");
  }

  private answer(type: 1 | 2): void {
    const m = this.row()?.entry;
    if (m) Proxy.guild?.sendGuildApplyAgree(type, m.roleId);
  }
}
registerClass("GuildApplyItem", GuildApplyItem);
