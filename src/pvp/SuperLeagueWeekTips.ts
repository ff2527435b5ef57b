/*
 * Holds the windows opened around the weekly invitational: betting, the player's match log, the
 * playback of one match, the rewards and a placard. The windows draw from GameCache and
 * GameConfig, size their lists with ensureListableChildren and hand each row its data through
 * setData. A row stores that data and draws it once initialised, so data may arrive before or
 * after init. The log and playback windows are linked by curbattleLogVo on the shared cache, which
 * a log row sets before it opens the playback. Opponent lineups are requested separately and
 * redrawn when the formation event arrives.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import type { SeatInfo } from "../data/SeatInfo.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { RoleHeadItem } from "../social/RoleHeadItem.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiComponent, type ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { DailyRedType } from "../ui/DailyRedType.js";
import { JumpId } from "../ui/JumpId.js";
import { UccUtils } from "../ui/UccUtils.js";
import { plainList, type SuperLeagueLog } from "./SuperLeagueCache.js";
import type { WeekMember } from "./SuperLeagueWeekCache.js";
import "./SuperLeagueWeekPanel.js";
import { hideName } from "./superLeagueShow.js";
import {
  battleEntries,
  guessTimeText,
  logSides,
  seatMapOf,
  serverRich,
  type WeekBattleEntry,
} from "./superLeagueWeekShow.js";

const TAB_SCROLL = 4;
/**
 * A function rather than a constant, so the id is read from the role data at the time of each call
 * and not when the module loads.
 */
const selfId = (): number => num(GameCache.role?.roleData?.roleId);
const fmt9 = (s: number) => DateUtils.instance.getFormatBySecond(s, DateUtils.TIME_FORMAT_9);

/**
 * Writes text with markup into a RichText; a path without that component is passed over.
 */
function setRich(owner: BaseEuiComponent, path: string, text: string): void {
  const rich = owner.getChildCompent(path, RichText);
  if (rich) rich.string = text;
}

/** Five card cells of a lineup: each seat's card head in its quality frame, an empty seat dimmed. */
export function drawTeam(owner: BaseEuiComponent, path: string, seats: ReadonlyMap<number, SeatInfo>): void {
  // Seats are numbered from 1, matching the cell nodes c1 to c5.
  for (let s = 1; s <= 5; s++) {
    const cell = `${path}/c${s}`;
    const seat = seats.get(s);
    // An empty seat and a card id missing from the config both end without a card, and both are
    // drawn as an empty cell.
    const card = seat ? (GameConfig.card?.[String(seat.baseId)] as { quality?: unknown; imageMiddle?: unknown }) : null;
    UccUtils.nodeSetActive(`${cell}/icon`, owner.node, !!card);
    // An empty cell uses the frame of quality 1. A card whose quality is missing, zero or not a
    // number gets quality 4.
    const box = ItemUtils.getQualityBoxUrl(card ? Number(card.quality) || 4 : 1);
    owner.setSpriteIcon(box.path, owner.getChild(cell), box.bundle);
    // The icon's picture is set only for a card. An empty cell keeps its earlier picture, which
    // stays unseen because the icon was switched off above.
    if (card)
      owner.setSpriteIcon(
        ResUtils.avatarPath(String(card.imageMiddle ?? seat?.baseId)),
        owner.getChild(`${cell}/icon`),
        "res",
      );
  }
}

/** The tabs of the 64's groups under a window; the selected one picks the members shown. */
function groupKeys(): number[] {
  // Applies the same filter and order as the panel's own groupKeys, so the betting window and the
  // page show the same tabs.
  return Object.keys(GameCache.superLeagueWeek?.groupMap ?? {})
    .map(Number)
    .filter((k) => Number.isInteger(k) && k >= 1 && k <= 8)
    .sort((a, b) => a - b);
}

/** A row of the betting window: one of the 64, his lineups and the bet button. */
export class SuperLeagueWeekGuessItem extends BaseEuiComponent {
  private member: WeekMember | null = null;
  /**
   * Role id whose lineups this row last requested. Rows are reused for other members when the tab
   * changes, so the id is compared instead of keeping a plain yes or no.
   */
  private asked = 0;

  override init(): void {
    this.addEvent(this.getChild("btnBet"), this.onBet);
    // Any opponent's lineups may have arrived, so the row simply reads its own member's lineups
    // from the cache again.
    this.message(GameEvent.OnOtherPlayerChangeFormation, this.drawTeams);
    this.draw();
  }

  setData(m: WeekMember): void {
    this.member = m;
    // Before init the member is only stored; init draws it afterwards.
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const m = this.member;
    // A member record without a group is treated as not filled in, and the row is left as it is.
    if (!m || m.group === undefined || !this.isValid) return;
    this.getChild("head")
      ?.getComponent(RoleHeadItem)
      ?.setData({ sex: num(m.sex), shade: m.shade, roleId: num(m.roleId) } as never);
    setRich(this, "name", serverRich(m));
    const bet = GameCache.superLeagueWeek?.bettingRoleId ?? 0;
    // A bettingRoleId of 0 means no bet yet, so the extra test keeps a member with role id 0 from
    // passing as the one chosen.
    const mine = bet !== 0 && bet === num(m.roleId);
    // Before a bet each drawn row offers the button. After a bet on role 7 only the row of role 7
    // keeps it, with frame 1 and the label for a placed bet.
    UccUtils.nodeSetActive("btnBet", this.node, bet === 0 || mine);
    UccUtils.spriteSetFrameIndex("btnBet", this.node, mine ? 1 : 0);
    UccUtils.labelSetString("btnBet/lab", this.node, mine ? "已竞猜" : "竞猜");
    const id = num(m.roleId);
    // drawMembers hands the data over again on each betting update; without this test each of
    // those would send three more requests.
    if (id > 0 && this.asked !== id) {
      this.asked = id;
      for (const t of [9, 10, 11]) Proxy.formation?.sendOtherPlayerFormationReq(t, id);
    }
    // Draws whatever is cached now; the formation event calls drawTeams again once the requested
    // lineups are in.
    this.drawTeams();
  }

  private drawTeams(): void {
    const id = num(this.member?.roleId);
    if (!this.isValid || !this.member) return;
    const lines = GameCache.formationCache?.otherPlayerTypeLineUpMap.get(id)?.map;
    // Teams 0, 1 and 2 are formation types 9, 10 and 11.
    for (const i of [0, 1, 2]) drawTeam(this, `teams/team${i}`, seatMapOf(lines?.get(9 + i)));
  }

  private onBet(): void {
    const m = this.member;
    // The button stays visible on the chosen row after betting, so a tap there has to be ignored
    // here.
    if (!m || m.group === undefined || (GameCache.superLeagueWeek?.bettingRoleId ?? 0) !== 0) return;
    // Nothing changes on the row yet. Its button and label follow bettingRoleId when the window
    // redraws on SUPERLEARGUEWEEKDATA.
    Proxy.superLeague?.sendSuperLeagueWeekGressReq(num(m.roleId));
  }
}
registerClass("SuperLeagueWeekGuessItem", SuperLeagueWeekGuessItem);

/** The betting window: the 64 by group, one bet a week. */
export class SuperLeagueWeekGuessTips extends BaseEuiWindow {
  static childPaths = ["panel/time", "panel/groups/list", "panel/list/view/content"];
  private tabs: AVirtualScrollView | null = null;

  /**
   * Sends no request for the groups or the bet: it draws from the cache and listens for updates,
   * while the rows ask for the lineups they need.
   */
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/groups/btnLeft"), this.onLeft);
    this.addEvent(this.getChild("panel/groups/btnRight"), this.onRight);
    this.message(GameEvent.SCROLLITEMCLICK, this.onListTap);
    this.message(GameEvent.SUPERLEARGUEWEEKDATA, this.drawMembers);
    this.message(GameEvent.SUPERLEARGUEWEEKGROUPDATA, this.drawTabs);
    this.tabs = this.getChildCompent("panel/groups/list", AVirtualScrollView);
    // Set before drawTabs, which takes the chosen group from the list.
    if (this.tabs) this.tabs.seledIndex = 0;
    this.drawTabs();
    this.update(0);
  }

  override update(_dt: number): void {
    const c = GameCache.superLeagueWeek;
    if (!c || !this.isValid) return;
    // Written again on each update, so the text follows the stage and the battle time while the
    // window is open.
    UccUtils.labelSetString("panel/time", this.node, guessTimeText(c.gameSate, c.battleTime, fmt9));
  }

  /**
   * Refreshes the tabs and then the members, so a tap on a tab and new group data can share it.
   */
  drawTabs(): void {
    if (!this.isValid) return;
    const keys = groupKeys();
    if (this.tabs) {
      // Holds the selection within the present tabs: index 5 with three keys becomes 2, and no
      // keys give 0.
      this.tabs.seledIndex = Math.min(this.tabs.seledIndex, Math.max(0, keys.length - 1));
      this.tabs.refreshData(keys);
    }
    this.drawMembers();
  }

  drawMembers(): void {
    const c = GameCache.superLeagueWeek;
    if (!c || !this.isValid) return;
    // The list index counts from 0 and the groups from 1. Without a tab list the first group is
    // shown.
    const members = c.getMemberList((this.tabs?.seledIndex ?? 0) + 1);
    const list = this.getChild("panel/list/view/content");
    // The children must be adjusted to the number of members before the loop, which finds each row
    // by its index.
    UccUtils.ensureListableChildren(list, members.length);
    members.forEach((m, i) => {
      list?.children[i]?.getComponent(SuperLeagueWeekGuessItem)?.setData(m);
    });
    UccUtils.nodeSetActive("panel/empty", this.node, members.length === 0);
  }

  private onListTap(_e: string, data?: unknown[]): void {
    // Other scroll lists send the same event, so the list id is checked before the window redraws.
    if (this.tabs && data?.[0] === this.tabs.listId) this.drawTabs();
  }

  private onLeft(): void {
    if (groupKeys().length > TAB_SCROLL) this.tabs?.scrollToLeft(0.1);
  }

  private onRight(): void {
    if (groupKeys().length > TAB_SCROLL) this.tabs?.scrollToRight(0.1);
  }
}
registerClass("SuperLeagueWeekGuessTips", SuperLeagueWeekGuessTips);

/** A logged match of the invitational: won or lost, the opponent and the three battles' flags. */
export class SuperLeagueWeekBattleLogItem extends BaseEuiComponent {
  private logged: SuperLeagueLog | null = null;

  override init(): void {
    // The whole row is the button that opens the playback.
    this.addEvent(this.node, this.onTap);
    this.draw();
  }

  setData(log: SuperLeagueLog): void {
    this.logged = log;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const log = this.logged;
    // A log without a creation time is treated as not filled in and is not drawn.
    if (!log || log.createTime === undefined || !this.isValid) return;
    const won = log.win ? 1 : 0;
    UccUtils.spriteSetFrameIndex("bg", this.node, won);
    UccUtils.spriteSetFrameIndex("win", this.node, won);
    // logSides compares the log with the player's own id to tell which side is the opponent.
    setRich(this, "name", serverRich(logSides(log, selfId()).other));
    const wars = plainList<{ win?: unknown }>(log.warRecordList);
    // Flag nodes count from 1 and the records from 0, so team1 reads wars[0]. A battle without a
    // record gets frame 0, the same as a lost one.
    for (const i of [1, 2, 3]) UccUtils.spriteSetFrameIndex(`team${i}/flag`, this.node, wars[i - 1]?.win ? 1 : 0);
    // createTime is divided by 1000 because the formatter takes seconds: 90000 becomes 90.
    const t = DateUtils.instance.getFormatBySecond(num(log.createTime) / 1000, DateUtils.TIME_FORMAT_2);
    UccUtils.labelSetString("time", this.node, t);
  }

  /**
   * Prepares the playback before switching windows: it asks for the opponent's lineups, stores the
   * log in the cache and only then opens the window that reads both.
   */
  private onTap(): void {
    const log = this.logged;
    const c = GameCache.superLeagueWeek;
    if (!log || !c) return;
    const other = num(logSides(log, selfId()).other.roleId);
    if (other > 0) for (const t of [9, 10, 11]) Proxy.formation?.sendOtherPlayerFormationReq(t, other);
    // The playback window gets no log as a parameter; its entries method reads this field, so it
    // must be set before the window opens.
    c.curbattleLogVo = log;
    ruvo.gui?.remove(UIID.SuperLeagueWeekBattleLogTips);
    // backHref names the log window, which was just removed, as the place to go back to.
    ruvo.gui?.open(UIID.SuperLeagueWeekPlayBackTips, { backHref: UIID.SuperLeagueWeekBattleLogTips });
  }
}
registerClass("SuperLeagueWeekBattleLogItem", SuperLeagueWeekBattleLogItem);

/** The player's own invitational matches. */
export class SuperLeagueWeekBattleLogTips extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    // Redraws the open list when new league data arrives.
    this.message(GameEvent.SUPERLEARGUEWEEKDATA, this.draw);
    this.draw();
  }

  draw(): void {
    const logs = GameCache.superLeagueWeek?.logList ?? [];
    const list = this.getChild("panel/list/view/content");
    // Adjusts the rows to the number of logs first, since the loop below addresses them by index.
    UccUtils.ensureListableChildren(list, logs.length);
    logs.forEach((l, i) => {
      list?.children[i]?.getComponent(SuperLeagueWeekBattleLogItem)?.setData(l);
    });
    UccUtils.nodeSetActive("panel/empty", this.node, logs.length === 0);
  }
}
registerClass("SuperLeagueWeekBattleLogTips", SuperLeagueWeekBattleLogTips);

/** One battle of a logged match: both sides, the flags, the lineups and the damage statistics. */
export class SuperLeagueWeekPlayBackItem extends BaseEuiComponent {
  private entry: WeekBattleEntry | null = null;

  override init(): void {
    this.addEvent(this.getChild("btnStat"), this.onStat);
    this.draw();
  }

  setData(e: WeekBattleEntry): void {
    this.entry = e;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const e = this.entry;
    if (!e || !this.isValid) return;
    // The index counts from 0, so the first battle, index 0, is titled as number 1.
    UccUtils.labelSetString("title", this.node, `第${e.index + 1}场`);
    setRich(this, "mine/name", serverRich(e.mine));
    setRich(this, "other/name", serverRich(e.other));
    // Here frame 0 is the winner's flag and frame 1 the loser's, the reverse of the log row, where
    // frame 1 means won. The two sides always get opposite flags.
    const won = !!e.record.win;
    UccUtils.spriteSetFrameIndex("mine/flag", this.node, won ? 0 : 1);
    UccUtils.spriteSetFrameIndex("other/flag", this.node, won ? 1 : 0);
    drawTeam(this, "mine/team", e.mySeats);
    drawTeam(this, "other/team", e.otherSeats);
  }

  private onStat(): void {
    const e = this.entry;
    const c = GameCache.superLeagueWeek;
    if (!e || !c) return;
    // The opponent's name travels through the shared cache and not through the window's
    // parameters, so it is stored before the window opens.
    c.otherName = String(e.other.roleName ?? "");
    ruvo.gui?.open(UIID.FightDamageTips, {
      exData1: e.record.teamARecord,
      exData2: e.record.teamBRecord,
      exData3: e.record.win,
      exData4: 1001,
      backHref: UIID.SuperLeagueWeekPlayBackTips,
    });
  }
}
registerClass("SuperLeagueWeekPlayBackItem", SuperLeagueWeekPlayBackItem);

/** The three battles of the chosen log, each with both sides' lineups. */
export class SuperLeagueWeekPlayBackTips extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    // Lineups can arrive after the window has opened, so both the player's and the opponent's
    // formation events rebuild the rows.
    this.message(GameEvent.OnChangeFormation, this.draw);
    this.message(GameEvent.OnOtherPlayerChangeFormation, this.draw);
    this.draw();
  }

  /**
   * Builds the battles anew on each call from the chosen log. The lineups are passed as lookups by
   * formation type, the player's from typeLineUpMap and the opponent's from the map kept under his
   * role id, so each draw uses what is cached at that moment.
   */
  entries(): WeekBattleEntry[] {
    const log = GameCache.superLeagueWeek?.curbattleLogVo;
    const f = GameCache.formationCache;
    const other = num(logSides(log, selfId()).other.roleId);
    return battleEntries(
      log,
      selfId(),
      (t) => f?.typeLineUpMap.get(t),
      (t) => f?.otherPlayerTypeLineUpMap.get(other)?.map.get(t),
    );
  }

  /**
   * Runs on opening and again on each formation event, handing fresh entries to the rows.
   */
  draw(): void {
    if (!this.isValid) return;
    const rows = this.entries();
    const list = this.getChild("panel/list");
    UccUtils.ensureListableChildren(list, rows.length);
    rows.forEach((r, i) => {
      list?.children[i]?.getComponent(SuperLeagueWeekPlayBackItem)?.setData(r);
    });
  }
}
registerClass("SuperLeagueWeekPlayBackTips", SuperLeagueWeekPlayBackTips);

/** The award's items under a holder, names hidden; the counts drawn larger when asked. */
function itemsInto(holder: Node | null, award: unknown, countScale = 1): void {
  if (!holder) return;
  // Cleared first because a row or tab may be drawn more than once, and the items would otherwise
  // pile up.
  holder.removeAllChildren();
  for (const item of ItemUtils.transStrToItem(String(award ?? "")))
    ItemUtils.createItemShow(item as never, holder, (made) => {
      // The name and the count can be changed only once the item exists, so both are handled in
      // the callback.
      hideName(made);
      const count = (made as { itemNum?: { node?: Node } } | null)?.itemNum?.node;
      // The default scale of 1 leaves the count as the item made it; the reward rows pass 1.5.
      if (count && countScale !== 1) count.setScale(countScale, countScale, 1);
    });
}

/** A placing's reward: medals for the first three, the number for the rest. */
export class SuperLeagueWeekRewardItem extends BaseEuiComponent {
  private row: { id?: unknown; award?: unknown } | null = null;

  override init(): void {
    this.draw();
  }

  setData(row: { id?: unknown; award?: unknown }): void {
    this.row = row;
    if (this.isInit) this.draw();
  }

  private draw(): void {
    const r = this.row;
    // A config row without an id has no placing to show, so it is skipped.
    if (!r || r.id === undefined || !this.isValid) return;
    const id = num(r.id);
    // Placing 2 shows the medal with frame 1, while placing 4 hides the medal and shows the number
    // 4.
    const medal = id >= 1 && id <= 3;
    UccUtils.nodeSetActive("medal", this.node, medal);
    UccUtils.nodeSetActive("num", this.node, !medal);
    if (medal) UccUtils.spriteSetFrameIndex("medal", this.node, id - 1);
    else UccUtils.labelSetString("num", this.node, String(id));
    itemsInto(this.getChild("items/view/content"), r.award, 1.5);
    this.getChildCompent("items", ScrollView)?.scrollToRight(0.1);
  }
}
registerClass("SuperLeagueWeekRewardItem", SuperLeagueWeekRewardItem);

/** The invitational's rewards: by placing, and for a right or a wrong bet. */
export class SuperLeagueWeekRewardTips extends BaseEuiWindow {
  /**
   * Chosen tab: 1 for the rewards by placing, 2 for those of the bet.
   */
  tab = 1;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/tabs/tab1"), this.onTab, undefined, 1);
    this.addEvent(this.getChild("panel/tabs/tab2"), this.onTab, undefined, 2);
    this.select(1);
  }

  private onTab(t: unknown): void {
    // Any value other than 2 falls back to the first tab, so select gets only 1 or 2 from here.
    this.select(num(t) === 2 ? 2 : 1);
  }

  /**
   * Lights the tab, shows its half of the window and fills only that half, again on each
   * selection.
   */
  select(tab: number): void {
    this.tab = tab;
    for (const t of [1, 2]) UccUtils.spriteSetFrameIndex(`panel/tabs/tab${t}`, this.node, t === tab ? 1 : 0);
    UccUtils.nodeSetActive("panel/match", this.node, tab === 1);
    UccUtils.nodeSetActive("panel/guess", this.node, tab === 2);
    if (tab === 1) {
      // The keys are strings and are compared as numbers; compared as text, "10" would come before
      // "2".
      const rows = Object.entries(GameConfig.pSuperInvitationalAward ?? {})
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([, r]) => r);
      const list = this.getChild("panel/match/list/view/content");
      UccUtils.ensureListableChildren(list, rows.length);
      rows.forEach((r, i) => {
        list?.children[i]?.getComponent(SuperLeagueWeekRewardItem)?.setData(r);
      });
      return;
    }
    // Both bet rewards are taken from the value2 field of their global config entries and drawn at
    // normal count size.
    const g = GameConfig.globalConfig as Record<string, { value2?: unknown }> | undefined;
    itemsInto(this.getChild("panel/guess/win/items"), g?.pSuperInvitationalGuessWinAward?.value2);
    itemsInto(this.getChild("panel/guess/fail/items"), g?.pSuperInvitationalGuessFailAward?.value2);
  }
}
registerClass("SuperLeagueWeekRewardTips", SuperLeagueWeekRewardTips);

/** The betting day's placard: the 64 play at the weekend; it marks the day seen. */
export class SuperLeagueWeekPlacardTips extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("panel/btnClose"), this.closeView);
    this.addEvent(this.getChild("panel/btnGo"), this.onGo);
    // The day is marked on opening, so closing the placard without following its button counts as
    // seen too.
    App.RedPoint.changeDayRed(DailyRedType.SUPERLEAGUEWEEKRED);
    // Exactly one of the two notices is shown: notice2 for a player who takes part, notice1 for
    // the others, also while the cache is missing. The choice is made once, on opening.
    const join = !!GameCache.superLeagueWeek?.join;
    UccUtils.nodeSetActive("panel/notice1", this.node, !join);
    UccUtils.nodeSetActive("panel/notice2", this.node, join);
  }

  private onGo(): void {
    // Starts the jump to the weekly page and then closes the placard.
    App.ViewManager.openJump(JumpId.SUPERLEAGUEWEEK);
    this.closeView();
  }
}
registerClass("SuperLeagueWeekPlacardTips", SuperLeagueWeekPlacardTips);
