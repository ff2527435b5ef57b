/*
 * Draws the guild hall from the cached guild and leads to its administration windows. On opening
 * and on four guild events, refresh turns the member list into ordered entries and hands them by
 * index to the figure nodes, whose item component draws a member or a vacant seat. The recruit
 * post stands apart from the window and shares its cool-down through a time kept on the guild
 * cache.
 */
import { ChannelType, ChatType } from "../data/ChatTypes.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { type HallEntry, hallEntries } from "./GuildHallRules.js";
import type { GuildMember } from "./GuildInfo.js";
import { GuildRight, guildIconPath } from "./GuildTypes.js";
import { positionName, setText } from "./guildParts.js";
import { RECRUIT_COOLDOWN, recruitWait } from "./guildRules.js";

/** Jump id of the chat window. */
const CHAT_JUMP = 6;

type Figure = { destroy(): void };

/** The recruit post: refused inside the cool-down, else a recruit card to the world channel and the chat opened. */
export function postRecruit(now = GameCache.server?.serverTime ?? 0): boolean {
  const c = GameCache.guild;
  const g = c?.guildData;
  if (!c || !g) return false;
  // The comparison is strict, so a post exactly RECRUIT_COOLDOWN after the last one goes through.
  if (c.lastOpenGuildChatTime + RECRUIT_COOLDOWN > now) {
    const wait = recruitWait(c.lastOpenGuildChatTime, now);
    // The "&" in the language text is the placeholder for the wait; replace with a string pattern
    // fills just the first one.
    GlobalFun.SysMsg(String(LanguageData.getLangByID("open_guild_chat_recruitment") ?? "").replace("&", String(wait)));
    return false;
  }
  // Stamped before sending, so a second tap during the cool-down is refused without waiting for a
  // server reply.
  c.lastOpenGuildChatTime = now;
  Proxy.chat?.sendChat(ChannelType.WORLD, JSON.stringify({ id: g.id, icon: g.icon, name: g.name }), ChatType.GUILD);
  App.ViewManager.openJump(CHAT_JUMP);
  return true;
}

/** The guild hall: the leader and great elders standing, and the doors to the guild's administration. */
export class GuildHallView extends BaseEuiWindow {
  static childPaths = [
    "backBtn",
    "top/icon",
    "top/name",
    "figures",
    "tabs/tab0",
    "tabs/tab1",
    "tabs/tab2",
    "tabs/tab3",
  ];

  override open(): void {
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.addEvent(this.getChild("tabs/tab0"), this.openApply);
    // Called without an argument, so the default reads the server time at the moment of the tap.
    this.addEvent(this.getChild("tabs/tab1"), () => postRecruit());
    this.addEvent(this.getChild("tabs/tab2"), () => ruvo.gui?.open(UIID.GuildEditView));
    this.addEvent(this.getChild("tabs/tab3"), () => ruvo.gui?.open(UIID.GuildAppointView));
    for (const e of [GameEvent.GUILD_DATA, GameEvent.GUILD_LIST, GameEvent.GUILD_PLAYER_DATA, GameEvent.GUILD_ROLE])
      this.message(e, this.refresh);
    this.refresh();
  }

  private openApply(): void {
    // The right is looked up at each tap, so a change of position takes effect without reopening
    // the hall.
    if (GameCache.guild?.roleInfo.hasRight(GuildRight.APPLY)) ruvo.gui?.open(UIID.GuildApplyView);
    else GlobalFun.SysMsg("guild_insufficient_authority");
  }

  refresh(): void {
    const g = GameCache.guild?.guildData ?? null;
    setText(this.node, "top/name", g?.name ?? "");
    // With icon 0 or no guild the sprite is left as it was.
    if (g && g.icon > 0) this.setSpriteIcon(guildIconPath(g.icon), this.getChild("top/icon"));
    const entries = hallEntries(g?.members ?? []);
    const nodes = this.getChild("figures")?.children ?? [];
    // Nodes and entries pair up by index: with three entries and five nodes, the first three show
    // and the last two are hidden. Entries beyond the last node are not drawn.
    nodes.forEach((n, i) => {
      const entry = entries[i];
      n.active = !!entry;
      if (entry) n.getComponent(GuildHallItem)?.setData(entry);
    });
  }
}
registerClass("GuildHallView", GuildHallView);

/** A figure of the hall: a member with his badge, name and figure, or a vacant seat. */
export class GuildHallItem extends BaseEuiComponent {
  static childPaths = ["badge", "badge/lab", "name", "role"];
  /** whether the member's figure is drawn */
  showModel = true;
  private figure: Figure | null = null;
  /**
   * Model id last asked for, 0 for none; setData compares against it to decide whether the figure
   * must change.
   */
  private model = 0;

  setData(entry: HallEntry): void {
    const member: GuildMember | undefined = "member" in entry ? entry.member : undefined;
    const position = member ? member.position : "vacancy" in entry ? entry.vacancy : 0;
    this.setSpriteIcon(`images/guild/position/${position}`, this.getChild("badge"));
    setText(this.node, "badge/lab", positionName(position));
    setText(this.node, "name", member ? member.role.name : String(LanguageData.getLangByID("guild_hall_null") ?? ""));
    // A vacant seat, or showModel turned off, gives 0, which removes a figure drawn earlier.
    const model = member && this.showModel ? member.role.modelId : 0;
    // Refresh runs on several events, so an unchanged model keeps its figure instead of being
    // rebuilt. The old figure is destroyed before its reference is replaced, or it would stay
    // under the role node beside the new one.
    if (model !== this.model) {
      this.figure?.destroy();
      this.figure = null;
      this.model = model;
      if (model) {
        this.figure =
          GlobalFun.createRole(this.getChild("role"), { animId: model, isShowMini: true, velocity: -1 }) ?? null;
      }
    }
  }

  override onDestroy(): void {
    // This component owns the figure it created, so it releases it along with itself.
    this.figure?.destroy();
    this.figure = null;
    super.onDestroy();
  }
}
registerClass("GuildHallItem", GuildHallItem);
