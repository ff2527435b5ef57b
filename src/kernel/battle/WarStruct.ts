import type { StdRow } from "../../data/StdTypes.js";
import type { BuffData } from "./BuffData.js";
import type { WarUnit } from "./WarUnit.js";

/**
 * The battle vocabulary that the client simulator and the report playback share: war types, unit
 * kinds, skill kinds, playback poses, loop states, record action types, damage and cure kinds.
 */

/** War types; reports and result routing carry the member name, the simulator the number. */
export enum warType {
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
  /** the hang-up battle simulated on the client */
  CLINETBARRIER = 999,
}

/** Unit kind of a unit record. */
export const CARTUNITTYPE = {
  monster: 1,
  role: 2,
  call: 3,
  pet: 4,
} as const;
export type CARTUNITTYPE = (typeof CARTUNITTYPE)[keyof typeof CARTUNITTYPE];

/** Kind of a skill entry. */
export const SKILLTYPE = {
  ANGER: 1,
  INITIATIVE: 2,
  PASSIVITY: 3,
} as const;
export type SKILLTYPE = (typeof SKILLTYPE)[keyof typeof SKILLTYPE];

/** Pose of a unit in a skill entry during playback. */
export enum SKILLACTION {
  victim = 0,
  normal = 1,
  grow = 2,
  cut = 3,
}

/** States of the round loop. */
export enum WarState {
  INIT = 0,
  INIT_FAIL = 1,
  WAIT_SKILL = 2,
  BEFORE_END = 3,
  END = 4,
}

/** Action types of record entries. */
export enum ClientType {
  ACTION_START = 1,
  ACTION_END = 2,
  NO_ACTION = 3,
  DAMAGE = 4,
  CURE = 5,
  ADD_BUFF = 6,
  REMOVE_BUFF = 7,
  ADD_SHIELD = 8,
  ANGER = 9,
  REMOVE_SHIELD = 10,
}

/** Kind of a damage entry. */
export enum DamageType {
  SPELL = 1,
  REALITY = 2,
  ABNORMAL = 3,
  DODGE = 4,
  INVINCIBLE = 5,
  SHOCK = 6,
  DISPERSE_BUFF = 7,
  IMMUNITY_BUFF = 8,
}

/** Kind of a cure entry. */
export enum CureType {
  CURE = 1,
  BUFF = 2,
  /** life steal */
  BLOOD = 3,
  REVIVAL = 4,
  /** the famous-sword rescue */
  SWORD = 5,
}

/** What a state type with its own handling does when a buff giving it is added, goes or fires. */
export interface BuffHandlerIF {
  doBuffUnit(owner: WarUnit, buff: BuffData, opt: number, row: StdRow | undefined, extra?: unknown): void;
}

/** A battle state that buffs give a unit; two are equal when their state ids are. */
export class StateBuffTypeBase {
  constructor(
    readonly stateId: number,
    /** held as a count of the buffs giving it, not as a value of its own */
    readonly onlyState: boolean,
    public handler: BuffHandlerIF | undefined = undefined,
  ) {}
  equals(other: StateBuffTypeBase | undefined): boolean {
    return other?.stateId === this.stateId;
  }
}

/** The battle states, and the registry from state id (a buff row's `result`) to state type. */
export class StateBuffType extends StateBuffTypeBase {
  static readonly INVINCIBLE = new StateBuffType(5, true);
  static readonly FREE_OF_CONTROL = new StateBuffType(8, true);
  static readonly FAMOUS_SWORD = new StateBuffType(11, false);
  static readonly SOUL_LOCK = new StateBuffType(12, true);
  static readonly SEAL_WRATH = new StateBuffType(13, true);

  private static readonly registry = new Map<number, StateBuffType>();

  /** Fills the registry once; the handlers go to the state types that have one. */
  static initalize(handlers: Readonly<Record<number, BuffHandlerIF>> = {}): void {
    for (const t of [
      StateBuffType.INVINCIBLE,
      StateBuffType.FREE_OF_CONTROL,
      StateBuffType.FAMOUS_SWORD,
      StateBuffType.SOUL_LOCK,
      StateBuffType.SEAL_WRATH,
    ]) {
      t.handler ??= handlers[t.stateId];
      if (!StateBuffType.registry.has(t.stateId)) StateBuffType.registry.set(t.stateId, t);
    }
  }
  static getRoleDataType(id: number): StateBuffType | undefined {
    return StateBuffType.registry.get(id);
  }
  /** Empties the registry (a test of the state before it is filled). */
  static forget(): void {
    StateBuffType.registry.clear();
  }
}

/** Base events that units raise for passive skills. */
export enum SkillTrigger {
  AfterDead = 900,
  AfterAttacked = 901,
  AfterBeHurt = 902,
  BeforeBeAttacked = 903,
  AfterBeAttacked = 904,
  AfterBeCrit = 905,
  AfterCrit = 906,
  AfterBlock = 907,
  AfterRecoverHp = 908,
  AfterDeductionHp = 909,
  AfterActionAngerSkill = 910,
  AfterActionSkill = 911,
  AfterActionPassiveSkill = 912,
  BuffReduceEffectCount = 913,
  BeforeBattle = 914,
  AfterAppendActionSkill = 915,
  AfterSkill = 916,
  DOTHurt = 917,
  BuffAddEffectCount = 918,
}

/** Unit events on which buffs fire (`opportunity` of a buff row). */
export enum BuffTrigger {
  BeforeRoundDOT = 2,
  BeforeBeAttacked = 3,
  AfterHpChanged = 4,
  AfterBeAttacked = 5,
  BeforeBattle = 6,
  AfterRound = 999,
}

/** Shapes of the server battle report; their fields are read by the report conversion. */
export type warEndData = Record<string, unknown>;
export type totalWarRecord = Record<string, unknown>;
export type war_team = Record<string, unknown>;
export type warTeamData = Record<string, unknown>;
export type skillTree = Record<string, unknown>;
export type RoundThingData = Record<string, unknown>;
export type hurtFightData = Record<string, unknown>;
export type BaseThingData = Record<string, unknown>;
export type DotData = Record<string, unknown>;
export type WarBuffListData = Record<string, unknown>;
export type WarListDeath = Record<string, unknown>;
export type teamRecordVo = Record<string, unknown>;
export type angerSkillVo = Record<string, never>;

/** One round of a server report, made with empty lists. */
export class roundList {
  skillTree: unknown[] = [];
  buffList: unknown[] = [];
  cdList: unknown[] = [];
  defense: unknown[] = [];
}

/** The pose of one unit in a playback skill entry. */
export class WarSkillActionData {
  camp = 0;
  position = 0;
  action = 0;
}
