/*
 * Shows the sect war's results on three levels: the matches of a war day, the duel pairs of a
 * match, and the single duels of a pair with their replay. The record window mixes the first two
 * in one scroll list, putting the pairs of the open match right under it. Which match is open is
 * kept in the shared sect state as an index into the day's matches, so the window and its rows
 * both read it from there. A pair's play button opens the duel list, and a duel's play button asks
 * the server for the fight. Incoming messages lead back to a redraw from the cached records.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { GuildSectMemberInfo } from "./GuildSectData.js";
import {
  type GuildSectLogBattleUnit,
  GuildSectLogInfo,
  type GuildSectSettleInfo,
  GuildSectWarRecord,
  SECT_WAR_TYPE,
} from "./GuildSectWarRecord.js";
import { guildIconPath } from "./GuildTypes.js";
import { avatar, lang, richLine, sect, setLabel, setRich, showSide } from "./sectParts.js";
import { recordTabs } from "./sectRules.js";

/** A duel pair's row of the main screen's third tab: the winner with the points, the loser. */
export class GuildSectLogItem extends AItemRenderer {
  static childPaths = ["winMember", "failMember", "playBtn"];
  /** the longest name shown whole */
  nameNum = 7;

  override init(): void {
    this.addEvent(this.getChild("playBtn"), this.onPlay);
    this.dataChanged();
  }

  /**
   * The row accepts two kinds of data: a pair itself, or a single duel whose log field leads back
   * to its pair.
   */
  private get pair(): GuildSectLogInfo | null {
    const d = this.data;
    if (d instanceof GuildSectLogInfo) return d;
    return (d as GuildSectSettleInfo | null)?.log ?? null;
  }

  override dataChanged(): void {
    const d = this.data;
    const pair = this.pair;
    if (!pair) return;
    const duel = d instanceof GuildSectLogInfo ? null : (d as GuildSectSettleInfo);
    // For a duel the two sides are looked up by its war id, since the winner of one duel need not
    // be the winner of the pair.
    const win = duel ? pair.getWinMember(duel.warId) : pair.winMemberInfo;
    const fail = duel ? pair.getFailMember(duel.warId) : pair.failMemberInfo;
    showSide(this.getChild("winMember"), win, pair.score, this.nameNum);
    showSide(this.getChild("failMember"), fail, 0, this.nameNum);
  }

  private onPlay(): void {
    const pair = this.pair;
    if (pair) ruvo.gui?.open(UIID.GuildSectLogView, { exData1: { log: pair } });
  }
}
registerClass("GuildSectLogItem", GuildSectLogItem);

/** One duel's row of the duel list, with its replay. */
export class GuildSectLogSettleItem extends AItemRenderer {
  static childPaths = ["winMember", "failMember", "playBtn"];
  nameNum = 7;

  override init(): void {
    this.addEvent(this.getChild("playBtn"), this.onPlay);
    this.dataChanged();
  }

  override dataChanged(): void {
    const duel = this.data as GuildSectSettleInfo | null;
    const pair = duel?.log;
    if (!duel || !pair) return;
    showSide(this.getChild("winMember"), pair.getWinMember(duel.warId), pair.score, this.nameNum);
    showSide(this.getChild("failMember"), pair.getFailMember(duel.warId), 0, this.nameNum);
    // A duel that lacks one of its members offers no replay; onPlay makes the same test before
    // sending.
    UccUtils.nodeSetActive("playBtn", this.node, !!pair.aMember && !!pair.bMember);
  }

  private onPlay(): void {
    const duel = this.data as GuildSectSettleInfo | null;
    const pair = duel?.log;
    if (!duel || !pair?.aMember || !pair.bMember) return;
    Proxy.fight?.sendWarById(duel.warId, SECT_WAR_TYPE);
    // Both record windows are taken down once the fight has been requested.
    ruvo.gui?.remove(UIID.GuildSectRecordView);
    ruvo.gui?.remove(UIID.GuildSectLogView);
  }
}
registerClass("GuildSectLogSettleItem", GuildSectLogSettleItem);

/** The duels of one pair. */
export class GuildSectLogView extends BaseEuiWindow {
  static childPaths = ["panel/closeBtn", "panel/scroll"];
  private pair: GuildSectLogInfo | null = null;

  override open(params?: ViewParams | null): void {
    const d = params?.exData1 as { log?: unknown } | undefined;
    // Anything but a pair under log leaves null, and fill then shows an empty list.
    this.pair = d?.log instanceof GuildSectLogInfo ? d.log : null;
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.message(GameEvent.GUILD_SECT_LOG, this.fill);
    this.fill();
  }

  fill(): void {
    this.getChildCompent("panel/scroll", AVirtualScrollView)?.refreshData(this.pair?.settleInfos ?? []);
  }
}
registerClass("GuildSectLogView", GuildSectLogView);

/** Every match of a chosen war day; a tap on a match opens its duel pairs under it. */
export class GuildSectRecordView extends BaseEuiWindow {
  static childPaths = ["panel/closeBtn", "panel/weekTabs", "panel/score/num", "panel/scroll", "panel/notTip"];
  selectIndex = 0;
  private pending = false;

  override open(): void {
    const s = sect();
    this.selectIndex = 0;
    // -1 means that no match is open. The index lives in the shared state and outlasts the window,
    // so it is reset at each opening.
    s.setRecordIndex(-1);
    this.buildTabs();
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    for (const e of [GameEvent.GUILD_SECT, GameEvent.GUILD_PLAYER_DATA, GameEvent.GUILD_SECT_LOG])
      this.message(e, this.askRefresh);
    const list = this.getChildCompent("panel/scroll", AVirtualScrollView);
    list?.setTouchItemCallback((data) => this.onRow(data), this);
    if (s.state !== 0) Proxy.guild?.sendGuildSectLog(3);
    Proxy.guild?.sendGuildSectLog(4);
    Proxy.guild?.sendGuildSectLog(5);
    // Draws the records already held; the answers to the requests above come in later through
    // askRefresh.
    this.refresh();
  }

  /**
   * Worked out anew at each call, so the tabs' start times are compared with the present server
   * time.
   */
  private tabs() {
    const s = sect();
    return recordTabs(s.now, s.warDays);
  }

  private buildTabs(): void {
    const holder = this.getChild("panel/weekTabs");
    const tabs = this.tabs();
    UccUtils.ensureListableChildren(holder, tabs.length);
    tabs.forEach((t, i) => {
      const tab = holder?.children[i] as Node | undefined;
      if (!tab) return;
      setLabel(tab, "lab", t.label);
      this.addEvent(tab, () => this.onTab(i));
    });
    this.drawTabs();
  }

  private drawTabs(): void {
    (this.getChild("panel/weekTabs")?.children ?? []).forEach((tab, i) => {
      UccUtils.spriteSetFrameIndex("bg", tab, i === this.selectIndex ? 1 : 0);
    });
  }

  private onTab(i: number): void {
    const t = this.tabs()[i];
    // A day that has not started yet cannot be chosen; the tap leaves selection and list as they
    // were.
    if (!t || sect().now < t.start) return;
    this.selectIndex = i;
    this.drawTabs();
    // The index counts within one day's matches, so on another day it would open an unrelated
    // match.
    sect().setRecordIndex(-1);
    this.refresh();
    Proxy.guild?.sendGuildSectLog(t.day);
  }

  private onRow(data: unknown): void {
    // Pair rows share this list and its callback, but a tap on them opens or closes nothing.
    if (!(data instanceof GuildSectWarRecord)) return;
    const s = sect();
    const i = this.matches().indexOf(data);
    // Tapping the open match closes it: with index 2 open, a tap on match 2 stores -1 and a tap on
    // match 0 stores 0. The index comes from matches, not from the visible rows, so inserted pair
    // rows do not shift it.
    s.setRecordIndex(s.selectRecordIndex === i ? -1 : i);
    this.refresh();
  }

  private matches(): GuildSectWarRecord[] {
    const s = sect();
    // The tab index doubles as an index into warDays, so recordTabs has to keep the order of the
    // days. An index outside them falls back to day 3.
    return s.getWarRecordsByDay(s.warDays[this.selectIndex] ?? 3);
  }

  /**
   * Gathers bursts of events: the first one schedules a refresh and the others are dropped until
   * it runs, so three log answers in a row cost one redraw.
   */
  private askRefresh(): void {
    if (this.pending) return;
    this.pending = true;
    this.scheduleOnce(() => {
      this.pending = false;
      // The window may have been closed between the event and the scheduled call.
      if (this.isValid) this.refresh();
    }, 0);
  }

  refresh(): void {
    const s = sect();
    const matchId = s.matchData?.guildId ?? 0;
    // Asks for the matched guild while the cache holds a different one. The id test ends the
    // asking: without it, each refresh set off by arriving guild data would send the request
    // again.
    if (matchId && matchId !== GameCache.guild?.playerGuildData?.id) Proxy.guild?.sendPlayerGuildInfo(matchId);
    setLabel(this.node, "panel/score/num", s.selfData?.score ?? 0);
    const matches = this.matches();
    const rows: (GuildSectWarRecord | GuildSectLogInfo)[] = [];
    matches.forEach((m, i) => {
      rows.push(m);
      // With matches A, B, C, index 1 open and two pairs in B, the rows become A, B, b1, b2, C.
      if (i === s.selectRecordIndex) rows.push(...m.logs);
    });
    this.getChildCompent("panel/scroll", AVirtualScrollView)?.refreshData(rows);
    // Counts the matches of the day and not the rows.
    UccUtils.nodeSetActive("panel/notTip", this.node, matches.length === 0);
  }
}
registerClass("GuildSectRecordView", GuildSectRecordView);

/** A row of the record window: a match, or one of the open match's duel pairs. */
export class GuildSectRecordItem extends AItemRenderer {
  static childPaths = ["logItem", "settleItem", "settleItem/playBtn"];

  override init(): void {
    this.addEvent(this.getChild("settleItem/playBtn"), this.onPlay);
    this.dataChanged();
  }

  override dataChanged(): void {
    const d = this.data;
    const isMatch = d instanceof GuildSectWarRecord;
    // Both parts are switched at each data change, because the same row can show a match first and
    // a pair later.
    UccUtils.nodeSetActive("logItem", this.node, isMatch);
    UccUtils.nodeSetActive("settleItem", this.node, d instanceof GuildSectLogInfo);
    if (isMatch) this.drawMatch(d);
    else if (d instanceof GuildSectLogInfo) this.drawPair(d);
  }

  private drawMatch(m: GuildSectWarRecord): void {
    const root = this.getChild("logItem");
    this.guildSide(root?.getChildByPath("winGuild") ?? null, m.winGuild);
    this.guildSide(root?.getChildByPath("failGuild") ?? null, m.failGuild);
    const s = sect();
    // Uses the same numbering that onRow stores: the match's place in its day's list.
    const open = s.getWarRecordsByDay(m.day).indexOf(m) === s.selectRecordIndex;
    const arrow = root?.getChildByPath("arrow");
    if (arrow) arrow.angle = open ? 0 : -180;
  }

  private guildSide(node: Node | null, g: GuildSectLogBattleUnit | undefined): void {
    if (!node) return;
    node.active = !!g;
    if (!g) return;
    if (g.guildIcon > 0) this.setSpriteIcon(guildIconPath(g.guildIcon), node.getChildByPath("guildIcon"));
    setLabel(node, "guildName", g.guildName);
  }

  /**
   * The columns stand for the two guilds, not for the pair's result: the left one belongs to the
   * guild that won the match. If guild 7 won the match but a member of guild 9 won this pair with
   * 3 points, the loser stands left with 0 and the winner right with 3.
   */
  private drawPair(p: GuildSectLogInfo): void {
    const root = this.getChild("settleItem");
    const winner = p.winMemberInfo;
    const loser = p.failMemberInfo;
    const winGuild = p.warRecord?.winGuild?.guildId;
    let left: [GuildSectMemberInfo | undefined, number];
    let right: [GuildSectMemberInfo | undefined, number];
    // Without a winner neither side is filled, even if the pair names a loser.
    if (!winner) {
      left = [undefined, 0];
      right = [undefined, 0];
    } else if (winner.guildIdNum === winGuild) {
      left = [winner, p.score];
      right = [loser, 0];
    } else {
      left = [loser, 0];
      right = [winner, p.score];
    }
    this.memberSide(root?.getChildByPath("winMember") ?? null, ...left);
    this.memberSide(root?.getChildByPath("failMember") ?? null, ...right);
  }

  /**
   * A missing member is drawn as an absent one, with a set phrase and icon frame 2. A present
   * member gets frame 1 and the points text when points are above 0, otherwise frame 0 and an
   * empty text.
   */
  private memberSide(node: Node | null, m: GuildSectMemberInfo | undefined, points: number): void {
    if (!node) return;
    avatar(node, "headItem", m);
    if (m) {
      setLabel(node, "nameLab", m.name);
      setRich(node, "pointsText", points > 0 ? richLine("guild_sect_points_3", [points]) : "");
      UccUtils.spriteSetFrameIndex("icon", node, points > 0 ? 1 : 0);
    } else {
      setLabel(node, "nameLab", lang("guild_sect_fail_not"));
      setRich(node, "pointsText", "");
      UccUtils.spriteSetFrameIndex("icon", node, 2);
    }
  }

  private onPlay(): void {
    if (this.data instanceof GuildSectLogInfo) ruvo.gui?.open(UIID.GuildSectLogView, { exData1: { log: this.data } });
  }
}
registerClass("GuildSectRecordItem", GuildSectRecordItem);
