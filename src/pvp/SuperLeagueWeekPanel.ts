/*
 * Draws the weekly invitational page in three views: the last eight, one group of the 64, and the
 * player's own match. Opening resets the state, draws what GameCache.superLeagueWeek already holds
 * and sends requests; the replies come back as game events that redraw the current view.
 * changeBtnType switches views and leads either to refreshGroups, which fills the tab row and then
 * the bracket, or to setNode3, which shows both sides of the own match. The group list's
 * seledIndex decides the chosen group, and a bracket slot's key decides which round it shows.
 * Actors created for the own match belong to the panel, which destroys them before replacing them
 * and on close.
 */
import type { Role } from "../battle/playback/Role.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { RoleHeadItem } from "../social/RoleHeadItem.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { JumpId } from "../ui/JumpId.js";
import { UccUtils } from "../ui/UccUtils.js";
import { henchmanModel } from "./FriendManhuntShow.js";
import type { WeekMember } from "./SuperLeagueWeekCache.js";
import {
  actorModels,
  lineFrame,
  miniScaleOf,
  seatMapOf,
  serverLabel,
  slotKey,
  slotRankText,
  stageTexts,
} from "./superLeagueWeekShow.js";

const NODE3_TITLE = "您未能入本界选超级联赛-邀请赛";
const NODE3_BODY = "在下一届预选赛中进入前64名即可入选，比赛在周末进行；每位玩家都可以为喜爱的选手投票并领取礼物";
/**
 * The arrow buttons scroll the tab row only when there are more groups than this: four groups
 * leave them idle, five make them work.
 */
const TAB_SCROLL = 4;

/** The group tab row of the invitational's lists: "第" key "组", lit while selected. */
export class SuperLeagueGroupItem extends AItemRenderer {
  override dataChanged(): void {
    // Group keys start at 1, so a key of 0 means the row has no data and it keeps its last look.
    const key = num(this.data);
    if (!key || !this.isValid) return;
    UccUtils.labelSetString("lab", this.node, `第${key}组`);
    // The row keeps no selected flag of its own but compares its index with the list's. A new
    // selection therefore shows only once the list redraws its rows, which is why refreshGroups
    // ends its list work with refreshData.
    const list = this.sc as AVirtualScrollView | null;
    UccUtils.spriteSetFrameIndex("bg", this.node, list?.seledIndex === this.itemIndex ? 1 : 0);
  }
}
registerClass("SuperLeagueGroupItem", SuperLeagueGroupItem);

/** One slot of the bracket: a player's head and name, or the round it waits for. */
export class SuperLeagueFinalItem extends AItemRenderer {
  pos = 1;
  rank = "64/8";
  /**
   * Place in the bracket. setItemGroup splits it with slotKey into lead, which picks the round,
   * and row, which picks the place within it.
   */
  key = "0_1";

  /**
   * The text depends on the view stored in see8Or64 as well as on the slot's rank, so setItemGroup
   * calls this again on each refill.
   */
  setPosLabel(): void {
    const text = slotRankText(this.rank, GameCache.superLeagueWeek?.see8Or64 ?? 64);
    UccUtils.labelSetString("num", this.node, text);
  }

  /**
   * A slot shows either the player or the waiting label, never both: with no member the label
   * appears and the head and name are hidden, so nothing of an earlier group stays behind.
   */
  setData(m: WeekMember | null | undefined): void {
    if (!this.isValid) return;
    const shown = !!m;
    UccUtils.nodeSetActive("head", this.node, shown);
    UccUtils.nodeSetActive("info", this.node, shown);
    UccUtils.nodeSetActive("btnPlay", this.node, false);
    UccUtils.nodeSetActive("num", this.node, !shown);
    if (!m) return;
    this.getChild("head")
      ?.getComponent(RoleHeadItem)
      ?.setData({ sex: num(m.sex), shade: m.shade, roleId: num(m.roleId) } as never);
    UccUtils.labelSetString("info/name", this.node, String(m.roleName ?? ""));
    // A server missing from the server list is shown by its number instead of its name.
    const server = GameCache.server?.getServer(num(m.serverId))?.serverName;
    UccUtils.labelSetString("info/server", this.node, server ? String(server) : String(num(m.serverId)));
  }
}
registerClass("SuperLeagueFinalItem", SuperLeagueFinalItem);

/** The weekly invitational page: the week's stage, the bracket in two views and the player's own match. */
export class SuperLeagueWeekPanel extends BaseEuiPanel {
  static childPaths = ["top/time", "top/tip", "groups/list", "bracket/content", "bracket/lines", "node3", "btnAdjust"];
  /** 1 the last eight, 2 one group of the 64, 3 the own match */
  tabType = 2;
  /**
   * Zero-based index of the chosen group; setItemGroup adds 1 before asking the cache, so index 2
   * asks for group 3.
   */
  groupIndex = 0;
  /**
   * Chosen lineup tab of the player's side, 0 to 2. The lineup's formation type is 9 plus this
   * index, so tab 2 shows type 11.
   */
  myIndex = 0;
  otherIndex = 0;
  /**
   * The player's actors now standing in the view. The array is filled by initRole and emptied by
   * dropActors, and it must list each live actor or that actor would outlast the page.
   */
  myRoles: Role[] = [];
  otherRoles: Role[] = [];
  private groupList: AVirtualScrollView | null = null;
  /**
   * Stage for which btnAdjust was last drawn; update runs each frame and touches the sprite only
   * when the stage differs from this.
   */
  private lastStage = -1;
  /**
   * Role id whose lineups were last requested, 0 for none. It keeps repeated bracket replies from
   * asking for the same opponent again.
   */
  private askedOpponent = 0;

  /**
   * Handlers are registered before any request goes out, so that a reply finds them in place. The
   * page is then drawn at once from cached data and drawn again as replies arrive.
   */
  override open(_params?: ViewParams | null): void {
    [1, 2, 3].forEach((v) => {
      // The last argument comes back as the handler's parameter, so one handler serves all three
      // view buttons.
      this.addEvent(this.getChild(`views/btn${v}`), this.onView, undefined, v);
    });
    [0, 1, 2].forEach((i) => {
      this.addEvent(this.getChild(`node3/match/myTabs/tab${i}`), this.onMyTab, undefined, i);
      this.addEvent(this.getChild(`node3/match/otherTabs/tab${i}`), this.onOtherTab, undefined, i);
    });
    this.addEvent(this.getChild("groups/btnLeft"), this.onLeft);
    this.addEvent(this.getChild("groups/btnRight"), this.onRight);
    this.addEvent(this.getChild("btnAdjust"), this.onAdjust);
    [0, 1, 2, 3].forEach((i) => {
      this.addEventNoTween(this.getChild(`bottom/btn${i}`), this.onBottom, undefined, i);
    });
    this.message(GameEvent.SUPERLEARGUEWEEKGROUPDATA, this.onGroupData);
    this.message(GameEvent.SUPERLEARGUEWEEKDATA, this.onBettingData);
    this.message(GameEvent.SCROLLITEMCLICK, this.onListTap);
    this.message(GameEvent.OnChangeFormation, this.onLineups);
    this.message(GameEvent.OnOtherPlayerChangeFormation, this.onLineups);
    this.groupList = this.getChildCompent("groups/list", AVirtualScrollView);
    // The list's selection has to be reset before refreshGroups runs, since that method takes
    // groupIndex from the list and not the other way round.
    if (this.groupList) this.groupList.seledIndex = 0;
    this.tabType = 2;
    this.groupIndex = 0;
    this.myIndex = 0;
    this.otherIndex = 0;
    this.lastStage = -1;
    this.askedOpponent = 0;
    this.refreshGroups();
    this.changeBtnType(2);
    this.showHub(false);
    const p = Proxy.superLeague;
    p?.sendSuperLeagueWeekDataReq();
    p?.sendSuperLeagueWeekGroupDataReq();
    // Formation types 9, 10 and 11 are the three lineups behind tabs 0, 1 and 2; showMine reads
    // them back as 9 + i.
    for (const t of [9, 10, 11]) Proxy.formation?.sendDuplicateData(t);
    // Works only if the cached bracket already names an opponent; otherwise onGroupData asks once
    // the bracket has come.
    this.askOpponentLineups();
    this.update(0);
  }

  /**
   * The actors of both sides are destroyed here, and the hub that open hid is made visible again.
   */
  override close(): void {
    this.dropActors(this.myRoles);
    this.dropActors(this.otherRoles);
    this.showHub(true);
  }

  /** The challenge hub stays under the league window: hidden while the page shows. */
  private showHub(shown: boolean): void {
    const hub = (ruvo.gui?.getUI(UIID.PracticeView) as { node?: Node } | null | undefined)?.node;
    if (hub?.isValid) hub.active = shown;
  }

  /** The opponent's attack lineups, asked again whenever a new bracket names another one. */
  private askOpponentLineups(): void {
    const id = num(GameCache.superLeagueWeek?.findOtherPlayer()?.roleId);
    // An id of 0 means no opponent is known yet. Because open clears askedOpponent, reopening the
    // page asks for the same opponent afresh.
    if (id <= 0 || id === this.askedOpponent) return;
    this.askedOpponent = id;
    for (const t of [9, 10, 11]) Proxy.formation?.sendOtherPlayerFormationReq(t, id);
  }

  /** A late betting record may make the player one of the 64. */
  private onBettingData(): void {
    if (this.tabType === 3) this.setNode3();
  }

  /**
   * The new bracket may name another opponent, so the lineup request goes first. In the bracket
   * views refreshGroups also refills the slots, as it ends in setItemGroup.
   */
  private onGroupData(): void {
    this.askOpponentLineups();
    if (this.tabType === 3) this.setNode3();
    else this.refreshGroups();
  }

  /** Stage texts follow the server clock frame by frame. */
  override update(_dt: number): void {
    const c = GameCache.superLeagueWeek;
    if (!c || !this.isValid) return;
    const stage = c.gameSate;
    const fmt = (s: number) => DateUtils.instance.getFormatBySecond(s, DateUtils.TIME_FORMAT_9);
    const texts = stageTexts(stage, c.battleTime, c.weekData, fmt);
    // When stageTexts gives nothing for the stage, both labels keep their last text.
    if (texts) {
      UccUtils.labelSetString("top/time", this.node, texts.time);
      UccUtils.labelSetString("top/tip", this.node, texts.tip);
    }
    if (stage !== this.lastStage) {
      this.lastStage = stage;
      // The frame follows the same limit as onAdjust: up to stage 2 the button shows frame 1 and
      // opens the formation view, from stage 3 on it shows frame 0 and does nothing.
      UccUtils.spriteSetFrameIndex("btnAdjust", this.node, stage >= 3 ? 0 : 1);
    }
  }

  /**
   * Switches the view. tabType and see8Or64 are set before any drawing because the slot labels and
   * the member lookups read them. The cached data is drawn at once, and the reply to the request
   * draws it again through onGroupData.
   */
  changeBtnType(view: number): void {
    const c = GameCache.superLeagueWeek;
    this.tabType = view;
    if (c) c.see8Or64 = view;
    Proxy.superLeague?.sendSuperLeagueWeekGroupDataReq();
    const bracket = view !== 3;
    UccUtils.nodeSetActive("bracket", this.node, bracket);
    UccUtils.nodeSetActive("node3", this.node, !bracket);
    for (const v of [1, 2, 3]) UccUtils.spriteSetFrameIndex(`views/btn${v}`, this.node, v === view ? 1 : 0);
    if (bracket) this.refreshGroups();
    else this.setNode3();
  }

  private onView(view: unknown): void {
    const v = num(view);
    if (v >= 1 && v <= 3) this.changeBtnType(v);
  }

  /** The group keys of the 64, in order. */
  private groupKeys(): number[] {
    // Object keys are strings, so they are turned into numbers before filtering and sorting. Keys
    // "3", "1" and "12" give [1, 3], as 12 lies outside 1 to 8.
    return Object.keys(GameCache.superLeagueWeek?.groupMap ?? {})
      .map(Number)
      .filter((k) => Number.isInteger(k) && k >= 1 && k <= 8)
      .sort((a, b) => a - b);
  }

  /**
   * Brings the tab row, the chosen group and the bracket into line with the cache. It runs after a
   * view change, a tab tap and new group data.
   */
  refreshGroups(): void {
    if (!this.isValid) return;
    const list = this.groupList;
    // The last eight have no groups, so view 1 passes an empty list. That also pulls the selection
    // down to 0, and going back to view 2 starts at the first group.
    const keys = this.tabType === 1 ? [] : this.groupKeys();
    if (list) {
      // Keeps the selection inside the list when it has shrunk: index 6 with four keys becomes
      // min(6, 3) = 3. The inner max stops an empty list from giving -1.
      this.groupIndex = Math.min(list.seledIndex, Math.max(0, keys.length - 1));
      list.seledIndex = this.groupIndex;
      list.refreshData(keys);
    }
    UccUtils.nodeSetActive("groups", this.node, this.tabType === 2 && keys.length > 0);
    if (this.tabType !== 3) this.setItemGroup();
  }

  private onListTap(_e: string, data?: unknown[]): void {
    // The click event is shared by scroll lists, so the list id in the first data entry tells
    // whether the tap belongs to this tab row.
    if (!this.groupList || data?.[0] !== this.groupList.listId) return;
    this.refreshGroups();
  }

  private onLeft(): void {
    if (this.groupKeys().length > TAB_SCROLL) this.groupList?.scrollToLeft(0.1);
  }

  private onRight(): void {
    if (this.groupKeys().length > TAB_SCROLL) this.groupList?.scrollToRight(0.1);
  }

  /** Fills the bracket's slots column by column and lights the lines of the winners. */
  setItemGroup(): void {
    const c = GameCache.superLeagueWeek;
    const content = this.getChild("bracket/content");
    if (!c || !content) return;
    const g = this.groupIndex + 1;
    const v = this.tabType;
    // Members found in one round are handed to the lookup of the next: first serves lead 4, second
    // serves lead 8 and third serves lead 10. The children of bracket/content must therefore stand
    // in round order, or a later slot would be looked up from an incomplete list.
    const first: WeekMember[] = [];
    const second: WeekMember[] = [];
    const third: WeekMember[] = [];
    // Keys of the lead 4 and lead 8 slots that hold a member; lineFrame uses them to choose which
    // lines to light.
    const lit = new Set<string>();
    for (const child of content.children) {
      const slot = child.getComponent(SuperLeagueFinalItem);
      if (!slot) continue;
      slot.setPosLabel();
      const { lead, row } = slotKey(slot.key);
      let m: WeekMember | null = null;
      if (lead >= 0 && lead <= 3) {
        m = c.getMemberData(g, lead, row, v);
        if (m) first.push(m);
      } else if (lead === 4) {
        m = c.getMember32Data(g, row, first, v);
        if (m) {
          second.push(m);
          lit.add(slot.key);
        }
      } else if (lead === 8) {
        m = c.getMember16Data(g, row, second, v);
        if (m) {
          third.push(m);
          lit.add(slot.key);
        }
      } else if (lead === 10) m = c.getMember8Data(g, third, v);
      // Runs for a slot without a member too, so a place still undecided falls back to its waiting
      // label. A lead outside the handled values also ends up here with null.
      slot.setData(m);
    }
    // The lines come last because their frames depend on the complete second list and lit set.
    // Each line is told apart by its node name.
    for (const line of this.getChild("bracket/lines")?.children ?? [])
      UccUtils.spriteSetFrameIndex(line, lineFrame(line.name, second, lit));
  }

  /** The own match: both names, the win marks, the round and the first lineup of each side. */
  setNode3(): void {
    const c = GameCache.superLeagueWeek;
    if (!c || !this.isValid) return;
    const join = c.join;
    UccUtils.nodeSetActive("node3/notJoin", this.node, !join);
    UccUtils.nodeSetActive("node3/match", this.node, join);
    UccUtils.labelSetString("node3/notJoin/title", this.node, NODE3_TITLE);
    UccUtils.labelSetString("node3/notJoin/body", this.node, NODE3_BODY);
    if (!join) {
      // The match may have been drawn earlier while join was true, so its actors are removed
      // before leaving.
      this.dropActors(this.myRoles);
      this.dropActors(this.otherRoles);
      return;
    }
    // A full redraw goes back to the first lineup on both sides, unlike onLineups, which keeps the
    // chosen tabs.
    this.myIndex = 0;
    this.otherIndex = 0;
    const other = c.findOtherPlayer();
    const role = GameCache.role?.roleData;
    UccUtils.labelSetString(
      "node3/match/myName",
      this.node,
      `${serverLabel(GameCache.server?.serverData?.serverId)}${role?.name ?? ""}`,
    );
    UccUtils.labelSetString(
      "node3/match/otherName",
      this.node,
      other ? `${serverLabel(other.serverId)}${other.roleName ?? ""}` : "",
    );
    // Win marks need a real opponent: a missing one, or one with role id 0, hides both.
    const marks = !!other && num(other.roleId) > 0;
    UccUtils.nodeSetActive("node3/match/myWin", this.node, marks);
    UccUtils.nodeSetActive("node3/match/otherWin", this.node, marks);
    if (marks) {
      // Status 1 on the opponent's record is read as the player's loss: myWin then gets frame 1
      // and otherWin frame 0. Otherwise the two are swapped.
      const lost = num(other.status) === 1;
      UccUtils.spriteSetFrameIndex("node3/match/myWin", this.node, lost ? 1 : 0);
      UccUtils.spriteSetFrameIndex("node3/match/otherWin", this.node, lost ? 0 : 1);
    }
    this.setSpriteIcon(`images/superLeague/${c.findGroup()}`, this.getChild("node3/match/round"), "res");
    this.showMine(0);
    this.showOther(0);
  }

  private onMyTab(i: unknown): void {
    this.showMine(num(i));
  }

  private onOtherTab(i: unknown): void {
    this.showOther(num(i));
  }

  private onLineups(): void {
    // Formation events also arrive while another view is open or the player has no match; drawing
    // then would put actors into a hidden node.
    if (this.tabType !== 3 || !GameCache.superLeagueWeek?.join) return;
    this.showMine(this.myIndex);
    this.showOther(this.otherIndex);
  }

  /**
   * Shows one of the player's lineups. The old actors go first, as the new ones are placed under
   * the same holders.
   */
  showMine(i: number): void {
    this.myIndex = i;
    this.dropActors(this.myRoles);
    const seats = seatMapOf(GameCache.formationCache?.typeLineUpMap.get(9 + i));
    this.initRole(seats, num(GameCache.role?.getModelId()), "myRole", -1, this.myRoles);
    this.tabFrames("node3/match/myTabs", i);
  }

  showOther(i: number): void {
    this.otherIndex = i;
    this.dropActors(this.otherRoles);
    const other = GameCache.superLeagueWeek?.findOtherPlayer();
    const id = num(other?.roleId);
    // With no opponent the side stays empty after the drop, but the tab is still lit below.
    if (other && id > 0) {
      const line = GameCache.formationCache?.otherPlayerTypeLineUpMap.get(id)?.map.get(9 + i);
      this.initRole(seatMapOf(line), henchmanModel(other as never), "otherRole", 1, this.otherRoles);
    }
    this.tabFrames("node3/match/otherTabs", i);
  }

  private tabFrames(path: string, i: number): void {
    for (const t of [0, 1, 2]) UccUtils.spriteSetFrameIndex(`${path}/tab${t}`, this.node, t === i ? 1 : 0);
  }

  /** Small actors of a side under the role view's holders, one per filled seat. */
  initRole(seats: ReturnType<typeof seatMapOf>, mainModel: number, prefix: string, facing: number, out: Role[]): void {
    for (const { seat, model } of actorModels(seats, mainModel)) {
      // The holder's name is the prefix followed by the seat, for example myRole3. A seat without
      // such a node is skipped.
      const holder = this.getChild(`node3/match/roleView/${prefix}${seat}`);
      if (!holder) continue;
      const mini = miniScaleOf(model);
      const actor = GlobalFun.createRole(holder, {
        animId: model,
        isAddShadow: true,
        isShowMini: true,
        scale: [mini, mini, 1],
        velocity: facing,
      });
      // The caller's array takes over the new actor, so that the next dropActors call destroys it.
      if (actor) out.push(actor);
    }
  }

  private dropActors(list: Role[]): void {
    for (const a of list) a.destroy();
    // Emptied in place because the caller passes the panel's own field; a new array here would
    // leave the field full of destroyed actors.
    list.length = 0;
  }

  private onAdjust(): void {
    // Lineups can be changed up to stage 2. A missing cache counts as stage 0 and opens the view
    // as well.
    if ((GameCache.superLeagueWeek?.gameSate ?? 0) > 2) return;
    ruvo.gui?.open(UIID.FormationView, { exData1: 9, exData2: [9, 10, 11] });
  }

  private onBottom(i: unknown): void {
    // Buttons 0 to 2 pick a window by position, so their order must match this array. Button 3
    // falls outside it and jumps to the shop.
    const target = [UIID.SuperLeagueWeekGuessTips, UIID.SuperLeagueWeekBattleLogTips, UIID.SuperLeagueWeekRewardTips][
      num(i)
    ];
    if (target !== undefined) ruvo.gui?.open(target);
    else if (num(i) === 3) App.ViewManager.openJump(JumpId.SUPERLEAGUESHOP);
  }
}
registerClass("SuperLeagueWeekPanel", SuperLeagueWeekPanel);
