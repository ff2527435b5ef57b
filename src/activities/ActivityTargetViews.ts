/** The open-server targets window, the themed target tabs and their target rows. */

import { ActivityFunType, ActivityID, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { BaseEuiComponent, ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { GuiFacade } from "../ui/GuiFacade.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { requiredCount, stripFill } from "./ActivityTargetCache.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";
import { lotteryTargetRed, marketTargetRed } from "./redRules.js";

/** the open-server window always shows a week of tabs */
const WEEK = 7;
/** the claim button's pictures: the usual one, and the lattice theme's */
const CLAIM_FRAMES = ["images/common/btnYellow", "images/common/btnRed"] as const;

type Texty = BaseEuiComponent;
/**
 * A missing label is skipped silently, so a layout without it still gets the rest of its drawing.
 */
function setText(view: Texty, path: string, s: string): void {
  const l = view.getChildCompent(path, Label);
  if (l) l.string = s;
}
function show(view: Texty, path: string, on: boolean): void {
  const n = view.getChild(path);
  if (n) n.active = on;
}
/**
 * Table keys are strings, hence the String(id). Gives undefined while the table is absent or has
 * no row for the id, and callers must cope with that.
 */
function openRow(id: number): Row | undefined {
  return (GameConfig.activityOpen as Record<string, Row> | undefined)?.[String(id)];
}

/** The open parameters of the window or tab a node sits in, for its window key and activity. */
function enclosingParams(node: Node): ViewParams | null {
  // The walk starts at the parent and climbs to the root. A view without open parameters does not
  // end it, so a tab opened without any falls through to the window around it.
  for (let n: Node | null = node.parent; n; n = n.parent) {
    const view = n.getComponent(BaseEuiWindow) ?? n.getComponent(BaseEuiPanel);
    if (view?.openParam) return view.openParam;
  }
  return null;
}

/** One target: its title, progress, rewards, points, and the claim or go button. */
export class ActivityTargetItem extends AItemRenderer {
  /**
   * Data set before init is drawn at the end of this method, after the two buttons have their
   * handlers.
   */
  override init(): void {
    this.addEvent(this.getChild("btnClaim"), this.onClaim);
    this.addEvent(this.getChild("btnGo"), this.onGo);
    if (this.data) this.dataChanged();
  }

  /**
   * The server's state of a target sits in the activity's taskMap under the row id as a string.
   * Anything but an object counts as no state, and dataChanged then leaves the row undrawn.
   */
  private stateOf(r: Row): Row | null {
    const m = GameCache.activityTarget?.getTargetData(num(r.activity))?.taskMap as Record<string, unknown> | undefined;
    const s = m?.[String(r.id)];
    return s && typeof s === "object" ? (s as Row) : null;
  }

  /**
   * Leaves early without a row, cache or server state, before any node is touched, so the row
   * keeps its earlier look. Otherwise the claimed flag and the ratio decide between claim button,
   * go button and done tag.
   */
  override dataChanged(): void {
    const r = this.data as Row | null;
    const cache = GameCache.activityTarget;
    const st = r ? this.stateOf(r) : null;
    if (!r || !cache || !st) return;
    const need = requiredCount(r.finishRequirement);
    const ratio = cache.ratio(r);
    const claimed = st.receiveAward === true;
    setText(this, "lab_name", String(r.name ?? ""));
    setText(this, "lab_progress", `${StringUtils.cutNumber(num(st.currValue))}/${StringUtils.cutNumber(need)}`);
    const bar = this.getChildCompent("bar", ProgressBar);
    if (bar) bar.progress = ratio;
    // The test is for exactly 1, so a finished target must come out of ratio() as 1 and not merely
    // near it. At 0.99 the claim button stays hidden and the go button may show instead.
    const canClaim = !claimed && ratio === 1;
    show(this, "btnClaim", canClaim);
    if (canClaim) {
      // The theme is read from the activity's open row; a missing row gives the usual yellow
      // button.
      const lattice = num(openRow(num(r.activity))?.functionType) === ActivityFunType.Lattice;
      this.setSpriteIcon(CLAIM_FRAMES[lattice ? 1 : 0], this.getChild("btnClaim"), "res");
    }
    App.ViewManager.showRedPoint(this.getChild("btnClaim"), cache.targetIsRed(num(r.id)));
    // The same jump > 0 test guards onGo, so a target without a destination shows no button while
    // it is unfinished.
    show(this, "btnGo", !claimed && ratio < 1 && num(r.jump) > 0);
    show(this, "doneTag", claimed);
    const items = ItemUtils.transStrToItem(typeof r.reward === "string" ? r.reward : "");
    const layout = this.getChild("rewardLayout");
    UccUtils.ensureListableChildren(layout, items.length, true);
    // A child beyond the item count finds no item and is left as it is.
    layout?.children.forEach((child, i) => {
      const it = items[i];
      if (it) child.getComponent(ItemShowData)?.setData(it);
    });
    // Without points the label is hidden and its old text stays, which doesn't show.
    const points = num(r.currency);
    show(this, "lab_currency", points > 0);
    if (points > 0)
      setText(this, "lab_currency", String(this.getLang("activity_target_points", [points]) || `积分+${points}`));
  }

  /**
   * Asks the cache again at tap time, because the data may have changed since the button was
   * drawn. Nothing is redrawn here.
   */
  private onClaim(): void {
    const r = this.data as Row | null;
    if (r && GameCache.activityTarget?.targetIsRed(num(r.id)))
      Proxy.activity?.sendActivityTargetReward(num(r.activity), num(r.id));
  }

  /**
   * Closes the surrounding window, then jumps, handing over a string that describes the window to
   * come back to.
   */
  private onGo(): void {
    const r = this.data as Row | null;
    if (!r || num(r.jump) <= 0) return;
    // Read before the window is removed, since the search needs the row's place in the node tree.
    const p = (enclosingParams(this.node) ?? {}) as Record<string, unknown>;
    const key = p.winKeyId;
    // Either name may carry the id; a 0 under the first falls through to the second.
    const act = num(p.activityId) || num(p.actId);
    if (typeof key === "number") GuiFacade.remove(key);
    // Window key 12 with activity 305 gives "12#1#305", and without an activity "12#1". With no
    // key there is no window to return to, so null is passed.
    const back = key === undefined ? null : `${String(key)}#1${act ? `#${act}` : ""}`;
    App.ViewManager.openJump(num(r.jump), null, true, back);
  }
}

/** Day tabs and the day's target list, shared by the open-server window and the themed tabs. */
class TargetDays {
  /**
   * Days count from 1, while the tab nodes count from 0.
   */
  day = 1;
  constructor(
    private readonly view: BaseEuiComponent,
    private readonly list: AVirtualScrollView | null,
  ) {}

  /**
   * Read afresh on each use, so tabs added or removed by build() are seen by the next draw().
   */
  get tabs(): readonly Node[] {
    return this.view.getChild("days")?.children ?? [];
  }

  /** Shows `count` tabs, each tap handed to the view's handler with the tab's day. */
  build(count: number, onDay: (day: number) => void): void {
    // The tab nodes must exist before the loop below can attach handlers to them.
    UccUtils.ensureListableChildren(this.view.getChild("days"), count);
    this.tabs.forEach((tab, i) => {
      this.view.addEventNoTween(tab, onDay, TouchType.End, i + 1);
    });
  }

  /**
   * Returns true when the day really changed, which tells the caller to redraw. With today at 3, a
   * tap on tab 4 is refused, and so is a tap on the tab already shown.
   */
  pick(activityId: number, day: number): boolean {
    if (day === this.day || day > this.currentDay(activityId)) return false;
    this.day = day;
    return true;
  }

  /**
   * Falls back to day 1 when the global cache or its answer is missing, which leaves the first tab
   * open and locks the later ones.
   */
  currentDay(activityId: number): number {
    return GameCache.activityGlobal?.dayOf(activityId) ?? 1;
  }

  /**
   * Redraws the tabs and then the rows of the chosen day. It reads everything from the caches, so
   * it can run again after any data message.
   */
  draw(activityId: number): void {
    const cache = GameCache.activityTarget;
    const today = this.currentDay(activityId);
    this.tabs.forEach((tab, i) => {
      const d = i + 1;
      const locked = d > today;
      const pic = tab.getChildByName("pic");
      this.view.setSpriteIcon(`images/activity/day${d}`, pic, "res");
      const sprite = pic?.getComponent(Sprite);
      if (sprite) sprite.grayscale = locked;
      const sel = tab.getChildByName("sel");
      if (sel) sel.active = d === this.day;
      const lock = tab.getChildByName("lock");
      if (lock) lock.active = locked;
      // clear of the day's name
      App.ViewManager.showRedPoint(tab, !!cache?.dayIsRed(activityId, d), -12, -18);
    });
    // The configured rows are shared, so a copy is sorted and the table keeps its order. The
    // return value of taskSort is not used: the new order has to appear in this very array.
    const rows = [...(cache?.targetCfg.get(activityId)?.get(this.day) ?? [])];
    cache?.taskSort(rows);
    this.list?.refreshData(rows);
  }
}

/** The open-server targets: a week of day tabs, the day's targets, the point total and the progress strip. */
export class ActivityServerTargetView extends BaseEuiWindow {
  static childPaths = ["bg", "banner", "days", "list", "curCurrency/lab", "strip/bar", "bottom/backBtn"];
  /**
   * 0 means no activity; open() then stops early and draw() does nothing.
   */
  activityId = 0;
  private days: TargetDays | null = null;

  override init(): void {
    this.days = new TargetDays(this, this.getChildCompent("list", AVirtualScrollView));
  }

  /**
   * The order matters: the id comes first because all later steps use it, tabs and strip nodes are
   * created next, and the first draw() fills them last.
   */
  override open(params?: ViewParams | null): void {
    // Attached before the id check, so the window can be closed even when it was opened without an
    // activity.
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    const p = (params ?? {}) as Record<string, unknown>;
    this.activityId = num(p.activityId) || num(p.actId);
    if (!this.activityId) return;
    drawActivityBackdrop(this, this.activityId, "panelBg3");
    const days = this.days;
    if (days) {
      days.build(WEEK, this.onDay);
      // Assigned directly, so the same-day and locked-day checks of pick() do not apply. Without
      // an answer from the cache the present day stays.
      days.day = GameCache.activityTarget?.openDay(this.activityId, days.day) ?? days.day;
    }
    // Strip nodes are made here and not in draw(), which fills in the ones it finds.
    this.buildStrip();
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    // The day count comes from the global data, so the locks on the tabs may change with this
    // message too.
    this.message(GameEvent.ACTIVITY_GLOBAL_DATA, this.draw);
    this.draw();
  }

  onDay(day: number): void {
    if (this.days?.pick(this.activityId, day)) this.draw();
  }

  /**
   * The position in this list links a reward to its strip node: buildStrip, draw and onStripTap
   * all use the same index, so the order must stay the same between calls.
   */
  private rewards(): Row[] {
    return GameCache.activityTarget?.getTargetReward(this.activityId) ?? [];
  }

  /** One node per progress reward along the strip, at its share of the strip. */
  private buildStrip(): void {
    const nodes = this.getChild("strip/nodes");
    const rewards = this.rewards();
    UccUtils.ensureListableChildren(nodes, rewards.length, true);
    // 600 stands in for the width when the bar node is missing.
    const width = this.getChild("strip/bar")?.width ?? 600;
    nodes?.children.forEach((n, i) => {
      if (i >= rewards.length) return;
      // Rewards are spread evenly, whatever points they cost. With a width of 600 and four
      // rewards, x becomes -150, 0, 150 and 300, so the last one sits at the right end.
      n.setPosition(-width / 2 + (width * (i + 1)) / rewards.length, 0);
      this.addEventNoTween(n, this.onStripTap, TouchType.End, i);
    });
  }

  draw(): void {
    const cache = GameCache.activityTarget;
    if (!this.activityId || !cache) return;
    this.days?.draw(this.activityId);
    const points = num(cache.getTargetData(this.activityId)?.currency);
    setText(this, "curCurrency/lab", String(points));
    const rewards = this.rewards();
    const bar = this.getChildCompent("strip/bar", ProgressBar);
    // The thresholds go in with the points because the nodes are evenly spaced. With rewards at 10
    // and 100 points, the first node sits at half the strip, where a plain 10/100 would fill only
    // a tenth.
    if (bar)
      bar.progress = stripFill(
        rewards.map((r) => num(r.currency)),
        points,
      );
    const had = cache.getTargetData(this.activityId)?.rewardHad;
    // Ids pass through num() here and in the lookup below, so both sides compare as numbers. A
    // missing list means nothing has been claimed.
    const claimed = new Set(Array.isArray(had) ? had.map((v) => num(v)) : []);
    this.getChild("strip/nodes")?.children.forEach((n, i) => {
      const r = rewards[i];
      if (!r) return;
      const num0 = n.getChildByName("hua")?.getChildByName("num")?.getComponent(Label);
      if (num0) num0.string = String(num(r.currency));
      const item = n.getChildByName("item");
      // A node has room for one item, so the first of the reward string is shown.
      const it = ItemUtils.transStrToItem(typeof r.reward === "string" ? r.reward : "")[0];
      if (item && it) item.getComponent(ItemShowData)?.setData(it);
      const got = claimed.has(num(r.id));
      const red = cache.targetRewardRed(num(r.id), this.activityId);
      // "lock" is what remains when the reward is neither claimed nor claimable, so it needs no
      // state of its own.
      for (const [name, on] of [
        ["got", got],
        ["light", red],
        ["lock", !got && !red],
      ] as const) {
        const c = n.getChildByName(name);
        if (c) c.active = on;
      }
      App.ViewManager.showRedPoint(n, red);
    });
  }

  /**
   * A claimable reward is requested from the server; otherwise the tap opens the tips of the item
   * on the same node.
   */
  onStripTap(i: number): void {
    const r = this.rewards()[i];
    const cache = GameCache.activityTarget;
    if (!r || !cache) return;
    if (cache.targetRewardRed(num(r.id), this.activityId))
      Proxy.activity?.sendActivityTargetProgreReward(this.activityId, num(r.id));
    else this.getChild("strip/nodes")?.children[i]?.getChildByName("item")?.getComponent(ItemShowData)?.openTips();
  }
}

/** A themed window's target tab: day tabs by the configured days and the day's targets. */
export class ActivityLotteryTargetPanel extends BaseEuiPanel {
  static red = lotteryTargetRed.red;
  static changeMsg = lotteryTargetRed.changeMsg;
  activityId = 0;
  private days: TargetDays | null = null;

  /** The activity this tab shows; themed subclasses find theirs from the open parameter. */
  resolveActivity(_p: Record<string, unknown>): number {
    return ActivityID.ActivityLotteryTarget;
  }

  override init(): void {
    this.days = new TargetDays(this, this.getChildCompent("list", AVirtualScrollView));
  }

  override open(params?: ViewParams | null): void {
    this.activityId = this.resolveActivity((params ?? {}) as Record<string, unknown>);
    drawActivityBackdrop(this, this.activityId, "panelBg3");
    const days = this.days;
    if (days) {
      // One tab per configured day, and none without configuration. Tab numbers serve as keys into
      // this same map, so the days must run from 1 without gaps.
      days.build(GameCache.activityTarget?.targetCfg.get(this.activityId)?.size ?? 0, this.onDay);
      days.day = GameCache.activityTarget?.openDay(this.activityId, days.day) ?? days.day;
    }
    // The event name contains the id, so resolveActivity has to run before this.
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    this.draw();
  }

  draw(): void {
    if (this.activityId) this.days?.draw(this.activityId);
  }

  onDay(day: number): void {
    if (this.days?.pick(this.activityId, day)) this.draw();
  }
}

/** The market theme's target tab. */
export class ActivityMarketTargetPanel extends ActivityLotteryTargetPanel {
  /**
   * Both static hooks are replaced together; otherwise this class would inherit the lottery tab's
   * red rule and messages.
   */
  static override red = marketTargetRed.red;
  static override changeMsg = marketTargetRed.changeMsg;

  override resolveActivity(): number {
    return ActivityID.ActivityMarketTarget;
  }
}

registerClass("ActivityTargetItem", ActivityTargetItem);
registerClass("ActivityServerTargetView", ActivityServerTargetView);
registerClass("ActivityLotteryTargetPanel", ActivityLotteryTargetPanel);
registerClass("ActivityMarketTargetPanel", ActivityMarketTargetPanel);
