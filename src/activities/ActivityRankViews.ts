/** The server rank activity: its tab window, tab buttons, ranking panels, podium, rows and award dialog. */

import { ActivityID, isRecord, type Row } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { RankClient, RankType } from "../data/RankType.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { RankEntry } from "../main/RankCache.js";
import { RankRowItem } from "../main/RankRowItem.js";
import { headOn, ownHead, ownRoleId, PodiumModel } from "../main/rankShow.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { BasePageTabItem } from "../ui/BasePageTabItem.js";
import { BasePageWin, type PageRow } from "../ui/BasePageWin.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { fillPattern, levelValues, RankState } from "./ActivityRankCache.js";

const OWN_TEXT = new Color(255, 244, 214, 255);
const OTHER_TEXT = new Color(74, 52, 34, 255);
/**
 * In seconds, the unit the tab's schedule call takes.
 */
const MINUTE = 60;

/** The rank types of the activity's tabs, in display order. */
export function activityRankTypes(): number[] {
  // A tab's firIndex is an index into this list, so the tab buttons, canOpen and the choice of the
  // first tab must all read it in the same order. It is empty while there is no rank cache.
  return GameCache.rank?.getRankTypes(RankClient.OPENRANK) ?? [];
}

/** The level text of an entry by its rank type; "" without a pattern. */
export function activityRankLevel(rankType: number, serialized: unknown): string {
  // The pattern is looked up by rank type and its "&" marks are filled in turn. A FORGE entry with
  // score 12 turns a pattern "Lv&" into "Lv12". A type levelValues has no case for gives "" even
  // if a pattern exists.
  const patterns = LanguageData.getLangByID("activity_rank_item_level");
  const pattern = isRecord(patterns) ? patterns[String(rankType)] : undefined;
  const values = levelValues(rankType, serialized);
  return typeof pattern === "string" && values ? fillPattern(pattern, values) : "";
}

/** The time-left text of a ranking: days, hours and minutes, or "已结束". */
export function activityRankTime(activityId: number, rankType: number): string {
  // With close 7, day 5 and one hour to midnight, this is two days and one hour. A missing cache
  // or ranking row gives 0 and so reads as ended.
  const ms = GameCache.activityRank?.leftMs(activityId, rankType) ?? 0;
  if (ms <= 0) return String(LanguageData.getLangByID("the_end") ?? "已结束");
  return DateUtils.instance.getFormatBySecond(Math.floor(ms / 1000), DateUtils.TIME_FORMAT_12);
}

/**
 * The number of children is fitted to the items first, then the two are paired by index; a child
 * without an item is passed over.
 */
function fillItems(layout: Node | null, text: string): void {
  const items = ItemUtils.transStrToItem(text);
  UccUtils.ensureListableChildren(layout, items.length, true);
  layout?.children.forEach((child, i) => {
    const it = items[i];
    if (it) child.getComponent(ItemShowData)?.setData(it);
  });
}

/**
 * An empty place, an entry without a role id and the player's own entry open nothing.
 */
function openDetail(entry: RankEntry | null): void {
  const id = num(entry?.roleId);
  if (id && id !== ownRoleId()) ruvo.gui?.open(UIID.FriendDetailView, { roleId: id });
}

/** A podium place: frame, name, level, the band's award and the entry's model. */
export class ActivityRankTopItem extends BaseEuiItem {
  static childPaths = ["bg", "roleNode", "nameLabel", "levelBox", "levelBox/levelLabel", "awardLayout"];
  /**
   * Kept for the tap, since the node is bound to another entry on later draws; null makes the tap
   * do nothing.
   */
  private entry: RankEntry | null = null;
  /**
   * Owned by this item: it is reused from draw to draw and destroyed along with the item.
   */
  private readonly model = new PodiumModel();

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
  }

  override onDestroy(): void {
    this.model.destroy();
    super.onDestroy();
  }

  /** The model on show, for checks of its reuse. */
  get shownModel(): PodiumModel["actor"] {
    return this.model.actor;
  }

  /**
   * The index counts from 0, so index 0 draws the picture top1. An empty place is drawn too, with
   * a placeholder name and no level box, but it still shows the award waiting there.
   */
  initData(index: number, entry: RankEntry | null | undefined, activityId: number, rankType: number): void {
    this.entry = entry ?? null;
    this.setSpriteIcon(`images/activity/rank/top${index + 1}`, this.getChild("bg"), "res");
    const name = entry ? (entry.name ?? "") : String(this.getLang("activity_rank_top_null_tip"));
    UccUtils.labelSetString("nameLabel", this.node, name);
    UccUtils.nodeSetActive("levelBox", this.node, !!entry);
    if (entry)
      UccUtils.labelSetString("levelBox/levelLabel", this.node, activityRankLevel(rankType, entry.rankSerialize));
    // The band is taken by index and not by place, which fits only while the first three bands
    // cover one place each.
    const band = GameCache.activityRank?.getRankRewardCfg(activityId, rankType)[index];
    UccUtils.nodeSetActive("awardLayout", this.node, !!band);
    if (band) fillItems(this.getChild("awardLayout"), typeof band.award === "string" ? band.award : "");
    // Called for an empty place as well, with model id 0, so the model is told when its place has
    // emptied.
    this.model.show(this.getChild("roleNode"), entry ? num(entry.role?.modelId) : 0);
  }

  private onTap(): void {
    openDetail(this.entry);
  }
}

/** A row of a ranking, or the player's own row under the list. */
export class ActivityRankItem extends RankRowItem {
  static childPaths = ["bg", "rankLabel", "nameLabel", "levelLabel", "RoleHeadItem", "awardLayout"];
  /**
   * List rows are given nothing but their entry and keep this default; the panel overwrites it on
   * the player's own row.
   */
  activityId: number = ActivityID.ActivityRank;

  private text(path: string, value: string, colour: Color): void {
    const label = this.getChild(path)?.getComponent(Label);
    if (!label) return;
    label.string = value;
    label.color = colour;
  }

  protected draw(): void {
    const e = (this.data as RankEntry | null) ?? null;
    // The panel stamps the type on its entries before drawing; ownType steps in when the player
    // has no record and there is no entry to read it from.
    const type = e?.rankType ?? this.ownType;
    const own = this.ownRow;
    const colour = own ? OWN_TEXT : OTHER_TEXT;
    this.setSpriteIcon(`images/activity/rank/item/${own ? "bg2" : "bg1"}`, this.getChild("bg"), "res");
    if (!e) {
      // A list row without data is left as it was. The own row goes on: a player with no record
      // still sees their head, name and a level text, but no award.
      if (!own) return;
      const me = ownHead();
      headOn(this.getChild("RoleHeadItem"))?.setData(me);
      this.text("rankLabel", String(this.getLang("superLeague_5")), colour);
      this.text("nameLabel", me.name ?? "", colour);
      // levelValues reads null as an empty record, so the text is built from a score of 0.
      this.text("levelLabel", activityRankLevel(type, null), colour);
      UccUtils.nodeSetActive("awardLayout", this.node, false);
      return;
    }
    headOn(this.getChild("RoleHeadItem"))?.setData(e.role);
    this.text("rankLabel", GameCache.rank?.getRankStr(e) ?? "", colour);
    this.text("nameLabel", e.name ?? "", colour);
    this.text("levelLabel", activityRankLevel(type, e.rankSerialize), colour);
    // The award follows the place: with bands ending at 1, 2, 3 and 10, place 7 gets the last one.
    // A place no band reaches gives "" and hides the layout.
    const award = GameCache.activityRank?.awardOf(this.activityId, type, num(e.rank)) ?? "";
    UccUtils.nodeSetActive("awardLayout", this.node, !!award);
    if (award) fillItems(this.getChild("awardLayout"), award);
  }
}

/** One ranking: podium, the places after the third, and the player's own row. */
export class ActivityRankBasePanel extends BaseEuiPanel {
  static childPaths = ["top1", "top2", "top3", "rankList", "nothing", "selfItem"];
  rankType: number = RankType.OPENTOWER;
  activityId = 0;

  override open(params?: ViewParams | null): void {
    this.activityId = num((params as Record<string, unknown> | null)?.activityId);
    if (!this.activityId) return;
    // The ranking may not have arrived yet, in which case the draw below returns at once and this
    // event brings the first real one.
    this.message(GameEvent.RANK_INFO, this.draw);
    this.draw();
  }

  draw(): void {
    const rec = GameCache.rank?.rankData[this.rankType];
    if (!rec || !this.isValid) return;
    // The type is written into the cached entries themselves, not into copies, because the rows
    // read it from the entry.
    const entries = rec.rankList.map((e) => Object.assign(e, { rankType: this.rankType }));
    // All three places are drawn even when fewer entries exist; with two entries the third gets
    // undefined and shows its placeholder.
    for (let i = 0; i < 3; i++)
      this.getChild(`top${i + 1}`)
        ?.getComponent(ActivityRankTopItem)
        ?.initData(i, entries[i], this.activityId, this.rankType);
    const rest = entries.slice(3);
    this.getChildCompent("rankList", AVirtualScrollView)?.refreshData(rest);
    // This depends on the list alone: with exactly three entries the podium is full and the notice
    // still shows.
    UccUtils.nodeSetActive("nothing", this.node, rest.length === 0);
    const self = this.getChild("selfItem")?.getComponent(ActivityRankItem);
    if (self) {
      // Set before initData, since the row's draw needs the activity to find its award.
      self.activityId = this.activityId;
      if (rec.selfData) rec.selfData.rankType = this.rankType;
      self.initData(rec.selfData, this.rankType);
    }
  }
}

/**
 * The panels differ only in rank type; this one keeps the base's OPENTOWER.
 */
export class ActivityTowerRankPanel extends ActivityRankBasePanel {}
export class ActivityBookRankPanel extends ActivityRankBasePanel {
  override rankType: number = RankType.OPENHANDBOOK;
}
export class ActivityBasaltLvRankPanel extends ActivityRankBasePanel {
  override rankType: number = RankType.BASALTLV;
}
export class ActivityEquipLvRankPanel extends ActivityRankBasePanel {
  override rankType: number = RankType.EQUIPLV;
}
export class ActivityPetStarRankPanel extends ActivityRankBasePanel {
  override rankType: number = RankType.PETSTAR;
}
export class ActivityForgeRankPanel extends ActivityRankBasePanel {
  override rankType: number = RankType.FORGE;
}
export class ActivityMartialLvRankPanel extends ActivityRankBasePanel {
  override rankType: number = RankType.MARTIALLV;
}

/** A tab of the rank window: the ranking's icon, its time left, redrawn each minute, and its award button. */
export class ActivityRankTabItem extends BasePageTabItem {
  /**
   * Whether drawTime is scheduled. upShow also calls drawTime, so without this flag repeated
   * redraws would schedule it again.
   */
  private ticking = false;

  override init(): void {
    super.init();
    this.addEvent(this.getChild("btnReward"), this.onReward);
  }

  /**
   * Gives 0 when the tab's index lies outside the list of rankings.
   */
  get rankType(): number {
    const rec = this.data as { firIndex?: number } | null;
    return activityRankTypes()[num(rec?.firIndex)] ?? 0;
  }

  override upShow(): void {
    const rec = this.data as { tabIcon?: string } | null;
    if (!rec) return;
    // the same picture selected or not; the mark shows the selection
    if (rec.tabIcon) this.setSpriteIcon(ResUtils.getTabBarIconUrl(rec.tabIcon), this.icon, "res");
    UccUtils.nodeSetActive("sel", this.node, this.isSel);
    this.drawTime();
  }

  drawTime(): void {
    const id = ActivityID.ActivityRank;
    const left = (GameCache.activityRank?.leftMs(id, this.rankType) ?? 0) > 0;
    UccUtils.labelSetString("timeNode/lab_time", this.node, activityRankTime(id, this.rankType));
    UccUtils.nodeSetActive("timeNode", this.node, true);
    // The node with the time stays visible after the end and then shows the ended text; only this
    // part is hidden.
    UccUtils.nodeSetActive("timeNode/endTime", this.node, left);
    // The timer starts with the first draw that finds time left, and the first draw that finds
    // none stops it. A later draw with time left starts it again.
    if (left && !this.ticking) {
      this.ticking = true;
      this.schedule(this.drawTime, MINUTE);
    } else if (!left && this.ticking) {
      this.ticking = false;
      this.unschedule(this.drawTime);
    }
  }

  private onReward(): void {
    // The award window reads the activity from `id`, not from activityId as the panels do.
    ruvo.gui?.open(UIID.ActivityRankRewardView, { id: ActivityID.ActivityRank, rankType: this.rankType });
  }
}

/** The rank window: a tab per ranking that has opened, on the first running one. */
export class ActivityRankTabView extends BasePageWin {
  override tabShowMax = 2;
  activityId = 0;

  override canOpen(_key: number, row: PageRow, _toast: boolean): boolean {
    const type = activityRankTypes()[num(row.firIndex)];
    const cache = GameCache.activityRank;
    // An ended ranking keeps its tab; only one that has not opened is refused. The day must be
    // past the row's open value: with open 3, day 3 is refused and day 4 passes.
    return type !== undefined && !!cache && cache.getRankState(ActivityID.ActivityRank, type) !== RankState.PRE;
  }

  override open(params?: ViewParams | null): void {
    this.activityId = num((params as Record<string, unknown> | null)?.activityId);
    if (!this.activityId || !params) {
      // The base open is skipped here, so the back button is wired by hand to let the player
      // leave.
      this.addEvent(this.getChild(this.backUrl), this.closeView);
      return;
    }
    const types = activityRankTypes();
    // For the states ended, running, running this finds 1. When none is running, the caller's
    // firIndex is left alone. The index must be written before the base open reads the parameters.
    const running = types.findIndex(
      (t) => GameCache.activityRank?.getRankState(this.activityId, t) === RankState.RUNNING,
    );
    if (running >= 0) params.firIndex = running;
    super.open(params);
    // on the next tick: the day, then each ranking once
    this.scheduleOnce(() => {
      // Both requests are plain sends that skip the proxy's lock per activity, so asking for
      // several rankings of one activity in a row is not held back.
      const proxy = Proxy.activity;
      proxy?.sendActivityGlobalData(this.activityId);
      for (const t of types) proxy?.sendActivityRank(this.activityId, t);
    }, 0);
  }
}

/** The award bands of one ranking and its rules. */
export class ActivityRankRewardView extends BaseEuiWindow {
  static childPaths = ["mask", "pop/closeBtn", "pop/title", "pop/bands", "pop/tips/view/content/tips"];

  override open(params?: ViewParams | null): void {
    // The close handlers come before the id check, so a window opened without an id can still be
    // closed.
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("pop/closeBtn"), this.closeView);
    const p = (params ?? {}) as Record<string, unknown>;
    const id = num(p.id);
    const type = num(p.rankType);
    if (!id) return;
    this.setSpriteIcon(`images/activity/rank/title/${type}`, this.getChild("pop/title"), "res");
    const bands = GameCache.activityRank?.getRankRewardCfg(id, type) ?? [];
    const holder = this.getChild("pop/bands");
    UccUtils.ensureListableChildren(holder, bands.length, true);
    // The last place of the band before. The texts are right only while the bands come in
    // ascending order, since each band starts one place after the previous end.
    let prev = 0;
    holder?.children.forEach((row, i) => {
      const b: Row | undefined = bands[i];
      if (!b) return;
      const hi = num(b.rank);
      // Bands ending at 1, 2, 3 and 10 read 第1名, 第2名, 第3名 and 第4-10名: the last has 10 - 3 = 7
      // places and so shows a range.
      const places = hi - prev <= 1 ? `第${hi}名` : `第${prev + 1}-${hi}名`;
      prev = hi;
      const lab = row.getChildByName("lab_rank")?.getComponent(Label);
      if (lab) lab.string = places;
      fillItems(row.getChildByName("awardLayout"), typeof b.award === "string" ? b.award : "");
    });
    const tips = this.getChildCompent("pop/tips/view/content/tips", RichText);
    const row = GameCache.activityRank?.getRankCfg(id, type);
    // Cleared when the ranking has no rules text, so the label's earlier content does not stay.
    if (tips) tips.string = typeof row?.tips === "string" ? row.tips : "";
  }
}

// Registration happens when the module is loaded, so it must be imported before one of these names
// is looked up.
registerClass("ActivityRankTopItem", ActivityRankTopItem);
registerClass("ActivityRankItem", ActivityRankItem);
registerClass("ActivityRankBasePanel", ActivityRankBasePanel);
registerClass("ActivityTowerRankPanel", ActivityTowerRankPanel);
registerClass("ActivityBookRankPanel", ActivityBookRankPanel);
registerClass("ActivityBasaltLvRankPanel", ActivityBasaltLvRankPanel);
registerClass("ActivityEquipLvRankPanel", ActivityEquipLvRankPanel);
registerClass("ActivityPetStarRankPanel", ActivityPetStarRankPanel);
registerClass("ActivityForgeRankPanel", ActivityForgeRankPanel);
registerClass("ActivityMartialLvRankPanel", ActivityMartialLvRankPanel);
registerClass("ActivityRankTabItem", ActivityRankTabItem);
registerClass("ActivityRankTabView", ActivityRankTabView);
registerClass("ActivityRankRewardView", ActivityRankRewardView);
