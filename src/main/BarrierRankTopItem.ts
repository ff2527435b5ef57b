/*
 * Fills one podium place from a slot that may be empty. `initData` first puts the shared nodes
 * into the state of a filled place, then either switches them to the empty look and stops, or
 * writes the labels for a guild or a player. The slot is kept for the later tap on the guild icon,
 * and the character model lives in a `PodiumModel` that this item owns and must destroy.
 */
import { RankType } from "../data/RankType.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import { isEmptySlot, type RankSlot } from "./BarrierRankItem.js";
import { headOn, PodiumModel, powerOf } from "./rankShow.js";

/** A podium place of the chapter or guild rank panel: the character model (chapter) or the guild icon (guild). */
export class BarrierRankTopItem extends BaseEuiItem {
  static childPaths = [
    "bg",
    "empty",
    "numBg",
    "guildIcon",
    "RoleHeadItem",
    "nameLabel",
    "numBg/levelLabel",
    "numBg/layout/fight",
    "roleNode",
  ];
  private slot: RankSlot | null = null;
  /** the model shown last, kept until another model id comes */
  private readonly model = new PodiumModel();

  override init(): void {
    this.addEvent(this.getChild("guildIcon"), this.onGuildIcon);
  }

  override onDestroy(): void {
    // The model is released while the item's nodes are still in place, before the base class tears
    // the item down.
    this.model.destroy();
    super.onDestroy();
  }

  /** The model on show, for checks of its reuse. */
  get shownModel(): PodiumModel["actor"] {
    return this.model.actor;
  }

  initData(_place: number, slot: RankSlot | null | undefined, rankType: number): void {
    this.slot = slot ?? null;
    const guild = rankType === RankType.GUILD;
    // An earlier call may have hidden these for an empty place, so they are switched on again
    // before the slot is looked at.
    for (const p of ["nameLabel", "numBg/layout/fight", "numBg/levelLabel", "numBg"])
      UccUtils.nodeSetActive(p, this.node, true);
    UccUtils.nodeSetActive("empty", this.node, false);
    UccUtils.nodeSetActive("guildIcon", this.node, guild);
    UccUtils.nodeSetActive("roleNode", this.node, rankType === RankType.BARRIER);
    // Besides choosing the empty look, this check narrows `slot` to a real entry for everything
    // below the return.
    if (isEmptySlot(slot)) {
      for (const p of ["nameLabel", "numBg/layout/fight", "numBg/levelLabel", "numBg"])
        UccUtils.nodeSetActive(p, this.node, false);
      UccUtils.nodeSetActive("empty", this.node, true);
      if (rankType === RankType.BARRIER) this.setSpriteIcon("images/rank/roleBg", this.getChild("roleNode"));
      if (guild) this.setSpriteIcon("images/rank/guildBg", this.getChild("guildIcon"));
      return;
    }
    // In the guild case `levelLabel` carries the member count, not a level, and the return keeps
    // the head and model code for players.
    if (guild) {
      UccUtils.labelSetString("nameLabel", this.node, slot.guildName ?? "");
      UccUtils.labelSetString(
        "numBg/layout/fight",
        this.node,
        StringUtils.cutNumber(Number(slot.rankSerialize?.fight) || 0),
      );
      UccUtils.labelSetString("numBg/levelLabel", this.node, this.getLang("members_num", [Number(slot.num) || 0]));
      this.setSpriteIcon(`images/guild/icon/${Number(slot.guildIcon) || 0}`, this.getChild("guildIcon"));
      return;
    }
    UccUtils.labelSetString("nameLabel", this.node, slot.name ?? "");
    UccUtils.labelSetString("numBg/layout/fight", this.node, StringUtils.cutNumber(powerOf(slot)));
    UccUtils.labelSetString(
      "numBg/levelLabel",
      this.node,
      this.getLang("barrier_rank", [Number(slot.rankSerialize?.barrierId) || 0]),
    );
    headOn(this.getChild("RoleHeadItem"))?.setData(slot.role);
    // Rank types other than guild and BARRIER get labels and head but no model. An absent
    // `modelId` is passed on as 0.
    if (rankType === RankType.BARRIER) this.model.show(this.getChild("roleNode"), Number(slot.role?.modelId) || 0);
  }

  private onGuildIcon(): void {
    const s = this.slot;
    if (!isEmptySlot(s) && s.guildId) ruvo.gui?.open(UIID.GuildDetailView, { guildId: s.guildId });
  }
}
registerClass("BarrierRankTopItem", BarrierRankTopItem);
