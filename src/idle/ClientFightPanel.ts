/**
 * The hang-up fight of the world page: it sets up one mini-stage after another, steps the round
 * loop one round per round time divided by the idle speed while its gates are open, reports won
 * stages to the server and moves on through the chapter, or asks the server for a boss stage.
 * Another tab or a popup only hides its drawing; the fight goes on under it.
 */

import type { FightBossManager } from "../battle/playback/FightBossManager.js";
import type { FightUnitData } from "../battle/playback/FightUnitData.js";
import { FightUtils } from "../battle/playback/FightUtils.js";
import { idleSpeed } from "../battle/playback/fightPeers.js";
import { HurtTxtManager, unitModelId } from "../battle/playback/HurtTxtManager.js";
import type { Role } from "../battle/playback/Role.js";
import { modelRow } from "../battle/playback/RoleViewComp.js";
import { optionalHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { MathUtil } from "../data/MathUtil.js";
import { RoleAnimatorType } from "../data/RoleAnimatorType.js";
import type { StdRow } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { NO_PRESENTER } from "../kernel/battle/BattlePresenter.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { CARTUNITTYPE, WarState, warType } from "../kernel/battle/WarStruct.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { App } from "../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { num } from "../data/numbers.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { UIID } from "../framework/UIID.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ButtonEffect } from "../ui/ButtonEffect.js";
import { ClientFightEffManager } from "./ClientFightEffManager.js";
import { ClientFightTaps } from "./ClientFightTaps.js";
import { HangUpFightManager } from "./HangUpFightManager.js";
import { MemberFightManager } from "./MemberFightManager.js";
import { risePassNote } from "./passNote.js";

/** A boss request without a report is sent once more after this, then the fight goes back a stage. */
export const BOSS_ANSWER_MS = 10_000;
/** Seconds the note of a fallen boss takes to rise before it goes. */

const now = () => ruvo.timer?.getTime() ?? 0;

export class ClientFightPanel extends BaseEuiWindow {
  /** the open panel, for the boss return and the guide */
  static current: ClientFightPanel | null = null;

  /** The panel lets touches through to the world page above it. */
  override isBlockInput = true;

  enterSt = false;
  enterSt2 = true;
  roundTime = 0;
  autoTime = 0;
  clickTime = 0;
  isTalk = false;
  isJoin = false;
  myRoles: Record<number, Role | undefined> = {};
  otherRoles: Record<number, Role | undefined> = {};

  bg: Node | null = null;
  roleView: Node | null = null;
  hurtLayer: Node | null = null;
  effectLayer: Node | null = null;
  effectLayer2: Node | null = null;
  partLayer: Node | null = null;
  roundLb: Label | null = null;
  npcNode: Node | null = null;
  baoqiNode: Node | null = null;
  /** the taps, the tap gauge and the first-charge show */
  taps!: ClientFightTaps;

  /** the boss stage asked for, and how often */
  private bossAsked = 0;
  /** the chapter and stage row of the fight set up last */
  setupChapter = 0;
  private fightRow: StdRow | undefined = undefined;

  private get fight(): ClientFightManager {
    return ClientFightManager.instance;
  }
  private get eff(): ClientFightEffManager {
    return ClientFightEffManager.instance;
  }

  override init(): void {
    // a role created at this login gets its starting hang-up skills
    App.HangUpFighManager.initWearSkill();
    this.fight.initStateBuffType();
    this.bg = this.getChild("bg");
    this.roleView = this.getChild("roleLayer/roleView");
    this.hurtLayer = this.getChild("hurtLayer");
    this.effectLayer = this.getChild("effectLayer");
    this.effectLayer2 = this.getChild("effectLayer2");
    this.partLayer = this.getChild("partLayer");
    this.roundLb = this.getChild("controlLayer/roundLb")?.getComponent("Label") as Label | null;
    this.npcNode = this.getChild("controlLayer/npcNode");
    this.baoqiNode = this.getChild("baoqiNode");
    this.clickTime = now();
    HangUpFightManager.instance.lastUseItemTime = now();
    this.taps = new ClientFightTaps(this, this.eff);
    this.taps.findNodes();
  }

  override open(params?: ViewParams | null): void {
    ClientFightPanel.current = this;
    this.message(GameEvent.CLIENTFIGHTFIRST, () => this.firstInitFight());
    this.message(GameEvent.CLIENTFIGHTRESULT, (_n, args) => this.fightResult(Boolean((args as unknown[])?.[0])));
    this.message(GameEvent.CLIENTFIGHTPOSIONCHANGE, () => this.resetFight());
    this.message(GameEvent.PETBATTLEPOSDATA, () => this.resetFight());
    this.message(GameEvent.CLIENTFIGHTBARRIERCHANGE, () => this.resetFight2());
    this.message(GameEvent.CLIENTFIGHTGUIDEROLESHOW, (_n, args) =>
      this.guideteamMove(Boolean((args as unknown[])?.[0])),
    );
    this.message(GameEvent.GUIDEROLESHOW, () => this.guideFirstAntique());
    this.message(GameEvent.BARRIER_BOSS_FIGHT, () => this.onBossAnswer());
    this.message(GameEvent.BONUSITEMUPDATA, () => {
      this.taps.createClickRole();
      this.taps.addAotoBaoFaEff();
    });
    this.listenTaps();
    this.fight.presenter = this.eff;
    this.firstInitFight();
    if (this.roundLb) this.roundLb.node.active = optionalHook("devToolsOn")?.() === true;
    this.taps.clickBarMax = false;
    if (this.baoqiNode) this.baoqiNode.active = false;
    ruvo.gui?.open(UIID.ClientFightInfoPart);
    this.fight.resetFightTime = now();
    HangUpFightManager.instance.clickSkillAutoCount = 0;
    if (params?.passBoss) this.showPassNote();
  }

  /** Back from a won boss stage: a note that the boss fell rises over the fight and goes. */
  showPassNote(): void {
    const note = this.getChild("passTips");
    if (!note) return;
    note.active = true;
    risePassNote(note, () => (note.active = false));
  }

  /** Taps on the fight and on the first-charge show's NPC. */
  private listenTaps(): void {
    const layer = this.getChild("clickLayer");
    if (layer) {
      this.addEventNoTween(layer, () => this.taps.onClickLayer());
      const button = layer.getComponent(ButtonEffect);
      if (button) {
        button.playEffectName = "zelq_button_click_fight";
        // every tap refreshes the hint; the round time alone spaces the attacks
        button.setInterval(0);
      }
    }
    if (this.npcNode) this.addEventNoTween(this.npcNode, () => this.taps.onCLickNpcNode());
  }

  override close(): void {
    if (ClientFightPanel.current === this) ClientFightPanel.current = null;
    ruvo.timer?.removeAll(this);
    this.bossAsked = 0;
    this.taps.close();
    this.fight.cancelResult();
    this.fight.round = 0;
    this.removeFight();
    const eff = this.eff;
    eff.hurtLayer = null;
    eff.effectLayer = null;
    eff.roleView = null;
    eff.partLayer = null;
    eff.bg = null;
    eff.myRoles = {};
    eff.otherRoles = {};
    this.myRoles = {};
    this.otherRoles = {};
    // the fight goes on headless until the panel is back
    this.fight.presenter = NO_PRESENTER;
  }

  // ---- set-up -----------------------------------------------------------------------------------

  private removeFight(): void {
    const eff = this.eff;
    eff.clearBottmEff(this.effectLayer2);
    eff.clearBottmEff(this.effectLayer);
    // the numbers go back to their own pool: from the effects' one they would come out as effects
    for (const n of [...(this.hurtLayer?.children ?? [])]) {
      Tween.stopAllByTarget(n);
      BaseNodePool.put(n, NPOOLNE.HurtTxt);
    }
    eff.removeRole();
  }

  /**
   * A full set-up of the current mini-stage. A mini-stage without a stage row falls back to the
   * chapter's first; a chapter without rows (the configuration not read yet) sets nothing up.
   */
  firstInitFight(): void {
    const fight = this.fight;
    const eff = this.eff;
    this.keepPendingWin();
    this.removeFight();
    if (!this.stageRow(fight.miniCheckpoint)) {
      fight.miniCheckpoint = 1;
      if (!this.stageRow(1)) {
        log.warn(`idle fight: chapter ${fight.checkpoint} has no stage rows`);
        fight.cancelResult();
        this.enterSt = false;
        return;
      }
    }
    this.autoTime = 0;
    this.roundTime = 0;
    fight.round = 0;
    fight.monitorCount = 0;
    eff.hurtLayer = this.hurtLayer;
    eff.effectLayer = this.effectLayer;
    eff.bottomEffectLayer = this.effectLayer2;
    eff.roleView = this.roleView;
    eff.partLayer = this.partLayer;
    eff.bg = this.bg;
    fight.resetFightTime = now();
    eff.clearFightState();
    MemberFightManager.instance.setInitThingData();
    fight.comparator();
    fight.setWarState(WarState.INIT);
    HurtTxtManager.instance.clientY.clear();
    this.enterSt = false;
    this.enterSt2 = true;
    // a show cut short by the new fight still gives the rounds back
    this.taps.endShow();
    if (this.npcNode) this.npcNode.active = false;
    this.isTalk = false;
    this.isJoin = false;
    const row = fight.curBarrierCfg as StdRow | undefined;
    this.setupChapter = fight.checkpoint;
    this.fightRow = row;
    if (this.bg) GlobalFun.setSpriteIcon(`images/bg/battleView/${num(row?.mapBg) || 2}`, this.bg);
    this.createCamp(row);
    this.taps.createClickRole();
    this.modelShow();
    this.checkBossTips(row);
    fight.cancelResult();
    ruvo.message.dispatchEvent(GameEvent.CLIENTFIGHTBARRIERCHANGE2);
  }

  /**
   * A fight won less than 1500 ms ago has its result still pending: a new set-up drops the
   * result, but the stage was won and is reported all the same.
   */
  private keepPendingWin(): void {
    const fight = this.fight;
    const pending = ruvo.timer?.isExists(fight.fightDispatchEvent, fight) === true;
    if (!pending || !fight.warResult || !this.fightRow) return;
    if (num(this.fightRow.isSeverCheck)) return;
    Proxy.barrier?.barrierRewardReq(num(this.fightRow.id));
  }

  /** A set-up for the guide, whose walk-in then opens the second gate. */
  navigationFirstInitFight(): void {
    this.firstInitFight();
    this.enterSt2 = false;
  }

  private seatNode(camp: number, seat: number): Node | null {
    return this.eff.getRoleNode(camp, seat);
  }

  private createCamp(row: StdRow | undefined): void {
    const fight = this.fight;
    const eff = this.eff;
    fight.curBarrierCfg = row;
    const records = MemberFightManager.instance.teamAll.filter((r) => num(r.hp) > 0);
    const enemies = records.filter((r) => r.camp === 1);
    const talks = Array.isArray(row?.monsterTalk) ? row.monsterTalk : [];
    const talker = talks[0] && enemies.length > 0 ? enemies[MathUtil.random(0, enemies.length - 1)] : undefined;
    const ownCount = records.filter((r) => r.camp === 0).length;
    for (const r of records) {
      const seat = this.seatNode(r.camp, r.position);
      if (!seat) continue;
      const [x, y] = (r.camp === 0 ? eff.myPosList : eff.otherPosList)[r.position] ?? [0, 0];
      seat.opacity = 255;
      Tween.stopAllByTarget(seat);
      seat.removeAllChildren();
      seat.setPosition(x, y);
      // the kernel keeps a fighter's attributes as a map; the playback shows none of them
      const { attr: _attrs, ...unit } = r;
      const data: FightUnitData = unit;
      const model = modelRow(unitModelId(data));
      const mini = Number(model?.miniScale) || 1;
      const actor = GlobalFun.createRole(seat, {
        animId: unitModelId(data) ?? 0,
        isAddhpBar: r.unitType !== CARTUNITTYPE.pet,
        HangUpFighting: true,
        isAddShadow: !model?.shadow,
        isShowMini: true,
        scale: [mini, mini, 1],
        warType: warType.CLINETBARRIER,
        warData: data,
        barrierCfg: row,
        velocity: r.camp === 0 ? -1 : 1,
        isAddTalk: r === talker,
      });
      if (!actor) continue;
      (r.camp === 0 ? this.myRoles : this.otherRoles)[r.position] = actor;
      actor.playAnimator(RoleAnimatorType.Idle, true);
      if (r.camp === 0) this.initMyRole(seat, x, y, r.position, ownCount);
    }
    eff.myRoles = this.myRoles;
    eff.otherRoles = this.otherRoles;
    // a team with nobody to walk in is in place at once
    if (ownCount === 0) this.enterSt = true;
    fight.checkRoleState();
    eff.setRoleTimeScale();
    eff.showBookEff(this.effectLayer2, 2, 0);
  }

  private initMyRole(seat: Node, x: number, y: number, position: number, count: number): void {
    const first = this.fight.miniCheckpoint === 1;
    seat.setPosition(x, y + 100);
    tween(seat)
      .to(first ? 0.3 : 0.01, { x, y })
      .delay(0.05 * position)
      .call(() => {
        if (position >= count - 1) this.enterSt = true;
      })
      .start();
  }

  private modelShow(): void {
    const fight = this.fight;
    for (let i = 0; i < 6; i++) {
      const enemy = this.seatNode(1, i);
      if (enemy) enemy.active = fight.showModel;
      const own = this.seatNode(0, i);
      if (own) own.active = fight.showModel && !fight.guideFirstAntique;
    }
    this.placeClickModel();
  }

  /** The click model is shown with the units, lower while the own seats are hidden. */
  private placeClickModel(): void {
    const node = this.taps.roleNode;
    if (!node) return;
    node.active = this.fight.showModel;
    node.setPosition(-200, this.fight.guideFirstAntique ? 0 : 200);
  }

  private checkBossTips(row: StdRow | undefined): void {
    if (!num(row?.isBossShow)) return;
    this.fight.startAttck = false;
    const boss = App.FightBossManager as FightBossManager | undefined;
    if (boss) boss.bPauseFight = true;
    ruvo.gui?.open(UIID.ClientFightBossTips);
  }

  // ---- the guide's visibility -------------------------------------------------------------------

  guideteamMove(shown: boolean, walkIn = true): void {
    const fight = this.fight;
    if (!shown) {
      for (let i = 0; i < 6; i++) {
        for (const camp of [0, 1]) {
          const s = this.seatNode(camp, i);
          if (s) s.active = false;
        }
      }
      if (this.taps.roleNode) this.taps.roleNode.active = false;
      return;
    }
    this.placeClickModel();
    for (let i = 0; i < 6; i++) {
      const own = this.seatNode(0, i);
      if (own) own.active = !fight.guideFirstAntique;
      this.myRoles[i]?.playAnimator(RoleAnimatorType.Idle, true);
    }
    if (!walkIn) return;
    this.enterSt2 = false;
    const count = fight.teamB.length;
    for (let i = 0; i < 6; i++) {
      const seat = this.seatNode(1, i);
      if (!seat) continue;
      seat.active = true;
      const [x, y] = this.eff.otherPosList[i] ?? [0, 0];
      seat.setPosition(x + 400, y);
      const actor = this.otherRoles[i];
      tween(seat)
        .delay(0.2)
        .call(() => actor?.playAnimator(RoleAnimatorType.Run, true))
        .to(0.5, { x, y })
        .call(() => {
          actor?.playAnimator(RoleAnimatorType.Idle, true);
          if (i >= count - 1) this.enterSt2 = true;
        })
        .start();
    }
    if (count === 0) this.enterSt2 = true;
  }

  private guideFirstAntique(): void {
    this.guideteamMove(this.fight.showModel, false);
  }

  // ---- every frame ------------------------------------------------------------------------------

  override update(_dt: number): void {
    const fight = this.fight;
    const t = now();
    if (this.roundLb) this.roundLb.string = `回合：${fight.round}`;
    this.eff.checkShellEffHandle();
    this.taps.frame(t);
    if (!fight.startAttck || !MemberFightManager.instance.initPos || !this.enterSt || !this.enterSt2) return;
    if (t - this.roundTime > fight.campTime / idleSpeed()) {
      this.roundTime = t;
      fight.run();
      this.eff.checkWarUnitBuff();
    }
    this.taps.checkJoinModle();
    this.taps.updateBarrierBonus(t);
  }

  // ---- the stage flow ---------------------------------------------------------------------------

  resetFight(): void {
    this.fight.miniCheckpoint = 1;
    this.firstInitFight();
  }

  /**
   * The server names the player's place after every won stage as well: only a new chapter starts
   * the count of mini-stages over, or no fight would ever get past the second one.
   */
  resetFight2(): void {
    // a new place may open the floating chat; not under the lock screen, which hides it
    if (!GlobalVar.GAMELOCK) App.OnHookChatView?.checkOpen();
    if (this.fight.checkpoint === this.setupChapter) return;
    this.fight.miniCheckpoint = 1;
    if (App.NavigationManager?.bFisrtPartEnd()) this.firstInitFight();
  }

  private stageRow(stage: number): StdRow | undefined {
    return MemberFightManager.instance.stageRow(this.fight.checkpoint, stage);
  }

  /** The result of a finished fight, 1500 ms after its end. */
  fightResult(won: boolean): void {
    const fight = this.fight;
    if (!won) {
      fight.miniCheckpoint = 1;
      this.firstInitFight();
      return;
    }
    const row = this.stageRow(fight.miniCheckpoint);
    if (!row) return;
    Proxy.barrier?.barrierRewardReq(num(row.id));
    const next = this.stageRow(fight.miniCheckpoint + 1);
    if (next && num(next.isSeverCheck)) {
      fight.miniCheckpoint += 1;
      this.askBoss();
      return;
    }
    fight.miniCheckpoint = num(row.isEnd) ? 1 : fight.miniCheckpoint + 1;
    this.firstInitFight();
    const timer = ruvo.timer;
    if (timer) {
      timer.remove(this.checkCharge, this);
      timer.addDelay(700, 0, 1, this.checkCharge, this);
    }
  }

  private checkCharge(): void {
    GameCache.charge?.checkFristOpen();
  }

  // ---- the boss stage ---------------------------------------------------------------------------

  private askBoss(): void {
    this.bossAsked++;
    const proxy = Proxy.barrier;
    FightUtils.instance.enterFight(proxy, proxy?.getBarrierBattle, [], "barrier");
    const timer = ruvo.timer;
    timer?.remove(this.bossTimeout, this);
    timer?.addDelay(BOSS_ANSWER_MS, 0, 1, this.bossTimeout, this);
  }

  /** No report: ask once more; then go back to the won stage, which asks again when it is won. */
  private bossTimeout(): void {
    if (this.bossAsked < 2) {
      this.askBoss();
      return;
    }
    log.warn("boss stage: no report from the server");
    this.bossAsked = 0;
    this.fight.miniCheckpoint = Math.max(1, this.fight.miniCheckpoint - 1);
    this.firstInitFight();
  }

  /**
   * The server took the boss request; its report follows and opens the boss screen, which takes
   * this screen away (and its time-out with it). Until then the time-out counts from the answer.
   */
  private onBossAnswer(): void {
    if (this.bossAsked === 0) return;
    const timer = ruvo.timer;
    timer?.remove(this.bossTimeout, this);
    timer?.addDelay(BOSS_ANSWER_MS, 0, 1, this.bossTimeout, this);
  }
}

registerClass("ClientFightPanel", ClientFightPanel);
