/**
 * The wave tables and formulas of the map-wave fight: the waves and totals of a mini stage, a
 * monster's stats, the coins per kill and the damage of a hang-up skill either way.
 */
import { attributeId } from "../../data/attributeId.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { MathUtil } from "../../data/MathUtil.js";
import { num } from "../../data/numbers.js";
import { ItemUtils } from "../../framework/items/ItemUtils.js";
import { BarrierSkillType } from "../BarrierSkillType.js";
import type { BarrierSkillRow, HangUpFightManager } from "../HangUpFightManager.js";

/** One wave of a mini stage; `isAdd` for an extra wave. */
export interface WaveData {
  wave: number;
  isAdd: boolean;
  barrierId: number;
}

/** A `barrierStage` row as the fight reads it. */
export interface StageRow {
  wave?: number;
  waveCD?: number;
  isBeginerStage?: number | boolean;
  monsterNumInOneWave?: readonly number[];
  guajiLittleLevel?: number;
  guajiLittleAttr?: readonly (readonly number[])[];
  [k: string]: unknown;
}

export interface MonsterAttr {
  hp: number;
  attack: number;
}

const whole = (v: number) => (Number.isFinite(v) ? Math.floor(v) : 0);

export function globalValue(key: string): number {
  return num(GameConfig.getGlobalCOnfig(key)?.value1);
}

/** The mini-stage rows of a chapter, by mini stage. */
export function stageRows(chapter: number): Record<string, StageRow> {
  const rows = GameConfig.barrierStage?.[chapter];
  return rows && typeof rows === "object" ? rows : {};
}

/** Number of mini stages of a chapter: the keys of its stage rows. */
export function miniStageCount(chapter: number): number {
  return Object.keys(stageRows(chapter)).length;
}

/** The chapter the monsters' stats come from. */
function chapterNow(): number {
  return num(GameCache.barrierReward?.barrierId) || 1;
}

/** The stage row of the current chapter and mini stage, the mini stage capped at the chapter's last. */
export function currentStageRow(m: HangUpFightManager): StageRow | undefined {
  const chapter = chapterNow();
  const count = miniStageCount(chapter);
  const mini = Math.min(Math.max(1, m.miniBarrierId), count);
  return stageRows(chapter)[mini];
}

/** HP and attack of one monster of kind `kind` of the current mini stage. */
export function getMonsterAttr(m: HangUpFightManager, kind: number): MonsterAttr {
  const row = currentStageRow(m);
  const base = monsterBase(row?.guajiLittleLevel);
  const factors = row?.guajiLittleAttr?.[num(kind)] ?? [];
  return {
    hp: whole((num(base[0]) * num(factors[0])) / 10000),
    attack: whole((num(base[1]) * num(factors[1])) / 10000),
  };
}

/** A `barrierMonsterAttr` row: [base HP, base attack], given whole or as its `monAtt`. */
function monsterBase(level: unknown): readonly unknown[] {
  const row = GameConfig.barrierMonsterAttr?.[num(level)] as unknown;
  if (Array.isArray(row)) return row;
  const att = (row as { monAtt?: unknown } | undefined)?.monAtt;
  return Array.isArray(att) ? att : [];
}

/** Monster count and HP of all waves of the mini stage. */
export function monsterAllFun(m: HangUpFightManager): { num: number; hp: number } {
  const row = currentStageRow(m);
  const waves = Object.values(m.chanceWaveNumData);
  let count = 0;
  let hp = 0;
  for (const w of waves) {
    for (const [kind, n] of waveMonsters(w, row)) {
      count += n;
      hp += n * getMonsterAttr(m, kind).hp;
    }
  }
  return { num: count, hp };
}

/** [kind, count] of the monsters of one wave: an extra wave is kind 0 only. */
export function waveMonsters(w: WaveData, row: StageRow | undefined): [number, number][] {
  if (w.isAdd) return [[0, m0(globalValue("barrierAdditionalMonsterNum"))]];
  const counts = Array.isArray(row?.monsterNumInOneWave) ? row.monsterNumInOneWave : [];
  const out: [number, number][] = [];
  counts.forEach((c, k) => {
    if (num(c) > 0) out.push([k, num(c)]);
  });
  return out;
}

const m0 = (n: number) => Math.max(0, n);

/** The waves of the mini stage, with an extra wave after a lucky roll on a beginner stage, and the totals. */
export function chanceWaveNum(m: HangUpFightManager): void {
  m.chanceWaveNumData = {};
  const row = currentStageRow(m);
  const chapter = chapterNow();
  const chance = globalValue("barrierAdditionalMonsterProbability");
  let n = 0;
  for (let i = 0; i < num(row?.wave); i++) {
    const roll = MathUtil.random(0, 10000);
    n++;
    m.chanceWaveNumData[n] = { wave: n, isAdd: false, barrierId: chapter };
    if (row?.isBeginerStage && roll <= chance) {
      n++;
      m.chanceWaveNumData[n] = { wave: n, isAdd: true, barrierId: chapter };
    }
  }
  const all = monsterAllFun(m);
  m.curMonsterAllNum = all.num || 0;
  m.curMonsterHpAll = all.hp || 0;
  m.curMonsterRemainingHp = m.curMonsterHpAll;
}

/** The count of the first item of the chapter's first stage row's client award. */
export function chapterCoins(chapter: number): number {
  const row = GameCache.barrierReward?.barrierCfg[chapter]?.[1];
  const first = ItemUtils.transStrToItem(String(row?.clientAward ?? ""))[0];
  return num(first?.count);
}

/** Coins per monster of the mini stage, truncated to two decimals. */
export function monsterMoney(m: HangUpFightManager): number {
  if (!(m.curMonsterAllNum > 0)) return 0;
  return Math.trunc((chapterCoins(chapterNow()) / m.curMonsterAllNum) * 100) / 100;
}

/** Damage of a hang-up skill row on a monster: the main character's attack and crit, the bonus item's power. */
export function attckMonsterHurt(m: HangUpFightManager, row: BarrierSkillRow | null | undefined): number {
  if (!row || !num(row.skillDmg)) return 0;
  const attrs = (GameCache.roleAttrCache?.playAttrObj() ?? {}) as Record<number, number>;
  let attack = num(attrs[attributeId.attack]);
  const crit = num(attrs[attributeId.critValue]);
  const critDamage = num(attrs[attributeId.critDamage]);
  const item = m.barrierBonusItem;
  if (item) attack += (attack * num(GameConfig.barrierPowerBonus?.[item]?.powerUp)) / 10000;
  let dmg = (num(row.skillDmg) / 10000) * attack * (0.92 + (MathUtil.random(0, 10000) / 10000) * 0.16);
  if (row.type === BarrierSkillType.Ultimate) dmg *= globalValue("finalSkillEnhance_Little") / 10000;
  const roll = MathUtil.random(0, 10000);
  if (crit > 0 && crit >= roll) dmg *= 1.5 + critDamage / 10000;
  return whole(dmg);
}

/** Damage of a monster's strike on the player's character. */
export function attackPlayHurt(
  m: HangUpFightManager,
  row: { skillDmg?: number } | null | undefined,
  monsterKind: number | undefined,
): number {
  return whole((num(row?.skillDmg) / 10000) * getMonsterAttr(m, num(monsterKind)).attack);
}

/** The player's character's HP: the main character's HP, 10000 without one. */
export function playMaxHp(): number {
  const attrs = (GameCache.roleAttrCache?.playAttrObj() ?? {}) as Record<number, number>;
  return num(attrs[attributeId.hp]) || 10000;
}
