/*
 * Shows what a guild boss pays: a head row with the kill reward and below it a list with one row
 * for each configured damage rank. The caller passes the kill reward as an item string and may
 * pass the boss id. The rank rows come from the reward configuration reached through the rank
 * cache, under the same rank type as the damage ranking. Everything is filled once on opening,
 * with no request and no event to wait for.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { fillCells } from "../pve/dailyBossParts.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { GUILD_BOSS_RANK } from "./GuildBossRankView.js";
import { setText } from "./guildParts.js";

/** A reward row's place: one of three medals for ranks 1 to 3, else the text of `rank2`. */
export function rewardPlace(rank: unknown, rank2: unknown): { medal: number; text: string } {
  const r = Number(rank);
  // Numeric strings pass here, so "2" gives medal index 1. The index is zero-based, and -1 means
  // no medal; a rank such as 4 falls through to the text of rank2.
  if (Number.isInteger(r) && r >= 1 && r <= 3) return { medal: r - 1, text: "" };
  return { medal: -1, text: String(rank2 ?? "") };
}

/** One reward row: the place and the items of its award. */
export class GuildBossRewardItem extends BaseEuiComponent {
  static childPaths = ["medal1", "medal2", "medal3", "rank", "items"];

  /** `rank` undefined for the header row of the kill reward. */
  setRow(rank: unknown, rank2: unknown, award: string): void {
    const place = rank === undefined ? { medal: -1, text: "" } : rewardPlace(rank, rank2);
    // Node names count from 1 and the index from 0, so index 1 shows medal2 and hides the other
    // two. With -1 no node matches and all three are hidden, which also resets a reused row.
    for (let i = 0; i < 3; i++) UccUtils.nodeSetActive(`medal${i + 1}`, this.node, place.medal === i);
    setText(this.node, "rank", place.text);
    fillCells(this, this.getChild("items"), ItemUtils.transStrToItem(award));
  }
}
registerClass("GuildBossRewardItem", GuildBossRewardItem);

/** The kill reward and the rewards of each damage rank of a boss. */
export class GuildBossRewardView extends BaseEuiWindow {
  static childPaths = ["mask", "panel/closeBtn", "panel/head", "panel/list/view/content", "panel/tip"];

  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    const p = (params ?? {}) as { reward?: unknown; bossId?: unknown };
    // An empty string is still accepted, so a boss without a kill reward gets its rank rows. Only
    // a reward that is not a string stops the filling.
    if (typeof p.reward !== "string") return;
    // The id given by the caller wins; the boss now in the guild cache is the fallback, and 0 is
    // used when neither is a usable number.
    const bossId = Number(p.bossId) || Number(GameCache.guild?.guildBossData?.bossId) || 0;
    this.getChild("panel/head")?.getComponent(GuildBossRewardItem)?.setRow(undefined, "", p.reward);
    const rows = GameCache.rank?.getRankRewardCfg(bossId, GUILD_BOSS_RANK) ?? [];
    const content = this.getChild("panel/list/view/content");
    // Row i is written into child i, so the children are matched to the row count first.
    UccUtils.ensureListableChildren(content, rows.length);
    rows.forEach((r, i) => {
      content?.children[i]?.getComponent(GuildBossRewardItem)?.setRow(r.rank, r.rank2, String(r.award ?? ""));
    });
    setText(this.node, "panel/tip", "击杀灾兽后根据伤害排行获得对应奖励 (邮件发送)");
  }
}
registerClass("GuildBossRewardView", GuildBossRewardView);
