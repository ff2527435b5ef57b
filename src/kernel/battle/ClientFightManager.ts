/**
 * The round loop of the hang-up battle: the two teams, the battle state machine, the speed order,
 * the rounds and their end test, the battle record in its server-style and client forms, and the
 * timed result event. It also keeps the hang-up stage state that the idle screen and others read.
 */
import { hook } from "../../core/hooks.js";
import { attributeId } from "../../data/attributeId.js";
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { PropertyId } from "../../data/PropertyId.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { random as platformRandom } from "../../platform/engine/random.js";
import { log } from "../../platform/framework/Logger.js";
import { onResetWorld } from "../../platform/world.js";
import type { BattleContext } from "./BattleContext.js";
import type {
  BattlePresenter,
  ClientDefender,
  ClientRoundEntry,
  ClientSkillEntry,
  SeatRef,
} from "./BattlePresenter.js";
import { NO_PRESENTER } from "./BattlePresenter.js";
import { BattleRandom } from "./BattleRandom.js";
import { BattleSettings, type BattleTables, ConfigBattleTables } from "./BattleTables.js";
import { FamousSwordBuffHandler } from "./FamousSwordBuffHandler.js";
import { GlobalBuffSkillMgr } from "./GlobalBuffSkillMgr.js";
import { emptyList } from "./lists.js";
import {
  type HurtVo,
  RecordPool,
  type RoundRecordBean,
  type SkillTreeRecordBean,
  WarRecordBean,
  WarResult,
} from "./RecordBeans.js";
import { SkillController } from "./SkillController.js";
import { SkillTriggerMgr } from "./SkillTriggers.js";
import { WarCalculator } from "./WarCalculator.js";
import { StateBuffType, WarState } from "./WarStruct.js";
import { WarUnit, type WarUnitData } from "./WarUnit.js";

// enum members and states of other files as module constants: a file compiled on its own reads each use of them as a property
const ATTR_SPEED_ATTACK = attributeId.speedAttack;
const STATE_BEFORE_END = WarState.BEFORE_END;
const STATE_END = WarState.END;
const STATE_INIT = WarState.INIT;
const STATE_WAIT_SKILL = WarState.WAIT_SKILL;

/** Equal speed, same camp: seats 3 and up first, then seat 1, then the others (…, 6, 1, 0, 2). */
function seatRank(position: number): number {
  if (position >= 3) return position;
  return position === 1 ? 100 : 200 + position;
}

/** The speed order of two units. */
export function compareSpeed(a: WarUnit, b: WarUnit): number {
  const sa = a.attr(ATTR_SPEED_ATTACK);
  const sb = b.attr(ATTR_SPEED_ATTACK);
  if (sa !== sb) return sb - sa;
  if (a.isDefend !== b.isDefend) return a.isDefend ? 1 : -1;
  return seatRank(a.position) - seatRank(b.position);
}

/** What a battle starts from. */
export interface BattleSetup {
  teamA: readonly WarUnitData[];
  teamB: readonly WarUnitData[];
  /** the seed of the battle's draws; a new one from the platform's source when not given */
  seed?: number;
}

const RESULT_DELAY_MS = 1500;

/** Whether any of the units is in the list. */
function holdsAny(list: readonly WarUnit[], units: readonly WarUnit[]): boolean {
  for (const u of units) if (list.includes(u)) return true;
  return false;
}

/** The units of one battle and its team lists, kept to be set up again two battles later. */
class UnitGeneration {
  readonly units: WarUnit[] = [];
  readonly teamA: WarUnit[] = [];
  readonly teamB: WarUnit[] = [];
}

export class ClientFightManager implements BattleContext {
  private static _instance: ClientFightManager | null = null;
  static {
    onResetWorld("ClientFightManager", () => {
      ClientFightManager._instance = null;
    });
  }
  static get instance(): ClientFightManager {
    ClientFightManager._instance ??= new ClientFightManager();
    return ClientFightManager._instance;
  }

  warState = STATE_INIT;
  private _round = 0;
  private _maxRound: number | undefined = undefined;
  monitorCount = 0;
  teamA: WarUnit[] = [];
  teamB: WarUnit[] = [];
  lastteamA: WarUnit[] = [];
  currentRoundWarUnitList: WarUnit[] = [];
  readonly openSkillTrees: SkillTreeRecordBean[] = [];
  readonly warRecordBean = new WarRecordBean();
  roundRecordBean: RoundRecordBean | undefined = undefined;
  private _clientWarRecordBean = new Map<number, ClientRoundEntry>();
  /** rounds stored but not yet converted: with nothing drawing, conversion waits for a reader */
  private readonly unconverted: number[] = [];
  readonly globalBuffSkillMgr = new GlobalBuffSkillMgr();
  lastActive: boolean | undefined = undefined;
  readonly records = new RecordPool();
  /**
   * The units of the last two set-ups. A set-up reuses those of the one before last, so the last
   * battle's units (`lastteamA`, read when the next stage is built) stay as that battle left them.
   */
  private readonly generations = [new UnitGeneration(), new UnitGeneration()];
  private generation = 0;
  /** the speed order's list, filled again by every sort */
  private readonly speedOrder: WarUnit[] = [];

  readonly rng = new BattleRandom();
  readonly calculator = WarCalculator.instance;
  presenter: BattlePresenter = NO_PRESENTER;
  /** set once the battle's result is decided; the end test then changes nothing */
  private decided = false;

  // hang-up stage state
  private _miniCheckpoint = 0;
  firstMiniPoint = 0;
  startAttck = false;
  private _resetFightTime = 0;
  private _fightTime = 0;
  private _showModel = true;
  private _guideFirstAntique = false;
  private _curBarrierCfg: unknown = undefined;
  /** the stage row of a chapter and stage, null for a chapter without rows (the barrier configuration's owner sets it) */

  constructor(
    readonly tables: BattleTables = new ConfigBattleTables(),
    private _settings?: BattleSettings,
  ) {}

  /** The globalConfig numbers, read at the first battle (the archive is loaded by then). */
  get settings(): BattleSettings {
    this._settings ??= new BattleSettings(this.tables);
    return this._settings;
  }

  /**
   * The round limit, read once with the settings: a manager made before the configuration
   * archive was read still gets the configured limit. 0 (or no number) is no limit.
   */
  get maxRound(): number {
    this._maxRound ??= this.settings.maxRound;
    return this._maxRound;
  }
  set maxRound(value: number) {
    this._maxRound = value;
  }

  get round(): number {
    return this._round;
  }
  set round(value: number) {
    this._round = value;
  }
  addRound(): void {
    this._round++;
  }
  setWarState(state: WarState): void {
    this.warState = state;
  }
  getWarState(): WarState {
    return this.warState;
  }

  // ---- set-up ----------------------------------------------------------------------------------
  /** A unit of this battle from its record. */
  createUnit(record: WarUnitData): WarUnit {
    const unit = new WarUnit(this);
    this.initUnit(unit, record);
    return unit;
  }

  /** A new or reset unit set up from its record. */
  private initUnit(unit: WarUnit, record: WarUnitData): void {
    // one map for the live and the built attributes until a buff first writes a live one
    unit.loadAttr(record.attr);
    unit.initWarData(record);
    unit.setDefend(record.camp !== 0);
  }

  /** The generation's unit at that index set up from the record: the one kept from before, or a new one. */
  private unitFor(gen: UnitGeneration, index: number, record: WarUnitData): WarUnit {
    const kept = gen.units[index];
    if (!kept) {
      const unit = this.createUnit(record);
      gen.units.push(unit);
      return unit;
    }
    kept.resetForReuse();
    this.initUnit(kept, record);
    return kept;
  }

  /**
   * Sets a battle up: both teams from their records, a fresh draw stream, round 0, the speed
   * order and state INIT. Records are keyed by unit id, so a repeated id gets a fresh one.
   */
  setUp(setup: BattleSetup): void {
    // the idle screen fills them when it is set up; a battle run without it needs them as well
    this.initStateBuffType();
    this.rng.reseed(setup.seed ?? Math.floor(platformRandom() * 0x100000000));
    this._round = 0;
    this.monitorCount = 0;
    this.generation ^= 1;
    let gen = this.generations[this.generation] as UnitGeneration;
    // units someone still reads as the last team are left to them
    if (holdsAny(this.lastteamA, gen.units)) {
      gen = new UnitGeneration();
      this.generations[this.generation] = gen;
    }
    const a = gen.teamA;
    const b = gen.teamB;
    emptyList(a);
    emptyList(b);
    let used = 0;
    for (const r of setup.teamA) a.push(this.unitFor(gen, used++, r));
    for (const r of setup.teamB) b.push(this.unitFor(gen, used++, r));
    this.teamA = a;
    this.teamB = b;
    let next = 1;
    for (const u of a) next = Math.max(next, u.uid + 1);
    for (const u of b) next = Math.max(next, u.uid + 1);
    // team A then team B: a unit whose id an earlier one has gets the next free id
    const all = a.length + b.length;
    // no closure for the index: the dev runner names every closure it makes, a property write each
    for (let i = 1; i < all; i++) {
      const u = (i < a.length ? a[i] : b[i - a.length]) as WarUnit;
      let taken = false;
      for (let j = 0; j < i && !taken; j++) taken = ((j < a.length ? a[j] : b[j - a.length]) as WarUnit).uid === u.uid;
      if (!taken) continue;
      log.error(`unit id ${u.uid} is used twice in one battle: ${u.getUniqueName()} gets ${next}`);
      u.uid = next++;
    }
    this.comparator();
    this.warState = STATE_INIT;
  }

  /** The speed order of both teams (a stable sort, as the built-in one, without its work array). */
  comparator(): void {
    const order = this.speedOrder;
    emptyList(order);
    for (const u of this.teamA) order.push(u);
    for (const u of this.teamB) order.push(u);
    for (let i = 1; i < order.length; i++) {
      const u = order[i] as WarUnit;
      let j = i - 1;
      while (j >= 0 && compareSpeed(order[j] as WarUnit, u) > 0) {
        order[j + 1] = order[j] as WarUnit;
        j--;
      }
      order[j + 1] = u;
    }
    this.currentRoundWarUnitList = order;
  }

  // ---- the state machine -----------------------------------------------------------------------
  /** One step of the battle. */
  run(): void {
    switch (this.warState) {
      case STATE_INIT:
        this.resetRecords();
        this.beforeRound();
        this.warState = STATE_WAIT_SKILL;
        this.run();
        this.checkRoleState();
        return;
      case STATE_WAIT_SKILL:
        this.roundFun();
        this.afterRound();
        if (this.isOneFightEnd()) {
          this.warState = STATE_BEFORE_END;
          this.getRoundRecordBean().setEndWar(true);
          this.warRecordBean.warResult = this.teamBDead() ? WarResult.WON : WarResult.LOST;
          this.decided = true;
        } else {
          this.addRound();
          if (GlobalVar.OPENLOG) log.log("回合数加一, now round:", this._round);
          this.beforeRound();
        }
        return;
      case STATE_BEFORE_END:
        if (GlobalVar.OPENLOG) {
          log.log("战斗结束，进入结算");
          log.log("本场战斗服务端格式战报", this.warRecordBean);
          log.log("本场战斗前端格式战报", this.clientWarRecordBean);
        }
        this.warState = STATE_END;
        this.checkRoleState();
        this.scheduleResult();
        return;
      default:
        return;
    }
  }

  /** The battle's start empties every per-battle record. */
  private resetRecords(): void {
    // the last battle's records are given out again: the new battle fills them anew
    this.records.reset();
    this.warRecordBean.clearRoundList();
    this._clientWarRecordBean = new Map();
    emptyList(this.unconverted);
    this.closeOpenRecords(false);
    this.roundRecordBean = undefined;
    this.globalBuffSkillMgr.clear();
    this.decided = false;
  }

  beforeRound(): void {
    if (!this.roundRecordBean?.isEmpty()) this.roundRecordBean = this.records.round();
    if (this.warState === STATE_INIT) {
      this.comparator();
      for (const u of this.currentRoundWarUnitList) if (!u.isDead()) u.onEventBeforeBattle();
    }
    for (const u of this.currentRoundWarUnitList) if (!u.isDead()) u.onEventBeforeRoundDOT();
  }

  roundFun(): void {
    const order = this.currentRoundWarUnitList;
    for (const u of order) if (!u.isDead()) u.onEventBeforeRound();
    for (const u of order) {
      if (!SkillController.canAngerSkill(u)) continue;
      SkillController.doAngerSkill(u);
      u.onEventAfterActionAngerSkill();
    }
    for (const u of order) {
      if (!SkillController.canSkill(u)) continue;
      SkillController.doInitiativeSkill(u);
      u.onEventAfterActionSkill();
      u.warSkillMgr?.resetRound();
    }
  }

  afterRound(): void {
    for (const u of this.currentRoundWarUnitList) if (!u.isDead()) u.onEventAfterRound();
    const round = this.getRoundRecordBean();
    this.closeOpenRecords(true);
    if (!round.isEmpty()) {
      this.warRecordBean.roundList.set(this._round, round);
      if (this.presenter === NO_PRESENTER) this.unconverted.push(this._round);
      else this.changeClient();
    }
  }

  /** Empties the open-record stack; at a round's end the records still open are filed, in the order opened. */
  private closeOpenRecords(file: boolean): void {
    for (const rec of this.openSkillTrees) {
      if (rec.warUnit.openSkillTree === rec) rec.warUnit.openSkillTree = undefined;
      if (!file) this.records.forget(rec);
      if (!file || rec.finish) continue;
      rec.finish = true;
      this.getRoundRecordBean().takeSkillTree().push(rec);
    }
    const open = this.openSkillTrees;
    while (open.length > 0) open.pop(); // see emptyList
  }

  /** The open skill-tree records by unit id. */
  get skillTreeRecordBeanStack(): ReadonlyMap<number, SkillTreeRecordBean> {
    const open = new Map<number, SkillTreeRecordBean>();
    for (const rec of this.openSkillTrees) if (!rec.finish) open.set(rec.warUnit.getUid(), rec);
    return open;
  }

  // ---- end tests -------------------------------------------------------------------------------
  /** Whether the battle is over; once its result is decided it stays decided. */
  isOneFightEnd(): boolean {
    if (this.decided) return true;
    if (this.maxRound > 0 && this._round >= this.maxRound) {
      if (GlobalVar.OPENLOG) log.log("达波数限制,战斗即将结束。nowRound:", this._round, ",maxRound:", this.maxRound);
      this.warRecordBean.warResult = WarResult.ROUND_LIMIT;
      this.lastteamA = this.teamA;
      return true;
    }
    if (this.teamADead() || this.teamBDead()) {
      this.lastteamA = this.teamA;
      return true;
    }
    return false;
  }

  /** The pet never keeps team A alive; an empty team A is dead. */
  teamADead(): boolean {
    let fighters = 0;
    let down = 0;
    for (const u of this.teamA) {
      if (u.isPet()) continue;
      fighters++;
      if (!u.isAlive()) down++;
    }
    const dead = down >= fighters;
    if (dead) this.monitorCount++;
    return dead;
  }

  teamBDead(): boolean {
    let dead = true;
    for (const u of this.teamB) if (u.isAlive()) dead = false;
    if (dead) this.monitorCount++;
    return dead;
  }

  get warResult(): boolean {
    return this.warRecordBean.warResult === WarResult.WON;
  }

  private scheduleResult(): void {
    const timer = ruvo.timer;
    if (!timer) return;
    timer.remove(this.fightDispatchEvent, this);
    timer.addDelay(RESULT_DELAY_MS, 2000, 1, this.fightDispatchEvent, this);
  }

  /** Removes a pending result event (a new battle is being set up). */
  cancelResult(): void {
    ruvo.timer?.remove(this.fightDispatchEvent, this);
  }

  fightDispatchEvent(): void {
    ruvo.message.dispatchEvent(GameEvent.CLIENTFIGHTRESULT, [this.warRecordBean.warResult === WarResult.WON]);
  }

  // ---- records and presentation ----------------------------------------------------------------
  getRoundRecordBean(): RoundRecordBean {
    this.roundRecordBean ??= this.records.round();
    return this.roundRecordBean;
  }
  getClientWarRecordBean(): Map<number, ClientRoundEntry> {
    return this.clientWarRecordBean;
  }
  /** The client round record, every stored round converted. */
  get clientWarRecordBean(): Map<number, ClientRoundEntry> {
    this.convertWaiting();
    return this._clientWarRecordBean;
  }
  private convertWaiting(): void {
    if (this.unconverted.length === 0) return;
    const rounds = this.unconverted.splice(0);
    for (const r of rounds) {
      const record = this.warRecordBean.roundList.get(r);
      if (record) this.convertRound(r, record);
    }
  }

  getTeamWarUnit(ref: SeatRef): WarUnit | undefined {
    const team = ref.camp === 0 ? this.teamA : this.teamB;
    for (const u of team) if (u.position === ref.position) return u;
    return undefined;
  }

  /** Converts the current round into the client round record and hands it to the presentation. */
  changeClient(): void {
    this.convertWaiting();
    this.convertRound(this._round, this.getRoundRecordBean());
  }

  private convertRound(r: number, round: RoundRecordBean): void {
    let entry = this._clientWarRecordBean.get(r);
    if (!entry) {
      entry = { skillTree: [], buffList: [], dotList: [] };
      this._clientWarRecordBean.set(r, entry);
    }
    for (const rec of round.takeSkillTree()) {
      const attacker = rec.attacker.getUnit();
      this.setAngerHpChange(attacker);
      const defender: ClientDefender[] = [];
      for (let i = 0; i < rec.defenderCount; i++) {
        const d = rec.defenderAt(i);
        const hurt: HurtVo[] = [];
        for (const h of d.takeHarmRecordBeans()) hurt.push(h.getHurtVo());
        defender.push({ camp: d.camp, position: d.position, uid: d.uid, angerValue: d.angerValue, hurt });
        this.setAngerHpChange(d);
      }
      const skill: ClientSkillEntry = { attacker, skillList: rec.skillList, skillType: rec.skillType, defender };
      entry.skillTree.push(skill);
      this.presenter.showEff(skill);
    }
    for (const b of round.takeBuffList()) {
      entry.buffList.push({ actionType: b.actionType, camp: b.camp, position: b.position, buffId: b.buffId });
    }
    for (const d of round.takeDot()) {
      const dot = {
        actionType: d.actionType,
        buffId: d.buffId,
        camp: d.camp,
        position: d.position,
        hpChange: d.getHpChange(),
      };
      entry.dotList.push(dot);
      this.presenter.roleChangeHpFun({ camp: d.camp, position: d.position }, dot);
    }
  }

  /** Refreshes the anger bar of the unit at that seat, if any. */
  setAngerHpChange(ref: SeatRef | undefined): void {
    if (!ref || this.presenter === NO_PRESENTER) return;
    const unit = ref instanceof WarUnit ? ref : this.getTeamWarUnit(ref);
    if (unit) this.presenter.setAngerBar(unit, unit.getAnger() / 1000);
  }

  checkRoleState(): void {
    if (this.presenter === NO_PRESENTER) return;
    for (const u of this.teamA) this.presenter.roleChangeHpFun(u.getWarData());
    for (const u of this.teamB) this.presenter.roleChangeHpFun(u.getWarData());
  }

  /** Fills the state types and the trigger mapping (once; filling again changes nothing). */
  initStateBuffType(): void {
    const sword = StateBuffType.getRoleDataType(StateBuffType.FAMOUS_SWORD.stateId);
    if (!sword?.handler) StateBuffType.initalize({ [StateBuffType.FAMOUS_SWORD.stateId]: FamousSwordBuffHandler });
    SkillTriggerMgr.instance.initMap();
  }

  // ---- hang-up stage state ---------------------------------------------------------------------
  /** The current chapter: the main character's CHKPOINT_LV, 1 while that is 0. */
  get checkpoint(): number {
    const role = GameCache.role?.mainPro as { pro?(id: number): unknown } | undefined;
    const v = Number(role?.pro?.(PropertyId.CHKPOINT_LV)) || 0;
    return v || 1;
  }
  get miniCheckpoint(): number {
    return this._miniCheckpoint || 1;
  }
  set miniCheckpoint(value: number) {
    this._miniCheckpoint = value;
  }
  get resetFightTime(): number {
    return this._resetFightTime || 1;
  }
  set resetFightTime(value: number) {
    this._resetFightTime = value;
  }
  get fightTime(): number {
    return this._fightTime || 1;
  }
  set fightTime(value: number) {
    this._fightTime = value;
  }
  /** Milliseconds per round at speed 1. */
  get campTime(): number {
    return Number(this.tables.global("roundTime")?.value1) || 0;
  }
  isResetFightTime(ms = 1000): boolean {
    const now = ruvo.timer?.getTime() ?? 0;
    return now - this.resetFightTime < ms;
  }
  get showModel(): boolean {
    return this._showModel;
  }
  set showModel(value: boolean) {
    this._showModel = value;
    ruvo.message.dispatchEvent(GameEvent.CLIENTFIGHTGUIDEROLESHOW, [value]);
  }
  get guideFirstAntique(): boolean {
    return this._guideFirstAntique;
  }
  set guideFirstAntique(value: boolean) {
    this._guideFirstAntique = value;
    if (!value && this._showModel) this.startAttck = true;
    ruvo.message.dispatchEvent(GameEvent.GUIDEROLESHOW, [value]);
  }
  /**
   * The current stage row, looked up anew on every read; a chapter the stage map does not hold
   * (the lookup gives null) reads the row stored last.
   */
  get curBarrierCfg(): unknown {
    const row = hook("barrierRow")?.(this.checkpoint, this.miniCheckpoint) ?? null;
    return row === null ? this._curBarrierCfg : row;
  }
  set curBarrierCfg(value: unknown) {
    this._curBarrierCfg = value;
  }
}
registerClass("ClientFightManager", ClientFightManager);
