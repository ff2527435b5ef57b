/*
 * Plays a finished battle report back on screen; the outcome comes from the report and is not
 * computed here. A report starts through firstInitFight, createCamp seats the living units, and
 * the frame update then either steps to the next round or plays what the current round still has
 * queued. The pause flag, the end flag and the banner queue live in the shared FightManager, so
 * banners, the skip button and the round clock act on each other through it. The round clock waits
 * until enterSt is set, and fightOver runs its end steps once per battle. Closing has to undo what
 * opening changed: hidden screens, chat, pause and music.
 */
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { GameFrameworkEvent } from "../../framework/Root.js";
import { ruvo } from "../../framework/Ruvo.js";
import { Proxy } from "../../net/Proxy.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { App } from "../../ui/App.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../../platform/engine/widgets/index.js";
import { FreeChargeId } from "../../data/FreeChargeId.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { UIID } from "../../framework/UIID.js";
import { SKILLTYPE, warType } from "../../kernel/battle/WarStruct.js";
import type { ViewParams } from "../../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../../ui/BaseEuiPanel.js";
import { type FightCache, type WarSkillActionData, warTypeNumber } from "./FightCache.js";
import { FightManager } from "./FightManager.js";
import { FightUtils } from "./FightUtils.js";
import {
  battleBackdrop,
  cardOf,
  clearLayers,
  clearStage,
  deathUnit,
  nextRound,
  PLAYBACK_PATHS,
  placeUnit,
  playUnitAction,
  playUnitDeath,
  restartPlayback,
  roleOf,
  SEATS,
  startProp,
  takeRound,
  updateCards,
  withPlaybackState,
} from "./playbackScreen.js";

/** A handed-on result after which the skip button closes the screen (ms). */
const END_WAIT_MS = 15_000;
/** Banners older than this when their turn comes are dropped with all behind them (ms). */
const BANNER_STALE_MS = 2000;
/** A banner whose turn came this long ago without it ending is given up (ms). */
const BANNER_LOST_MS = 3000;
/** The warm-up round banner comes in from beyond the right edge. */
const ROUND_BANNER_FROM_X = 750;
/** The formation circles stand under the middle of each side's seats, which are not the idle fight's. */
const BOOK_POS: Record<number, { x: number; y: number }> = { 0: { x: 0, y: -250 }, 1: { x: 0, y: 150 } };
/** Screens whose nodes hide while a playback is on. */
const HIDDEN_SCREENS = [UIID.RoleCardView, UIID.OnHookView, UIID.EquipView, UIID.TreasureView, UIID.PracticeView];

/**
 * Gives 0 while there is no timer, which is why fightOver stores at least 1 as its end time.
 */
function now(): number {
  return ruvo.timer?.getTime() ?? 0;
}
/**
 * Can be undefined, so the callers fall back to speed 1 or skip the step.
 */
function cache(): FightCache | undefined {
  return GameCache.fight;
}

/** The report playback screen: cards and actors for both sides, stepped round by round. */
export class FightPanel extends withPlaybackState(BaseEuiPanel) {
  static childPaths = [
    ...PLAYBACK_PATHS,
    "controlLayer/lbDebugRound",
    "controlLayer/roundNode",
    "controlLayer/roundNode/rBg/sRoundLb",
  ];

  /**
   * True for a replay; fightOver then asks for the reward step without handing the report over.
   */
  isPlayback = false;
  /**
   * Warm-up round banners shown since the screen opened; the first slides in for 1 s, later ones
   * for 0.5 s.
   */
  entertCount = 0;
  /**
   * Set while a skip waits for its death pass. A new report clears it, so the pass cannot run on
   * the cards of the next battle.
   */
  private skipPending = false;
  /**
   * The banner queue entry whose handler was last called, with bannerAt as the time of that call.
   * The update compares it with the queue's head to tell a stuck banner from another kind of
   * pause.
   */
  private bannerShown: unknown = null;
  private bannerAt = 0;
  /** The report whose round banner has shown; each battle of a warm-up shows it once. */
  private roundShownFor: unknown = null;
  /**
   * Nodes this screen switched off itself; close shows these again and leaves alone those that
   * were already inactive.
   */
  private hidden: Node[] = [];

  private get fm(): FightManager {
    return FightManager.instance;
  }
  /**
   * Read from the cache at each use, so a report replaced there takes effect at once, without a
   * copy to refresh.
   */
  private get report() {
    return cache()?.report;
  }
  /**
   * Falls back to 0 without a report or for a name warTypeNumber does not know.
   */
  private get warTypeNum(): number {
    return warTypeNumber(this.report?.warType) ?? 0;
  }

  /**
   * Starts the report already in the cache directly; later ones arrive through the FIGHT_REPORT
   * listener.
   */
  override open(_params?: ViewParams | null): void {
    // no floating chat over a playback
    App.OnHookChatView?.setVis(false);
    this.addEvent(this.getChild("controlLayer/closeBtn"), this.closePanel);
    this.addEvent(this.getChild("controlLayer/speedBtn"), this.changeSpeed);
    this.addEvent(this.getChild("controlLayer/acrossBtn"), this.onClickAcross);
    const debug = !!ruvo.config?.btc?.DEBUG;
    // The save button and the round counter are shown with the DEBUG flag alone. The update writes
    // the counter's text just when its node is active.
    for (const p of ["controlLayer/saveBtn", "controlLayer/lbDebugRound"]) {
      const n = this.getChild(p);
      if (n) n.active = debug;
    }
    this.message(GameEvent.FIGHT_REPORT, this.firstInitFight);
    this.message(GameEvent.FightDeath, this.playDeathAction);
    this.message(GameFrameworkEvent.GAME_ENTER, this.onEnter);
    this.getChild("partLayer")?.removeAllChildren();
    this.firstInitFight();
    this.setSpriteIcon(battleBackdrop(this.report?.warType ?? ""), this.getChildCompent("bg", Sprite));
    // For the daily boss the end-of-playback message is sent on opening, so leaving the screen
    // early does not hold it back.
    if (this.warTypeNum === warType.DAILY_BOSS) Proxy.fight?.sendWarResult(this.report?.warUid ?? 0);
    this.isPlayback = false;
    const round = this.getChild("controlLayer/roundNode");
    if (round) round.active = false;
    this.entertCount = 0;
    this.hidden = [];
    // The screen's registration and its presence are checked before its node is fetched, and just
    // the nodes active now are noted for close.
    for (const id of HIDDEN_SCREENS) {
      const node = ruvo.gui?.configs[id] && ruvo.gui.has(id) ? (ruvo.gui.getUI(id, 2) as Node | null) : null;
      if (node?.active) {
        node.active = false;
        this.hidden.push(node);
      }
    }
    // every dialog closes; the layer itself stays up for the result screen to come
    ruvo.gui?.dialogLayer?.clear(false, true);
  }

  /**
   * Coming back lifts the pause whatever set it, unless GAME_EXIT is set.
   */
  private onEnter(): void {
    if (!GlobalVar.GAME_EXIT) this.fm.bPauseFight = false;
  }

  /** A new report, or the same again for a replay (argument true). */
  firstInitFight(_name?: string, args?: unknown): void {
    this.isPlayback = Array.isArray(args) ? args[0] === true : false;
    // Cleared because a replay can bring the same report object again; without this its round
    // banner would be taken as already shown.
    this.roundShownFor = null;
    this.initFight();
    // Casts and actions still queued from the previous battle would otherwise play on the new
    // cards.
    this.skillEffList = [];
    this.skillActionList = [];
    this.skipPending = false;
    ruvo.timer?.remove(this.skipDeathPass, this);
  }

  /**
   * Puts the battle state back to its start. Clearing enterSt stops the round clock until the
   * units are in place, and endSendTime at 0 keeps the skip button from closing the screen.
   */
  initFight(): void {
    const fm = this.fm;
    this.enterSt = false;
    this.acrossFight = false;
    fm.endSendTime = 0;
    this.speedIndex = cache()?.getLocalStorage() ?? 1;
    // The speed goes in as a function, so a change made during the battle is seen when it is read.
    restartPlayback(this, fm, () => this.speedIndex);
    ruvo.audio?.playMusic?.("zelq_bgm_fight");
  }

  /**
   * Places the units that start alive, camp 1 standing at once and camp 0 dropping in, then fills
   * the cards for round 0. Without a report it stops after resetting the round and the end flag.
   */
  createCamp(): void {
    const fm = this.fm;
    const utils = FightUtils.instance;
    const report = this.report;
    this.runCount = 0;
    fm.fightEnd = false;
    if (!report) return;
    startProp((utils.fightProp[report.warType] ??= {}), false);
    const type = this.warTypeNum;
    // Living units of camp 0 only, since the dead ones get no seat and no landing callback.
    const ownCount = report.thingList.filter((u) => u.camp === 0 && u.hp > 0).length;
    let entered = false;
    for (const unit of report.thingList) {
      // Written as a negation so that an HP that is not a number is skipped as well.
      if (!(unit.hp > 0)) continue;
      // Camp 1 is placed with picture false in daily boss and guild boss battles.
      const picture = !(unit.camp === 1 && (type === warType.DAILY_BOSS || type === warType.GUILD_BOSS));
      const placed = placeUnit(
        this,
        fm,
        unit,
        { boss: false, picture },
        { animId: cache()?.getAnimId(unit), warType: type },
      );
      if (!placed?.seat) continue;
      const { seat, role } = placed;
      if (unit.camp === 1) {
        role?.playAnimator(RoleAnimatorType.Idle, true);
        continue;
      }
      // camp 0 comes down onto its seats; the playback starts once the last of them is in place
      const y = seat.y;
      // The resting height is read first, then the seat is lifted by 100 for the drop.
      seat.setPosition(seat.x, y + 100);
      role?.playAnimator(RoleAnimatorType.Idle, true);
      // All seats drop together in 0.5 s; the delay comes after the move and postpones just the
      // callback. Position 0 reports after 0.5 s, position 4 after 0.7 s.
      tween(seat)
        .to(0.5, { position: { x: seat.x, y, z: 0 } })
        .delay(0.05 * unit.position)
        .call(() => {
          // With three living units the first callback from position 2 or higher starts the
          // battle. Among n distinct positions counted from 0 the highest is at least n - 1, so
          // one of them qualifies; the flag keeps later callbacks from adding the prefab again.
          if (entered || unit.position < ownCount - 1) return;
          entered = true;
          this.enterSt = true;
          FightUtils.instance.addFightPrefab(type);
        })
        .start();
    }
    // With no living unit in camp 0 there is no landing to start the battle, so it starts here.
    if (ownCount === 0) {
      this.enterSt = true;
      utils.addFightPrefab(type);
    }
    fm.cards = this.cards();
    this.updateCard(0);
    fm.setRoleTimeScale(this.speedIndex);
    const under = this.getChild("effectLayer2");
    for (const camp of [0, 1]) App.ClientFightEffManager?.showBookEff(under, 1, camp, BOOK_POS[camp]);
  }

  /**
   * Runs in a fixed order: a pause stops everything, then a waiting banner takes the frame, then
   * the round clock runs. Moving the clock forward would let rounds pass behind a banner.
   */
  override update(_dt: number): void {
    const fm = this.fm;
    const report = this.report;
    const prop = report ? FightUtils.instance.fightProp[report.warType] : undefined;
    // Battle time in whole seconds, rounded up: with a campTime of 1500, round 3 gives 4.5 and
    // shows 5.
    if (!fm.fightEnd && prop) prop.time = Math.ceil((this.runCount * fm.campTime) / 1000);
    const speedBtn = this.getChild("controlLayer/speedBtn");
    if (speedBtn) speedBtn.currentFrameIndex = this.speedIndex - 1;
    const head = fm.angerHander[0];
    if (fm.bPauseFight) {
      // a banner that never came up (its prefab failed to load) must not hold the battle for good
      if (head && head === this.bannerShown && now() - this.bannerAt > BANNER_LOST_MS) {
        fm.angerHander.shift();
        fm.setRoleTimeScale(this.speedIndex);
        FightUtils.instance.pauseSkeleton(false);
        fm.bPauseFight = false;
      }
      return;
    }
    // One banner at a time is started, and the pause then holds the rounds. Setting the length to
    // 0 empties the shared array in place, so other holders of it see the change.
    if (head) {
      if (now() - head.time > BANNER_STALE_MS) fm.angerHander.length = 0;
      else {
        this.bannerShown = head;
        this.bannerAt = now();
        head.handler.method.call(head.handler.thisc);
        fm.bPauseFight = true;
      }
      return;
    }
    if (!this.enterSt || fm.fightEnd) return;
    // Tried before the first round only; when the banner starts, this frame must not step, and the
    // pause holds the following ones.
    if (this.runCount <= 0 && this.showRoundBanner()) return;
    const speed = cache()?.getLocalStorage() ?? 1;
    // The stored speed divides the round time: a campTime of 1500 at speed 2 gives a step after
    // 750 ms. Frames in between play one queued cast and one batch of actions.
    if (now() - this.nextTime >= fm.campTime / speed) {
      const lb = this.getChildCompent("controlLayer/lbDebugRound", Label);
      if (lb?.node.active) lb.string = ` 回合数: ${this.runCount + 1}`;
      nextRound(this, now);
      if (this.warTypeNum === warType.DAILY_BOSS) this.dailyBossCoupon();
    } else this.onTime(false);
  }

  /** A super league warm-up battle opens on a banner with its number; it slides in and the battle goes on. */
  private showRoundBanner(): boolean {
    // Matches by part of the name, so numbered warm-up types count too. Returns true just when the
    // slide has started.
    const report = this.report;
    if (!report?.warType.includes("SUPER_LEAGUE_WARM_FIGHT") || this.roundShownFor === report) return false;
    const banner = this.getChild("controlLayer/roundNode");
    if (!banner) return false;
    this.roundShownFor = report;
    this.entertCount++;
    const lb = this.getChildCompent("controlLayer/roundNode/rBg/sRoundLb", Label);
    if (lb) lb.string = String(cache()?.warRecordListIdx ?? 0);
    const fm = this.fm;
    fm.bPauseFight = true;
    // A slide still running would hide the banner and lift the pause too early through its own
    // callback.
    Tween.stopAllByTarget(banner);
    banner.setPosition(ROUND_BANNER_FROM_X, 0);
    banner.active = true;
    tween(banner)
      .to(this.entertCount === 1 ? 1 : 0.5, { position: { x: 0, y: 0, z: 0 } })
      .call(() => {
        banner.active = false;
        fm.bPauseFight = false;
      })
      .start();
    return true;
  }

  private dailyBossCoupon(): void {
    const rounds = GameCache.dailyBoss?.dailBossEffRound;
    if (rounds?.includes(this.runCount))
      GlobalFun.addEffect(this.fm.effectLayer, "UI_gjzd_yinyuanhuode", 1, { pos: { x: 0, y: 0 } });
  }

  /**
   * With step true it first takes the round from the report: "wait" leaves everything as it is,
   * "play" goes on below, any other state ends the battle. With step false it refreshes the cards
   * and plays the next queued entry.
   */
  onTime(step: boolean): void {
    const report = this.report;
    if (step && report) {
      const state = takeRound(this, this.fm, report, this.runCount, cache());
      if (state !== "play") {
        // a battle of one hero that ran past the round limit has no winner
        if (state === "limit" && report.warType === "P_ONE_HERO_FIGHT") report.warResult = 3;
        if (state !== "wait") this.fightOver();
        return;
      }
    }
    this.updateCard(this.runCount);
    this.playAction(this.runCount);
  }

  updateCard(round: number): void {
    const remaining = updateCards(this.cards(), round);
    const prop = this.report ? FightUtils.instance.fightProp[this.report.warType] : undefined;
    if (prop) prop.otherRemainingHp = remaining;
  }

  /**
   * Takes one cast and one batch of actions per call, which spreads a round over several frames.
   */
  playAction(round: number): void {
    const fm = this.fm;
    if (fm.fightEnd) return;
    const cast = this.skillEffList.shift();
    let anger = false;
    if (cast) {
      anger = cast.skillType === SKILLTYPE.ANGER;
      fm.showEff(cast, this.cards(), round);
    }
    // Taken from the queue even when an anger cast is shown, so both queues stay in step; that
    // batch is then dropped.
    const actions = this.skillActionList.shift();
    if (!actions || anger) return;
    for (const a of actions) {
      if (cardOf(this, a.camp, a.position)?.bLive) this.playRoleAction(a, a.camp, a.position);
    }
  }

  playRoleAction(a: WarSkillActionData, camp: number, position: number): void {
    playUnitAction(this.fm, a, roleOf(this, camp, position), this.speedIndex, this);
  }

  playDeathAction(_name: string, args: unknown): void {
    const unit = deathUnit(args);
    if (unit) playUnitDeath(this.fm, unit, roleOf(this, unit.camp, unit.position));
  }

  /**
   * Switches between 1 and 2. The value is stored as well, because the round clock reads the
   * stored speed.
   */
  changeSpeed(): void {
    this.speedIndex = this.speedIndex + 1 > 2 ? 1 : this.speedIndex + 1;
    cache()?.setLocalStorage(this.speedIndex);
    this.fm.setRoleTimeScale(this.speedIndex);
  }

  /**
   * Serves two purposes: long after the result was handed on it closes the screen, before the end
   * it skips. The skip moves runCount to the last round and gives the deaths a second before the
   * pass below; acrossFight makes further taps do nothing.
   */
  onClickAcross(): void {
    const fm = this.fm;
    const report = this.report;
    if (fm.endSendTime > 0 && now() - fm.endSendTime > END_WAIT_MS) {
      this.closePanel();
      return;
    }
    if (this.acrossFight || fm.fightEnd || !report) return;
    this.acrossFight = true;
    this.runCount = report.totalRound;
    ruvo.timer?.remove(this.skipDeathPass, this);
    this.skipPending = true;
    ruvo.timer?.addDelay(1000, 0, 1, this.skipDeathPass, this);
  }

  /** After a skip, the deaths of every card left at 0 HP, camp 1 first. */
  private skipDeathPass(): void {
    if (!this.skipPending) return;
    this.skipPending = false;
    for (const list of [this.enemyListCard, this.ourListCard])
      for (const p of SEATS) {
        const card = list[p];
        // Wrapped in a list to match what the FightDeath event passes, so both ways share one
        // method.
        if (card?.bLive && card.remainingHp <= 0 && card.data) this.playDeathAction("", [card.data]);
      }
  }

  /**
   * The end flag is set before anything else, so a second call returns at once. A report without a
   * warUid ends here with no reward step.
   */
  fightOver(): void {
    const fm = this.fm;
    if (fm.fightEnd) return;
    fm.fightEnd = true;
    FightUtils.instance.gloSkeleton.clear();
    const report = this.report;
    if (!report?.warUid) return;
    if (report.warType.includes("SUPER_LEAGUE_WARM_FIGHT")) {
      const c = cache();
      const league = GameCache.superLeague;
      // With three stored battles, index 1 or 2 asks for the next one and index 3 opens the result
      // window. A skip goes straight to the result.
      if (this.acrossFight || !c || c.warRecordListIdx >= c.warRecordList.length)
        ruvo.timer?.addDelay(
          500,
          0,
          1,
          () => ruvo.gui?.open(UIID.FriendManHuntFightView, { exData1: league?.battleResultData?.win }),
          this,
        );
      else league?.getBattleList?.(c.warRecordListIdx);
      return;
    }
    // Never 0, since the skip button reads 0 as not yet ended. Warm-up battles return above and
    // leave it at 0.
    fm.endSendTime = now() || 1;
    if (this.isPlayback) cache()?.receiveWarReward();
    else cache()?.receiveWarReward(report);
  }

  removeFight(): void {
    clearLayers((p) => this.getChild(p));
    cache()?.clearListDeath();
  }

  /**
   * Reads the war type first, then resets what the playback shares with other screens.
   * FIGHTPANELCLOSE goes out after the layers are cleared.
   */
  override close(): void {
    // the daily boss's coupons were shown with its battle, or go with it
    if (this.warTypeNum === warType.DAILY_BOSS) GameCache.fall?.freeCharge?.clearDrop(FreeChargeId.DailyBoss);
    App.OnHookChatView?.setVis(true);
    const c = cache();
    if (c) c.warRecordListIdx = 0;
    const fm = this.fm;
    fm.angerHander.length = 0;
    // Stopping the slide also loses the callback that would lift its pause, so the pause is lifted
    // here.
    const banner = this.getChild("controlLayer/roundNode");
    if (banner?.active) {
      Tween.stopAllByTarget(banner);
      banner.active = false;
      fm.bPauseFight = false;
    }
    // A hidden screen may have been destroyed meanwhile, hence the validity check.
    for (const node of this.hidden) if (node.isValid) node.active = true;
    this.hidden = [];
    clearStage(fm);
    FightUtils.instance.releaseGuard();
    this.removeFight();
    ruvo.message?.dispatchEvent(GameEvent.FIGHTPANELCLOSE);
    ruvo.audio?.playMusic?.("zelq_bgm_1");
  }
}
registerClass("FightPanel", FightPanel);
