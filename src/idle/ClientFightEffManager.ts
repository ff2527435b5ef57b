/**
 * What the idle fight shows of the rounds the simulator computes: attack and hit animations, skill
 * effects, HP and shield bars, damage numbers, deaths with their drops and the buff display. It
 * also keeps the seat positions, the timed handler table the screen runs every frame and the list
 * of seats already shown dead. Drawing stops while the world page is hidden; the battle does not.
 */

import { FightHpBar } from "../battle/playback/FightHpBar.js";
import type { FightUnitData, HurtRecord } from "../battle/playback/FightUnitData.js";
import { FightUtils, type FlightData } from "../battle/playback/FightUtils.js";
import { idleSpeed } from "../battle/playback/fightPeers.js";
import { HurtTxtManager } from "../battle/playback/HurtTxtManager.js";
import { pooledNode } from "../battle/playback/pooledNode.js";
import type { Role } from "../battle/playback/Role.js";
import { type BuffTextRow, TextLabel } from "../battle/playback/TextLabel.js";
import { FreeChargeId } from "../data/FreeChargeId.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { num } from "../data/numbers.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import type { StdRow } from "../data/StdTypes.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import type { BattlePresenter, ClientDotEntry, ClientSkillEntry, SeatRef } from "../kernel/battle/BattlePresenter.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { SKILLTYPE, warType } from "../kernel/battle/WarStruct.js";
import type { WarUnit } from "../kernel/battle/WarUnit.js";
import type { Node } from "../platform/engine/Node.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { log } from "../platform/framework/Logger.js";
import { onResetWorld } from "../platform/world.js";
import { App } from "../ui/App.js";

type XY = readonly [number, number];

const COUPON_DROP = "UI_gjzd_yinquandiaoluo";
/** The main-button row whose chapter and stage unlock the coupons. */
const COUPON_UNLOCK_ROW = 26;

/** The stage row stands where the coupons unlock (stage 1 when the row names none). */
export function isCouponUnlockStage(row: StdRow | undefined): boolean {
  const unlock = GameConfig.mainIconCtr?.[String(COUPON_UNLOCK_ROW)] as StdRow | undefined;
  const chapter = num(unlock?.openBarrier);
  if (!chapter || !row) return false;
  return chapter === num(row.chapter) && (num(unlock?.openBarrierStage) || 1) === num(row.stage);
}

/** Seat positions in the unit layer, seats 0 to 6. */
export const MY_POS: readonly XY[] = [
  [-291, -340],
  [-181, -112],
  [-85, -187],
  [-15, -328],
  [-242, -220],
  [-167, -350],
  [-80, -480],
];
export const OTHER_POS: readonly XY[] = [
  [291, 80],
  [218, -191],
  [110, -110],
  [29, -6],
  [167, 73],
  [255, -60],
  [70, 130],
];

/** The martial book's formation circle: one skeleton, a skin and a place under each side. */
export const BOOK_EFF = "UI_gf_zhenfa";
export const BOOK_EFF_DIR = "uiSkeleton/fightBookForma";
export const BOOK_SIDES: Readonly<Record<0 | 1, { skin: string; pos: { x: number; y: number } }>> = {
  0: { skin: "no.2", pos: { x: -150, y: -250 } },
  1: { skin: "no.1", pos: { x: 170, y: -70 } },
};

/** A delayed piece of idle-fight work, keyed by its due time on the timer clock. */
export interface EffHandleEntry {
  due: number;
  run: () => void;
}

const CURE = 5;
const SHIELD_RESULT = 4;
/** The node name of a shield's effect on an actor. */
const SHIELD_EFF = "hdBuff";

const now = () => ruvo.timer?.getTime() ?? 0;
/** A position as a list [x, y] or as the text "x,y" (`posxy` of a buff); a missing part is 0. */
export const offsetOf = (v: unknown): [number, number] => {
  const parts: readonly unknown[] = typeof v === "string" ? v.split(",") : Array.isArray(v) ? v : [];
  return [num(parts[0]), num(parts[1])];
};
const floor100 = (v: number) => Math.floor(v * 100) / 100;

const buffRow = (id: number) => GameConfig.skillBuff?.[String(id)] as StdRow | undefined;

function skillRow(entry: ClientSkillEntry): StdRow | undefined {
  const table = entry.skillType === SKILLTYPE.PASSIVITY ? GameConfig.skillPassive : GameConfig.skillList;
  return table?.[String(entry.skillList)] as StdRow | undefined;
}

/** The shield and HP parts of a bar, in whole hundredths. */
export function shieldParts(hp: number, max: number, shield: number): { shield: number; hp: number } {
  if (max <= 0) return { shield: 0, hp: 0 };
  if (shield >= max) return { shield: 1, hp: 0 };
  if (shield > hp) return { shield: floor100(shield / max), hp: 0 };
  return { shield: floor100(hp / max), hp: floor100((hp - shield) / max) };
}

/** The drop animation of a killed monster. */
export function dropAnimation(row: StdRow, seat: number): string {
  const box = num(row.isGetBox);
  if (box === 1) return "baoxiang_green";
  if (box !== 0) return "baoxiang_blue";
  return num(row.isBossShow) && seat === 0 ? "baoshi_full" : "baoshi_slim";
}

export class ClientFightEffManager implements BattlePresenter {
  private static _instance: ClientFightEffManager | null = null;
  static {
    onResetWorld("ClientFightEffManager", () => {
      ClientFightEffManager._instance = null;
    });
  }
  static get instance(): ClientFightEffManager {
    ClientFightEffManager._instance ??= new ClientFightEffManager();
    return ClientFightEffManager._instance;
  }

  myRoles: Record<number, Role | undefined> = {};
  otherRoles: Record<number, Role | undefined> = {};
  readonly roleLen = 6;
  readonly myPosList = MY_POS;
  readonly otherPosList = OTHER_POS;
  effHandle: EffHandleEntry[] = [];
  deadList: string[] = [];
  specialEffList: Node[] = [];
  readonly effDelayPlayTime = 0.5;
  hurtLayer: Node | null = null;
  effectLayer: Node | null = null;
  bottomEffectLayer: Node | null = null;
  roleView: Node | null = null;
  partLayer: Node | null = null;
  bg: Node | null = null;
  /** last shown buff ids per unit id */
  private lastBuffs = new Map<number, number[]>();
  /** drops shown since the process started, for the stage road and its checks */
  dropCount = 0;

  private get fight(): ClientFightManager {
    return ClientFightManager.instance;
  }

  getRoleNode(camp: number, seat: number): Node | null {
    return this.roleView?.getChildByName(`${camp === 0 ? "myRole" : "otherRole"}${seat}`) ?? null;
  }
  private actorOf(ref: SeatRef): Role | undefined {
    return (ref.camp === 0 ? this.myRoles : this.otherRoles)[ref.position];
  }
  private isDeadListed(ref: SeatRef): boolean {
    const node = this.getRoleNode(ref.camp, ref.position);
    return node !== null && this.deadList.includes(node.name);
  }

  /** Adds delayed work to the timed handler table. */
  addHandle(delayMs: number, run: () => void): void {
    this.effHandle.push({ due: now() + delayMs, run });
  }

  /** Runs or drops the due handlers, earliest first; those not yet due stay. */
  checkShellEffHandle(): void {
    if (this.effHandle.length === 0) return;
    const t = now();
    const due = this.effHandle.filter((e) => e.due <= t).sort((a, b) => a.due - b.due);
    if (due.length === 0) return;
    this.effHandle = this.effHandle.filter((e) => e.due > t);
    const drop = this.fight.isResetFightTime(100) || this.fight.isOneFightEnd();
    if (drop) return;
    for (const e of due) {
      try {
        e.run();
      } catch (err) {
        log.error("idle fight handler failed", err);
      }
    }
  }

  /** Forgets the handlers, the dead list and the kept drops of the last fight. */
  clearFightState(): void {
    this.effHandle = [];
    this.deadList = [];
    this.specialEffList = [];
    this.lastBuffs.clear();
  }

  // ---- one skill use ----------------------------------------------------------------------------

  showEff(entry: ClientSkillEntry): void {
    const row = skillRow(entry);
    if (!row) return;
    const attacker = this.actorOf(entry.attacker);
    const anger = entry.skillType === SKILLTYPE.ANGER;
    if (entry.defender.length === 0) {
      if (anger && num(row.skillShow) === 1) attacker?.playAnimator(RoleAnimatorType.Attack2);
      return;
    }
    attacker?.playAnimator(anger ? RoleAnimatorType.Attack2 : RoleAnimatorType.Attack);
    const type = num(row.effectType);
    if (type === 3 && row.effect) this.fullScreenEff(entry.attacker.camp, row, 1, [0, 0]);
    let areaShown = false;
    for (const d of entry.defender) {
      for (const h of d.hurt) this.changeHp(d, h as HurtRecord, row);
      if (!GlobalVar.ClientFightActive) continue;
      if (d.camp !== entry.attacker.camp) {
        if (type === 1) {
          if (row.effect) this.playSkillEff(entry.attacker, d, row);
          else if (row.hitEffect) this.playDefendEff(d, row);
        } else if (type === 2 && row.effect) this.playDefendEff(entry.attacker, row);
        else if (type === 3 && row.effect) this.playDefendEff(d, row);
        else if (type === 6 && row.effect && !areaShown) {
          areaShown = true;
          this.enemyEff(row, d, d.camp === 0 ? [-190, -280] : [190, 0]);
        }
      }
      const first = d.hurt[0];
      const cure = first?.actionType === CURE && (first.cureType === 1 || first.cureType === 2);
      if (cure && row.cureEffect) this.playDefendEff(entry.attacker, row);
    }
  }

  // ---- hit points -------------------------------------------------------------------------------

  roleChangeHpFun(unit: SeatRef, entry?: ClientDotEntry): void {
    this.changeHp(unit, entry as HurtRecord | undefined, undefined);
  }

  setAngerBar(unit: WarUnit, value: number): void {
    const actor = this.actorOf(unit.getWarData());
    actor?.RoleView?.hpBarNode?.getComponent(FightHpBar)?.setAngerBarValue(value);
  }

  /** One HP change: the bars, the number and, at 0 HP, the death. */
  changeHp(ref: SeatRef, hurt: HurtRecord | undefined, skill: StdRow | undefined): void {
    const unit = this.fight.getTeamWarUnit(ref);
    const actor = this.actorOf(ref);
    if (!unit || !actor) return;
    const bars = () => this.setBars(unit, actor);
    if (!hurt || hurt.isClick) bars();
    else this.addHandle(500 / idleSpeed(), bars);
    if (hurt && !this.isDeadListed(ref) && GlobalVar.ClientFightActive) {
      const data: FightUnitData = { ...(unit.getData() as FightUnitData), camp: ref.camp, position: ref.position };
      // the round keeps its numbers clear of each other
      HurtTxtManager.instance.createHurt2(data, this.getRoleNode(ref.camp, ref.position), hurt, this.fight.round);
    }
    if (unit.getHp() <= 0) {
      this.death(ref, actor, hurt, skill);
      this.checkGuideWave();
    }
  }

  /** The wave is wiped out while a guide drives the fight: the guide moves it on (once per wave). */
  private checkGuideWave(): void {
    const nav = App.NavigationManager;
    if (!nav || !this.fight.teamBDead() || this.fight.monitorCount !== 1 || nav.navigationEnd()) return;
    ruvo.timer?.addDelay(1000, 0, 1, this.checkEffFly, this);
    nav.handleFinhtEnd();
  }

  /** The kept coupon drops fly off towards the coupon button and go back to the pool. */
  checkEffFly(): void {
    const list = this.specialEffList;
    this.specialEffList = [];
    for (const eff of list) {
      if (!eff.isValid) continue;
      tween(eff)
        .to(0.7, { position: { x: -180, y: 300, z: 0 } })
        .call(() => {
          if (eff.isValid) BaseNodePool.put(eff, NPOOLNE.CommEff);
        })
        .start();
    }
  }

  private setBars(unit: WarUnit, actor: Role): void {
    const bar = actor.RoleView?.hpBarNode?.getComponent(FightHpBar);
    if (!bar) return;
    const shield = unit.getBattleBuffMgr()?.takeBuffShield() ?? 0;
    if (shield > 0) {
      if (!actor.RoleModel.data?.isAddhpBar) return;
      const parts = shieldParts(unit.getHp(), unit.getHpMax(), shield);
      bar.setHdBarValue(parts.shield);
      bar.setHpBarValue(parts.hp);
      return;
    }
    bar.setHpBarValue(unit.getHpMax() > 0 ? Math.max(0, unit.getHp()) / unit.getHpMax() : 0);
    bar.setHdBarValue(0);
  }

  private death(ref: SeatRef, actor: Role, hurt: HurtRecord | undefined, skill: StdRow | undefined): void {
    const seat = this.getRoleNode(ref.camp, ref.position);
    if (!seat || this.deadList.includes(seat.name)) return;
    this.deadList.push(seat.name);
    const row = (actor.RoleModel.data?.barrierCfg as StdRow | undefined) ?? (this.fight.curBarrierCfg as StdRow);
    Tween.stopAllByTarget(seat);
    const delay = !hurt || hurt.isClick ? 0.2 : this.effDelayPlayTime / idleSpeed();
    tween(seat)
      .delay(delay)
      .call(() => {
        this.monsterDead(ref, seat, row);
        this.deleTween(actor, seat);
        if (skill?.hitEffect && GlobalVar.ClientFightActive) this.playOnSeat(seat, skill, String(skill.hitEffect));
      })
      .start();
  }

  /** The death animation and the seat's fade. */
  deleTween(actor: Role, seat: Node): void {
    actor.scaleTime(2.5);
    actor.playAnimator(RoleAnimatorType.Dead);
    tween(seat).to(0.5, { opacity: 0 }).start();
  }

  /** A killed monster's drop: the coupon drop when one is pending at this stage, else the gem or box. */
  monsterDead(ref: SeatRef, seat: Node, row: StdRow | undefined): void {
    if (ref.camp !== 1 || !row || !GlobalVar.ClientFightActive) return;
    const layer = this.effectLayer;
    if (!layer?.isValid) return;
    const p = { x: seat.x, y: seat.y - 20 };
    // the coupons the server counted since the last death: one drop shows for all of them; at the
    // stage that unlocks the coupons one shows anyway and stays until it flies away
    const coupons = GameCache.fall?.freeCharge;
    const pending = !!coupons?.hasDrop(FreeChargeId.Barrier);
    if (pending || isCouponUnlockStage(row)) {
      coupons?.clearDrop(FreeChargeId.Barrier);
      const eff = GlobalFun.addEffect(layer, COUPON_DROP, 1, { pos: { x: p.x + 50, y: p.y }, isKeep: !pending });
      if (eff && !pending) this.specialEffList.push(eff);
      return;
    }
    this.dropCount++;
    GlobalFun.addEffect(layer, "502_SWDJ", 1, {
      pos: p,
      scale: 0.5,
      timeScale: 1.5,
      playName: dropAnimation(row, ref.position),
    });
  }

  // ---- effects ----------------------------------------------------------------------------------

  private playOnSeat(seat: Node, skill: StdRow, name: string): void {
    const [dx, dy] = offsetOf(skill.effhitPos);
    const s = num(skill.effectScale) || 1;
    GlobalFun.addEffect(this.effectLayer, name, 1, {
      pos: { x: seat.x + dx, y: seat.y + dy },
      timeScale: idleSpeed(),
      scale: s,
    });
  }

  /** A projectile from the attacker to the defender, then the hit. */
  playSkillEff(attacker: SeatRef, defender: SeatRef, skill: StdRow): void {
    const from = this.getRoleNode(attacker.camp, attacker.position);
    const to = this.getRoleNode(defender.camp, defender.position) as (Node & { nodeData?: FlightData }) | null;
    const layer = this.effectLayer;
    if (!from || !to || !layer?.isValid) return;
    const speed = idleSpeed();
    to.nodeData = {
      skillCfg: skill as NonNullable<FlightData["skillCfg"]>,
      isLine: num(skill.effectType) === 1,
      isHangUpSkill: false,
      isAngerSkill: false,
      unitType: 2,
      durationTime: this.effDelayPlayTime / speed,
      timeScale: speed,
      warType: warType.CLINETBARRIER,
    };
    const [ex, ey] = offsetOf(skill.effPos);
    const land = () => {
      if (this.fight.isResetFightTime() || !this.actorOf(defender) || !this.fight.getTeamWarUnit(defender)) return;
      this.playDefendEff(defender, skill);
    };
    FightUtils.instance.addEffMoveing(layer, { x: from.x + ex, y: from.y + ey + 30 }, to, { method: land });
  }

  /** The hit effect on a seat, with its "hit" animation. */
  playDefendEff(ref: SeatRef, skill: StdRow, name?: string): void {
    if (!GlobalVar.ClientFightActive || !skill.hitEffect) return;
    this.actorOf(ref)?.playAnimator(RoleAnimatorType.Hurt);
    const seat = this.getRoleNode(ref.camp, ref.position);
    if (!seat || this.deadList.includes(seat.name)) return;
    this.playOnSeat(seat, skill, name ?? String(skill.hitEffect));
  }

  private axisScale(skill: StdRow, s: number): { x: number; y: number } {
    const flip = Array.isArray(skill.effOverturn) ? skill.effOverturn : [];
    const base = num(skill.effectScale) || 1;
    return { x: flip[0] ? s : base, y: flip[1] ? s : base };
  }

  fullScreenEff(camp: number, skill: StdRow, scale: number, origin: XY): void {
    if (!GlobalVar.ClientFightActive || !skill.effect) return;
    const [ex, ey] = offsetOf(skill.effPos);
    GlobalFun.addEffect(this.effectLayer, String(skill.effect), 1, {
      pos: { x: origin[0] + ex, y: origin[1] + ey },
      scale: this.axisScale(skill, camp === 0 ? scale : -scale),
      timeScale: idleSpeed(),
    });
  }

  enemyEff(skill: StdRow, defender: SeatRef, point: XY): void {
    if (!skill.effect || !GlobalVar.ClientFightActive) return;
    const es = num(skill.effectScale) || 1;
    const own = defender.camp === 0;
    const [ex, ey] = offsetOf(skill.effPos);
    const flip = Array.isArray(skill.effOverturn) ? skill.effOverturn : [];
    const x = point[0] + (own && flip[0] ? -ex : ex);
    const y = point[1] + (own && flip[1] ? -ey : ey);
    GlobalFun.addEffect(this.effectLayer, String(skill.effect), 1, {
      pos: { x, y },
      scale: this.axisScale(skill, own ? -es : es),
      timeScale: idleSpeed(),
    });
  }

  // ---- after every round ------------------------------------------------------------------------

  /** Brings every shown unit's shield effect, bars, buff effects and head texts up to date. */
  checkWarUnitBuff(): void {
    if (!GlobalVar.ClientFightActive) return;
    for (const unit of [...this.fight.teamA, ...this.fight.teamB]) {
      const actor = this.actorOf(unit.getWarData());
      const view = actor?.roleNode;
      if (!actor || !view?.isValid) continue;
      const buffs = unit.getBuffDataList();
      const shield = unit.getBattleBuffMgr()?.takeBuffShield() ?? 0;
      if (shield > 0) {
        const row = buffs.map((b) => buffRow(b.buffId)).find((r) => num(r?.result) === SHIELD_RESULT);
        if (row) this.setEffBuff(actor, row);
      } else {
        const hd = view.getChildByName(SHIELD_EFF);
        if (hd) BaseNodePool.put(hd, NPOOLNE.CommEff);
      }
      this.setBars(unit, actor);
      const last = this.lastBuffs.get(unit.uid) ?? [];
      const current: number[] = [];
      const texts: number[] = [];
      for (const b of buffs) {
        const row = buffRow(b.buffId);
        if (!row) {
          log.log("配置没buff");
          continue;
        }
        const show = num(row.showType);
        if (show === 2 && row.res) current.push(b.buffId);
        if (show === 3) {
          if (!last.includes(b.buffId)) this.loadTextBuff(actor, row);
          if (row.decOnHead) texts.push(b.buffId);
        }
      }
      for (const id of last) {
        const row = buffRow(id);
        if (!row || num(row.showType) !== 2 || num(row.result) === SHIELD_RESULT) continue;
        if (current.includes(id)) this.setEffBuff(actor, row);
        else {
          const child = row.res ? view.getChildByName(String(row.res)) : null;
          if (child && !row.minShowTIme) BaseNodePool.put(child, NPOOLNE.CommEff);
        }
      }
      this.lastBuffs.set(unit.uid, [...current, ...texts]);
    }
  }

  /** A buff's effect on the actor, under "hdBuff" for a shield; one already there is put back in place. */
  private setEffBuff(actor: Role, row: StdRow): void {
    const view = actor.roleNode;
    if (!view || !row.res) return;
    const name = num(row.result) === SHIELD_RESULT ? SHIELD_EFF : String(row.res);
    const [px, py] = offsetOf(row.posxy);
    const child = view.getChildByName(name);
    if (child) {
      child.setPosition(px, 20 + py);
      child.setSiblingIndex(3);
      child.getChildByName("eff")?.setPosition(0, 0);
      return;
    }
    const model = GameConfig.modelManage?.[String(actor.RoleModel.data?.animId ?? "")] as StdRow | undefined;
    // a full-size effect would be lost on a small model
    const scale = model && num(model.miniScale) < 1 ? 2 : 1;
    GlobalFun.addEffect(view, String(row.res), num(row.minShowTIme), {
      effName: name,
      pos: { x: px, y: 20 + py },
      scale,
      timeScale: idleSpeed() + 1,
    });
  }

  /** A buff's name rising over the actor's head, once per buff name at a time. */
  private loadTextBuff(actor: Role, row: StdRow): void {
    if (!row.decOnHead) return;
    const view = actor.roleNode;
    if (!view) return;
    const name = `${row.id}&${row.decOnHead}`;
    if (view.getChildByName(name)) return;
    pooledNode(NPOOLNE.TextLabel, (text) => {
      if (!view.isValid || view.getChildByName(name)) {
        BaseNodePool.put(text, NPOOLNE.TextLabel);
        return;
      }
      text.name = name;
      text.active = true;
      view.addChild(text);
      text.getComponent(TextLabel)?.setTweenData(2 / idleSpeed(), { x: 0, y: 130 }, row as BuffTextRow);
    });
  }

  /** Every living actor animates at the idle speed. */
  setRoleTimeScale(): void {
    for (const [camp, map] of [
      [0, this.myRoles],
      [1, this.otherRoles],
    ] as const) {
      for (const [seat, actor] of Object.entries(map)) {
        if (actor && !this.isDeadListed({ camp, position: Number(seat) })) actor.scaleTime(idleSpeed());
      }
    }
  }

  /** Pools the actors' effect and text children and destroys the actors of the last fight. */
  removeRole(): void {
    for (const map of [this.myRoles, this.otherRoles]) {
      for (const actor of Object.values(map)) {
        const view = actor?.roleNode;
        if (view?.isValid) {
          // effects and head texts are pooled nodes lent to the actor: they go back before it is destroyed
          for (const child of [...view.children]) {
            if (child.getComponent("CommEff")) BaseNodePool.put(child, NPOOLNE.CommEff);
            else if (child.getComponent("TextLabel")) BaseNodePool.put(child, NPOOLNE.TextLabel);
          }
        }
        actor?.destroy();
      }
    }
    this.myRoles = {};
    this.otherRoles = {};
  }

  /**
   * The formation circle of a side's martial book suit, looped on `layer` (the layer under the
   * units). Kind 2 is the player's own suit, any other kind the report's. Nothing without a suit.
   * `at` places it where a screen's seats stand elsewhere than the idle fight's.
   */
  showBookEff(layer: Node | null, kind: number, side: number, at?: { x: number; y: number }): Node | undefined {
    if (FightUtils.instance.getMethodExercises(kind, side === 1) === 0) return undefined;
    const look = BOOK_SIDES[side === 1 ? 1 : 0];
    return GlobalFun.addEffect(layer, BOOK_EFF, 0, { folder: BOOK_EFF_DIR, skin: look.skin, pos: at ?? look.pos });
  }

  /** Pools every effect node of a layer. */
  clearBottmEff(layer: Node | null): void {
    if (!layer?.isValid) return;
    for (const child of [...layer.children]) BaseNodePool.put(child, NPOOLNE.CommEff);
  }
}
