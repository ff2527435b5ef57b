/*
 * Draws one entry of the fight record and opens its damage statistics. setLog stores the entry and
 * redraws once the row is initialised; init draws an entry that came earlier. The look button
 * stores the entry in the cache as curLog and then opens the statistics window with both teams.
 */
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { warType } from "../kernel/battle/WarStruct.js";
import { headOn } from "../main/rankShow.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import { type KingArenaLogInfo, KingArenaLogType } from "./KingArenaCache.js";

/** The signed points of a log row and their colour. */
export function logPoints(score: number, won: boolean): { text: string; colour: string } {
  // A lost fight worth 0 points gives "+0" in the losing colour, since -0 >= 0 holds. A loss of 12
  // gives "-12", with the sign already supplied by String.
  return { text: score >= 0 ? `+${score}` : String(score), colour: won ? "#496a46" : "#984d4d" };
}

/** One attack or defence of the record; its look button opens the damage statistics. */
export class KingArenaRecordItem extends BaseEuiComponent {
  private entry: KingArenaLogInfo | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnLook"), this.onLook);
    this.draw();
  }

  setLog(log: KingArenaLogInfo): void {
    this.entry = log;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const log = this.entry;
    if (!log) return;
    const attack = log.battleTyp === KingArenaLogType.Attack;
    UccUtils.spriteSetFrameIndex("kind", this.node, attack ? 1 : 0);
    UccUtils.labelSetString("kind/lab", this.node, attack ? "进攻" : "防守");
    headOn(this.getChild("RoleHeadItem"))?.setData(log.role);
    UccUtils.labelSetString("name", this.node, log.role.name);
    UccUtils.labelSetString("result", this.node, log.isWin ? "胜利" : "失败");
    const p = logPoints(log.score, log.isWin);
    UccUtils.labelSetString("points", this.node, p.text);
    UccUtils.labelSetColor("points", this.node, p.colour);
  }

  private onLook(): void {
    const log = this.entry;
    const c = GameCache.kingArena;
    if (!log || !c) return;
    // Set before the window opens, so curLog already names this entry by then.
    // KingArenaProxy.sendChallenge clears it again for a live battle.
    c.curLog = log;
    const attack = log.battleTyp === KingArenaLogType.Attack;
    // Team A attacks, so the player's side is A in an attack and B in a defence. The swap keeps
    // the player's team in exData1 and the rival's in exData2 in both cases.
    ruvo.gui?.open(UIID.FightDamageTips, {
      exData1: attack ? log.attackTeam : log.defendTeam,
      exData2: attack ? log.defendTeam : log.attackTeam,
      exData3: log.isWin,
      exData4: warType.KING_ARENA,
    });
  }
}
registerClass("KingArenaRecordItem", KingArenaRecordItem);
