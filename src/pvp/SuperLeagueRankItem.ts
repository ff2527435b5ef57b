/*
 * Draws one player's row in two looks chosen by the row's type: a rival with power, colour and
 * arrow, or a ranked player with a score. The row may be handed over before or after init, and
 * whichever comes second does the drawing. A tap opens the player's defence lineups in
 * SuperLeagueSeeTeamTips.
 */
import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { RankNumItem } from "../main/RankNumItem.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import { type LeagueRow, leagueName } from "./superLeagueShow.js";

/** A row of the ranking (its score) or of the rivals (type 2: its power). */
export class SuperLeagueRankItem extends BaseEuiComponent {
  private row: LeagueRow | null = null;

  override init(): void {
    this.addEvent(this.node, this.onLook);
    this.draw();
  }

  /** Another player's defence lineups. */
  private onLook(): void {
    const r = this.row;
    // Rows without a role id and the player's own row do not react to a tap.
    if (!r?.roleId || r.roleId === Number(GameCache.role?.roleData.roleId)) return;
    ruvo.gui?.open(UIID.SuperLeagueSeeTeamTips, { roleId: r.roleId, roleName: leagueName(r) });
  }

  setData(row: LeagueRow): void {
    // Stored even before init, whose own draw then picks it up.
    this.row = row;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const r = this.row;
    if (!r || !this.isValid) return;
    // A missing or non-numeric rank is passed on as 0.
    this.getChild("rank")
      ?.getComponent(RankNumItem)
      ?.setRank(Number(r.rank) || 0);
    UccUtils.labelSetString("name", this.node, leagueName(r));
    const rival = r.type === 2;
    UccUtils.labelSetString("kind", this.node, rival ? "战力" : "积分");
    UccUtils.labelSetString(
      "value",
      this.node,
      rival ? StringUtils.cutNumber(Number(r.fighting) || 0) : String(Number(r.score) || 0),
    );
    // a rival stronger than the player reads red
    const own = Number(GameCache.roleAttrCache?.rolePower) || 0;
    const power = Number(r.fighting) || 0;
    UccUtils.labelSetColor("value", this.node, rival && power > own ? "#984d4d" : "#496a46");
    // the arrow compares a rival's power with the player's; equal powers show none
    const arrow = rival && power !== own;
    UccUtils.nodeSetActive("arrow", this.node, arrow);
    // With an own power of 5000, a rival of 6000 gets the red value and frame 1, one of 4000 the
    // green value and frame 0, and one of 5000 the green value without an arrow. An own power not
    // yet known counts as 0, so a rival with any power then reads as stronger.
    if (arrow) UccUtils.spriteSetFrameIndex("arrow", this.node, own >= power ? 0 : 1);
  }
}
registerClass("SuperLeagueRankItem", SuperLeagueRankItem);
