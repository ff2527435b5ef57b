import { BaseCache } from "../../data/BaseCache.js";
import { LocalStorage } from "../../data/LocalStorage.js";
import { ruvo } from "../../framework/Ruvo.js";
import type { FightUnitData, HurtRecord } from "./FightUnitData.js";

/** One round of a report as the numbers read it: the hurt records per unit. */
export interface ReportRound {
  dotDotHurt?: readonly { camp: number; position: number; actionType?: number; hpChange?: number }[];
  dotSkillHurt?: readonly { camp: number; position: number; hurts?: readonly HurtRecord[] }[];
}

/** The playback report, as far as the view kit reads it. */
export interface PlaybackReport {
  warType?: string;
  unitList?: FightUnitData[];
  teamA?: FightUnitData[];
  teamB?: FightUnitData[];
  roundList?: Record<number, ReportRound | undefined>;
}

/** Feature cache in slot `fight` of `GameCache`. */
export class FightCache extends BaseCache {
  /** non-zero while a battle is being entered: item gain displays are dropped meanwhile */
  showItemTime = 0;
  /** The report being played. */
  report: PlaybackReport | null = null;

  /** The playback speed the player chose: 1 or 2 (1 when nothing valid is stored). */
  getLocalStorage(): number {
    const v = Number(ruvo.storage?.getLocalStorage(LocalStorage.SPEED_INDEX));
    return v === 2 ? 2 : 1;
  }

  /** The unit's DOT ticks of a round, as hurt records of kind 1. */
  dotDotHurt(round: number, unit: FightUnitData): HurtRecord[] {
    const list = this.report?.roundList?.[round]?.dotDotHurt ?? [];
    return list
      .filter((e) => e?.camp === unit.camp && e.position === unit.position)
      .map((e) => ({ damageType: 1, actionType: e.actionType ?? 0, hpChange: Number(e.hpChange) || 0 }));
  }

  /** The unit's hurt records of the round's skill entries. */
  dotSkillHurt(round: number, unit: FightUnitData): HurtRecord[] {
    const list = this.report?.roundList?.[round]?.dotSkillHurt ?? [];
    const out: HurtRecord[] = [];
    for (const e of list)
      if (e?.camp === unit.camp && e.position === unit.position) out.push(...((e.hurts ?? []) as HurtRecord[]));
    return out;
  }
}
