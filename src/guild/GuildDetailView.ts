/*
 * Shows another guild's card and member list and lets a player without a guild apply to it.
 * Opening checks the id, subscribes and sends a request; the content is drawn only when
 * GUILD_PLAYER_DATA reports that the record is in the cache. The list then feeds one member at a
 * time to the row renderer, which also copes with having no data.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { AvatarItem } from "../ui/AvatarItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import type { GuildMember } from "./GuildInfo.js";
import { positionName, setText, showGuildCard } from "./guildParts.js";

/** Any guild's card and members, with the apply button for a player without a guild. */
export class GuildDetailView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/card", "panel/list", "panel/btnApply"];
  guildId = 0;

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("panel/btnApply"), this.apply);
    const id = Number(params?.guildId);
    const apply = this.getChild("panel/btnApply");
    // Hidden before the id is checked, so the button stays away for a bad id and until the guild's
    // record has arrived.
    if (apply) apply.active = false;
    // The id must be a positive safe integer; 0, fractions and NaN from a missing parameter end
    // the opening here.
    if (!Number.isSafeInteger(id) || id <= 0) return;
    this.guildId = id;
    // Listens before asking, because the reply's event is what triggers the first drawing.
    this.message(GameEvent.GUILD_PLAYER_DATA, this.fill);
    Proxy.guild?.sendPlayerGuildInfo(id);
  }

  fill(): void {
    const g = GameCache.guild?.playerGuildData ?? null;
    showGuildCard(this, this.getChild("panel/card"), g);
    // The list gets a copy, so changes it makes to the array's order or length do not reach the
    // cache. Without a guild an empty array clears old rows.
    this.getChildCompent("panel/list", AVirtualScrollView)?.refreshData(g ? [...g.members] : []);
    const apply = this.getChild("panel/btnApply");
    // Applying is offered only while the player's own guild record is null.
    if (apply) apply.active = !GameCache.guild?.guildData;
  }

  private apply(): void {
    // Without a stored id nothing is sent, yet the window closes either way.
    if (this.guildId) Proxy.guild?.sendGuildApply(this.guildId);
    this.closeView();
  }
}
registerClass("GuildDetailView", GuildDetailView);

/** A member or an applicant: name, fight value, the position badge of a member. */
export class GuildMemberItem extends AItemRenderer {
  static childPaths = ["avatarItem", "name", "fight", "badge", "badge/lab"];

  override init(): void {
    // Draws once at set-up, so a renderer without data starts with empty texts and a hidden badge.
    this.dataChanged();
  }

  override dataChanged(): void {
    const m = this.data as GuildMember | null;
    this.getChild("avatarItem")
      ?.getComponent(AvatarItem)
      ?.setData(m?.role.shade, m?.role.sex ?? 1);
    setText(this.node, "name", m?.role.name ?? "");
    setText(this.node, "fight", `战斗力:${m?.role.fightStr ?? 0}`);
    const badge = this.getChild("badge");
    // Only positions from 1 upwards carry a badge; an entry at 0 shows none. The row is reused for
    // other data, so the flag is set both ways.
    if (badge) badge.active = !!m && m.position >= 1;
    setText(this.node, "badge/lab", m ? positionName(m.position) : "");
  }
}
registerClass("GuildMemberItem", GuildMemberItem);
