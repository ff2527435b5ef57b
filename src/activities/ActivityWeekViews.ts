/** The week-task window: day tabs with their task rows, offer tabs and pack tabs. */

import { ActivityID, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { State } from "../data/State.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import type { PageRow } from "../ui/BasePageWin.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { UccUtils } from "../ui/UccUtils.js";
import { ActivityChangePanel, ActivityTabView } from "./ActivityChangePanel.js";

const GREY = new Color(128, 128, 128, 255);
const WHITE = new Color(255, 255, 255, 255);

/** What a tab's index adds up to, by the kind of panel it opens. */
const TAB_OFFSET: Record<string, number> = {
  ActivityCirculateTwoPanel: 1,
  ActivityOfferRewardPanel: -6,
  ActivityMixPanel: -13,
};

/** A tab's value: its index plus its kind's offset; null for kinds the window does not show. */
export function weekTabValue(index: number, panel: string): number | null {
  // Each kind counts from 1 within its own block of tabs: index 0 of the day tabs, index 7 of the
  // offer tabs and index 14 of the pack tabs all give 1.
  const off = TAB_OFFSET[panel];
  return off === undefined ? null : index + off;
}

/**
 * Takes activityId, then actId, then the first week activity. An id of 0 counts as absent and
 * falls through to the next choice.
 */
function weekActivity(p: unknown): number {
  const r = (p ?? {}) as Record<string, unknown>;
  return num(r.activityId) || num(r.actId) || ActivityID.ActivityWeek1;
}

/**
 * Excludes null and the empty string before converting, since Number would make them 0. A jump of
 * 0 itself does count as a number.
 */
function hasNumber(v: unknown): boolean {
  return v !== undefined && v !== null && v !== "" && Number.isFinite(Number(v));
}

/** The week-task window. */
export class ActivityWeekTabView extends ActivityTabView {
  private weekId(): number {
    return weekActivity(this.openParam);
  }

  private tabValue(key: number, row: PageRow): number | null {
    return weekTabValue(key, String(row.pannel ?? ""));
  }

  /**
   * Uses the first child row, the one with the lowest id, to name the child activity whose offers
   * the tabs show.
   */
  private childActivity(): number {
    return num(GameCache.activityWeek?.getActivityChild(this.weekId())[0]?.activity);
  }

  /**
   * For day and offer tabs the tab value is the day number asked of the cache. An offer tab needs
   * three things: a child activity, the parent's tasks of that day complete, and the child's own
   * tasks of that day open. Before the week cache exists every tab stays shut.
   */
  override canOpen(key: number, row: PageRow, _toast: boolean): boolean {
    const week = GameCache.activityWeek;
    const v = this.tabValue(key, row);
    if (!week || v === null) return false;
    const act = this.weekId();
    switch (row.pannel) {
      case "ActivityCirculateTwoPanel":
        return week.isOpenActivity(act, v);
      case "ActivityOfferRewardPanel":
        return (
          week.getActivityChild(act).length > 0 &&
          week.activityIsAllComplete(act, v) &&
          week.isOpenActivity(this.childActivity(), v)
        );
      // Kinds without an offset have already been refused above, so this branch serves
      // ActivityMixPanel, which opens for any day value as soon as one shop belongs to the
      // activity.
      default:
        return (GameCache.activityShop?.getInfoBySecond(act).length ?? 0) > 0;
    }
  }

  /**
   * An open day tab takes its icon from the first row of the current round, so the icon can change
   * when the round advances. A locked day keeps the icon of its config row, and an offer tab
   * without a child activity has none.
   */
  override gettabIcon(key: string, row: PageRow): string {
    const week = GameCache.activityWeek;
    const v = this.tabValue(Number(key), row);
    const act = this.weekId();
    if (!week || v === null) return row.tabIcon ?? "";
    if (row.pannel === "ActivityCirculateTwoPanel") {
      if (!week.isOpenActivity(act, v)) return row.tabIcon ?? "";
      return String(week.getActivityDatas(act, v)[0]?.icon ?? "");
    }
    if (row.pannel === "ActivityOfferRewardPanel") {
      if (week.getActivityChild(act).length === 0) return "";
      return String(week.getActivityDatas(this.childActivity(), v)[0]?.icon ?? "");
    }
    return row.tabIcon ?? "";
  }

  override getTabRed(position: number): boolean {
    // Red marks are limited to the pack tabs; one shop of this activity with a red count above
    // zero is enough.
    if (this.listPannelName[position] !== "ActivityMixPanel") return false;
    const shop = GameCache.activityShop;
    return !!shop?.getInfoBySecond(this.weekId()).some((i) => shop.getRedNum(i.activityId) > 0);
  }

  override toRefreshPanel(node: Node, row: PageRow): void {
    const p = this.openParam as Record<string, unknown> | null | undefined;
    // The tab index is the row's position in the window's config table, found by object identity,
    // so a copy of the row would not be found and would give -1.
    const index = this.listPannelName.length
      ? (Object.values(GameConfig.modControl?.[this.viewName] ?? {}) as unknown[]).indexOf(row)
      : -1;
    const v = weekTabValue(index, String(row.pannel ?? ""));
    if (p && v !== null) p.tab = v;
    // Both id keys are written into openParam, in place, before the base class runs. The offer
    // panel's open reads activityId first and actId second, and weekActivity does the same, so
    // they have to agree.
    if (p) {
      p.activityId = this.weekId();
      p.actId = this.weekId();
    }
    super.toRefreshPanel(node, row);
  }
}

/** A day tab: the current task rows of the day, its banner and its round. */
export class ActivityCirculateTwoPanel extends ActivityChangePanel {
  override panelName = "ActivityCirculateTwoPanel";
  override bannerBg = "banner1";

  /**
   * A missing or zero tab means day 1.
   */
  private tab(): number {
    return num((this.openParam as Record<string, unknown> | null)?.tab) || 1;
  }

  override cnfArr(): Row[] {
    return GameCache.activityWeek?.getActivityDatas(this.activityId, this.tab()) ?? [];
  }

  override consume(): string {
    return "";
  }

  /**
   * The banner is replaced before super.draw runs, and a day whose first row names no bg leaves
   * the earlier banner in place. The jump button is hidden after super.draw, since here the jumps
   * belong to the single task rows.
   */
  override draw(): void {
    const rows = this.cnfArr();
    const first = rows[0];
    if (first?.bg) this.bannerBg = String(first.bg);
    super.draw();
    const jump = this.getChild("btnJump");
    if (jump) jump.active = false;
    const week = GameCache.activityWeek;
    const round = week?.getActivityRound(this.activityId, this.tab()) ?? 0;
    const max = week?.getActivityMaxRound(this.activityId, this.tab()) ?? 0;
    const rich = this.getChildCompent("roundBg/round", RichText);
    // The round text is blank unless both numbers are above zero; round 2 of 3 shows as 2/3.
    if (rich) rich.string = round > 0 && max > 0 ? `<color=#ff9999>${round}/${max}</color>` : "";
  }
}

/** Progress of a task row counted from its round's start, held inside the round. */
export function rowProgress(target: number, reduce: number, progress: number): { value: number; span: number } {
  // With target 30 and reduce 10 the span is 20: progress 18 gives 8, progress 5 gives 0 and
  // progress 40 gives 20. A target below reduce gives a span of 0, which callers must not divide
  // by.
  const span = Math.max(target - reduce, 0);
  const value = Math.min(Math.max(progress - reduce, 0), span);
  return { value, span };
}

/** One task of a day: title, rewards (greyed once done), progress and its jump. */
export class ActivityPanelTwoItem extends AItemRenderer {
  override init(): void {
    this.addEvent(this.getChild("btnJump"), this.onJump);
    // Data may have been assigned before init runs, in which case the row is drawn here.
    if (this.data) this.dataChanged();
  }

  /**
   * Redraws the whole row from the cache. Without a stored task the row counts as not done with
   * progress 0, so it can be drawn before the server has sent a record.
   */
  override dataChanged(): void {
    const r = this.data as Row | null;
    if (!r) return;
    const week = GameCache.activityWeek;
    const rec = week?.getActivityTask(num(r.id));
    const done = rec?.state === State.received;
    const title = this.getChildCompent("title", RichText);
    if (title) title.string = `<color=#946449>${String(r.name ?? "")}</color>`;
    const items = ItemUtils.transStrToItem(typeof r.reward === "string" ? r.reward : "");
    const layout = this.getChild("rewardLayout");
    UccUtils.ensureListableChildren(layout, items.length, true);
    // Slots without an item are hidden. Tint and count are set for both outcomes, because a slot
    // that was greyed for a finished task may be reused for one that is still running.
    layout?.children.forEach((child, i) => {
      const it = items[i];
      child.active = !!it;
      if (!it) return;
      child.getComponent(ItemShowData)?.setData(it);
      for (const part of ["itemBox", "itemTexture"]) {
        const sp = child.getChildByName(part)?.getComponent(Sprite);
        if (sp) sp.color = done ? GREY : WHITE;
      }
      const count = child.getChildByName("itemNum");
      if (count) count.active = !done;
    });
    const mask = this.getChild("rewardMask");
    if (mask) mask.active = done;
    const { value, span } = rowProgress(week?.targetOf(r) ?? 0, num(r.reduce), rec?.num ?? 0);
    const bar = this.getChildCompent("bar", ProgressBar);
    // A span of 0 gives an empty bar instead of dividing by zero.
    if (bar) bar.progress = span > 0 ? value / span : 0;
    const lab = this.getChildCompent("lab_progress", Label);
    if (lab) lab.string = `${value}/${span}`;
    const jump = this.getChild("btnJump");
    if (jump) {
      // The button shows while the task is unfinished and has a jump number, and its picture is
      // requested just in that case.
      jump.active = hasNumber(r.jump) && !done;
      if (jump.active) this.setSpriteIcon(`images/activity/jump/${String(r.jumpIcon ?? "")}`, jump, "res");
    }
    const tag = this.getChild("doneTag");
    if (tag) tag.active = done;
  }

  /**
   * The jump carries the row's own activity as actId, the key that weekActivity also accepts.
   */
  private onJump(): void {
    const r = this.data as Row | null;
    if (r && hasNumber(r.jump)) App.ViewManager.openJump(num(r.jump), { actId: num(r.activity) });
  }
}

/** An offer tab: the bonus task of a child activity for one day. */
export class ActivityOfferRewardPanel extends BaseEuiPanel {
  activityId = 0;
  tab = 1;
  cnfIndex = 0;
  row: Row | null = null;

  override init(): void {
    this.addEvent(this.getChild("rewardPreBtn"), this.onPreview);
    this.addEvent(this.getChild("btnJump"), this.onJump);
  }

  /**
   * Reads the ids with the same fallbacks as the window, then subscribes to the data event of the
   * parent activity, not of the child, before the first draw. Later messages for that activity
   * call draw again, which looks the row up afresh.
   */
  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    this.activityId = num(p.activityId) || num(p.actId) || ActivityID.ActivityWeek1;
    this.tab = num(p.tab) || 1;
    this.cnfIndex = num(p.cnfIndex);
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    this.draw();
  }

  /** The current row: the first current task of the chosen child activity for the day. */
  curCnf(): Row | null {
    const week = GameCache.activityWeek;
    // cnfIndex picks among the child rows in ascending id order; an index without a child gives
    // null.
    const child = week?.getActivityChild(this.activityId)[this.cnfIndex];
    if (!week || !child) return null;
    return week.getActivityDatas(num(child.activity), this.tab)[0] ?? null;
  }

  draw(): void {
    const r = this.curCnf();
    // Stored even when null, so the preview and jump handlers do nothing while no row is current.
    // The nodes then keep what they last showed.
    this.row = r;
    if (!r) return;
    // The assertion holds because curCnf returns null when there is no week cache, and that case
    // has already left the method.
    const week = GameCache.activityWeek!;
    const act = num(r.activity);
    const open = (GameConfig.activityOpen as Record<string, Row> | undefined)?.[String(act)];
    // The picture folder uses bg3 of the activity's activityOpen entry, or the activity id itself
    // when that is absent.
    this.setSpriteIcon(
      `images/bg/activity_${String(open?.bg3 ?? act)}/${String(r.bg ?? "")}`,
      this.getChild("bg"),
      "res",
    );
    const name = this.getChildCompent("lab_task", Label);
    if (name) name.string = String(r.name ?? "");
    this.setSpriteIcon(`images/activity/jump/${String(r.jumpIcon ?? "")}`, this.getChild("btnJump"), "res");
    const rec = week.getActivityTask(num(r.id));
    // Without a stored task the progress label and bar are left as they are.
    if (rec) {
      const reduce = num(r.reduce);
      const value = Math.max(rec.num - reduce, 0);
      // At least 1, so the division for the bar stays defined when target and reduce are equal.
      const span = Math.max(week.targetOf(r) - reduce, 1);
      const lab = this.getChildCompent("lab_progress", Label);
      if (lab) lab.string = `${value}/${span}`;
      const bar = this.getChildCompent("bar", ProgressBar);
      if (bar) bar.progress = Math.min(1, value / span);
    }
    const round = week.getActivityRound(act, num(r.day));
    const max = week.getActivityMaxRound(act, num(r.day));
    const lab = this.getChildCompent("lab_round", Label);
    if (lab) lab.string = `${round}/${max}`;
    // Finishing the row is not enough: a received row in round 2 of 3 still shows as uncompleted,
    // and just the last round marks the offer as done.
    const done = round === max && rec?.state === State.received;
    const c = this.getChild("completed");
    if (c) c.active = done;
    const u = this.getChild("uncompleted");
    if (u) u.active = !done;
    const items = ItemUtils.transStrToItem(typeof r.reward === "string" ? r.reward : "");
    const layout = this.getChild("rewardLayout");
    // The list is sized to the reward count first; slots beyond it are hidden, and the done tag is
    // touched just on slots that hold an item.
    UccUtils.ensureListableChildren(layout, items.length, true);
    layout?.children.forEach((child, i) => {
      const it = items[i];
      child.active = !!it;
      if (it) child.getComponent(ItemShowData)?.setData(it);
      const tag = child.getChildByName("tag");
      if (tag && it) tag.active = done;
    });
    const tip = this.getChild("preTip");
    if (tip) tip.active = !done;
  }

  /**
   * Opens the reward list of the row that was last drawn, marked as a preview.
   */
  private onPreview(): void {
    const r = this.row;
    if (!r) return;
    const award = ItemUtils.transStrToItem(typeof r.reward === "string" ? r.reward : "");
    ruvo.gui?.open(UIID.ItemRewardView, { exData1: award, isJump: true, isPreReward: true } as never);
  }

  private onJump(): void {
    const r = this.row;
    // A row without a jump number returns here, which also keeps the activity windows open.
    if (!r || !hasNumber(r.jump)) return;
    App.ViewManager.openJump(num(r.jump));
    // After a jump the three activity windows that may lie above the target are removed, whichever
    // of them are open.
    for (const id of [UIID.ActivityLimitView, UIID.ActivityServerView, UIID.ActivityWeekTabView]) ruvo.gui?.remove(id);
  }
}

/** A panel class of the week window that shows nothing of its own and reacts to nothing. */
export class ActivityWeekLotteryPanel extends BaseEuiPanel {}

registerClass("ActivityWeekTabView", ActivityWeekTabView);
// This name and ActivityOfferRewardPanel are also keys of TAB_OFFSET and are compared with
// row.pannel, so a rename has to change all of these places together.
registerClass("ActivityCirculateTwoPanel", ActivityCirculateTwoPanel);
registerClass("ActivityPanelTwoItem", ActivityPanelTwoItem);
registerClass("ActivityOfferRewardPanel", ActivityOfferRewardPanel);
registerClass("ActivityWeekLotteryPanel", ActivityWeekLotteryPanel);
