/*
 * Shows the damage ranking of one guild boss as a list of rows, with the player's own row below
 * it. Opening needs a boss id: it sends a rank request and draws at once from the rank cache, and
 * a later RANK_INFO event draws again from the same cache record. The window itself stores no
 * ranking; it hands each entry to a row component, which turns the rank into a medal or digits and
 * picks colours by whether the entry is the player's.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import type { RankEntry } from "../main/RankCache.js";
import { headOn, ownHead, ownRoleId, powerOf } from "../main/rankShow.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setText } from "./guildParts.js";

/** Rank type of the guild boss damage ranking. */
export const GUILD_BOSS_RANK = 203;

/** The place of a row: a medal picture for 1 to 3, digits above, "100+" for none. */
export function guildRankLook(rank: unknown): { medal: string; text: string } {
  // Only a finite number counts as a rank. A numeric string, NaN or a missing value becomes 0 and
  // so reads as not ranked, while 2.9 is floored to 2.
  const r = typeof rank === "number" && Number.isFinite(rank) ? Math.floor(rank) : 0;
  if (r <= 0) return { medal: "", text: "100+" };
  // Medal and text exclude each other: rank 2 gives the picture path ending in no2 and an empty
  // text, rank 4 gives no medal and "4".
  return r <= 3 ? { medal: `images/barrierRank/no${r}`, text: "" } : { medal: "", text: String(r) };
}

/**
 * Both palettes need the same keys, because the row reads its background and colours from
 * whichever one is chosen. The name colour also paints the fight caption, and the hurt colour
 * paints both the hurt caption and its value.
 */
const OWN = { bg: "images/rank/playerBg", name: "#E8E8E8", fight: "#FDD8A1", hurt: "#C8E1F6", num: "#FDD8A1" };
const OTHER = { bg: "images/rank/bgRankItem", name: "#555B65", fight: "#986D56", hurt: "#507390", num: "#986D56" };

/** One damage rank row; the own entry in light texts on its own background. */
export class GuildRankItem extends BaseEuiComponent {
  static childPaths = ["bg", "medal", "num", "RoleHeadItem", "name", "fightLab", "fight", "hurtLab", "hurt"];

  /** An entry, or nothing for the own row of a player not ranked. */
  setEntry(e: RankEntry | undefined, own: boolean): void {
    const look = own ? OWN : OTHER;
    this.setSpriteIcon(look.bg, this.getChild("bg"));
    const place = guildRankLook(e?.rank);
    UccUtils.nodeSetActive("medal", this.node, !!place.medal);
    // The picture is loaded only for a real path; without a medal the node is just hidden and may
    // keep its earlier picture.
    if (place.medal) this.setSpriteIcon(place.medal, this.getChild("medal"));
    // Written even when empty, so a reused row that now shows a medal loses its old digits.
    setText(this.node, "num", place.text);
    // With no entry the head comes from the player's own data, which suits the fixed row of a
    // player who is not ranked.
    headOn(this.getChild("RoleHeadItem"))?.setData(e ? e.role : ownHead());
    setText(this.node, "name", e?.name ?? e?.role.name ?? ownHead().name ?? "");
    setText(this.node, "fightLab", "战斗力:");
    setText(this.node, "fight", e ? StringUtils.cutNumber(powerOf(e)) : "0");
    setText(this.node, "hurtLab", String(LanguageData.getLangByID("guild_boss_hurt") ?? ""));
    // A missing or non-numeric hurt value counts as 0 before it is shortened.
    setText(this.node, "hurt", e ? StringUtils.cutNumber(Number(e.rankSerialize?.hurt) || 0) : "0");
    UccUtils.labelSetColor("num", this.node, look.num);
    UccUtils.labelSetColor("name", this.node, look.name);
    UccUtils.labelSetColor("fightLab", this.node, look.name);
    UccUtils.labelSetColor("fight", this.node, look.fight);
    UccUtils.labelSetColor("hurt", this.node, look.hurt);
    UccUtils.labelSetColor("hurtLab", this.node, look.hurt);
  }
}
registerClass("GuildRankItem", GuildRankItem);

/** The damage ranking of one boss of the guild, with the player's own row fixed below. */
export class GuildBossRankView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/backBtn", "panel/list/view/content", "panel/self", "panel/nothing"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/backBtn"), this.closeView);
    const bossId = Number((params as { bossId?: unknown } | null | undefined)?.bossId);
    // A missing, zero or non-numeric id ends the opening here with nothing requested or drawn. The
    // close handlers are already attached by then, so the window can still be dismissed.
    if (!bossId) return;
    // Subscribed before the request goes out, so the answer finds its listener in place.
    this.message(GameEvent.RANK_INFO, this.fill);
    Proxy.rank?.getRankInfo(GUILD_BOSS_RANK, 1, 100, true, String(bossId));
    this.fill();
  }

  fill(): void {
    if (!this.isValid) return;
    const rec = GameCache.rank?.rankData[GUILD_BOSS_RANK];
    const list = rec?.rankList ?? [];
    const content = this.getChild("panel/list/view/content");
    // The children must match the list in number before the loop below, which pairs entry i with
    // child i.
    UccUtils.ensureListableChildren(content, list.length);
    const me = ownRoleId();
    // a guild's members share one server: the role id tells the own entry
    const isOwn = (e: RankEntry) => Number(e.roleId ?? e.role.roleId) === me;
    list.forEach((e, i) => {
      content?.children[i]?.getComponent(GuildRankItem)?.setEntry(e, isOwn(e));
    });
    // An undefined selfData is passed on deliberately: the row then shows the player's own head
    // and name, "100+" and zeros. The flag is fixed to true, so this row keeps the own colours in
    // either case.
    this.getChild("panel/self")?.getComponent(GuildRankItem)?.setEntry(rec?.selfData, true);
    UccUtils.nodeSetActive("panel/nothing", this.node, list.length === 0);
  }
}
registerClass("GuildBossRankView", GuildBossRankView);
