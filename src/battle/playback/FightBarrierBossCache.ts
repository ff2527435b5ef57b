import { GameEvent } from "../../data/GameEvent.js";
import { ruvo } from "../../framework/Ruvo.js";
import { UIID } from "../../framework/UIID.js";
import type { Node } from "../../platform/engine/Node.js";
import { message } from "../../platform/framework/MessageBus.js";
import { cardDead } from "./FightBossManager.js";
import { FightCache, type ManagedCard, type WarSkillActionData } from "./FightCache.js";
import type { PlaybackReport, ReportBody, ReportUnit } from "./FightReport.js";
import { FightUtils } from "./FightUtils.js";
import { currentBarrierRow } from "./fightPeers.js";
import { HurtTxtManager } from "./HurtTxtManager.js";

/** The war type name of the hang-up boss battles. */
export const BARRIER = "BARRIER";

/**
 * The report of a server-checked hang-up stage (slot `fightBarrierBoss` of `GameCache`): played on
 * the hang-up boss screen in place of the idle fight, with no cutscene and no result screen.
 */
export class FightBarrierBossCache extends FightCache {
  /** The idle fight's stage row the boss battle was fought for: the way back depends on it. */
  stage: { chapter: number; isEnd: boolean } | null = null;

  override clear(): void {
    super.clear();
    this.stage = null;
  }

  /** A boss report: the idle fight and its info bar make way for the boss screen, which restarts on it. */
  override changeReport(body: ReportBody): void {
    const row = currentBarrierRow();
    if (row) this.stage = { chapter: Number(row.chapter) || 0, isEnd: Number(row.isEnd) === 1 };
    this.serverReport = body;
    this.initReport();
    this.serverChangelocalReport(body, this.report);
    FightUtils.instance.fightProp[BARRIER] ??= {};
    const gui = ruvo.gui;
    gui?.remove(UIID.ClientFightPanel);
    // the info bar over an open boss screen stays: only its opening brings the bar back
    if (!gui?.has(UIID.HangUpFightBossPanel)) {
      gui?.remove(UIID.ClientFightInfoPart);
      gui?.open(UIID.HangUpFightBossPanel);
    }
    message.dispatchEvent(GameEvent.FIGHT_REPORT2);
  }

  /** The same fields as a fight report, but the teams: the boss playback reads the unit list only. */
  override serverChangelocalReport(body: ReportBody, report: PlaybackReport): void {
    super.serverChangelocalReport(body, report);
    report.warTeam = {};
  }

  /**
   * A card's state at a round: HP and deaths first, then its numbers (shown only while the idle
   * fight is in view), its actions, and last its buffs (none once it is dead).
   */
  override manageCard(
    cards: readonly ManagedCard[],
    card: ManagedCard,
    node: Node | null | undefined,
    round: number,
    actionQueue: WarSkillActionData[][],
  ): void {
    const unit = card.data as ReportUnit | null;
    const rounds = this.report.roundList;
    if (!rounds || !unit) return;
    const buffs = this.getBuffList(unit, rounds, round);
    card.setBlood(this.getTotalDamage(cards, card, rounds, round));
    this.noteDeath(card, unit, round);
    HurtTxtManager.instance.showEffLabel(card, node, round, 2);
    const acts = this.getActionList(unit, rounds[String(round)]?.skillTree, round);
    if (acts.length) actionQueue.push(acts);
    card.setBuffList(cardDead(card) ? [] : buffs);
  }
}
