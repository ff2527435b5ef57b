/**
 * The hang-up team builder: the stage map merged from the four barrier tables, the unit records of
 * both teams of every idle fight (the main character, the seated cards and the pet against the
 * stage's monster group), the hit points carried between mini-stages, and a monster group's power.
 */

import { attributeId } from "../data/attributeId.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import type { SeatRecord } from "../data/SeatInfo.js";
import type { StdRow } from "../data/StdTypes.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { CARTUNITTYPE } from "../kernel/battle/WarStruct.js";
import type { WarUnit, WarUnitData } from "../kernel/battle/WarUnit.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { random } from "../platform/engine/random.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { App } from "../ui/App.js";
import { HangUpFightManager } from "./HangUpFightManager.js";

/** The stage tables, in the order a later one overrides an earlier one. */
export const BARRIER_TABLES = ["barrier", "barrier02", "barrier03", "barrier04"] as const;

type Attr = Record<number, number>;
type Table = Readonly<Record<string, unknown>> | undefined;

/** A record of a unit before it fights. */
export type MemberFightVo = WarUnitData & { attr: Attr };

/** The pet in battle slot 1, as the pet feature gives it. */
export interface BattlePet {
  baseId: number;
  starLevel?: number;
  level?: number;
  /** which own unit the pet copies: 1 highest attack, 2 highest defence, 3 highest hit points */
  skillActiveFromCard?: number;
}

function tableOf(name: string): Table {
  return (GameConfig as unknown as Record<string, Table>)[name];
}

function rows(table: Table): StdRow[] {
  const out: StdRow[] = [];
  if (!table) return out;
  for (const key of Object.keys(table)) {
    const r = table[key];
    if (typeof r === "object" && r !== null) out.push(r as StdRow);
  }
  return out;
}

/** "id:value;id:value" pairs (fields also split by "&"), later pairs of one id deciding. */
export function readPairs(text: unknown, sep = /[:&]/): Map<number, number> {
  const out = new Map<number, number>();
  if (typeof text !== "string") return out;
  for (const pair of text.split(";")) {
    const [k, v] = pair.split(sep);
    if (k === undefined || v === undefined || k.trim() === "") continue;
    const id = Number(k);
    const value = Number(v);
    if (Number.isFinite(id) && Number.isFinite(value)) out.set(id, value);
  }
  return out;
}

/** One entry of a monster group: monster id, kind (0 normal, 1 boss, 2 elite) and star level. */
export interface MonsterEntry {
  monsterId: number;
  kind: number;
  star: number;
}

export function readMonsters(text: unknown): MonsterEntry[] {
  if (typeof text !== "string") return [];
  return text
    .split(";")
    .filter((e) => e.trim() !== "")
    .map((e) => {
      const [id, kind, star] = e.split(/[:,&]/);
      return { monsterId: num(id), kind: num(kind), star: num(star) || 1 };
    });
}

const MODIFIER_FIELD: Readonly<Record<number, string>> = {
  0: "allMonsterModifier",
  1: "bossAttrModifier",
  2: "eliteAttrModifier",
};

/** A monster's attributes: the level's, scaled by what it inherits and by the stage's modifiers of its kind. */
export function monsterAttr(monAtt: unknown, attInherit: unknown, kind: number, row: StdRow | undefined): Attr {
  const inherit = readPairs(attInherit, /:/);
  const out: Attr = {};
  for (const [id, value] of readPairs(monAtt, /:/)) {
    const ratio = inherit.get(id);
    out[id] = ratio === undefined ? value : (value * ratio) / 10000;
  }
  const field = MODIFIER_FIELD[kind];
  // a kind without a modifier list keeps the inherited values
  const mods = readPairs(field ? row?.[field] : undefined, /&/);
  for (const [id, ratio] of mods) if (out[id] !== undefined) out[id] = ((out[id] as number) * ratio) / 10000;
  return out;
}

/** A whole number from min to max, both included. */
function randomInt(min: number, max: number): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

export class MemberFightManager {
  private static _instance: MemberFightManager | null = null;
  static {
    onResetWorld("MemberFightManager", () => {
      MemberFightManager._instance = null;
    });
  }
  static get instance(): MemberFightManager {
    MemberFightManager._instance ??= new MemberFightManager();
    return MemberFightManager._instance;
  }

  /** chapter → stage → barrier row */
  barrierCfg: Record<number, Record<number, StdRow>> = {};
  initCfg = false;
  /** Set when the lineup is to be placed again. */
  initPos = false;
  /** the raw server seats of the default lineup (key → seat), from the formation answers */
  lineupPosMap: Record<string, SeatRecord> = {};
  /** the records of the current fight, own ones first */
  teamAll: MemberFightVo[] = [];
  /** The pet in battle slot 1, read through the pet cache's slot. */
  battlePet: () => BattlePet | undefined = () => {
    const e = GameCache.pet?.oneBattlePos(1);
    if (!e) return undefined;
    const from = e.skillCfg?.skillActiveFromCard;
    return { baseId: e.baseId, level: e.level, starLevel: e.starLevel, skillActiveFromCard: Number(from) || 1 };
  };

  /** Merges the barrier tables into the stage map; a second call merges into it again. */
  initBarrierCfg(): void {
    this.initCfg = false;
    for (const name of BARRIER_TABLES) {
      for (const row of rows(tableOf(name))) {
        const chapter = num(row.chapter);
        const stage = num(row.stage);
        this.barrierCfg[chapter] ??= {};
        (this.barrierCfg[chapter] as Record<number, StdRow>)[stage] = row;
      }
    }
    const cache = GameCache.barrierReward;
    if (cache) cache.barrierCfgLen = Object.keys(this.barrierCfg).length;
    this.initCfg = true;
  }

  /** The row of a barrier id, looked up table by table. */
  getCurCfg(id: number): StdRow | undefined {
    for (const name of BARRIER_TABLES) {
      const r = tableOf(name)?.[String(id)];
      if (typeof r === "object" && r !== null) return r as StdRow;
    }
    return undefined;
  }

  /** The stage row of a chapter and mini-stage. */
  stageRow(chapter: number, stage: number): StdRow | undefined {
    return this.barrierCfg[chapter]?.[stage];
  }

  /** Builds both teams of the current chapter and mini-stage and sets the battle up. */
  setInitThingData(seed?: number): void {
    const fight = ClientFightManager.instance;
    this.teamAll = [];
    const own = structuredClone(this.getInitPlayerUinit());
    const monsters = structuredClone(this.getInitMonsterUnit());
    log.log(`挂机第${fight.checkpoint}章第${fight.miniCheckpoint}关`, own, monsters);
    this.teamAll = [...own, ...monsters];
    this.keepUidsApart(this.teamAll);
    fight.setUp(seed === undefined ? { teamA: own, teamB: monsters } : { teamA: own, teamB: monsters, seed });
  }

  /** Unit ids are drawn in overlapping ranges; the records of one fight must not share one. */
  private keepUidsApart(list: MemberFightVo[]): void {
    const seen = new Set<number>();
    for (const r of list) {
      while (seen.has(r.uid)) r.uid = r.camp === 0 ? randomInt(100, 500) : randomInt(500, 1000);
      seen.add(r.uid);
    }
  }

  /** The unit of the last fight on that seat, from mini-stage 2 on. */
  getLastTeamUnit(seat: number): WarUnit | undefined {
    const fight = ClientFightManager.instance;
    if (fight.miniCheckpoint === 1 || fight.lastteamA.length === 0) return undefined;
    return fight.lastteamA.find((u) => u.position === seat);
  }

  private guideOpen(): boolean {
    return App.NavigationManager?.bFisrtPartEnd() !== true;
  }

  /** The own records: the main character, the seated cards and the pet. */
  getInitPlayerUinit(): MemberFightVo[] {
    const fight = ClientFightManager.instance;
    const first = fight.miniCheckpoint === 1;
    const guide = this.guideOpen();
    const attrCache = GameCache.roleAttrCache;
    const out: MemberFightVo[] = [];
    // the running power-bonus item raises the attack the team starts a chapter run with
    const factor = HangUpFightManager.instance.addAttack;

    /** The attribute map and hit points of an own unit, and whether it joins. */
    const own = (seat: number, fresh: () => Attr | undefined) => {
      const carried = this.getLastTeamUnit(seat);
      const attr: Attr = carried ? carried.currentImgAttr.toObject() : { ...(fresh() ?? {}) };
      if (first && !carried && num(attr[attributeId.attack]) !== 0) {
        attr[attributeId.attack] = num(attr[attributeId.attack]) * factor;
      }
      const hp = carried ? carried.getHp() : num(attr[attributeId.hp]) || 1;
      const maxHp = carried ? carried.getHpMax() : num(attr[attributeId.hp]) || 1;
      const joins = ((first || guide) && hp > 0) || carried?.isAlive() === true;
      return { attr, hp, maxHp, joins, carried };
    };

    const pro = (id: number) => num(GameCache.role?.mainPro.pro(id));
    const role = own(0, () => attrCache?.playAttrObj());
    if (role.joins) {
      out.push({
        uid: 9999,
        camp: 0,
        position: 0,
        unitType: CARTUNITTYPE.role,
        starLevel: num(GameCache.roleSoul?.starLevel) || 1,
        leader: true,
        level: pro(PropertyId.LEVEL) || 1,
        isUndead: false,
        sex: pro(PropertyId.SEXUAL) || 1,
        hp: role.hp,
        maxHp: role.maxHp,
        attr: role.attr,
      });
    }

    for (const card of GameCache.card?.getFightCards() ?? []) {
      let seat: number | undefined;
      for (const entry of Object.values(this.lineupPosMap)) {
        if (num(entry?.baseId) === card.baseAntiqueId) seat = num(entry.pos);
      }
      if (seat === undefined) continue;
      const unit = own(seat, () => attrCache?.antiqueAttrObj(card.id));
      if (!unit.joins) continue;
      out.push({
        uid: unit.carried?.uid ?? randomInt(100, 500),
        camp: 0,
        position: seat,
        unitType: CARTUNITTYPE.call,
        starLevel: card.starLv || 1,
        leader: false,
        level: card.lv || 1,
        isUndead: false,
        baseId: card.baseAntiqueId,
        hp: unit.hp,
        maxHp: unit.maxHp,
        attr: unit.attr,
      });
    }

    const pet = this.battlePet();
    if (pet) {
      const attr = this.getPetBattleAttr(out, num(pet.skillActiveFromCard) || 1);
      const hp = num(attr[attributeId.hp]) || 1;
      out.push({
        uid: pet.baseId,
        camp: 0,
        position: 6,
        unitType: CARTUNITTYPE.pet,
        starLevel: num(pet.starLevel) || 1,
        leader: false,
        level: num(pet.level) || 1,
        isUndead: false,
        baseId: pet.baseId,
        id: pet.baseId,
        hp,
        maxHp: hp,
        attr,
      });
    }
    return out;
  }

  /** A copy of the map of the own record with the highest attack (1), defence (2) or hit points (3). */
  getPetBattleAttr(own: readonly MemberFightVo[], mode: number): Attr {
    const id = mode === 2 ? attributeId.defence : mode === 3 ? attributeId.hp : attributeId.attack;
    let best: MemberFightVo | undefined;
    for (const r of own) {
      const v = num(r.attr[id]);
      if (v > 0 && (!best || v > num(best.attr[id]))) best = r;
    }
    return best ? { ...best.attr } : {};
  }

  /** The monster records of the current stage. */
  getInitMonsterUnit(): MemberFightVo[] {
    const fight = ClientFightManager.instance;
    const row = this.stageRow(fight.checkpoint, fight.miniCheckpoint);
    if (!row) {
      log.error("没有关卡配置----:", fight.checkpoint, fight.miniCheckpoint);
      return [];
    }
    const level = num(row.monsterLevel);
    const group = GameConfig.monsterGroup?.[String(row.guardMonster)];
    const monAtt = GameConfig.monsterAtt?.[String(level)]?.monAtt;
    const out: MemberFightVo[] = [];
    readMonsters(group?.monsters).forEach((m, position) => {
      const card = GameConfig.monsterCard?.[String(m.monsterId)];
      // the seat stays used, so later monsters keep theirs
      if (!card) return;
      const attr = monsterAttr(monAtt, card.attInherit, m.kind, row);
      const hp = num(attr[attributeId.hp]) || 1;
      out.push({
        uid: randomInt(500, 1000),
        camp: 1,
        position,
        unitType: CARTUNITTYPE.monster,
        starLevel: m.star,
        leader: m.kind === 1,
        level,
        isUndead: false,
        monsterId: m.monsterId,
        hp,
        maxHp: hp,
        attr,
      });
    });
    return out;
  }

  /** The power score and total hit points of a monster group at a monster level. */
  monsterGroupPower(groupId: number, level: number, row: StdRow | undefined): { power: number; hp: number } {
    const group = GameConfig.monsterGroup?.[String(groupId)];
    const monAtt = GameConfig.monsterAtt?.[String(level)]?.monAtt;
    let power = 0;
    let hp = 0;
    for (const m of readMonsters(group?.monsters)) {
      const card = GameConfig.monsterCard?.[String(m.monsterId)];
      if (!card) continue;
      const attr = monsterAttr(monAtt, card.attInherit, m.kind, row);
      power += GameCache.roleAttrCache?.getAttributeScore({ ...attr }, true) ?? 0;
      hp += num(attr[attributeId.hp]);
    }
    return { power, hp };
  }
}
registerClass("MemberFightManager", MemberFightManager);
