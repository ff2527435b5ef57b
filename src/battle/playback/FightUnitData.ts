/** One unit of a battle as the fight screens read it (a converted report unit or a live fighter's record). */
export interface FightUnitData {
  camp: number;
  position: number;
  unitType?: number;
  uid?: number | string;
  monsterId?: number;
  baseId?: number;
  level?: number;
  maxHp?: number;
  isUndead?: boolean;
  /** Shield left at the current round. */
  clientShield?: number;
  angerValue?: number;
  /** Battle attributes by attribute id. */
  attr?: Record<string, number>;
  spellSuit?: number;
  name?: string;
  /** The unit's own model when the report names one (another player's main character). */
  modelId?: number;
}

/** A hurt record of a round: what one number shows. */
export interface HurtRecord {
  damageType?: number;
  critType?: boolean | number;
  blockType?: boolean | number;
  actionType?: number;
  hpChange?: number;
  isClick?: boolean;
}
