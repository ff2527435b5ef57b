/**
 * The player's own part in the idle fight: the click model throws a fixed-damage attack at a
 * random monster on every tap, taps fill the tap gauge, a full gauge starts a burst of automatic
 * taps (as does an active power-bonus item), and on one configured stage and round the first-charge
 * show pauses the rounds while a hero runs in, an NPC talks and the hero hits every monster twice.
 */

import type { HurtRecord } from "../battle/playback/FightUnitData.js";
import { FightUtils, type FlightData } from "../battle/playback/FightUtils.js";
import { idleSpeed } from "../battle/playback/fightPeers.js";
import type { Role } from "../battle/playback/Role.js";
import { modelRow } from "../battle/playback/RoleViewComp.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { MathUtil } from "../data/MathUtil.js";
import { num } from "../data/numbers.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import type { StdBarrierpowerbonus, StdRow } from "../data/StdTypes.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { WarState } from "../kernel/battle/WarStruct.js";
import type { WarUnit } from "../kernel/battle/WarUnit.js";
import type { Node } from "../platform/engine/Node.js";
import { Tween, tween } from "../platform/engine/tween.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { App } from "../ui/App.js";
import type { ClientFightEffManager } from "./ClientFightEffManager.js";
import { HangUpFightManager } from "./HangUpFightManager.js";

/** What the taps need of the idle fight screen. */
export interface TapScreen {
  enterSt: boolean;
  enterSt2: boolean;
  isTalk: boolean;
  isJoin: boolean;
  clickTime: number;
  autoTime: number;
  readonly effectLayer: Node | null;
  readonly bg: Node | null;
  getChild(path: string): Node | null;
}

export const FLAME_EFF = "rage_tx_108_4mini_zise";
export const BURST_EFF = "baofa";
export const AUTO_FLY_EFF = "skill2_tx_024mini_zise";
export const AUTO_HIT_EFF = "hit2_tx_024mini_zise";
/** The tap skill while the guide shows the player's own model. */
const OWN_TAP_SKILL = 10000001;
/** Tap damage without a role row for the main character's level. */
const DEFAULT_HIT_DMG = 66;
/** The hurt record of a tap or show hit: true damage shown at once. */
const tapRecord = (dmg: number): HurtRecord => ({ actionType: 4, damageType: 2, hpChange: dmg, isClick: true });

const now = () => ruvo.timer?.getTime() ?? 0;
const global = (key: string) => GameConfig.getGlobalCOnfig(key);
const skillRow = (id: unknown): StdRow | undefined => GameConfig.skillList?.[String(id)];
const bonusRow = (id: number): StdBarrierpowerbonus | undefined => GameConfig.barrierPowerBonus?.[String(id)];
const labelOf = (n: Node | null | undefined) => (n?.getComponent("Label") as Label | null | undefined) ?? null;

/** The live guide; none before the loading screen has added it. */
function guide() {
  return App.NavigationManager ?? null;
}

export class ClientFightTaps {
  /** the click model */
  role: Role | undefined = undefined;
  /** the first-charge hero */
  firstChargeModle: Role | undefined = undefined;
  npcRole: Role | undefined = undefined;
  npcType = 0;
  autoMondelTime = 0;
  lastClickTime = 0;
  clickBarMax = false;
  bAutoSkilling = false;
  isAutoSkill = false;
  manualOperation = false;

  roleNode: Node | null = null;
  clickBar: ProgressBar | null = null;
  glint: Node | null = null;
  bonusLabel: Label | null = null;
  baoqiNode: Node | null = null;
  clickTipLayer: Node | null = null;
  addRoleNode: Node | null = null;
  npcNode: Node | null = null;
  private npcHolder: Node | null = null;
  private talkLabel: Label | null = null;
  private nameLabel: Label | null = null;
  private flame: Node | undefined = undefined;

  constructor(
    private readonly screen: TapScreen,
    private readonly eff: ClientFightEffManager,
  ) {}

  private get fight(): ClientFightManager {
    return ClientFightManager.instance;
  }
  private get hang(): HangUpFightManager {
    return HangUpFightManager.instance;
  }

  /** Finds the nodes of the taps and the show. */
  findNodes(): void {
    const s = this.screen;
    this.roleNode = s.getChild("roleNode");
    this.clickBar = (s.getChild("roleNode/clickBar")?.getComponent("ProgressBar") as ProgressBar | null) ?? null;
    this.glint = s.getChild("roleNode/clickBar/effNode");
    this.bonusLabel = labelOf(s.getChild("roleNode/barrierBonusTime"));
    this.baoqiNode = s.getChild("baoqiNode");
    this.clickTipLayer = s.getChild("clickTipLayer");
    this.addRoleNode = s.getChild("controlLayer/addRoleNode");
    this.npcNode = s.getChild("controlLayer/npcNode");
    this.npcHolder = s.getChild("controlLayer/npcNode/npc");
    this.talkLabel = labelOf(s.getChild("controlLayer/npcNode/talkBg/talk"));
    this.nameLabel = labelOf(s.getChild("controlLayer/npcNode/talkBg/talkBg/name"));
  }

  /** The bonus item's model and tap skill, or the player's own while the guide asks for it. */
  get isShowClickModle(): boolean {
    return guide()?.bShowAutoModle() ?? true;
  }

  /** The row of the active bonus item, or of item 1. */
  private get tapBonusRow(): StdBarrierpowerbonus | undefined {
    return bonusRow(this.hang.barrierBonusItem || 1);
  }

  private placeBar(): void {
    this.clickBar?.node.setPosition(-3, this.isShowClickModle ? 140 : 180);
  }

  // ---- the click model ---------------------------------------------------------------------------

  createClickRole(): void {
    this.role?.destroy();
    this.role = undefined;
    const animId = this.isShowClickModle ? this.tapBonusRow?.model : GameCache.role?.roleData.modelId;
    const mini = num(modelRow(animId)?.miniScale) || 1;
    if (this.roleNode && animId !== undefined) {
      this.role = GlobalFun.createRole(this.roleNode, {
        animId,
        scale: [mini, mini, 1],
        isShowMini: true,
        velocity: -1,
        isAddShadow: true,
      });
    }
    this.placeBar();
  }

  /** The click model back to its idle loop once its attack is over. */
  private idleClickModel(t: number): void {
    const spine = this.role?.RoleView?.spine;
    if (!spine?.skeletonData || t - this.autoMondelTime <= 500) return;
    if (spine.animation !== RoleAnimatorType.Idle) spine.setAnimation(0, RoleAnimatorType.Idle, true);
  }

  // ---- taps --------------------------------------------------------------------------------------

  /** A manual tap: one attack per round time at most, none while automatic taps run. */
  onClickLayer(): void {
    const t = now();
    this.showQuickClickRect();
    if (!this.fight.showModel) return;
    if (this.clickAotoSkill(t) > 0) return;
    if (t - this.screen.clickTime <= this.fight.campTime) return;
    this.autoSkill(true);
    this.screen.clickTime = t;
  }

  /** A guide prompt is up: the guide layer's NPC prompt, or a guide row that is no quick-tap step. */
  private guidePrompt(): boolean {
    const prompt = ruvo.gui?.guide?.getChildByName("prompt");
    if (prompt?.active && prompt.getChildByName("npcNode")?.active) return true;
    return guide()?.isPrompt() === true;
  }

  /** One tap attack at a random living monster. */
  autoSkill(manual: boolean): void {
    const s = this.screen;
    if (!this.fight.showModel || !s.enterSt || !s.enterSt2 || s.isTalk || this.guidePrompt()) return;
    const target = MathUtil.getRandomElements(
      this.fight.teamB.filter((u) => u.isAlive()),
      1,
    )[0];
    if (!target) return;
    this.manualOperation = manual;
    const speed = idleSpeed();
    const skill = skillRow(this.isShowClickModle ? this.tapBonusRow?.skillEff : OWN_TAP_SKILL) ?? {};
    const t = now();
    this.role?.RoleView?.spine?.setAnimation(0, RoleAnimatorType.Attack, false);
    this.autoMondelTime = t;
    const seat = this.eff.getRoleNode(1, target.position) as (Node & { nodeData?: FlightData }) | null;
    if (!seat) return;
    seat.nodeData = {
      skillCfg: skill,
      isLine: true,
      isHangUpSkill: false,
      isAngerSkill: false,
      unitType: target.unitType,
      durationTime: 0.5 / speed,
      timeScale: speed,
      ...(manual ? {} : { effPlayName: AUTO_FLY_EFF }),
    };
    const position = target.position;
    this.eff.addHandle(500 / speed, () => this.tapHit(position, skill, manual));
    this.hang.addClickSkillAutoCount();
    this.moveGlint();
    const from = this.roleNode;
    const layer = s.effectLayer;
    if (GlobalVar.ClientFightActive && from && layer?.isValid) {
      FightUtils.instance.addEffMoveing(layer, { x: from.x, y: from.y + 50 }, seat);
    }
  }

  /** The tap lands: fixed damage straight off the hit points, past any shield. */
  private tapHit(position: number, skill: StdRow, manual: boolean): void {
    const ref = { camp: 1, position };
    const unit = this.fight.getTeamWarUnit(ref);
    // the round may have killed it while the tap flew
    if (!unit?.isAlive()) return;
    const dmg = num(GameCache.role?.roleData.std?.hitDmg) || DEFAULT_HIT_DMG;
    unit.addAndGetHp(-dmg);
    this.eff.playDefendEff(ref, skill, manual ? undefined : AUTO_HIT_EFF);
    this.eff.changeHp(ref, tapRecord(dmg), undefined);
    this.eff.otherRoles[position]?.playAnimator(RoleAnimatorType.Hurt);
  }

  /** The glint runs along the gauge with every counted tap and goes out 700 ms after the last. */
  private moveGlint(): void {
    const glint = this.glint;
    const need = this.hang.barrierAutoSkillNeedTapNum;
    if (!glint || need <= 0) return;
    const ratio = this.hang.clickSkillAutoCount / need;
    if (ratio > 1) return;
    glint.active = true;
    glint.setPosition(70 * ratio - 35, glint.y);
    const timer = ruvo.timer;
    timer?.remove(this.hideGlint, this);
    timer?.addDelay(700, 0, 1, this.hideGlint, this);
  }

  private hideGlint(): void {
    if (this.glint?.isValid) this.glint.active = false;
  }

  // ---- the gauge and the burst -------------------------------------------------------------------

  checkProgress(t: number): void {
    const hang = this.hang;
    const bar = this.clickBar;
    if (hang.barrierBonusItem) {
      if (bar) bar.node.active = false;
      hang.autoSkillActiveTime = 0;
      hang.clickSkillAutoCount = 0;
      this.clickBarMax = false;
      return;
    }
    const need = hang.barrierAutoSkillNeedTapNum;
    const length = hang.barrierAutoSkillActiveTime;
    const count = hang.clickSkillAutoCount;
    // without a configured need or length there is no gauge to fill
    if (need <= 0 || length <= 0) {
      if (bar) bar.node.active = false;
      return;
    }
    if (bar) {
      bar.node.active = count > 0;
      this.placeBar();
    }
    if (count >= need && hang.autoSkillActiveTime === 0) {
      this.clickBarMax = true;
      hang.autoSkillActiveTime = t + length;
      this.addAotoBaoFaEff();
    }
    if (t > hang.autoSkillActiveTime && this.clickBarMax) {
      hang.autoSkillActiveTime = 0;
      hang.clickSkillAutoCount = 0;
      this.clickBarMax = false;
    }
    if (bar) {
      bar.progress = this.clickBarMax
        ? Math.max(0, hang.autoSkillActiveTime - t) / length
        : Math.min(1, hang.clickSkillAutoCount / need);
    }
  }

  /** Ms between automatic taps: those of the active item, else of item 1 during a burst; 0 for none. */
  clickAotoSkill(t: number): number {
    const hang = this.hang;
    const item = hang.barrierBonusItem;
    const row = item ? bonusRow(item) : hang.autoSkillActiveTime > t ? bonusRow(1) : undefined;
    const perSecond = num(row?.skillFrequency);
    return perSecond > 0 ? 1000 / perSecond : 0;
  }

  /** The flame around the click model while automatic taps run. */
  addAotoHuoyanEff(interval: number): void {
    if (interval > 0) {
      if (!this.isAutoSkill && this.roleNode) {
        this.flame = GlobalFun.addEffect(this.roleNode, FLAME_EFF, 0, {
          pos: { x: 0, y: this.isShowClickModle ? 50 : 80 },
        });
        this.flame?.setSiblingIndex(this.roleNode.children.length - 1);
        this.isAutoSkill = true;
      }
      this.bAutoSkilling = true;
      return;
    }
    if (!this.isAutoSkill && !this.bAutoSkilling) return;
    if (this.flame?.isValid) BaseNodePool.put(this.flame, NPOOLNE.CommEff);
    this.flame = undefined;
    this.isAutoSkill = false;
    this.bAutoSkilling = false;
  }

  /** The burst: overlay, a shake of the background and the burst effect. */
  addAotoBaoFaEff(): void {
    const overlay = this.baoqiNode;
    if (overlay) overlay.active = true;
    const bg = this.screen.bg;
    if (bg?.isValid) FightUtils.instance.vibrationNode(bg, 0.5, 30, 3);
    const played = this.roleNode
      ? GlobalFun.addEffect(this.roleNode, BURST_EFF, 1, { pos: { x: 0, y: 50 }, callback: () => this.hideBaoqi() })
      : undefined;
    // an effect that cannot play must not leave the overlay up
    const timer = ruvo.timer;
    timer?.remove(this.hideBaoqi, this);
    if (played) timer?.addDelay(2000, 0, 1, this.hideBaoqi, this);
    else this.hideBaoqi();
  }

  private hideBaoqi(): void {
    ruvo.timer?.remove(this.hideBaoqi, this);
    if (this.baoqiNode?.isValid) this.baoqiNode.active = false;
  }

  /** Time left of the active bonus item, else of a running burst. */
  updateBarrierBonus(t: number): void {
    const label = this.bonusLabel;
    if (!label) return;
    const hang = this.hang;
    const item = hang.barrierBonusItem;
    const format = (s: number) => DateUtils.instance.getFormatBySecond(s, 1);
    if (item) {
      label.string = format(Math.floor((hang.bonusItem[item] ?? 0) / 1000));
      return;
    }
    const left = Math.floor((hang.autoSkillActiveTime - t) / 1000);
    label.string = left > 0 ? format(left) : "";
  }

  // ---- the tap hint ------------------------------------------------------------------------------

  showQuickClickRect(): void {
    const tip = this.clickTipLayer;
    if (!tip) return;
    const chapter = num(GameCache.barrierReward?.barrierId);
    if (chapter > num(global("noviceGuideClickTips")?.value1)) {
      this.hideClickTip();
      return;
    }
    const t = now();
    if (t - this.lastClickTime < 500) return;
    this.lastClickTime = t;
    const nav = guide();
    const guideLets = !!nav && (nav.bFisrtPartEnd() || nav.isQuickClick());
    const s = this.screen;
    if (this.clickAotoSkill(t) === 0 && guideLets && s.enterSt && s.enterSt2) this.showClickTipLayer();
    else this.hideClickTip();
  }

  showClickTipLayer(): void {
    const tip = this.clickTipLayer;
    if (!tip) return;
    if (this.screen.isTalk) {
      this.hideClickTip();
      return;
    }
    if (tip.active) return;
    tip.active = true;
    const ring = tip.getChildByName("effect");
    if (ring) {
      tween(ring)
        .repeatForever(
          tween(ring)
            .to(0.26, { scale: { x: 1, y: 1, z: 1 } })
            .to(0.26, { scale: { x: 0.4, y: 0.4, z: 1 } }),
        )
        .start();
    }
    const hand = tip.getChildByName("hand");
    if (hand) {
      tween(hand)
        .repeatForever(
          tween(hand)
            .to(0.26, { scale: { x: 0.8, y: 0.8, z: 1 }, position: { x: 29, y: -41, z: 0 } })
            .to(0.26, { scale: { x: 1, y: 1, z: 1 }, position: { x: 41, y: -57, z: 0 } }),
        )
        .start();
    }
  }

  private hideClickTip(): void {
    const tip = this.clickTipLayer;
    if (!tip?.active) return;
    tip.active = false;
    for (const name of ["effect", "hand"]) {
      const n = tip.getChildByName(name);
      if (n) Tween.stopAllByTarget(n);
    }
  }

  // ---- every frame -------------------------------------------------------------------------------

  /** The taps' share of a frame, before the round gates: gauge, automatic taps, idle model, hint. */
  frame(t: number): void {
    this.checkProgress(t);
    const interval = this.clickAotoSkill(t);
    this.addAotoHuoyanEff(interval);
    if (interval > 0 && t - this.screen.autoTime > interval) {
      this.autoSkill(false);
      this.screen.autoTime = t;
    }
    this.idleClickModel(t);
    this.showQuickClickRect();
  }

  // ---- the first-charge show ---------------------------------------------------------------------

  /** Starts the show on the configured chapter, mini-stage and round, once per fight. */
  checkJoinModle(): void {
    const s = this.screen;
    if (s.isJoin) return;
    const at = global("firstChargeRemind")?.value3;
    const start = global("firstChargeShowStartTime");
    if (!Array.isArray(at) || !start) return;
    const fight = this.fight;
    if (fight.checkpoint !== num(at[0]) || fight.miniCheckpoint !== num(at[1])) return;
    if (fight.round !== num(start.value1)) return;
    // a fight decided on that round has nothing left to show
    if (fight.getWarState() !== WarState.WAIT_SKILL) return;
    s.isTalk = true;
    s.isJoin = true;
    this.addFirstChargeModle();
  }

  /** The hero runs in; the first NPC talk follows. */
  addFirstChargeModle(): void {
    this.fight.startAttck = false;
    this.firstChargeModle?.destroy();
    this.firstChargeModle = undefined;
    const animId = global("firstChargeShowModel")?.value1;
    const mini = num(modelRow(animId)?.miniScale) || 1;
    // no model row named: no hero, as for the click model
    const hero =
      this.addRoleNode && animId !== undefined
        ? GlobalFun.createRole(this.addRoleNode, {
            animId,
            scale: [mini, mini, 1],
            isShowMini: true,
            velocity: -1,
            isAddShadow: true,
          })
        : undefined;
    this.firstChargeModle = hero;
    // the hero's shadow hangs in its container, so the container runs in, at its own height
    const box = this.addRoleNode;
    if (box && hero) {
      Tween.stopAllByTarget(box);
      box.setPosition(-500, box.y);
      tween(box)
        .delay(0.2)
        .call(() => hero.playAnimator(RoleAnimatorType.Run, true))
        .to(0.5, { x: -200 })
        .call(() => hero.playAnimator(RoleAnimatorType.Idle, true))
        .start();
    }
    const timer = ruvo.timer;
    timer?.remove(this.openFirstTalk, this);
    timer?.addDelay(1200, 0, 1, this.openFirstTalk, this);
  }

  private openFirstTalk(): void {
    if (this.screen.isTalk) this.addNpc(1);
  }

  /** An NPC talk: kind 1 before the hero's attacks, kind 2 after them. */
  addNpc(kind: number): void {
    this.npcRole?.destroy();
    this.npcRole = undefined;
    this.npcType = kind;
    if (this.npcNode) this.npcNode.active = true;
    const talk = global(kind === 2 ? "firstChargeShowTalk2" : "firstChargeShowTalk1");
    const scale = num(modelRow(talk?.value1)?.getCardScale) || 1;
    if (this.npcHolder && talk?.value1 !== undefined) {
      this.npcRole = GlobalFun.createRole(this.npcHolder, { animId: talk.value1, scale: [scale, scale, 1] });
      this.npcRole?.playAnimator(RoleAnimatorType.Idle, true);
    }
    if (this.talkLabel) this.talkLabel.string = String(talk?.value2 ?? "");
    if (this.nameLabel) this.nameLabel.string = String(global("firstChargeShowModel")?.value2 ?? "");
    this.setLeftBottomGroup(false);
  }

  /** A tap on the NPC: the hero's attacks after the first talk, the fight back after the second. */
  onCLickNpcNode(): void {
    if (!this.npcNode?.active) return;
    this.npcNode.active = false;
    this.npcRole?.destroy();
    this.npcRole = undefined;
    if (this.npcType === 1) this.modelAttack(1);
    else this.endShow();
  }

  /** Hero attack k (1 or 2): every living monster loses the configured hit points. */
  modelAttack(k: number): void {
    const fight = this.fight;
    if (!fight.teamB.some((u) => u.isAlive()) || fight.getWarState() !== WarState.WAIT_SKILL) {
      this.endShow();
      return;
    }
    this.firstChargeModle?.playAnimator(k === 1 ? RoleAnimatorType.Attack : RoleAnimatorType.Attack2);
    const skill = skillRow(global(k === 1 ? "firstChargeShowSkill1ID" : "firstChargeShowSkill2ID")?.value1);
    const layer = this.screen.effectLayer;
    if (num(skill?.effectType) === 6 && skill?.effect && GlobalVar.ClientFightActive) {
      GlobalFun.addEffect(layer, String(skill.effect), 1, { pos: { x: 220, y: 80 } });
    }
    this.eff.addHandle(k === 1 ? 500 : 1000, () => this.showHit(k, skill));
  }

  private showHit(k: number, skill: StdRow | undefined): void {
    if (!this.screen.isTalk) return;
    const dmg = num(global(k === 1 ? "firstChargeShowSkill1HurtNum" : "firstChargeShowSkill2HurtNum")?.value1);
    for (const unit of this.fight.teamB) if (unit.isAlive()) this.showHitOne(unit, dmg, k === 1 ? skill : undefined);
    // a show whose monsters are all dead has nothing left to hit: the fight goes on to its end
    if (!this.fight.teamB.some((u) => u.isAlive())) {
      this.endShow();
      return;
    }
    if (k === 1) this.modelAttack(2);
    else this.addNpc(2);
  }

  private showHitOne(unit: WarUnit, dmg: number, skill: StdRow | undefined): void {
    const ref = { camp: 1, position: unit.position };
    unit.addAndGetHp(-dmg);
    this.eff.changeHp(ref, tapRecord(dmg), undefined);
    this.eff.otherRoles[unit.position]?.playAnimator(RoleAnimatorType.Hurt);
    const seat = this.eff.getRoleNode(1, unit.position);
    if (skill?.hitEffect && seat && GlobalVar.ClientFightActive) {
      GlobalFun.addEffect(this.screen.effectLayer, String(skill.hitEffect), 1, { pos: { x: seat.x, y: seat.y } });
    }
  }

  /** The show over, whatever ended it: the rounds back, hero and NPC gone, the buttons shown again. */
  endShow(): void {
    const s = this.screen;
    const running = s.isTalk || !!this.firstChargeModle || !!this.npcRole || !!this.npcNode?.active;
    ruvo.timer?.remove(this.openFirstTalk, this);
    if (!running) return;
    if (this.addRoleNode) Tween.stopAllByTarget(this.addRoleNode);
    s.isTalk = false;
    this.fight.startAttck = true;
    if (this.npcNode) this.npcNode.active = false;
    this.npcRole?.destroy();
    this.npcRole = undefined;
    this.firstChargeModle?.destroy();
    this.firstChargeModle = undefined;
    this.setLeftBottomGroup(true);
  }

  private setLeftBottomGroup(shown: boolean): void {
    const page = ruvo.gui?.getUI(UIID.OnHookView) as { leftBottomGroup?: Node | null } | null | undefined;
    const group = page?.leftBottomGroup;
    if (group?.isValid) group.active = shown;
  }

  /** The screen closes: the actors go, and a running show ends. */
  close(): void {
    this.endShow();
    this.role?.destroy();
    this.role = undefined;
    this.addAotoHuoyanEff(0);
    this.hideBaoqi();
    ruvo.timer?.removeAll(this);
  }
}
