import { BaseCache } from "../../data/BaseCache.js";
import { ConfigCache } from "../../data/ConfigCache.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GameEvent } from "../../data/GameEvent.js";
import { LocalStorage } from "../../data/LocalStorage.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { LanguageData } from "../../framework/LanguageData.js";
import { ruvo } from "../../framework/Ruvo.js";
import { screenName, UIID } from "../../framework/UIID.js";
import { ReportTimeline } from "../../kernel/battle/ReportTimeline.js";
import { CARTUNITTYPE, SKILLTYPE, warType } from "../../kernel/battle/WarStruct.js";
import { Proxy } from "../../net/Proxy.js";
import type { Node } from "../../platform/engine/Node.js";
import { log } from "../../platform/framework/Logger.js";
import { message } from "../../platform/framework/MessageBus.js";
import { App } from "../../ui/App.js";
import type { BuffEntry } from "./BaseCardThing.js";
import { FightManager } from "./FightManager.js";
import {
  type CastRecord,
  type DotRecord,
  emptyReport,
  type PlaybackReport,
  type ReportBody,
  type ReportHurt,
  type ReportUnit,
  type RoundRecord,
  reportFault,
} from "./FightReport.js";
import type { FightUnitData, HurtRecord } from "./FightUnitData.js";
import { FightUtils } from "./FightUtils.js";
import { HurtTxtManager, unitModelId } from "./HurtTxtManager.js";

export type { PlaybackReport } from "./FightReport.js";

/** One unit's animation of one cast. */
export interface WarSkillActionData {
  camp: number;
  position: number;
  round: number;
  action: number;
}

/** What the derivation needs of a unit's card. */
export interface ManagedCard {
  data: FightUnitData | null;
  bLive: boolean;
  blood: number;
  setBuffList(list: readonly BuffEntry[]): void;
  setBlood(lost: number): void;
  skillCardDeath(delay?: boolean): void;
}

const SKILLACTION = { victim: 0, normal: 1, grow: 2 } as const;

/** Screens a battle was started from, removed so that the result can reopen them. */
const START_SCREENS: Partial<Record<number, UIID[]>> = {
  [warType.CLIMB_TOWER]: [UIID.PVELevelView, UIID.PracticeView],
  [warType.DAILY_BOSS]: [UIID.PracticeView, UIID.DailyBossView],
  [warType.GUILD_BOSS]: [UIID.GuildBossView, UIID.GuildView],
  [warType.P_ONE_HERO_FIGHT]: [UIID.PracticeView, UIID.OneHeroFightTabView],
};
for (const t of [
  warType.CAMP_TOWER_FIGHT1,
  warType.CAMP_TOWER_FIGHT2,
  warType.CAMP_TOWER_FIGHT3,
  warType.CAMP_TOWER_FIGHT4,
])
  START_SCREENS[t] = [UIID.BrawlTimeFormationView, UIID.BrawlTimeView];
for (const t of [warType.SUPER_LEAGUE_WARM_FIGHT1, warType.SUPER_LEAGUE_WARM_FIGHT2, warType.SUPER_LEAGUE_WARM_FIGHT3])
  START_SCREENS[t] = [UIID.PracticeView, UIID.SuperLeagueTabView];

/** Screens a new report waits for: the cutscene of the battle before it and the result screens. */
const HOLDING_SCREENS: readonly UIID[] = [
  UIID.CutsceneTips,
  UIID.VictoryView,
  UIID.FailView,
  UIID.KingArenaSettlementView,
  UIID.FriendManHuntFightView,
  UIID.DailyAwardView,
];
/** Reports kept waiting at most; an older one beyond them is dropped. */
const MAX_WAITING = 4;
/** A holding screen this cache opened counts as open while it loads, but not past this (ms). */
const OPENING_MS = 10_000;

/** War types whose end opens the common victory or failure screen. */
const OPEN_RESULT = new Set<string>([
  "FRIENDS_MINE_TYPE_1",
  "FRIENDS_MINE_TYPE_2",
  "FRIENDS_MINE_TYPE_3",
  "CLIMB_TOWER",
  "GUILD_BOSS",
  "GUILD_SECT_PVP",
  "CAMP_TOWER_FIGHT1",
  "CAMP_TOWER_FIGHT2",
  "CAMP_TOWER_FIGHT3",
  "CAMP_TOWER_FIGHT4",
  "BOOK_STORE_POINT_FIGHT",
]);

/** Screens that take the player back to the feature that owns a battle, by war type name. */
const BACK_TO_FEATURE: Record<string, { remove?: UIID[]; open: UIID[] }> = {
  CLIMB_TOWER: { remove: [UIID.PracticeView], open: [UIID.PVELevelView] },
  GUILD_BOSS: { open: [UIID.GuildView, UIID.GuildBossView] },
  P_ONE_HERO_FIGHT: { open: [UIID.PracticeView, UIID.OneHeroFightTabView] },
  CAMP_TOWER_FIGHT1: { open: [UIID.BrawlTimeView] },
  CAMP_TOWER_FIGHT2: { open: [UIID.BrawlTimeView] },
  CAMP_TOWER_FIGHT3: { open: [UIID.BrawlTimeView] },
  CAMP_TOWER_FIGHT4: { open: [UIID.BrawlTimeView] },
};

/** The war type number of a name; undefined for an unknown name. */
export function warTypeNumber(name: string | undefined): number | undefined {
  const n: unknown = name ? warType[name as keyof typeof warType] : undefined;
  return typeof n === "number" ? n : undefined;
}

const sameSeat = (a: { camp: number; position: number }, b: { camp: number; position: number }) =>
  a.camp === b.camp && a.position === b.position;

/** Feature cache in slot `fight` of `GameCache`: the played report, its derivation, the speed and the result routing. */
/** the invitational's battles: no member of the war types */
const INVITATIONAL_WAR = 1001;

export class FightCache extends BaseCache {
  /** non-zero while a battle is being entered: item gain displays are dropped meanwhile */
  showItemTime = 0;
  serverReport: ReportBody | null = null;
  report: PlaybackReport = emptyReport();
  savereceiveWarReward: PlaybackReport | null = null;
  speed = 0;
  warRecordList: number[] = [];
  warRecordListIdx = 0;
  private timeline: { of: Record<string, RoundRecord>; tl: ReportTimeline } | null = null;
  /** reports that came while the cutscene or a result screen was open, oldest first */
  private waiting: ReportBody[] = [];
  /** holding screens this cache asked for, by when: they hold reports while their prefab loads */
  private opening = new Map<UIID, number>();

  constructor(needClear = true) {
    super(needClear);
    message.on(GameEvent.UIOPENORREMOVE, this.onScreenChange, this);
  }

  override clear(): void {
    this.initReport();
    this.serverReport = null;
    this.waiting = [];
    this.opening.clear();
  }

  initReport(): void {
    this.report = emptyReport();
    this.timeline = null;
  }

  clearListDeath(): void {
    this.report.listDeath = {};
  }

  get WarType(): number | undefined {
    const name = this.serverReport?.warEndData?.warType;
    return name === undefined ? undefined : warTypeNumber(name);
  }

  /** Whether the body is a report the playback can read; a refused one gets a log line. */
  static accept(body: unknown): body is ReportBody {
    const fault = reportFault(body);
    if (fault) log.warn(`战报无效，不播放: ${fault}`);
    return fault === null;
  }

  /** The open (or opening) screen a new report must wait for, if any. */
  private holdingScreen(): UIID | undefined {
    const gui = ruvo.gui;
    if (!gui) return undefined;
    const now = ruvo.timer?.getTime() ?? 0;
    return HOLDING_SCREENS.find((id) => {
      if (!gui.configs[id]) return false;
      const asked = this.opening.get(id);
      return gui.has(id) || (asked !== undefined && now - asked < OPENING_MS);
    });
  }

  /** Opens a screen that holds later reports until it closes. */
  private openHolding(id: UIID, params: Record<string, unknown>): void {
    this.opening.set(id, ruvo.timer?.getTime() ?? 0);
    ruvo.gui?.open(id, params);
  }

  /** A screen went: a waiting report is taken on the next frame, once nothing holds it any more. */
  private onScreenChange(_name: string, args: unknown): void {
    const [open, id] = Array.isArray(args) ? args : [];
    if (open === 0 && typeof id === "number") this.opening.delete(id);
    if (this.waiting.length) ruvo.timer?.addDelay(1, 0, 1, this.takeWaiting, this);
  }

  private takeWaiting(): void {
    if (this.holdingScreen() !== undefined) return;
    const next = this.waiting.shift();
    if (next) this.changeReport(next);
  }

  /**
   * A new report: kept, converted and played (behind the cutscene unless the fight screen is open).
   * While the cutscene or a result screen is open it waits for that screen to close.
   */
  changeReport(body: ReportBody): void {
    const holding = this.holdingScreen();
    if (holding !== undefined) {
      this.waiting.push(body);
      if (this.waiting.length > MAX_WAITING)
        log.warn("战报过多，丢弃最早的一份", this.waiting.shift()?.warEndData.warUid);
      log.log(`战报等待界面关闭: ${screenName(holding)}`);
      // a screen that never showed holds no longer than its opening time
      ruvo.timer?.addDelay(OPENING_MS, 0, 1, this.takeWaiting, this);
      return;
    }
    this.serverReport = body;
    this.initReport();
    this.serverChangelocalReport(body, this.report);
    const utils = FightUtils.instance;
    utils.fightProp[this.report.warType] ??= {};
    utils.getFightPlayName();
    if (ruvo.gui?.has(UIID.FightPanel) || this.isSkipFight()) this.skipFightWarResult();
    else {
      FightManager.instance.bPauseFight = true;
      this.opening.set(UIID.CutsceneTips, ruvo.timer?.getTime() ?? 0);
      GlobalFun.openCutscene(UIID.FightPanel);
    }
    message.dispatchEvent(GameEvent.FIGHT_REPORT);
  }

  serverChangelocalReport(body: ReportBody, report: PlaybackReport): void {
    const w = body.warEndData;
    const bean = w.warRecordBean;
    report.thingList = [...bean.warTeam.teamA.units, ...bean.warTeam.teamB.units];
    report.warUid = Number(w.warUid) || 0;
    report.teamARecord = w.teamARecord ?? [];
    report.teamBRecord = w.teamBRecord ?? [];
    report.warResult = w.warResult;
    report.totalRound = w.totalRound;
    report.warType = w.warType;
    report.roundList = bean.roundList ?? {};
    report.warTeam = bean.warTeam;
  }

  private getTimeline(): ReportTimeline {
    const rounds = this.report.roundList;
    if (this.timeline?.of !== rounds)
      this.timeline = { of: rounds, tl: new ReportTimeline(rounds, this.report.thingList) };
    return this.timeline.tl;
  }

  /** A card's state at a round: actions queued, buffs, HP, death notes, a pet following its owner, numbers. */
  manageCard(
    cards: readonly ManagedCard[],
    card: ManagedCard,
    node: Node | null | undefined,
    round: number,
    actionQueue: WarSkillActionData[][],
  ): void {
    // the cards of a playback hold the report's own unit records
    const unit = card.data as ReportUnit | null;
    const rounds = this.report.roundList;
    if (!rounds || !unit) return;
    const acts = this.getActionList(unit, rounds[String(round)]?.skillTree, round);
    if (acts.length) actionQueue.push(acts);
    card.setBuffList(this.getBuffList(unit, rounds, round));
    card.setBlood(this.getTotalDamage(cards, card, rounds, round));
    this.noteDeath(card, unit, round);
    HurtTxtManager.instance.showEffLabel(card, node, round);
  }

  /** A monster or main character at 0 HP is noted dead once; a pet whose owner died follows it. */
  protected noteDeath(card: ManagedCard, unit: ReportUnit, round: number): void {
    const deaths = this.report.listDeath;
    const uidKey = String(unit.uid);
    if (
      card.blood <= 0 &&
      card.bLive &&
      (unit.unitType === CARTUNITTYPE.monster || unit.unitType === CARTUNITTYPE.role) &&
      !deaths[uidKey]
    )
      deaths[uidKey] = { uid: unit.uid, judeRound: round };
    if (unit.unitType === CARTUNITTYPE.pet && unit.fromUid !== undefined) {
      const owner = deaths[String(unit.fromUid)];
      // a pet whose owner died in this very round follows 300 ms later, else at once
      if (owner && card.bLive) card.skillCardDeath(owner.judeRound === round);
    }
  }

  getActionList(unit: ReportUnit, casts: readonly CastRecord[] | undefined, round: number): WarSkillActionData[] {
    const out: WarSkillActionData[] = [];
    for (const c of casts ?? []) {
      const act = this.getAct(unit, c, round);
      if (act) out.push(act);
    }
    return out;
  }

  private getAct(unit: ReportUnit, c: CastRecord, round: number): WarSkillActionData | null {
    if (c.passvity === true) return null;
    if (!sameSeat(c.attacker, unit) && !c.defender.some((d) => sameSeat(d, unit))) return null;
    let action: number;
    if (unit.camp !== c.attacker.camp) action = SKILLACTION.victim;
    else if (c.skillType === SKILLTYPE.ANGER) action = SKILLACTION.grow;
    else {
      const row =
        c.skillType === SKILLTYPE.PASSIVITY
          ? GameConfig.skillPassive?.[String(c.skillList)]
          : GameConfig.skillList?.[String(c.skillList)];
      const anim = Number(row?.animation);
      action = row && Number.isFinite(anim) && row.animation !== undefined ? anim : SKILLACTION.normal;
    }
    return { camp: unit.camp, position: unit.position, round, action };
  }

  getBuffList(unit: ReportUnit, roundList: Record<string, RoundRecord>, round: number): BuffEntry[] {
    if (roundList !== this.report.roundList) return new ReportTimeline(roundList, []).buffList(unit.uid, round);
    return this.getTimeline().buffList(unit.uid, round);
  }

  /** HP lost at the round; the shield left is written on the unit record for the card's shield bar. */
  getTotalDamage(
    _cards: readonly ManagedCard[],
    card: ManagedCard,
    roundList: Record<string, RoundRecord>,
    round: number,
  ): number {
    const unit = card.data as ReportUnit | null;
    if (!unit) return 0;
    const tl = roundList === this.report.roundList ? this.getTimeline() : new ReportTimeline(roundList, [unit]);
    const s = tl.seat(unit.camp, unit.position, round);
    unit.clientShield = s.shield;
    unit.clientMaxShield = s.maxShield;
    let loss = s.loss;
    if (unit.hp < unit.maxHp) loss += unit.maxHp - unit.hp;
    return loss;
  }

  dotDotHurt(unit: { camp: number; position: number }, dots: readonly DotRecord[] | undefined): HurtRecord[] {
    return (dots ?? [])
      .filter((e) => sameSeat(e, unit))
      .map((e) => ({ damageType: 1, actionType: e.actionType ?? 0, hpChange: Number(e.hpChange) || 0 }));
  }

  dotSkillHurt(unit: { camp: number; position: number }, casts: readonly CastRecord[] | undefined): ReportHurt[] {
    const out: ReportHurt[] = [];
    for (const c of casts ?? []) {
      const t = c.defender.find((d) => sameSeat(d, unit));
      if (t?.hurt) out.push(...t.hurt);
    }
    return out;
  }

  /** Model id of a unit's actor. */
  getAnimId(unit: ReportUnit): number | string | undefined {
    // a main character without a model of its own, the opponent's too, wears the local player's
    if (unit.unitType === CARTUNITTYPE.role) return unitModelId(unit) || 1;
    return unitModelId(unit);
  }

  /** The playback speed the player chose: 1 or 2. */
  getLocalStorage(): number {
    if (this.speed > 0) return this.speed;
    const v = Number(ruvo.storage?.getLocalStorage(LocalStorage.SPEED_INDEX));
    this.speed = v === 2 ? 2 : 1;
    return this.speed;
  }

  setLocalStorage(index: number): void {
    this.speed = 0;
    ruvo.storage?.setLocalStorage(LocalStorage.SPEED_INDEX, index === 2 ? 2 : 1, 1);
  }

  /** Removes the screens the battle came from; true when the playback is skipped. */
  isSkipFight(): boolean {
    const type = warTypeNumber(this.report.warType);
    if (type === undefined) return false;
    for (const id of START_SCREENS[type] ?? []) if (ruvo.gui?.configs[id]) ruvo.gui.remove(id);
    if (type === warType.KING_ARENA) return !!GameCache.kingArena?.isJump;
    return false;
  }

  skipFightWarResult(): void {
    if (this.report.warType === "KING_ARENA") this.receiveWarReward(this.report);
  }

  /** Opens the result of a finished battle by its war type; a replay routes the saved one again. */
  receiveWarReward(report?: PlaybackReport | null): void {
    const r = report ?? this.savereceiveWarReward;
    if (!r) return;
    const type = warTypeNumber(r.warType);
    switch (r.warType) {
      case "NORMAL":
        this.openResult(r, this.report.warResult === 1 ? 1 : r.warResult, type);
        return;
      case "KING_ARENA":
        this.openAndSave(r, UIID.KingArenaSettlementView, { exData1: r.warResult });
        return;
      case "PRISONER_FIGHT":
        this.openAndSave(r, UIID.FriendManHuntFightView, { exData1: r.warResult });
        return;
      case "DAILY_BOSS":
        this.openAndSave(r, UIID.DailyAwardView, { hurt: GameCache.dailyBoss?.hurt ?? 0 });
        return;
      case "P_ONE_HERO_FIGHT":
        Proxy.fight?.sendWarResult(r.warUid);
        this.openResult(r, r.warResult, type);
        return;
      default:
        if (OPEN_RESULT.has(r.warType)) this.openResult(r, r.warResult, type);
    }
  }

  private openAndSave(r: PlaybackReport, id: UIID, params: Record<string, unknown>): void {
    this.openHolding(id, params);
    this.saved(r);
  }

  private saved(r: PlaybackReport): void {
    this.savereceiveWarReward = r;
    FightManager.instance.endSendTime = 0;
  }

  openResult(r: PlaybackReport, result: number, type = warTypeNumber(r.warType)): void {
    const won = result === 1 || r.warType === "GUILD_BOSS";
    this.openHolding(won ? UIID.VictoryView : UIID.FailView, { exData1: r.warResult, exData2: type });
    this.saved(r);
  }

  /** The OK of a result screen: back to the feature that owns the battle. */
  warResultCallBack(name: string): void {
    const back = BACK_TO_FEATURE[name];
    if (!back) return;
    for (const id of back.remove ?? []) ruvo.gui?.remove(id);
    for (const id of back.open) ruvo.gui?.open(id);
  }

  /** The opponent's or the scene's name for the top bars and the statistics. */
  getFightSenceName(code: number | undefined = this.WarType): string {
    switch (code) {
      case warType.CLIMB_TOWER:
        return String(GameCache.practice?.curCfg?.name ?? "");
      case warType.GUILD_BOSS: {
        const id = GameCache.guild?.guildBossData?.bossId;
        const rows = ConfigCache.getConfig("guildBoss") as Record<string, { name?: string }> | undefined;
        return String((id !== undefined && rows?.[String(id)]?.name) || "");
      }
      case warType.DAILY_BOSS: {
        const group = GameCache.dailyBoss?.dailyBossCfg?.guardMonster;
        const rows = ConfigCache.getConfig("monsterGroup") as Record<string, { name?: string }> | undefined;
        return String((group !== undefined && rows?.[String(group)]?.name) || "");
      }
      case warType.CAMP_TOWER_FIGHT1:
      case warType.CAMP_TOWER_FIGHT2:
      case warType.CAMP_TOWER_FIGHT3:
      case warType.CAMP_TOWER_FIGHT4: {
        const layer = GameCache.brawlTime?.curSeleCfg?.layerId;
        return layer ? String(LanguageData.getLangByID("layer")).replace("&", String(layer)) : "";
      }
      case warType.FRIENDS_MINE_TYPE_1:
      case warType.FRIENDS_MINE_TYPE_2:
      case warType.FRIENDS_MINE_TYPE_3:
        return String(this.report.warTeam.teamB?.units[0]?.name ?? "");
      case warType.KING_ARENA:
        return String(GameCache.kingArena?.curLog?.role.name ?? "");
      case warType.BOOK_STORE_POINT_FIGHT:
        return String(GameCache.bookStoreFight?.warRoleName ?? "");
      case warType.SUPER_LEAGUE_WARM_FIGHT1:
      case warType.SUPER_LEAGUE_WARM_FIGHT2:
      case warType.SUPER_LEAGUE_WARM_FIGHT3:
        return String(GameCache.superLeague?.otenerName ?? "");
      case INVITATIONAL_WAR:
        return String(GameCache.superLeagueWeek?.otherName ?? "");
      default:
        return "";
    }
  }

  /**
   * The server's answer to the end of a hang-up boss battle: on to the next stage or back to the
   * first. An answer that comes when the boss screen is gone (it gave up waiting) changes nothing.
   */
  bossReceiveWarReward(body: { warType?: unknown } | null): void {
    if (body?.warType !== "BARRIER" || !ruvo.gui?.has(UIID.HangUpFightBossPanel)) return;
    this.backToIdleFight(GameCache.fightBarrierBoss?.report.warResult === 1);
  }

  /**
   * The boss screen makes way for the idle fight, which steps again 1000 ms later: at the next
   * stage after a won boss, else at stage 1. A won boss that ends its chapter leads to stage 1 of
   * the chapter the server names next, as any last stage of a chapter does.
   */
  backToIdleFight(won: boolean): void {
    const fight = App.maybe("ClientFightManager");
    if (!fight) return;
    const boss = GameCache.fightBarrierBoss?.stage;
    const onward = won && !boss?.isEnd && (!boss || boss.chapter === fight.checkpoint);
    fight.miniCheckpoint = onward ? (fight.miniCheckpoint ?? 0) + 1 : 1;
    fight.startAttck = false;
    ruvo.gui?.remove(UIID.HangUpFightBossPanel);
    ruvo.gui?.remove(UIID.ClientFightInfoPart);
    // after a won boss the idle fight notes the fallen boss; nothing waits for the player
    ruvo.gui?.open(UIID.ClientFightPanel, won ? { passBoss: true } : null);
    ruvo.timer?.addDelay(1000, 0, 1, () => (fight.startAttck = true), this);
  }
}
