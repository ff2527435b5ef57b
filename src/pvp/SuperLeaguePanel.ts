/*
 * Runs the league's season page, from joining to the moment a challenge's first battle is asked
 * for. Data messages redraw the page from the shared cache, while btnType, rankShow and rewardType
 * choose which list is visible. A challenge goes through fixed stages: onBattle sends the request,
 * its reply starts the roulette, roll stops on the rival and opens the versus banner, and the
 * banner's closing either waits for a report or unlocks. During these stages isPlay, the global
 * tap flag and the proxy's challenge flag block input, and unlock is the one place that ends all
 * three.
 */
import { DateUtils } from "../data/DateUtils.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { UccUtils } from "../ui/UccUtils.js";
import { wallOf } from "./SuperLeagueCache.js";
import { SuperLeagueRankItem } from "./SuperLeagueRankItem.js";
import { SuperLeagueRewardItem } from "./SuperLeagueRewardItem.js";
import { SuperLeagueTeamListItem, seatMapOf } from "./SuperLeagueTeamListItem.js";
import { LEAGUE_PASS_KIND, runningLeaguePass } from "./superLeagueSeason.js";
import {
  clockText,
  hideName,
  type LeagueRow,
  myRewardText,
  ROULETTE_START,
  rankText,
  rewardCondition,
  rouletteRows,
  rouletteStep,
} from "./superLeagueShow.js";

/** The versus banner tells the panel it is gone. */
export const LEAGUE_BANNER_CLOSED = "SUPERLEAGUE_BANNER_CLOSED";
/**
 * Period of the rival check; the server is asked only when the cool-down and the opening hours
 * allow it.
 */
const CHECK_MS = 5000;
const FRAME_MS = 16;
/** the locks end even when a reply or the first report never comes */
const LOCK_MS = 15_000;
/** the invitational's refusal of lineup changes */
const WEEK_LINEUP_REFUSED = "superLeague_week_lineup";
/** The defence lineups, the formation window's tabs when they are edited. */
const DEFENCE = [FormationType.SuperLeague4, FormationType.SuperLeague5, FormationType.SuperLeague6];

/** The warm-up season page: clock, own rows, ranking or rivals, rewards, and the ways to join and challenge. */
export class SuperLeaguePanel extends BaseEuiPanel {
  static childPaths = [
    "top/time",
    "top/score",
    "top/rank",
    "rankNode/list/view/content",
    "rankNode/title",
    "rewardNode/list/view/content",
    "rewardNode/mine",
    "rewardNode/items",
    "btns/btnView",
    "btns/btnRank",
    "btns/btnKind",
    "btns/btnDefence",
    "btnBattle",
    "btnBattle/lab",
    "btnLog",
    "btnTask",
    "btnToken",
    "money",
    "teams",
    "rankNode/select",
    "rankNode/chosen",
  ];
  /** 1 reward view, 2 rank view */
  btnType = 2;
  /** the rank view shows the rivals, not the ranking */
  rankShow = false;
  /**
   * Kind of the reward table: 1 lists score rewards, 2 rank rewards.
   */
  rewardType = 1;
  /** the roulette runs: the panel's own buttons wait */
  isPlay = false;
  /**
   * Loops the roulette has finished; with posY it is the whole state that rouletteStep needs from
   * one tick to the next.
   */
  sCount = 0;
  posY = ROULETTE_START;
  /** the running league pass the pass button opens, or 0 */
  tokenActivity = 0;
  /** joined when the page opened: a join confirmed later brings the rivals into view */
  firstState = false;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("btns/btnView"), this.onView);
    this.addEvent(this.getChild("btns/btnRank"), this.onRank);
    this.addEvent(this.getChild("btns/btnKind"), this.onKind);
    this.addEvent(this.getChild("btns/btnDefence"), this.onDefence);
    this.addEvent(this.getChild("btnBattle"), this.onBattle);
    // A join, a new score or a used free try reaches the page through this message, so button
    // handlers need not redraw after sending.
    this.message(GameEvent.SUPERLEARGUEDATA, this.draw);
    this.message(GameEvent.SUPERLEARGUERANKDATA, this.drawLists);
    this.message(GameEvent.SUPERLEARGUEBATTLEDATA, this.startRoulette);
    this.message(LEAGUE_BANNER_CLOSED, this.onBannerClosed);
    this.addEvent(this.getChild("btnLog"), this.onLog);
    this.addEvent(this.getChild("btnTask"), this.onTask);
    this.addEvent(this.getChild("btnToken"), this.onToken);
    for (let i = 1; i <= 3; i++) this.addEvent(this.getChild(`teams/SuperLeagueTeamListItem${i}`), this.onTeams);
    this.message(GameEvent.OnChangeFormation, this.drawTeams);
    // The log window sends this same message when it closes, after storing the seen marks, so the
    // dot on the log button is read again then.
    this.message(GameEvent.SUPERLEARGUELOG, this.drawReds);
    this.message(GameEvent.TASK_INFO, this.drawReds);
    UccUtils.nodeSetActive("rankNode/select", this.node, false);
    UccUtils.nodeSetActive("rankNode/chosen", this.node, false);
    const c = GameCache.superLeague;
    // The view state is set back before the first draw, so a page opened again does not continue
    // an interrupted roulette or an old tab.
    this.btnType = 2;
    this.rankShow = !!c?.isJoin;
    this.firstState = !!c?.isJoin;
    this.rewardType = 1;
    this.isPlay = false;
    this.sCount = 0;
    this.posY = ROULETTE_START;
    // Draws what the cache holds now; the requests below bring fresh data, and their messages draw
    // again.
    this.draw();
    this.drawTeams();
    const p = Proxy.superLeague;
    p?.sendSuperLeagueRankListReq();
    p?.sendSuperLeagueDataReq();
    if (c?.isJoin) p?.sendSuperLeagueBattleListReq();
    // Relies on the six lineup types being consecutive numbers: three attack lineups, then three
    // defence ones.
    for (let t = FormationType.SuperLeague1; t <= FormationType.SuperLeague6; t++)
      Proxy.formation?.sendDuplicateData(t);
    // A count of 0 keeps the check running until close removes it.
    ruvo.timer?.addDelay(0, CHECK_MS, 0, this.checkRivals, this);
  }

  override close(): void {
    // the roulette's touch lock lasts until the panel goes
    GlobalVar.GAMETAP = false;
    // All four timers call methods of this panel, so none may outlive it.
    ruvo.timer?.remove(this.checkRivals, this);
    ruvo.timer?.remove(this.roll, this);
    ruvo.timer?.remove(this.unlock, this);
    ruvo.timer?.remove(this.showSelect, this);
  }

  /**
   * isPlay covers the roulette and the banner, the proxy's flag the wait for the reply before
   * them. Only the challenge button looks at both; the other buttons check isPlay alone.
   */
  private get locked(): boolean {
    return this.isPlay || !!Proxy.superLeague?.isChallenging;
  }

  draw(): void {
    const c = GameCache.superLeague;
    if (!c || !this.isValid) return;
    // Happens once per opening: firstState stays true afterwards, so later data messages leave the
    // player's chosen tab alone.
    if (!this.firstState && c.isJoin) {
      this.firstState = true;
      this.btnType = 2;
      this.rankShow = true;
    }
    this.drawClock();
    UccUtils.labelSetString("top/score", this.node, `积分：${c.sore}`);
    UccUtils.labelSetString("top/rank", this.node, `排名：${rankText(c.rankPos, this.unranked())}`);
    UccUtils.labelSetString("btnBattle/lab", this.node, c.isJoin ? "挑战" : "报名");
    UccUtils.nodeSetActive("btns/btnDefence", this.node, c.isJoin);
    UccUtils.nodeSetActive("btns/btnRank", this.node, c.isJoin);
    this.drawBattleButton();
    this.drawLists();
    this.drawToken();
    this.drawReds();
  }

  /** The pass button shows while a league pass runs. */
  private drawToken(): void {
    // Kept in a field because onToken passes the same id to the pass window and does nothing while
    // it is 0.
    this.tokenActivity = runningLeaguePass(LEAGUE_PASS_KIND);
    UccUtils.nodeSetActive("btnToken", this.node, this.tokenActivity > 0);
  }

  drawReds(): void {
    const c = GameCache.superLeague;
    if (!c || !this.isValid) return;
    App.ViewManager.showRedPoint(this.getChild("btnLog"), c.battleLogRed);
    App.ViewManager.showRedPoint(this.getChild("btnTask"), c.taskRed);
  }

  /** The three attack lineups at a glance. */
  drawTeams(): void {
    if (!this.isValid) return;
    const roleId = Number(GameCache.role?.roleData.roleId) || 0;
    for (let i = 0; i < 3; i++) {
      // Adding i to the first type works because the attack types are consecutive: i = 2 reads
      // SuperLeague3, shown in item 3.
      const lineup = GameCache.formationCache?.typeLineUpMap.get(FormationType.SuperLeague1 + i);
      this.getChild(`teams/SuperLeagueTeamListItem${i + 1}`)
        ?.getComponent(SuperLeagueTeamListItem)
        ?.setItemData(seatMapOf(lineup), roleId);
    }
  }

  private onLog(): void {
    if (this.isPlay) return;
    // The window opens without waiting for the reply; it draws the stored list first and redraws
    // when the log message arrives.
    Proxy.superLeague?.sendSuperLeagueBattleLogReq();
    ruvo.gui?.open(UIID.SuperLeagueBattleLogTips);
  }

  private onTask(): void {
    if (this.isPlay) return;
    ruvo.gui?.open(UIID.SuperLeagueTaskTips);
  }

  private onToken(): void {
    if (this.isPlay || !this.tokenActivity) return;
    ruvo.gui?.open(UIID.SuperLeagueTokenTabView, { activityId: this.tokenActivity, firIndex: 0 });
  }

  /** The attack lineups are edited while joined; before that the defence ones are. */
  private onTeams(): void {
    if (this.isPlay) return;
    if (!GameCache.superLeague?.isJoin) {
      this.onDefence();
      return;
    }
    // From state 2 on lineup changes are refused; without week data the state counts as 1 and
    // editing stays open. onDefence applies the same test.
    if ((GameCache.superLeagueWeek?.gameSate ?? 1) >= 2) {
      GlobalFun.SysMsg(WEEK_LINEUP_REFUSED);
      return;
    }
    ruvo.gui?.open(UIID.FormationView, {
      exData1: FormationType.SuperLeague1,
      exData2: [FormationType.SuperLeague1, FormationType.SuperLeague2, FormationType.SuperLeague3],
    });
  }

  /** The card of the rival the roulette stopped on. */
  private drawChosen(): void {
    // The cache keeps the last rival as a fallback, so he is found even if the rival list was
    // refreshed during the roulette.
    const r = GameCache.superLeague?.matchRoleInfo;
    if (!r) return;
    UccUtils.nodeSetActive("rankNode/chosen", this.node, true);
    // the card reads as a rival: its power, coloured and arrowed against the player's
    this.getChild("rankNode/chosen")
      ?.getComponent(SuperLeagueRankItem)
      ?.setData({ ...r, type: 2 });
  }

  private unranked(): string {
    return String(LanguageData.getLangByID("superLeague_5") ?? "未上榜");
  }

  private drawBattleButton(): void {
    const btn = this.getChild("btnBattle");
    // Dims the button only; the refusal itself is the locked test in onBattle.
    if (btn) btn.opacity = this.locked ? 150 : 255;
  }

  drawLists(): void {
    const c = GameCache.superLeague;
    if (!c || !this.isValid) return;
    UccUtils.nodeSetActive("rankNode", this.node, this.btnType === 2);
    UccUtils.nodeSetActive("rewardNode", this.node, this.btnType === 1);
    // These three labels name the view a tap leads to, not the one shown: with rewardType 1, the
    // score rewards are listed and the button offers the rank rewards.
    UccUtils.labelSetString("btns/btnView/lab", this.node, this.btnType === 2 ? "奖励" : "排行");
    UccUtils.labelSetString("btns/btnRank/lab", this.node, this.rankShow ? "排行榜" : "对手");
    UccUtils.labelSetString("btns/btnKind/lab", this.node, this.rewardType === 1 ? "排名奖励" : "积分奖励");
    UccUtils.nodeSetActive("btns/btnKind", this.node, this.btnType === 1);
    // While the roulette runs, the list holds its special rows, and a data message must not
    // replace them halfway.
    if (this.btnType === 2 && !this.isPlay) this.fillRank(this.rankShow ? c.matchRoles : c.superLeagueRankList);
    if (this.btnType === 1) this.drawRewards();
  }

  private fillRank(rows: readonly LeagueRow[]): void {
    UccUtils.labelSetString("rankNode/title", this.node, this.rankShow ? "本轮对手" : "赛季排行");
    const list = this.getChild("rankNode/list/view/content");
    UccUtils.ensureListableChildren(list, rows.length);
    // Row i goes to child i, so the children are brought to the row count first.
    rows.forEach((r, i) => {
      list?.children[i]?.getComponent(SuperLeagueRankItem)?.setData(r);
    });
    UccUtils.nodeSetActive("rankNode/empty", this.node, rows.length === 0);
  }

  private drawRewards(): void {
    // The assertion holds because drawLists, the sole caller, has already returned when the cache
    // is missing.
    const c = GameCache.superLeague!;
    const rows = c.rewardRows(this.rewardType);
    const list = this.getChild("rewardNode/list/view/content");
    UccUtils.ensureListableChildren(list, rows.length);
    rows.forEach((r, i) => {
      list?.children[i]
        ?.getComponent(SuperLeagueRewardItem)
        ?.setData(rewardCondition(this.rewardType, rows, i), String(r.award ?? ""));
    });
    UccUtils.labelSetString(
      "rewardNode/mine",
      this.node,
      myRewardText(this.rewardType, c.rankPos, c.sore, this.unranked()),
    );
    const items = this.getChild("rewardNode/items");
    if (items) {
      // Earlier icons are removed first, since each redraw would otherwise add up to three more.
      items.removeAllChildren();
      // The last matching row wins. With score rows of 100, 300 and 1000 in key order, a score of
      // 500 matches the first two and gives the award of 300.
      const award = c.getRankRewards(this.rewardType)?.award;
      for (const item of ItemUtils.transStrToItem(String(award ?? "")).slice(0, 3))
        ItemUtils.createItemShow(item as never, items, hideName);
    }
  }

  private onView(): void {
    if (this.isPlay) return;
    this.btnType = this.btnType === 1 ? 2 : 1;
    this.drawLists();
  }

  private onRank(): void {
    if (this.isPlay) return;
    this.rankShow = !this.rankShow;
    this.drawLists();
  }

  private onKind(): void {
    if (this.isPlay) return;
    this.rewardType = this.rewardType === 1 ? 2 : 1;
    this.drawLists();
  }

  private onDefence(): void {
    if (this.isPlay) return;
    if ((GameCache.superLeagueWeek?.gameSate ?? 1) >= 2) {
      GlobalFun.SysMsg(WEEK_LINEUP_REFUSED);
      return;
    }
    ruvo.gui?.open(UIID.FormationView, { exData1: FormationType.SuperLeague4, exData2: DEFENCE });
  }

  private onBattle(): void {
    const c = GameCache.superLeague;
    const p = Proxy.superLeague;
    // A second tap during a pending challenge ends here, so no second request is sent.
    if (!c || !p || this.locked) return;
    if (!c.isJoin) {
      // Joining needs sign-up to be open and at least one card in each of the three defence
      // lineups; the first unmet condition gives the message.
      if (c.signUp > 0) GlobalFun.SysMsg("superLeague_6");
      else if (!c.beforeJoin) GlobalFun.SysMsg("superLeague_4");
      else {
        p.sendSuperLeagueBattleJoin();
        p.sendSuperLeagueRankListReq();
      }
      return;
    }
    if (c.matchRoles.length === 0) {
      GlobalFun.SysMsg("superLeague_2");
      return;
    }
    if (!c.canChallenge) {
      GlobalFun.SysMsg("superLeague_3");
      return;
    }
    const cost = ItemUtils.transStrToItem(c.superLeagueWarmCost)[0];
    // A free try is enough without the item: with freeCount 1 and no tickets the request still
    // goes out. The jump tip appears when both are lacking.
    if (cost && !ItemUtils.isEnough(cost) && c.freeCount <= 0) {
      ItemUtils.openJumpTip(cost, 2);
      return;
    }
    // The button is dimmed and the guard set only if the proxy reports the request as sent.
    if (p.sendSuperLeagueBattleReq()) {
      this.drawBattleButton();
      // a lost reply must not keep the button dead
      ruvo.timer?.addDelay(LOCK_MS, 0, 1, this.unlock, this);
    }
  }

  /** The count-down runs every frame. */
  override update(_dt: number): void {
    this.drawClock();
  }

  private drawClock(): void {
    const c = GameCache.superLeague;
    if (!c || !this.isValid) return;
    // The sign is dropped because signUp turns negative once Monday's opening has passed: at
    // Monday 12:00 it is -7200, formatted as 7200 seconds.
    const fmt = (s: number) => DateUtils.instance.getFormatBySecond(Math.abs(s), DateUtils.TIME_FORMAT_9);
    const lang = (key: string) => String(LanguageData.getLangByID(key) ?? "");
    // Saturday is 6 and Sunday 7 on the UTC+8 clock, whatever the device's zone.
    const weekend = wallOf(GameCache.server?.serverTime ?? 0).week >= 6;
    const tip = clockText(c.signUp, c.battleTime, c.dayIsPlay, weekend, lang, fmt);
    UccUtils.nodeSetActive("top/time", this.node, tip !== "");
    if (tip) UccUtils.labelSetString("top/time", this.node, tip);
  }

  private checkRivals(): void {
    const c = GameCache.superLeague;
    // Positive signUp or battleTime means the opening is still ahead: on Tuesday at 9:00
    // battleTime is 3600, so no request is sent.
    if (c?.cdTime && c.signUp <= 0 && c.battleTime <= 0) Proxy.superLeague?.sendSuperLeagueBattleListResetReq();
  }

  /** The rivals roll past and stop; the versus banner follows. */
  startRoulette(): void {
    const c = GameCache.superLeague;
    if (!c || !this.isValid) return;
    GlobalVar.GAMETAP = true;
    // Must be set before drawLists, which then switches the view but leaves the rows to the
    // fillRank call after it.
    this.isPlay = true;
    this.sCount = 0;
    this.posY = ROULETTE_START;
    this.btnType = 2;
    this.rankShow = true;
    this.drawLists();
    this.fillRank(rouletteRows(c.matchRoles));
    this.drawBattleButton();
    // The reply has come, so the guard of the request ends; left running, it could unlock in the
    // middle of the roulette.
    ruvo.timer?.remove(this.unlock, this);
    // After half a second the list moves one step every 16 ms until roll removes its own timer;
    // the selection frame appears after the same delay.
    ruvo.timer?.addDelay(500, FRAME_MS, 0, this.roll, this);
    ruvo.timer?.addDelay(500, 0, 1, this.showSelect, this);
  }

  private showSelect(): void {
    // An unlock during the delay clears isPlay, and the frame then stays hidden.
    if (this.isPlay) UccUtils.nodeSetActive("rankNode/select", this.node, true);
  }

  private roll(): void {
    // The helper computes the next position, the loop count and whether to stop; this method
    // stores them and moves the list.
    const next = rouletteStep(this.posY, this.sCount);
    this.posY = next.posY;
    this.sCount = next.loops;
    const content = this.getChild("rankNode/list/view/content");
    if (content) content.y = this.posY;
    if (!next.done) return;
    // Stopped before the banner opens, otherwise the next tick would open it again.
    ruvo.timer?.remove(this.roll, this);
    this.drawChosen();
    ruvo.gui?.open(UIID.SuperLeagueBattleTips);
    // A new guard for the banner stage, in case its closing message never arrives.
    ruvo.timer?.addDelay(LOCK_MS, 0, 1, this.unlock, this);
  }

  /**
   * The banner asked for the first battle, whose report closes the league window: the lock waits for
   * it, up to the guard's time. A reply without battles asks for none: the lock ends now.
   */
  private onBannerClosed(): void {
    // Without a running roulette there is no lock of this panel to release or extend.
    if (!this.isPlay) return;
    // The guard from roll is replaced, so the wait for the report gets its full 15 seconds from
    // now.
    ruvo.timer?.remove(this.unlock, this);
    if (GameCache.fight?.warRecordList.length) ruvo.timer?.addDelay(LOCK_MS, 0, 1, this.unlock, this);
    else this.unlock();
  }

  /** No battle is coming, or it never came: the touch lock ends and the panel's buttons answer again. */
  unlock(): void {
    // Reached by the guard timer or directly from onBannerClosed, so a guard still pending is
    // dropped first.
    ruvo.timer?.remove(this.unlock, this);
    // The tap flag is cleared only if the roulette set it; a guard that ends a lost request leaves
    // it as it was.
    if (this.isPlay) GlobalVar.GAMETAP = false;
    // Must come before drawLists below, which refills the list only while isPlay is false.
    this.isPlay = false;
    Proxy.superLeague?.releaseChallenge();
    // The locks above are released even if the panel's node is gone; only the drawing needs it.
    if (!this.isValid) return;
    UccUtils.nodeSetActive("rankNode/select", this.node, false);
    UccUtils.nodeSetActive("rankNode/chosen", this.node, false);
    const content = this.getChild("rankNode/list/view/content");
    // The roulette moved the list, so the normal rows start from the top again.
    if (content) content.y = 0;
    this.drawLists();
    this.drawBattleButton();
  }
}
registerClass("SuperLeaguePanel", SuperLeaguePanel);

/** Cheap alias for the banner: the player's own power as the panel shows it. */
export function ownPower(): string {
  // A missing or non-numeric power counts as 0 before it is shortened for display.
  return StringUtils.cutNumber(Number(GameCache.roleAttrCache?.rolePower) || 0);
}

/**
 * Keeps the message name in one module for both sender and listener; the banner calls this when it
 * closes, and onBannerClosed answers.
 */
export function dispatchBannerClosed(): void {
  message.dispatchEvent(LEAGUE_BANNER_CLOSED);
}
