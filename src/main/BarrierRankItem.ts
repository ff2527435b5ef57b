/*
 * Draws one row of a ranking list, for a guild or for a player. The row's data is a ranked entry,
 * a padding slot or nothing, and `draw` sends it, together with whether this is the player's own
 * row, to one of three painters. They write to the same prefab nodes, and each sets `bg/show` and
 * `bg/empty` itself, so a row drawn again with another kind of data does not keep the old picture.
 * The slot type and `isEmptySlot` are exported because the podium items take the same slots.
 */
import { GameCache } from "../data/GameCache.js";
import { RankType } from "../data/RankType.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { RankEntry } from "./RankCache.js";
import { RankRowItem } from "./RankRowItem.js";
import { headOn, ownHead, powerOf } from "./rankShow.js";

/** A slot of a padded list that no entry fills. */
export interface EmptyRankSlot {
  empty: true;
  rankType: number;
}
export type RankSlot = RankEntry | EmptyRankSlot;

/**
 * Tests for the key `empty`, not for its value, and counts null and undefined as empty too. A
 * false result therefore narrows the slot to a `RankEntry`, which callers rely on to read its
 * fields without further checks.
 */
export const isEmptySlot = (s: RankSlot | null | undefined): s is EmptyRankSlot | null | undefined =>
  !s || "empty" in s;

const IMG = "images/barrierRank/";

/** A row of the chapter or guild rank panel, or the panel's own entry. */
export class BarrierRankItem extends RankRowItem {
  static childPaths = [
    "bg",
    "bg/empty",
    "bg/show",
    "bg/show/guildIcon",
    "bg/rankLabel",
    "bg/show/nameLabel",
    "bg/show/levelLabel",
    "bg/show/tipLabel",
    "bg/show/layout/attr",
    "bg/show/layout/icon",
    "bg/show/RoleHeadItem",
  ];
  override init(): void {
    this.addEvent(this.getChild("bg/show/guildIcon"), this.onGuildIcon);
    super.init();
  }

  /**
   * Turns undefined data into null, so the callers have one "nothing" to test.
   */
  private get slot(): RankSlot | null {
    return (this.data as RankSlot | null) ?? null;
  }

  private set(path: string, value: unknown): void {
    UccUtils.labelSetString(path, this.node, value);
  }
  private shown(path: string, on: boolean): void {
    UccUtils.nodeSetActive(path, this.node, on);
  }

  protected draw(): void {
    // The order matters: an own row that has an entry is drawn as an entry in the own colours, and
    // only without one does it fall to `showEmptyOwn`, even if its slot is padding. A null slot on
    // any other row draws nothing and leaves the nodes as they were.
    const s = this.slot;
    if (s && !isEmptySlot(s)) this.showEntry(s);
    else if (this.ownRow) this.showEmptyOwn();
    else if (s) this.showEmptySlot();
  }

  /** A padding slot: its place in the ranking (the list starts at place 4). */
  private showEmptySlot(): void {
    // Index 0 shows 4 and index 6 shows 10.
    this.set("bg/rankLabel", this.itemIndex + 4);
    this.placeAndNameColour(false);
    this.shown("bg/empty", true);
    this.shown("bg/show", false);
    this.setSpriteIcon(`${IMG}itembg1`, this.getChild("bg"));
  }

  private showEntry(e: RankEntry): void {
    const own = this.ownRow;
    this.set("bg/rankLabel", GameCache.rank?.getRankStr(e) ?? "");
    this.shown("bg/empty", false);
    this.shown("bg/show", true);
    // Both kinds share the labels but fill them differently: `attr` holds the member count of a
    // guild or the power of a player, and `levelLabel` the guild's fight value or the player's
    // barrier. `Number(x) || 0` turns an absent or non-numeric field into 0 instead of printing
    // NaN.
    if (e.rankType === RankType.GUILD) {
      this.shown("bg/show/layout/icon", false);
      this.set("bg/show/nameLabel", e.guildName ?? "");
      this.set("bg/show/layout/attr", this.getLang("members_num", [Number(e.num) || 0]));
      this.set("bg/show/tipLabel", this.getLang("rank_guild_item_tip"));
      this.set("bg/show/levelLabel", StringUtils.cutNumber(Number(e.rankSerialize?.fight) || 0));
      this.shown("bg/show/guildIcon", true);
      this.setSpriteIcon(`images/guild/icon/${Number(e.guildIcon) || 0}`, this.getChild("bg/show/guildIcon"));
      this.shown("bg/show/RoleHeadItem", false);
    } else {
      this.shown("bg/show/layout/icon", true);
      this.set("bg/show/nameLabel", e.name ?? "");
      this.set("bg/show/layout/attr", StringUtils.cutNumber(powerOf(e)));
      this.set("bg/show/tipLabel", this.getLang("rank_barrier_item_tip"));
      this.set("bg/show/levelLabel", this.getLang("barrier_rank", [Number(e.rankSerialize?.barrierId) || 0]));
      this.shown("bg/show/guildIcon", false);
      this.shown("bg/show/RoleHeadItem", true);
      headOn(this.getChild("bg/show/RoleHeadItem"))?.setData(e.role);
    }
    const level = own ? "#7ccd82" : "#496a46";
    UccUtils.labelSetColor("bg/show/levelLabel", this.node, level);
    UccUtils.labelSetColor("bg/show/tipLabel", this.node, level);
    UccUtils.labelSetColor("bg/show/layout/attr", this.node, own ? "#fdd8a1" : "#946449");
    this.placeAndNameColour(own);
    this.setSpriteIcon(`${IMG}${own ? "itembg3" : "itembg1"}`, this.getChild("bg"));
  }

  private showEmptyOwn(): void {
    this.shown("bg/empty", false);
    this.shown("bg/show", true);
    this.set("bg/rankLabel", "100+");
    // the own role record on either panel
    headOn(this.getChild("bg/show/RoleHeadItem"))?.setData(ownHead());
    this.setSpriteIcon(`${IMG}itembg3`, this.getChild("bg"));
    // There is no entry to read a `rankType` from here, so the panel's own type picks the texts,
    // and the figures are fixed at zero.
    if (this.ownType === RankType.GUILD) {
      const guild = GameCache.guild?.guildData ?? null;
      this.set("bg/show/nameLabel", guild ? guild.name : this.getLang("guild_no_join"));
      this.set("bg/show/tipLabel", this.getLang("rank_guild_item_tip"));
      this.set("bg/show/levelLabel", "0");
      this.set("bg/show/layout/attr", this.getLang("members_num", ["0"]));
      this.shown("bg/show/layout/icon", false);
    } else {
      this.set("bg/show/nameLabel", ownHead().name ?? "");
      this.set("bg/show/tipLabel", this.getLang("rank_barrier_item_tip"));
      this.set("bg/show/levelLabel", this.getLang("barrier_rank", ["0"]));
      this.set("bg/show/layout/attr", "0");
      this.shown("bg/show/layout/icon", true);
    }
    this.shown("bg/show/RoleHeadItem", true);
    this.shown("bg/show/guildIcon", false);
    UccUtils.labelSetColor("bg/show/levelLabel", this.node, "#7ccd82");
    UccUtils.labelSetColor("bg/show/tipLabel", this.node, "#7ccd82");
    UccUtils.labelSetColor("bg/show/layout/attr", this.node, "#fdd8a1");
    this.placeAndNameColour(true);
  }

  // the place and the name read on either background: light on the own row's dark one
  private placeAndNameColour(own: boolean): void {
    UccUtils.labelSetColor("bg/rankLabel", this.node, own ? "#fff4dc" : "#5a3a1a");
    UccUtils.labelSetColor("bg/show/nameLabel", this.node, own ? "#fff4dc" : "#5a3a1a");
  }

  private onGuildIcon(): void {
    const s = this.slot;
    // Padding slots and player entries without a `guildId` make the tap do nothing; the detail
    // window needs the id.
    if (s && !isEmptySlot(s) && s.guildId) ruvo.gui?.open(UIID.GuildDetailView, { guildId: s.guildId });
  }
}
registerClass("BarrierRankItem", BarrierRankItem);
