import { hook } from "../../core/hooks.js";
import { GameConfig } from "../../data/GameConfig.js";
import { num } from "../../data/numbers.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import type { StdCard } from "../../data/StdTypes.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE, SKILLTYPE } from "../../kernel/battle/WarStruct.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import { instantiate } from "../../platform/engine/instantiate.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";
import { onResetWorld } from "../../platform/world.js";
import type { CastRecord, ReportUnit } from "./FightReport.js";
import { TAIL_ROUNDS } from "./FightReport.js";
import type { FightUnitData } from "./FightUnitData.js";
import type { Role } from "./Role.js";

/** The fields of a skill row the cast effects read. */
export interface SkillEffRow {
  effectType?: number;
  effect?: string;
  effectScale?: number;
  effPos?: number[];
  effOverturn?: number[];
  hitEffect?: string;
  effhitPos?: number[];
  cureEffect?: unknown;
  animation?: number;
  aniOrder?: number;
  /** 1: an anger cast without targets plays the caster's "skill2" on the hang-up boss screen */
  skillShow?: number;
}

/** A card as the effects read it. */
export interface EffCard {
  data: FightUnitData | null;
  remainingHp: number;
  bLive?: boolean;
  /** HP ratio in percent */
  blood?: number;
  setAngerValue(value?: number | null): void;
}

export interface AngerBannerData {
  attackData: ReportUnit;
  defendData: ReportUnit;
  speedIndex: number;
  attackRole: Role;
  defendRole: Role;
  defendThing: EffCard;
  skillListCfg: SkillEffRow;
  /** scale factor of the caster during its banner */
  spScale: number;
}

export interface AngerBannerEntry {
  handler: { thisc: unknown; method: () => void };
  obj: AngerBannerData;
  time: number;
}

export const ANGER_SKILL_PREFAB = "gui/fight/AngerSkillView";
/** Failed effect loads past which casts are not shown any more. */
const NO_LOAD_LIMIT = 10;

function globalValue(key: string, d: number): number {
  const v = Number(GameConfig.getGlobalCOnfig(key)?.value1);
  return Number.isFinite(v) && v > 0 ? v : d;
}
function now(): number {
  return ruvo.timer?.getTime() ?? 0;
}

/** The skill row of a cast: passive casts read skillPassive, the others skillList. */
export function castRow(cast: { skillType: number; skillList: number }): SkillEffRow | undefined {
  const t = cast.skillType === SKILLTYPE.PASSIVITY ? GameConfig.skillPassive : GameConfig.skillList;
  return t?.[String(cast.skillList)] as SkillEffRow | undefined;
}

/** The card row behind a unit's anger banner: its own for a card, its monster card's for a monster. */
export function bannerCardRow(unit: ReportUnit): StdCard | undefined {
  if (unit.unitType === CARTUNITTYPE.call) return GameConfig.card?.[String(unit.baseId)];
  if (unit.unitType === CARTUNITTYPE.monster) {
    const mon = GameConfig.monsterCard?.[String(unit.monsterId)];
    return mon ? GameConfig.card?.[String(mon.cardId)] : undefined;
  }
  return undefined;
}

/**
 * Shared state of a report playback screen that its card units, numbers, flights and banners read:
 * the screen's layers, its actors by seat, the pause flag, the banner queue and the cast effects.
 */
export class FightManager {
  private static _instance: FightManager | null = null;
  static get instance(): FightManager {
    FightManager._instance ??= new FightManager();
    return FightManager._instance;
  }
  static reset(): void {
    FightManager._instance = null;
  }

  /** ms per round at speed 1 */
  campTime = globalValue("roundTime", 1000);
  bPauseFight = false;
  readonly delayRound = TAIL_ROUNDS;
  /** Full anger bar. */
  readonly angerBarMaxVal = 1000;
  fightEnd = false;
  /** Seconds at speed 1 from a cast to its hit effect, hit animation and numbers. */
  readonly effDelayPlayTime = 0.5;
  deadList: string[] = [];
  endSendTime = 0;
  angerHander: AngerBannerEntry[] = [];
  readonly roleLen = 6;
  /** Actors of camp 0 and camp 1 by position. */
  myRoles: Record<number, Role | undefined> = {};
  otherRoles: Record<number, Role | undefined> = {};
  /** Where damage numbers float. */
  hurtLayer: Node | null = null;
  effectLayer: Node | null = null;
  roleView: Node | null = null;
  /** Where the top bar of a battle kind goes. */
  partLayer: Node | null = null;
  /** The open screen's cards, for the HP a banner reads. */
  cards: EffCard[] = [];
  /** Speed of the open playback. */
  speed: () => number = () => 1;

  get maxBattleTime(): number {
    return (globalValue("roundTime", 1000) * globalValue("maxRound", 1000)) / 1000;
  }
  get finalSkillTime(): number {
    return globalValue("finalSkillTime", 1);
  }

  getRoleNode(camp: number, position: number): Node | null {
    return this.roleView?.getChildByName(`${camp === 0 ? "myRole" : "otherRole"}${position}`) ?? null;
  }

  private roleMaps(): Role[] {
    return [...Object.values(this.myRoles), ...Object.values(this.otherRoles)].filter((r): r is Role => !!r);
  }

  setRoleTimeScale(scale: number): void {
    for (const role of this.roleMaps()) {
      const node = role.roleNode?.parent;
      if (node && !this.deadList.includes(node.name)) role.scaleTime(scale);
    }
  }

  removeRole(): void {
    for (const role of this.roleMaps()) {
      const node = role.roleNode;
      for (const child of [...(node?.children ?? [])]) {
        if (child.getComponent("CommEff")) BaseNodePool.put(child, NPOOLNE.CommEff);
        else if (child.getComponent("TextLabel")) BaseNodePool.put(child, NPOOLNE.TextLabel);
      }
      role.destroy();
    }
    this.myRoles = {};
    this.otherRoles = {};
  }

  getCardHp(camp: number, position: number): number {
    if (!this.roleView?.isValid) return 0;
    return this.findCompThing({ camp, position }, this.cards)?.remainingHp ?? 0;
  }

  findCompThing<C extends { data: FightUnitData | null }>(
    at: { camp: number; position: number },
    cards: readonly C[],
  ): C | null {
    return cards.find((c) => c.data?.camp === at.camp && c.data.position === at.position) ?? null;
  }

  protected actor(camp: number, position: number): Role | undefined {
    return (camp === 0 ? this.myRoles : this.otherRoles)[position];
  }

  /** Of several passive casts in a round, only those of the highest-ranked skill are shown. */
  filtrationPassivity(casts: CastRecord[]): CastRecord[] {
    const passive = casts.filter((c) => c.skillType === SKILLTYPE.PASSIVITY);
    if (passive.length < 2) return casts;
    const rank = (c: CastRecord) => num(castRow(c)?.aniOrder, 0);
    // a stable sort keeps equal ranks in report order
    const first = [...passive].sort((a, b) => rank(b) - rank(a))[0]!.skillList;
    for (const c of passive) c.passvity = c.skillList !== first;
    return casts;
  }

  /** Whether a cast of this caster is shown at all. */
  protected casterShown(_caster: EffCard): boolean {
    return true;
  }

  /** An anger cast without targets: a banner for the caster. */
  protected angerWithoutTargets(row: SkillEffRow, caster: EffCard): void {
    this.setAngerSkill(true, row, caster, caster);
  }

  /** The anger flag of a target: an anger cast flags its first target with a card only. */
  protected angerFlag(anger: boolean, firstFlagged: boolean): boolean {
    return anger && firstFlagged;
  }

  /** One cast: anger bars, the skill's effects by kind, and an anger banner when the caster stops time. */
  showEff(cast: CastRecord | undefined, cards: readonly EffCard[], _round: number): void {
    if ((hook("effectFailures")?.() ?? 0) > NO_LOAD_LIMIT || !cast || cast.passvity === true) return;
    const caster = this.findCompThing(cast.attacker, cards);
    const row = castRow(cast);
    if (!caster?.data || !row || !this.casterShown(caster)) return;
    caster.setAngerValue(cast.attacker.angerValue);
    const kind = row.effectType;
    const anger = cast.skillType === SKILLTYPE.ANGER;
    if (kind === 3 && row.effect) this.fullScreenEff(caster.data.camp, row, num(row.effectScale, 1), { x: 0, y: 0 });
    if (!cast.defender.length) {
      if (kind === 6 && row.effect)
        this.enemyEff(row, caster, caster.data.camp === 0 ? { x: -190, y: -280 } : { x: 190, y: 0 });
      if (anger) this.angerWithoutTargets(row, caster);
    }
    let flagged = false;
    let fixedShown = false;
    for (const t of cast.defender) {
      const target = this.findCompThing(t, cards);
      if (!target?.data) continue;
      target.setAngerValue(t.angerValue);
      const flag = this.angerFlag(anger, !flagged);
      flagged ||= anger;
      this.setAngerSkill(flag, row, caster, target);
      if (t.camp !== cast.attacker.camp) {
        if (kind === 1 && row.effect) this.playSkillEff(caster, target, row, flag);
        else if (kind === 1 && row.hitEffect) this.playDefendEff(t, row);
        else if (kind === 2 && row.effect) this.playDefendEff(cast.attacker, row);
        else if (kind === 6 && row.effect && !fixedShown) {
          fixedShown = true;
          this.enemyEff(row, target, t.camp === 0 ? { x: -190, y: -280 } : { x: 190, y: 0 });
        }
      }
      const first = t.hurt?.[0];
      if (first?.actionType === 5) {
        if ((first.cureType === 1 || first.cureType === 2) && row.cureEffect) this.playDefendEff(cast.attacker, row);
        continue;
      }
      if (!flag) this.playDefendEff(t, row);
    }
  }

  /** The scale on an axis: signed by side where the row flips that axis. */
  private axisScale(row: SkillEffRow, signed: number, axis: 0 | 1): number {
    return row.effOverturn?.[axis] ? signed : num(row.effectScale, 1);
  }

  fullScreenEff(camp = 1, row: SkillEffRow, scale: number, at: { x: number; y: number }): void {
    const signed = camp === 0 ? Math.abs(scale) : -Math.abs(scale);
    GlobalFun.addEffect(this.effectLayer, row.effect ?? "", 1, {
      pos: { x: at.x + num(row.effPos?.[0], 0), y: at.y + num(row.effPos?.[1], 0) },
      scale: { x: this.axisScale(row, signed, 0), y: this.axisScale(row, signed, 1) },
      timeScale: this.speed(),
    });
  }

  /** The sign of a fixed-point effect's scale: mirrored for camp 0. */
  protected fixedPointSign(own: boolean): number {
    return own ? -1 : 1;
  }

  enemyEff(row: SkillEffRow, card: EffCard, at: { x: number; y: number }): void {
    if (!row.effect) return;
    const own = card.data?.camp === 0;
    const k = num(row.effectScale, 1);
    const signed = this.fixedPointSign(own) * k;
    const off = (axis: 0 | 1) => {
      const o = num(row.effPos?.[axis], 0);
      return own && row.effOverturn?.[axis] ? -o : o;
    };
    GlobalFun.addEffect(this.effectLayer, row.effect, 1, {
      pos: { x: at.x + off(0), y: at.y + off(1) },
      scale: { x: this.axisScale(row, signed, 0), y: this.axisScale(row, signed, 1) },
      timeScale: this.speed(),
    });
  }

  /** Whether a delayed hit effect freezes while a banner runs, and whether it takes the row's offset. */
  protected readonly hitPausable: boolean = true;
  protected readonly hitOffset: boolean = true;

  private hitAt(at: { camp: number; position: number }, row: SkillEffRow, pausable: boolean, done?: () => void): void {
    const node = this.getRoleNode(at.camp, at.position);
    if (!row.hitEffect || !node) {
      done?.();
      return;
    }
    const k = num(row.effectScale, 1);
    const off = (axis: 0 | 1) => (this.hitOffset ? num(row.effhitPos?.[axis], 0) : 0);
    const opts = {
      pos: { x: node.x + off(0), y: node.y + off(1) },
      scale: k,
      timeScale: this.speed(),
      isPause: pausable,
      ...(done ? { callback: () => done() } : {}),
    };
    GlobalFun.addEffect(this.effectLayer, row.hitEffect, 1, opts);
  }

  /** The hit effect at a unit, after the hit delay; paused while a banner runs. */
  playDefendEff(at: { camp: number; position: number }, row: SkillEffRow): void {
    if (!row.hitEffect || !this.getRoleNode(at.camp, at.position)) return;
    const delay = (this.effDelayPlayTime / this.speed()) * 1000;
    ruvo.timer?.addDelay(delay, 0, 1, () => this.hitAt(at, row, this.hitPausable), this);
  }

  /** The hit effect at once, with a handler at its end. */
  playDefendEff2(at: { camp: number; position: number }, row: SkillEffRow, done?: () => void): void {
    this.hitAt(at, row, false, done);
  }

  /** A projectile from the caster to the target; an anger flight's hit effect follows its arrival. */
  playSkillEff(caster: EffCard, target: EffCard, row: SkillEffRow, anger: boolean, fly?: FlightStarter): void {
    this.launch(caster, target, row, anger, anger, fly);
  }

  protected launch(
    caster: EffCard,
    target: EffCard,
    row: SkillEffRow,
    anger: boolean,
    hitOnArrival: boolean,
    fly?: FlightStarter,
  ): void {
    const from = caster.data && this.getRoleNode(caster.data.camp, caster.data.position);
    const to = target.data && this.getRoleNode(target.data.camp, target.data.position);
    if (!from || !to || !this.effectLayer || !target.data) return;
    const speed = this.speed();
    (to as Node & { nodeData?: unknown }).nodeData = {
      isHangUpSkill: false,
      skillCfg: row,
      isLine: row.effectType === 1,
      isAngerSkill: anger,
      unitType: target.data.unitType,
      durationTime: this.effDelayPlayTime / speed,
      timeScale: speed,
    };
    const at = target.data;
    const start = { x: from.x + num(row.effPos?.[0], 0), y: from.y + num(row.effPos?.[1], 0) + 30 };
    (fly ?? hook("effectFlight") ?? (() => {}))(
      this.effectLayer,
      start,
      to,
      hitOnArrival ? () => this.playDefendEff(at, row) : undefined,
    );
  }

  /** Queues an anger banner for a caster whose anger skill stops time. */
  setAngerSkill(flag: boolean, row: SkillEffRow, caster: EffCard, target: EffCard): void {
    const a = caster.data as ReportUnit | null;
    const d = target.data as ReportUnit | null;
    if (!flag || !a || !d) return;
    const cardRow = bannerCardRow(a);
    if (a.unitType !== CARTUNITTYPE.role && !cardRow?.isNeedTimeStop) return;
    const attackRole = this.actor(a.camp, a.position);
    const defendRole = this.actor(d.camp, d.position);
    if (!attackRole || !defendRole) return;
    const spScale = a.unitType === CARTUNITTYPE.role ? 1 : num(Number(cardRow?.spSkill) || undefined, 1);
    const obj: AngerBannerData = {
      attackData: a,
      defendData: d,
      speedIndex: this.speed(),
      attackRole,
      defendRole,
      defendThing: target,
      skillListCfg: row,
      spScale,
    };
    const entry: AngerBannerEntry = {
      handler: { thisc: this, method: () => this.openBanner(obj) },
      obj,
      time: now() + 1500 * this.angerHander.length,
    };
    this.angerHander.push(entry);
  }

  private openBanner(obj: AngerBannerData): void {
    const place = (prefab: Prefab) => {
      if (!this.roleView?.isValid) return;
      const node = obj.attackRole.roleNode;
      const model = GameConfig.modelManage?.[String(obj.attackRole.RoleModel.data?.animId)];
      const s = num(Number(model?.miniScale) || undefined, 1) * obj.spScale;
      node?.setScale(s, s, 1);
      this.setAngerSkillView(instantiate(prefab), obj);
    };
    const loaded = assetManager.resources?.get(ANGER_SKILL_PREFAB, Prefab) ?? null;
    if (loaded) place(loaded);
    else ViewUtil.loadPrefabNode(ANGER_SKILL_PREFAB, place);
  }

  setAngerSkillView(banner: Node, obj: AngerBannerData): void {
    (banner as Node & { camp?: number }).camp = obj.attackData.camp;
    this.roleView?.addChild(banner);
    for (const role of this.roleMaps()) {
      const node = role.roleNode?.parent;
      if (node && !this.deadList.includes(node.name)) role.scaleTime(0.001);
    }
    obj.attackRole.scaleTime(this.finalSkillTime);
  }

  /** The banner's end on the caster and the target. */
  endBanner(obj: AngerBannerData): void {
    const cur = this.getCardHp(obj.defendData.camp, obj.defendData.position);
    const role = obj.defendRole;
    const node = role.roleNode?.parent;
    if (cur > 0) {
      if (role.RoleView && !role.RoleView.isDead && !(node && this.deadList.includes(node.name)))
        role.playAnimator(RoleAnimatorType.Hurt);
    } else role.playAnimator(RoleAnimatorType.Dead);
    this.playDefendEff2(obj.defendData, obj.skillListCfg);
  }
}

export type FlightStarter = (layer: Node, start: { x: number; y: number }, target: Node, arrived?: () => void) => void;

onResetWorld("FightManager", () => FightManager.reset());
