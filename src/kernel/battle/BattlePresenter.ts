/**
 * What the round loop shows: each skill entry of a round, hit-point changes and anger bars. The
 * idle fight screen implements it; without a fight screen nothing is drawn.
 */
import type { HurtVo, UnitVo } from "./RecordBeans.js";
import type { WarUnit } from "./WarUnit.js";

/** A defender of a client skill entry with its hurt entries. */
export interface ClientDefender extends UnitVo {
  hurt: HurtVo[];
}

/** One skill-tree entry of the client round record. */
export interface ClientSkillEntry {
  attacker: UnitVo;
  skillList: number | undefined;
  skillType: number | undefined;
  defender: ClientDefender[];
}

export interface ClientBuffEntry {
  actionType: number;
  camp: number;
  position: number;
  buffId: number;
}

export interface ClientDotEntry {
  actionType: number;
  buffId: number;
  camp: number;
  position: number;
  hpChange: number;
}

/** One round of the client round record. */
export interface ClientRoundEntry {
  skillTree: ClientSkillEntry[];
  buffList: ClientBuffEntry[];
  dotList: ClientDotEntry[];
}

export interface SeatRef {
  camp: number;
  position: number;
}

export interface BattlePresenter {
  /** a skill entry of the round just converted */
  showEff(entry: ClientSkillEntry): void;
  /** a unit's hit points changed (`entry` a DOT entry), or bring its bars up to date (no entry) */
  roleChangeHpFun(unit: SeatRef, entry?: ClientDotEntry): void;
  /** the unit's anger bar, full at 1 (the anger-skill threshold) */
  setAngerBar(unit: WarUnit, value: number): void;
}

/** Draws nothing: the battle runs headless. */
export const NO_PRESENTER: BattlePresenter = {
  showEff() {},
  roleChangeHpFun() {},
  setAngerBar() {},
};
