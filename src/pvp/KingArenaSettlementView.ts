/*
 * Shows the result of an arena fight: who won, both players, the points moved and the daily bonus
 * count. The result comes in with the open parameters, the opponent from the fight report, and the
 * points and bonuses from the arena cache. The text helpers are plain functions that take their
 * numbers as arguments. Closing the window also removes the fight panel and may lead back to the
 * arena.
 */
import { GameCache } from "../data/GameCache.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { headOn, ownHead } from "../main/rankShow.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

const WON = "#496a46";
const LOST = "#984d4d";

/** The points texts of a fight: the own and the opponent's, signed and coloured. */
export function settlementPoints(
  won: boolean,
  row: { winPoint?: unknown; failPoint?: unknown } | undefined,
): { own: { text: string; colour: string }; other: { text: string; colour: string } } {
  // Both values are amounts without a sign, which the texts below add. A missing row or a value
  // that is not a number counts as 0.
  const win = Number(row?.winPoint) || 0;
  const fail = Number(row?.failPoint) || 0;
  const t = (s: string) => String(LanguageData.getLangByID("king_arena_add_score")).replace("&", s);
  const plus = { text: t(` + ${win}`), colour: WON };
  const minus = { text: t(` - ${fail}`), colour: LOST };
  // The winner gains winPoint and the loser drops failPoint, whichever side that is. With 20 and
  // 10, a lost fight shows - 10 for the player and + 20 for the opponent.
  return won ? { own: plus, other: minus } : { own: minus, other: plus };
}

/** "每日前三次仙王擂台可获得&(&/&)": the bonuses earned today of the day's number. */
export function settlementTip(itemName: string, challengeCount: number, bonuses: number): string {
  // Each replace fills the first & still left, so the calls must keep the order name, earned,
  // total. With 3 bonuses a day, 2 fights give 2/3 and 5 fights give 3/3.
  return String(LanguageData.getLangByID("king_arena_settlement_tip"))
    .replace("&", itemName)
    .replace("&", String(Math.min(bonuses, challengeCount)))
    .replace("&", String(bonuses));
}

/** After an arena fight: the result, both heads, the points moved and the daily bonus count. */
export class KingArenaSettlementView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    // Any value but 1 counts as a defeat, and so do missing parameters.
    const won = Number(params?.exData1) === 1;
    this.addEvent(this.getChild("mask"), this.onClose);
    this.addEvent(this.getChild("panel/btnOk"), this.onClose);
    UccUtils.spriteSetFrameIndex("panel/title", this.node, won ? 0 : 1);
    UccUtils.labelSetString("panel/title/lab", this.node, won ? "挑战胜利" : "挑战失败");
    const c = GameCache.kingArena;
    headOn(this.getChild("panel/own/RoleHeadItem"))?.setData(ownHead());
    UccUtils.labelSetString("panel/own/name", this.node, ownHead().name ?? "");
    // The first team B unit that carries a roleId stands for the opponent; without one his whole
    // panel is hidden.
    const other = GameCache.fight?.report.warTeam.teamB?.units.find((u) => u.roleId !== undefined);
    UccUtils.nodeSetActive("panel/other", this.node, !!other);
    if (other) {
      // the rival's own record carries his look; a report unit has none, so the first avatar
      const id = Number(other.roleId) || 0;
      // The rival list is asked first through its index by role id, then the rank list is
      // searched. If neither holds the id, the head is built from the report unit.
      const known = c?.getRivalById(id)?.role ?? c?.rankList.find((r) => r.role.roleId === id)?.role;
      headOn(this.getChild("panel/other/RoleHeadItem"))?.setData(
        known ?? {
          roleId: id,
          name: String(other.name ?? ""),
          sex: other.sex === 1 ? 1 : 2,
          level: Number(other.level) || 1,
          shade: { avatar: 1 },
        },
      );
      UccUtils.labelSetString("panel/other/name", this.node, String(other.name ?? ""));
    }
    // The points are those of the player's current group row, not of the report. Without such a
    // row both sides show 0.
    const p = settlementPoints(won, c?.curGroup);
    UccUtils.labelSetString("panel/own/points", this.node, p.own.text);
    UccUtils.labelSetColor("panel/own/points", this.node, p.own.colour);
    UccUtils.labelSetString("panel/other/points", this.node, p.other.text);
    UccUtils.labelSetColor("panel/other/points", this.node, p.other.colour);
    const first = ItemUtils.transStrToItem(c?.spAward ?? "")[0];
    const name = first ? String(ItemUtils.getItemConfig(first)?.name ?? "") : "";
    UccUtils.labelSetString("panel/tip", this.node, settlementTip(name, c?.fightNum ?? 0, c?.spAwardNum ?? 0));
  }

  private onClose(): void {
    ruvo.gui?.remove(UIID.FightPanel);
    // With the skip setting on, the arena window is not opened from here; otherwise closing the
    // result returns the player to it.
    if (!GameCache.kingArena?.isJump) ruvo.gui?.open(UIID.KingArenaView);
    this.closeView();
  }
}
registerClass("KingArenaSettlementView", KingArenaSettlementView);
