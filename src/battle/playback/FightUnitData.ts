/** Unit kinds of a battle record. */
export enum CARTUNITTYPE {
  MONSTER = 1,
  ROLE = 2,
  CALL = 3,
  PET = 4,
}

/** War types as the playback reads them (their numbers travel in screen parameters). */
export enum PlaybackWarType {
  NORMAL = 1,
  BARRIER = 2,
  CLIMB_TOWER = 3,
  DAILY_BOSS = 4,
  KING_ARENA = 5,
  GUILD_BOSS = 6,
  P_ONE_HERO_FIGHT = 7,
  GUILD_SECT_PVP = 8,
  FRIENDS_MINE_TYPE_1 = 9,
  FRIENDS_MINE_TYPE_2 = 10,
  FRIENDS_MINE_TYPE_3 = 11,
  CAMP_TOWER_FIGHT1 = 12,
  CAMP_TOWER_FIGHT2 = 13,
  CAMP_TOWER_FIGHT3 = 14,
  CAMP_TOWER_FIGHT4 = 15,
  PRISONER_FIGHT = 16,
  SUPER_LEAGUE_WARM_FIGHT1 = 17,
  SUPER_LEAGUE_WARM_FIGHT2 = 18,
  SUPER_LEAGUE_WARM_FIGHT3 = 19,
  BOOK_STORE_POINT_FIGHT = 20,
  CLINETBARRIER = 999,
}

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
