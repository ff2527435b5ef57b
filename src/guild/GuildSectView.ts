/*
 * Draws the sect war window: the line-ups of both guilds, the day's duel pairs, the versus face
 * and a live panel for the duel in progress. Server messages and a one-second timer drive it: the
 * handlers read the shared data behind sect() and GameCache again and redraw from it. showType
 * picks the screen, 0 for the lists, 1 for the face and 2 for the matching animation, while
 * curIndex picks the list and is set to -1 when the face is drawn. The row renderers draw from
 * their row record, and the war state panel runs its own timer while it is switched on.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { RankNumItem } from "../main/RankNumItem.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { GuildSectMemberInfo, seatCount } from "./GuildSectData.js";
import { type GuildSectLogInfo, GuildSectSettleState } from "./GuildSectWarRecord.js";
import { GuildRight, guildIconPath } from "./GuildTypes.js";
import {
  avatar,
  LABEL,
  lang,
  posTag,
  richLine,
  SELF_LABEL,
  SELF_VALUE,
  sect,
  setLabel,
  setRich,
  VALUE,
} from "./sectParts.js";
import { applyLook, countdownText, currentDuel, currentPair, seatsRevealed } from "./sectRules.js";

/** An empty seat's row: the lists place rows for records, not for nothing. */
const EMPTY_SEAT = Object.freeze({ emptySeat: true });
type SeatRow = GuildSectMemberInfo | typeof EMPTY_SEAT;

/**
 * The instanceof test turns the EMPTY_SEAT filler, or a row that has no data yet, into null, which
 * the renderers draw as an empty seat.
 */
function memberOf(row: unknown): GuildSectMemberInfo | null {
  return row instanceof GuildSectMemberInfo ? row : null;
}

/**
 * Indexed by curIndex, so the order is fixed by the branches of fillList: 0 the own line-up, 1 the
 * opponent's, 2 today's pairs.
 */
const SCROLLS = ["scrolls/allianceScroll", "scrolls/opponentScroll", "scrolls/detailScroll"];

/**
 * Comparing with true makes a player without guild data count as having no right, so the button
 * that depends on it stays hidden.
 */
function hasRight(right: number): boolean {
  return GameCache.guild?.roleInfo.hasRight(right) === true;
}

function myRoleId(): number {
  return Number(GameCache.role?.roleData?.roleId) || 0;
}

/** The guild's sect war week: the own and the opponent line-ups, today's duel pairs, the face and the war state. */
export class GuildSectView extends BaseEuiWindow {
  static childPaths = [
    "tabBtn",
    ...SCROLLS,
    "scrolls/tip/applyBtn",
    "scrolls/tip/tip",
    "scrolls/tip/selfItem",
    "countdown/countdownLab",
    "danTitle",
    "fightShow",
    "fightShow/selfGuild",
    "fightShow/otherGuild",
    "fightShow/normalGuild",
    "fightShow/normalGuild/tipLab",
    "phoenixBtn",
    "recordBtn",
    "guildRankBtn",
    "warState",
    "bottom/backBtn",
  ];
  showType = 0;
  curIndex = 0;
  /**
   * Counts the animation's ticks from 1 to 3 and doubles as the number of dots shown;
   * startMatching sets it back to 0.
   */
  private matchingTicks = 0;
  /**
   * True while the three ticks run. It keeps startMatching from adding a second timer and
   * onPlayerGuild from ending the animation early.
   */
  private matching = false;

  /**
   * Listeners are registered before the requests go out, so a reply finds its handler in place.
   * The screen is settled before the closing refresh, because refresh draws whatever showType
   * says.
   */
  override open(): void {
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    (this.getChild("tabBtn")?.children ?? []).forEach((tab, i) => {
      this.addEvent(tab, () => this.onTab(i));
    });
    this.addEvent(this.getChild("scrolls/tip/applyBtn"), this.onApply);
    this.addEvent(this.getChild("fightShow"), this.onFace);
    this.addEvent(this.getChild("phoenixBtn"), () => ruvo.gui?.open(UIID.GuildSectPhoenixView));
    this.addEvent(this.getChild("recordBtn"), () => ruvo.gui?.open(UIID.GuildSectRecordView));
    this.addEvent(this.getChild("guildRankBtn"), () => ruvo.gui?.open(UIID.GuildSectRankView));
    this.message(GameEvent.GUILD_SECT, this.refresh);
    this.message(GameEvent.GUILD_SECT_LOG, this.refresh);
    this.message(GameEvent.GUILD_PLAYER_DATA, this.onPlayerGuild);
    ruvo.timer?.add(1000, this.onSecond, this);
    this.curIndex = 0;
    sect().scheduleGroupCheck();
    const s = sect();
    this.showType = 0;
    // State 1 plays the matching animation once: the flag is set before it starts, so a later
    // opening in the same state goes straight to the face. In other states showType stays 0 and
    // the lists are shown.
    if (s.state === 1 && !s.isInitMatchGuild) {
      s.setInitMatchGuild(true);
      this.startMatching();
    } else if (s.state === 1) this.showType = 1;
    // During the animation these requests are left to the third tick of onMatchingTick, which
    // needs the result of askMatchGuild to choose the next screen.
    if (this.showType !== 2) {
      this.askLogs();
      this.askMatchGuild();
    }
    this.refresh();
  }

  /**
   * Records are requested for war days alone; on another day the call does nothing.
   */
  private askLogs(): void {
    const s = sect();
    if (s.warDays.includes(s.curDay)) Proxy.guild?.sendGuildSectLog(s.curDay);
  }

  /**
   * Returns true when a request went out, which tells onMatchingTick that a GUILD_PLAYER_DATA
   * message is still to come. False means there is no matched guild or its record is already in
   * playerGuildData.
   */
  private askMatchGuild(): boolean {
    const id = sect().matchData?.guildId ?? 0;
    if (id && id !== GameCache.guild?.playerGuildData?.id) {
      Proxy.guild?.sendPlayerGuildInfo(id);
      return true;
    }
    return false;
  }

  /**
   * playerGuildData holds one guild at a time and need not be the opponent, so its id is compared
   * with the match before the face uses it. The !!id test keeps a missing match (id 0) from ever
   * counting as held.
   */
  private isMatchedGuildHeld(): boolean {
    const id = sect().selfData?.matchGuildId ?? 0;
    return !!id && GameCache.guild?.playerGuildData?.id === id;
  }

  /**
   * The type is set even when the animation is already running, but the timer is added once; a
   * second one would advance matchingTicks twice a second and cut the animation short.
   */
  private startMatching(): void {
    this.showType = 2;
    setLabel(this.node, "fightShow/normalGuild/tipLab", lang("guild_sect_normaling_tip"));
    if (this.matching) return;
    this.matching = true;
    this.matchingTicks = 0;
    ruvo.timer?.addDelay(1000, 1000, 3, this.onMatchingTick, this);
  }

  /**
   * Ticks 1 and 2 just add a dot. Tick 3 ends the animation and picks the screen: lists without a
   * matched guild, the face if its record is held, and otherwise showType stays 2 until
   * onPlayerGuild receives the record.
   */
  private onMatchingTick(): void {
    if (!this.isValid) return;
    this.matchingTicks++;
    setLabel(
      this.node,
      "fightShow/normalGuild/tipLab",
      `${lang("guild_sect_normaling_tip")}${".".repeat(this.matchingTicks)}`,
    );
    if (this.matchingTicks < 3) return;
    this.matching = false;
    this.askLogs();
    if (sect().matchData?.guildId) {
      // the matched guild's record already held: no reply will come, so the face follows at once
      if (!this.askMatchGuild()) this.showType = this.isMatchedGuildHeld() ? 1 : 0;
    } else this.showType = 0;
    this.refresh();
  }

  /**
   * A record that arrives while the dots still run leaves showType at 2, so the animation plays to
   * its end; the third tick then finds the record held and moves to the face itself.
   */
  private onPlayerGuild(): void {
    if (this.showType === 2 && !this.matching && this.isMatchedGuildHeld()) this.showType = 1;
    else if (this.showType === 2 && this.isMatchedGuildHeld() && this.matchingTicks >= 3) this.showType = 1;
    this.refresh();
  }

  /**
   * A tap on the face leads to the lists, but not during matching, where it would break off the
   * animation.
   */
  private onFace(): void {
    if (this.showType === 2) return;
    this.showType = 0;
    this.refresh();
  }

  private onTab(i: number): void {
    this.curIndex = i;
    this.askLogs();
    this.askMatchGuild();
    this.fillList();
    this.updateTabs();
    this.updateWarState();
  }

  /**
   * Just the look's tap is used here, so the countdowns go in as 0 and the action rests on the
   * state and the registration right.
   */
  private onApply(): void {
    const s = sect();
    const look = applyLook({
      state: s.state,
      canRegister: hasRight(GuildRight.SECT_ENTER),
      guildCountdown: 0,
      personCountdown: 0,
      personWaitCountdown: 0,
    });
    if (look.tap === "register") Proxy.guild?.sendGuildSectEnterFor();
    else if (look.tap === "noRight") GlobalFun.SysMsg("guild_insufficient_authority");
    else if (look.tap === "enter") Proxy.guild?.sendGuildSectApply();
  }

  /**
   * Set once the request for an expired week has gone out. Without it updateCountdown would send
   * the request again every second; a positive countdown arms it anew.
   */
  private countedDown = false;

  private onSecond(): void {
    if (!this.isValid) return;
    this.updateCountdown();
    this.updateTip();
  }

  /**
   * Redraws the whole window from the shared data and may be called at any time after opening.
   * curIndex is settled first, since the list, the tabs and the war state panel all read it.
   */
  refresh(): void {
    if (!this.isValid) return;
    const lists = this.showType === 0;
    UccUtils.nodeSetActive("scrolls", this.node, lists);
    UccUtils.nodeSetActive("fightShow", this.node, !lists);
    if (lists) {
      // Coming back from the face, curIndex is -1 and becomes 0, so the own line-up opens first.
      this.curIndex = Math.min(2, Math.max(0, this.curIndex));
      this.fillList();
    } else {
      // -1 matches no tab, so none is lit, and it also keeps the war state panel off, as that
      // needs index 2.
      this.curIndex = -1;
      this.fillFace();
    }
    this.updateTabs();
    this.updateCountdown();
    this.updateTip();
    const grading = sect().grading || 1;
    this.setSpriteIcon(ResUtils.guildSectDanTitle(grading), this.getChild("danTitle"));
    this.updateWarState();
  }

  /**
   * Shows one scroll and hides the other two, then fills it. Line-ups are padded with EMPTY_SEAT
   * up to the seat count of the guild's grade, so with 10 seats and 7 members 3 empty rows follow.
   */
  private fillList(): void {
    const path = SCROLLS[this.curIndex];
    SCROLLS.forEach((p, i) => {
      UccUtils.nodeSetActive(p, this.node, i === this.curIndex);
    });
    const s = sect();
    if (!path) return;
    const list = this.getChildCompent(path, AVirtualScrollView);
    if (!list) return;
    if (this.curIndex === 0) {
      const day = s.curDay;
      // filter returns a new array, so neither the sort nor the padding below touches the shared
      // member list.
      const rows: SeatRow[] = s.members.filter((m) => m.isApply(day)).sort((a, b) => a.weizhi - b.weizhi);
      const seats = s.selfData ? seatCount(s.selfData.grading) : seatCount(1);
      while (rows.length < seats) rows.push(EMPTY_SEAT);
      list.refreshData(rows);
    } else if (this.curIndex === 1) {
      // The copy is needed because the padding pushes into rows; without it the fillers would end
      // up in the shared matchData.members.
      const rows: SeatRow[] = [...(s.matchData?.members ?? [])];
      // Without a matched guild the opponent's list takes its length from the own grade, and from
      // grade 1 if that is missing too.
      const seats = seatCount(s.matchData?.guildId ? s.matchData.grading : (s.selfData?.grading ?? 1));
      while (rows.length < seats) rows.push(EMPTY_SEAT);
      list.refreshData(rows);
    } else list.refreshData(s.getLogByDay(s.curDay));
  }

  private fillFace(): void {
    const s = sect();
    const own = GameCache.guild?.guildData;
    const face = this.getChild("fightShow");
    setLabel(face, "selfGuild/guildName", own?.name ?? "");
    if (own?.icon) this.setSpriteIcon(guildIconPath(own.icon), face?.getChildByPath("selfGuild/guildIcon"));
    setLabel(face, "selfGuild/guildFight", StringUtils.cutNumber(s.selfData?.fighting ?? 0));
    // While matching, the opponent stays hidden even if its record is already held, so the face
    // does not give away the result before the animation ends.
    const other = this.showType !== 2 && this.isMatchedGuildHeld() ? GameCache.guild?.playerGuildData : null;
    UccUtils.nodeSetActive("otherGuild", face, !!other);
    UccUtils.nodeSetActive("normalGuild", face, !other);
    if (other) {
      setLabel(face, "otherGuild/guildName", other.name);
      if (other.icon) this.setSpriteIcon(guildIconPath(other.icon), face?.getChildByPath("otherGuild/guildIcon"));
      // The text is left alone while showType is 2, because onMatchingTick adds its dots to the
      // same label and a refresh in between would wipe them.
      setLabel(face, "otherGuild/guildFight", StringUtils.cutNumber(s.matchData?.fighting ?? 0));
    } else if (this.showType !== 2) setLabel(face, "normalGuild/tipLab", lang("guild_sect_normaling_tip"));
  }

  private updateTabs(): void {
    (this.getChild("tabBtn")?.children ?? []).forEach((tab, i) => {
      UccUtils.spriteSetFrameIndex(tab, null, i === this.curIndex ? 1 : 0);
    });
  }

  /**
   * Runs every second and on each refresh, so the request for an expired week is also sent when
   * the window is opened after the week's end.
   */
  private updateCountdown(): void {
    const s = sect();
    const left = s.guildEndTime - s.now;
    setRich(
      this.node,
      "countdown/countdownLab",
      richLine("guild_sect_guildend", [countdownText(left, DateUtils.TIME_FORMAT_5)], {
        label: SELF_LABEL,
        value: SELF_VALUE,
      }),
    );
    // the week ran out with the screen open: ask once for what the server holds now
    if (left <= 0 && !this.countedDown) {
      this.countedDown = true;
      Proxy.guild?.sendGuildSectInfo();
    } else if (left > 0) this.countedDown = false;
  }

  /**
   * Turns the look from applyLook into the button frame, the tip line and the player's own row. A
   * tip with ms above 0 gets a countdown; one without is plain text.
   */
  private updateTip(): void {
    const s = sect();
    const look = applyLook({
      state: s.state,
      canRegister: hasRight(GuildRight.SECT_ENTER),
      guildCountdown: s.guildCountdown,
      personCountdown: s.personCountdown,
      personWaitCountdown: s.personWaitCountdown,
    });
    const tipArea = this.getChild("scrolls/tip");
    UccUtils.nodeSetActive("applyBtn", tipArea, this.showType === 0);
    UccUtils.spriteSetFrameIndex("applyBtn", tipArea, look.frame);
    UccUtils.nodeSetActive("tip", tipArea, !!look.tip);
    if (look.tip)
      setRich(
        tipArea,
        "tip",
        look.tip.ms > 0
          ? richLine(look.tip.id, [countdownText(look.tip.ms, DateUtils.TIME_FORMAT_5)], {
              label: SELF_LABEL,
              value: SELF_VALUE,
            })
          : richLine(look.tip.id, [], { label: SELF_LABEL, value: SELF_VALUE }),
      );
    UccUtils.nodeSetActive("selfItem", tipArea, look.selfRow);
    // The own row is a GuildSectItem outside the lists, so it gets its record through showSelf
    // instead of list data.
    if (look.selfFilled) {
      const row = tipArea?.getChildByPath("selfItem")?.getComponent(GuildSectItem);
      const me = s.selfData?.getMember(myRoleId());
      if (row && me) row.showSelf(me);
    }
  }

  /**
   * The panel runs just while the battle window is open and the pair list is chosen; any other tab
   * stops its timer as well as hiding it.
   */
  private updateWarState(): void {
    const panel = this.getChild("warState")?.getComponent(GuildSectWarStateItem);
    const on = sect().getWarState() === 1 && this.curIndex === 2;
    if (panel) panel.setEnabled(on);
  }
}
registerClass("GuildSectView", GuildSectView);

/** A row of the own line-up, also the player's own row. */
export class GuildSectItem extends AItemRenderer {
  static childPaths = [
    "member",
    "member/nameLab",
    "member/rank",
    "member/powerText",
    "member/pointsText",
    "member/staminaText",
    "member/avatar",
    "member/replaceBtn",
    "notTip",
    "posTag",
  ];
  /**
   * Once set, this record takes precedence over data in dataChanged and onReplace, which makes the
   * renderer the player's own row for good.
   */
  private self: GuildSectMemberInfo | null = null;

  override init(): void {
    this.addEvent(this.getChild("member/replaceBtn"), this.onReplace);
    this.dataChanged();
  }

  override dataChanged(): void {
    if (this.self) this.draw(this.self, true);
    else this.draw(memberOf(this.data), false);
  }

  /** The own-row form, with the player's record. */
  showSelf(m: GuildSectMemberInfo): void {
    // The record is kept even before init has run; init then draws it through dataChanged, so an
    // early call is not lost.
    this.self = m;
    if (this.isInit) this.draw(m, true);
  }

  private draw(m: GuildSectMemberInfo | null, own: boolean): void {
    const s = sect();
    UccUtils.nodeSetActive("member", this.node, !!m);
    UccUtils.nodeSetActive("notTip", this.node, !m);
    if (!m) {
      // An empty row has no member to give a weizhi, so its position tag comes from the row
      // number: row index 4 asks for seat 5.
      posTag(this.node, "posTag", s.getPositionByWeizhi(this.itemIndex + 1, true));
      return;
    }
    const colours = own ? { label: SELF_LABEL, value: SELF_VALUE } : { label: LABEL, value: VALUE };
    const root = this.getChild("member");
    setLabel(root, "nameLab", m.name);
    root
      ?.getChildByPath("rank")
      ?.getComponent(RankNumItem)
      ?.setRank(own ? 1 : this.itemIndex + 1);
    setRich(
      root,
      "powerText",
      richLine(own ? "guild_sect_self_fightTitle" : "guild_sect_fightTitle", [m.fightStr], colours, 26),
    );
    setRich(root, "pointsText", richLine(own ? "guild_sect_self_points" : "guild_sect_points", [m.score], colours, 26));
    setRich(
      root,
      "staminaText",
      richLine(own ? "guild_sect_self_stamina" : "guild_sect_stamina", [m.curPhysical, m.costPhysical], colours, 26),
    );
    avatar(root, "avatar", m);
    posTag(this.node, "posTag", s.getPositionByWeizhi(m.weizhi, true));
    const adjust = s.adjustEnd;
    // Replacing a seat needs the right and an adjustEnd still ahead. An adjustEnd of 0 is never
    // later than now, so the button stays hidden then.
    UccUtils.nodeSetActive("replaceBtn", root, hasRight(GuildRight.SECT_SEAT) && adjust > s.now);
  }

  private onReplace(): void {
    const m = this.self ?? memberOf(this.data);
    if (m) ruvo.gui?.open(UIID.GuildSectExchangeView, { exData1: m });
  }
}
registerClass("GuildSectItem", GuildSectItem);

/** A row of the opponent's line-up: "???" until the seats are revealed. */
export class GuildSectOpposItem extends AItemRenderer {
  static childPaths = ["avatar", "nameLab", "powerText", "pointsText", "staminaText", "posTag"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const s = sect();
    const m = memberOf(this.data);
    // The reveal decides about stamina and the position tag. Name, power and points appear as soon
    // as the row has a member.
    const revealed = seatsRevealed(!!s.matchData?.guildId, s.guildCountdown, s.personCountdown);
    const seatPos = s.getPositionByWeizhi(this.itemIndex + 1, false);
    avatar(this.node, "avatar", m ?? undefined);
    const q = "???";
    setLabel(this.node, "nameLab", m ? m.name : q);
    setRich(this.node, "powerText", richLine("guild_sect_fightTitle", [m ? m.fightStr : q], undefined, 26));
    setRich(this.node, "pointsText", richLine("guild_sect_points", [m ? m.score : q], undefined, 26));
    // Stamina also needs a known seat position: with seatPos 0 it stays "???" even after the
    // reveal.
    const show = !!m && revealed && seatPos !== 0;
    setRich(
      this.node,
      "staminaText",
      richLine("guild_sect_stamina", show ? [m!.curPhysical, m!.costPhysical] : [q, q], undefined, 26),
    );
    posTag(this.node, "posTag", revealed ? seatPos : 0);
  }
}
registerClass("GuildSectOpposItem", GuildSectOpposItem);

const STATE_FRAME: Record<GuildSectSettleState, number> = {
  [GuildSectSettleState.Not]: 0,
  [GuildSectSettleState.Wait]: 0,
  [GuildSectSettleState.Battle]: 1,
  [GuildSectSettleState.End]: 0,
};

/** The war state panel: the duel being fought now, its state and time, and both sides. */
export class GuildSectWarStateItem extends BaseEuiComponent {
  static childPaths = ["self", "other", "state", "stateTime"];
  curIndex = 0;
  curState = GuildSectSettleState.Not;
  private running = false;
  private pendingSides = false;
  /**
   * The pair last drawn, kept so that onSecond can tell by identity when another pair, or a
   * freshly received record, takes over.
   */
  private pair: GuildSectLogInfo | undefined = undefined;

  /**
   * May be called repeatedly with the same value: running makes sure that the timer and the
   * messages are added once and removed once. The first onSecond may switch the panel straight off
   * again if the window has closed; the drawing asked for after it is then dropped, as the node is
   * inactive.
   */
  setEnabled(on: boolean): void {
    this.node.active = on;
    if (on && !this.running) {
      this.running = true;
      ruvo.timer?.add(1000, this.onSecond, this);
      this.message(GameEvent.GUILD_SECT, this.askSides);
      this.message(GameEvent.GUILD_SECT_LOG, this.askSides);
      this.onSecond();
      this.askSides();
    } else if (!on && this.running) {
      this.running = false;
      ruvo.timer?.remove(this.onSecond, this);
      this.removeMessage();
    }
  }

  /**
   * Finds the current pair and duel from the clock and redraws the sides just when pair, duel or
   * state changed; the state frame and the time left are set on every tick. Past the end of the
   * battle window the panel switches itself off.
   */
  private onSecond(): void {
    if (!this.isValid) return;
    const s = sect();
    const now = s.now;
    if (now > s.warEndTime()) {
      this.setEnabled(false);
      return;
    }
    const pair = currentPair(s.getLogByDay(s.curDay), now);
    if (!pair) return;
    const duel = currentDuel(pair, now);
    const state = pair.getSettleState(duel, now);
    if (pair !== this.pair || duel !== this.curIndex || state !== this.curState) {
      this.pair = pair;
      this.curIndex = duel;
      this.curState = state;
      this.askSides();
    }
    UccUtils.spriteSetFrameIndex("state", this.node, STATE_FRAME[state]);
    // Counts down to the moment the present state ends. With a 600-second slice, Wait runs to
    // second 200, and duel 1, the second one, counts down to second 320.
    const target =
      state === GuildSectSettleState.Not
        ? pair.getSettleStart(0)
        : state === GuildSectSettleState.Wait
          ? pair.getSettleWait(0)
          : state === GuildSectSettleState.Battle
            ? pair.getSettleBattle(duel)
            : pair.warEndTime;
    setLabel(this.node, "stateTime", countdownText(target - now, DateUtils.TIME_FORMAT_1));
  }

  /** The sides are drawn on the next frame, once however many changes came. */
  private askSides(): void {
    if (this.pendingSides) return;
    this.pendingSides = true;
    this.scheduleOnce(() => {
      // Cleared before drawing, so a change that arrives later can schedule the next frame's
      // drawing.
      this.pendingSides = false;
      if (this.isValid && this.node.active) this.drawSides();
    }, 0);
  }

  private drawSides(): void {
    const s = sect();
    const pair = this.pair ?? currentPair(s.getLogByDay(s.curDay), s.now);
    this.side("self", pair?.selfMember, pair, s.selfData);
    this.side("other", pair?.otherMember, pair, s.matchData);
  }

  private side(
    path: string,
    m: GuildSectMemberInfo | undefined,
    pair: GuildSectLogInfo | undefined,
    line: { hasMember(id: number): boolean } | undefined,
  ): void {
    const root = this.getChild(path);
    setLabel(root, "guildName", m ? m.name : lang("guild_sect_fail_not"));
    setRich(
      root,
      "guildFight",
      m ? richLine("guild_sect_self_fightTitle", [m.fightStr], { label: SELF_LABEL, value: SELF_VALUE }) : "",
    );
    avatar(root, "avatarItem", m);
    const tags = root?.getChildByPath("warStateTags") ?? null;
    UccUtils.nodeSetActive("warStateTags", root, !!m);
    if (!m || !pair) return;
    UccUtils.ensureListableChildren(tags, pair.settleInfos.length);
    const now = sect().now;
    const winner = pair.winMemberInfo;
    // The winner is looked up in this side's line-up, so the same pair gives won tags on one side
    // and lost tags on the other.
    const ours = !!winner && !!line?.hasMember(winner.roleId);
    pair.settleInfos.forEach((_d, i) => {
      const tag = tags?.children[i] as Node | undefined;
      const ended = pair.getSettleState(i, now) === GuildSectSettleState.End;
      // Frame 0 marks a duel that has not ended, so the result is not shown ahead of the clock
      // although the record already holds it; 1 is won and 2 is lost.
      UccUtils.spriteSetFrameIndex(tag ?? null, null, ended ? (ours ? 1 : 2) : 0);
    });
  }
}
registerClass("GuildSectWarStateItem", GuildSectWarStateItem);
