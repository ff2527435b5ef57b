/*
 * Draws one arena row, used for rivals, for places in the rank list and for the player's own line.
 * The owner hands it data through setRival or setSelf; both store the state and redraw only when
 * the row is already initialised, otherwise init does the first draw. Scores, powers and the
 * challenge price are read at draw time, so a later change in the cache shows only after another
 * draw. A click on the challenge button passes the rival's role id to kingArenaChallenge.
 */
import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { RankNumItem } from "../main/RankNumItem.js";
import { headOn, ownHead } from "../main/rankShow.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { KingArenaCache, KingArenaRivalInfo } from "./KingArenaCache.js";
import { kingArenaChallenge } from "./kingArenaActions.js";

/** "积分\n&" with the score. */
export function scoreText(score: number): string {
  return String(LanguageData.getLangByID("king_arena_score")).replace("&", String(score));
}

/** Comparison frame: 0 equal (or the player's own row), 2 the player is stronger, 1 weaker. */
export function powerFrame(own: number, theirs: number, isSelf = false): number {
  // Equal powers and the own row share frame 0. An own power of 1200 against 1000 gives 2, and 900
  // against 1000 gives 1.
  if (isSelf || own === theirs) return 0;
  return own > theirs ? 2 : 1;
}

/** One arena row: a rival, a rank list row or the player's own row. */
export class KingArenaItem extends BaseEuiComponent {
  private entry: KingArenaRivalInfo | null = null;
  private shownRank = 0;
  private self = false;

  override init(): void {
    this.addEvent(this.getChild("btnFight"), this.onFight);
    this.draw();
  }

  /** A rival or rank row; `rank` is the place shown (the rank list shows its position). */
  setRival(entry: KingArenaRivalInfo, rank = entry.rank): void {
    this.entry = entry;
    this.shownRank = rank;
    this.self = false;
    if (this.isInit) this.draw();
  }

  /** The player's own row. */
  setSelf(): void {
    // A reused row may still hold a rival. Clearing it keeps onFight from challenging that rival.
    this.entry = null;
    this.self = true;
    if (this.isInit) this.draw();
  }

  /** Challenge button hidden (rank list rows). */
  hideFight = false;

  private cache(): KingArenaCache | undefined {
    return GameCache.kingArena;
  }

  private draw(): void {
    const c = this.cache();
    // init calls draw as well, possibly before either setter, so a row that has no entry and is
    // not the own row stays undrawn. Past this line an entry exists whenever self is false, which
    // the entry! reads below rely on.
    if (!c || (!this.entry && !this.self)) return;
    const own = Math.floor(Number(GameCache.roleAttrCache?.rolePower) || 0);
    const rank = this.self ? c.curRanking : this.shownRank;
    this.getChild("rank")
      ?.getComponent(RankNumItem)
      ?.setRank(rank, this.self ? "#e8e8e8" : undefined);
    const head = headOn(this.getChild("RoleHeadItem"));
    // Both powers are cut to whole numbers before they are compared, so 1500.7 and 1500.2 count as
    // equal.
    const power = this.self ? own : Math.floor(this.entry!.role.fighting || 0);
    head?.setData(this.self ? ownHead() : this.entry!.role);
    // players of several servers meet here: the server tells two of one name apart
    const role = this.entry?.role;
    const name =
      this.self || !role ? (ownHead().name ?? "") : `${role.serverId ? `S${role.serverId} ` : ""}${role.name}`;
    UccUtils.labelSetString("name", this.node, name);
    UccUtils.labelSetString("score", this.node, scoreText(this.self ? (c.roleInfo?.score ?? 0) : this.entry!.score));
    UccUtils.labelSetString("power", this.node, StringUtils.cutNumber(power));
    UccUtils.spriteSetFrameIndex("compare", this.node, powerFrame(own, power, this.self));
    const fight = !this.self && !this.hideFight;
    UccUtils.nodeSetActive("btnFight", this.node, fight);
    // The price shows only on a row that can be fought and once the free challenges are used up.
    // With 5 free and 3 fought, 2 are left and the node stays hidden.
    UccUtils.nodeSetActive("cost", this.node, fight && c.freeFight <= 0);
    if (!fight) return;
    UccUtils.spriteSetFrameIndex("btnFight", this.node, c.freeFight > 0 ? 0 : 1);
    UccUtils.labelSetString("btnFight/lab", this.node, c.freeFight > 0 ? "免费挑战" : "挑战");
    const cost = ItemUtils.transStrToItem(c.fightCost)[0];
    if (cost) {
      const url = ItemUtils.getItemIconUrl(cost);
      if (url.path) this.setSpriteIcon(url.path, this.getChild("cost/icon"), url.bundle);
      UccUtils.labelSetString("cost/num", this.node, String(cost.count));
    }
  }

  private onFight(): void {
    if (this.entry) kingArenaChallenge(this.entry.role.roleId);
  }
}
registerClass("KingArenaItem", KingArenaItem);
