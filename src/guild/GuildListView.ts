/*
 * Shows the guilds a player can look through, with a search box and a button for creating one.
 * Opening sends a search and draws the cached list at once; a later list event draws it again.
 * When guild data arrives and the player turns out to be in a guild, the window replaces itself
 * with the guild window. Each row draws one guild's card and opens its detail by id.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { GuildInfo } from "./GuildInfo.js";
import { showGuildCard } from "./guildParts.js";

/** The guild list of a player without a guild: search, create, and a guild's detail. */
export class GuildListView extends BaseEuiWindow {
  static childPaths = ["bg/search", "bg/btnSearch", "bg/btnCreate", "bg/btnApply", "bg/list", "bg/nothing", "backBtn"];

  override open(): void {
    this.addEvent(this.getChild("backBtn"), this.closeView);
    this.addEvent(this.getChild("bg/btnSearch"), this.search);
    this.addEvent(this.getChild("bg/btnCreate"), () => ruvo.gui?.open(UIID.GuildCreateView));
    this.addEvent(this.getChild("bg/btnApply"), () => GlobalFun.SysMsg("功能未开放"));
    this.message(GameEvent.GUILD_LIST, this.fill);
    this.message(GameEvent.GUILD_DATA, this.joined);
    // The request goes out first, then fill shows whatever list is cached, so the window need not
    // wait for the answer.
    this.search();
    this.fill();
  }

  private search(): void {
    // An empty or absent search box sends an empty string.
    Proxy.guild?.sendGuildList(this.getChildCompent("bg/search", EditBox)?.string ?? "");
  }

  fill(): void {
    const list = GameCache.guild?.guildListData ?? [];
    this.getChildCompent("bg/list", AVirtualScrollView)?.refreshData(list);
    const nothing = this.getChild("bg/nothing");
    if (nothing) nothing.active = list.length === 0;
  }

  /** Once the player is in a guild, the list gives way to the guild window. */
  private joined(): void {
    // Guild data can arrive while the player still has no guild; the list then stays open.
    if (!GameCache.guild?.bJoinGuild()) return;
    // The create window is removed too, since it may be open on top when the guild comes into
    // being.
    ruvo.gui?.remove(UIID.GuildCreateView);
    this.closeView();
    ruvo.gui?.open(UIID.GuildView);
  }
}
registerClass("GuildListView", GuildListView);

/** A row of the guild list. */
export class GuildListItem extends AItemRenderer {
  static childPaths = ["card", "btnDetail"];

  override init(): void {
    // The handler is bound once but reads the row's data at the tap, so it opens the guild the row
    // holds then, not the one it held at init.
    this.addEvent(this.getChild("btnDetail"), () => {
      const g = this.data as GuildInfo | null;
      if (g) ruvo.gui?.open(UIID.GuildDetailView, { guildId: g.id });
    });
    this.dataChanged();
  }

  override dataChanged(): void {
    showGuildCard(this, this.getChild("card"), (this.data as GuildInfo | null) ?? null, true);
  }
}
registerClass("GuildListItem", GuildListItem);
