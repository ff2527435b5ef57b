/** The token pass window, its panel base, body and level rows, and the league's pass panel. */

import { ActivityID, type Row } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { drawActivityBackdrop } from "./activityBackdrop.js";
import { superLeagueTokenRed, tokenPanelRed } from "./redRules.js";

/** a level row's height with the list's spacing */
const ROW_STEP = 154;
/**
 * level number colours, for a reached level and for a locked one
 */
const NORMAL_TEXT = new Color(255, 244, 214, 255);
const LOCKED_TEXT = new Color(214, 214, 214, 255);

function setText(view: BaseEuiItem | BaseEuiPanel, path: string, s: string): void {
  const l = view.getChildCompent(path, Label);
  if (l) l.string = s;
}
function show(view: BaseEuiItem | BaseEuiPanel, path: string, on: boolean): void {
  const n = view.getChild(path);
  if (n) n.active = on;
}
/**
 * Shows the item at `index` of a reward string and hides the node when there is none. The index
 * lets several slots share one string, as the two paid slots do.
 */
function fillItem(node: Node | null, text: unknown, index = 0): void {
  const it = ItemUtils.transStrToItem(typeof text === "string" ? text : "")[index];
  if (!node) return;
  node.active = !!it;
  if (it) node.getComponent(ItemShowData)?.setData(it);
}

/** Buys the pass when it has exactly one pack; otherwise does nothing. */
export function unlockPass(activityId: number): void {
  // A missing cache and a pass without exactly one pack both end as null, so a single check covers
  // them.
  const pack = GameCache.activityToken?.unlockPack(activityId) ?? null;
  if (pack !== null) Proxy.activity?.sendActivityChange(activityId, pack);
}

/** One level: badge, connectors, the free reward and the two paid ones, and its button. */
export class ActivityRewardItem extends AItemRenderer {
  /** the current-level display has no connectors */
  showLines = true;

  /**
   * The tap handler is attached first; data that was set before init is then drawn.
   */
  override init(): void {
    this.addEvent(this.getChild("btn"), this.onTap);
    if (this.data) this.dataChanged();
  }

  /**
   * Works out everything from the row and the pass's record: the score against `up` decides
   * locked, and the award state decides claimed. The node hides itself when either is missing and
   * comes back once both exist.
   */
  override dataChanged(): void {
    const r = this.data as Row | null;
    const d = r ? GameCache.activityToken?.activityTokenData[num(r.activity)] : undefined;
    this.node.active = !!(r && d);
    if (!r || !d) return;
    const lv = num(r.lv);
    const locked = d.score < num(r.up);
    // A level absent from the map counts as 0, so nothing is claimed yet.
    const st = num(d.awardTypeMap[String(r.id)]);
    this.setSpriteIcon(`images/activityToken/lvBadge${locked ? 2 : 1}`, this.getChild("badge"), "res");
    setText(this, "badge/lab_lv", String(lv));
    const lab = this.getChildCompent("badge/lab_lv", Label);
    if (lab) lab.color = locked ? LOCKED_TEXT : NORMAL_TEXT;
    // Level 1 has no level before it to connect to.
    show(this, "lineUp", this.showLines && lv > 1);
    show(this, "lineDown", this.showLines);
    for (const line of ["lineUp", "lineDown"]) {
      const bar = this.getChildCompent(line, ProgressBar);
      // Connectors are either full or empty; progress within a level is shown on the panel's own
      // bar.
      if (bar) bar.progress = locked ? 0 : 1;
    }
    fillItem(this.getChild("free/item"), r.reward);
    // States 1 and 2 both include the free reward.
    show(this, "free/got", st > 0);
    show(this, "free/lock", locked);
    App.ViewManager.showRedPoint(this.getChild("free"), !locked && st === 0);
    // Both paid slots read the same highreward string, slot 0 its first item and slot 1 its
    // second.
    for (const i of [0, 1]) {
      fillItem(this.getChild(`paid${i}/item`), r.highreward, i);
      // A reached level that is not fully claimed shows neither the lock nor the claimed mark.
      show(this, `paid${i}/lock`, locked && st !== 2);
      show(this, `paid${i}/got`, !locked && st === 2);
      // The two paid rewards are claimed together, so the red point sits on the first slot alone.
      // It needs a bought pass, as getRedNum does for the paid part.
      App.ViewManager.showRedPoint(this.getChild(`paid${i}`), i === 0 && !locked && st !== 2 && d.charge);
    }
  }

  /**
   * On an unbought pass the tap leads to the purchase, whatever the level's own state. On a bought
   * one it either reports that the score is too low or asks for the reward of this row.
   */
  private onTap(): void {
    const r = this.data as Row | null;
    const id = num(r?.activity);
    const d = GameCache.activityToken?.activityTokenData[id];
    if (!r || !d) return;
    if (!d.charge) {
      unlockPass(id);
      return;
    }
    // The request carries the row id, whereas the panel's claim button sends 1 and no row.
    if (d.score < num(r.up)) GlobalFun.SysMsg("activity_token_score", 2);
    else Proxy.activity?.sendActivityReward(id, 2, num(r.id));
  }
}

/** The pass panel's body: levels, points, time, showcase, the current level, the list and the buttons. */
export class BaseTokenPanelItem extends BaseEuiItem {
  override isCheck = false;
  activityId = 0;
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("list", AVirtualScrollView);
    this.addEvent(this.getChild("btnUnlock"), this.onUnlock);
    this.addEvent(this.getChild("btnClaim"), this.onClaim);
    const cur = this.getChild("current")?.getComponent(ActivityRewardItem);
    // The current level is shown on its own, without neighbouring rows for the connectors to join.
    if (cur) cur.showLines = false;
  }

  /**
   * Draws the whole body from the caches, on opening and again on each data message of the
   * activity. The id is stored first because the button handlers work with it.
   */
  upItemShow(activityId: number): void {
    this.activityId = activityId;
    const cache = GameCache.activityToken;
    const d = cache?.activityTokenData[activityId];
    // The same values levelTexts gives for an unknown pass, used here when the cache itself is
    // missing.
    const t = cache?.levelTexts(activityId) ?? { curr: "0j", next: "1j", points: "0/0", fill: 0 };
    setText(this, "levelBg/lab_cur", t.curr);
    setText(this, "levelBg/lab_next", t.next);
    setText(this, "levelBg/lab_score", t.points);
    const bar = this.getChildCompent("levelBg/bar", ProgressBar);
    if (bar) bar.progress = t.fill;
    setText(this, "lab_time", this.timeText(activityId));
    this.drawShowcase(activityId);
    const cur = this.getChild("current")?.getComponent(ActivityRewardItem);
    if (cur) {
      // Without a record the item gets null, and its dataChanged then hides the node.
      cur.data = d?.currConfig ?? null;
      // The row object is often the same as before while the score or the award state has changed,
      // so the redraw is requested explicitly.
      cur.refreshData();
    }
    const rows = cache?.activityTokenConfig.get(activityId) ?? [];
    this.list?.refreshData(rows);
    if (d && d.maxLv > 0) {
      // Measured from the end of the list: level 3 of 10 gives 0.7, and scrollToLevel turns that
      // back into 0.3 of the scroll range.
      const at = 1 - d.currLv / d.maxLv;
      // Runs after this call has finished, so the scroll range is read once the list has received
      // its rows.
      this.scheduleOnce(() => this.scrollToLevel(at), 0);
    }
    const bought = !!d?.charge;
    show(this, "btnUnlock", !bought);
    const pack = cache?.activityMixCharge.get(activityId)?.[0];
    const money = pack ? GameCache.activityMix?.getMixMoney(num(pack.id)) : null;
    // Stays blank when there is no pack or no price for it.
    setText(this, "btnUnlock/lab_price", money ? `${money}$` : "");
    const red = !!cache?.hasReward(activityId);
    App.ViewManager.showRedPoint(this.getChild("btnClaim"), red);
  }

  /** Scrolls to the share of the list, snapped to a row edge so that no row shows cut. */
  private scrollToLevel(at: number): void {
    const list = this.list;
    // The call is scheduled, so the list may have been destroyed by the time it runs.
    if (!list?.isValid) return;
    const max = list.getMaxScrollOffset().y;
    // With `at` 0.7 and a range of 1000, 300 / 154 rounds to 2 rows and the offset becomes 308.
    const off = Math.round(((1 - at) * max) / ROW_STEP) * ROW_STEP;
    // Rounding up can overshoot the end: a range of 1050 at full scroll gives 7 rows or 1078,
    // which is cut back to 1050.
    list.scrollToOffset({ x: 0, y: Math.min(max, off) }, 0);
  }

  /**
   * An activity missing from the list gets no text at all rather than a zero time.
   */
  private timeText(id: number): string {
    const e = GameCache.activity?.activityListData[id];
    if (!e) return "";
    const secs = GameCache.activity?.leftSeconds(id) ?? 0;
    return DateUtils.instance.getFormatBySecond(secs, DateUtils.TIME_FORMAT_12);
  }

  /**
   * The node is hidden when the table names no item. With a text, fillItem has the last word and
   * hides it again if no item comes out of it.
   */
  private drawShowcase(id: number): void {
    const row = (GameConfig.activityTokenTasks as Record<string, Row> | undefined)?.[String(id)];
    const item = this.getChild("showcase/item");
    const text = typeof row?.item === "string" ? row.item : "";
    if (item) item.active = !!text;
    if (text) fillItem(item, text);
  }

  private onUnlock(): void {
    unlockPass(this.activityId);
  }

  /**
   * Asks for the pass as a whole, without naming a level, and only when at least one level has
   * something to claim; otherwise the player gets the score message.
   */
  private onClaim(): void {
    if (GameCache.activityToken?.hasReward(this.activityId)) Proxy.activity?.sendActivityReward(this.activityId, 1);
    else GlobalFun.SysMsg("activity_token_score", 2);
  }
}

/** The pass tab: background, banner and body of its activity; subclasses give the activity and the red hooks. */
export class ActivityTokenPanel extends BaseEuiPanel {
  static red = tokenPanelRed.red;
  static changeMsg = tokenPanelRed.changeMsg;
  /**
   * Used when the open parameter names no activity. Subclasses override this field and keep
   * resolveActivity.
   */
  defaultActivity: number = ActivityID.ActivityToken;
  activityId = 0;

  /** The pass the panel shows. */
  resolveActivity(p: Record<string, unknown>): number {
    return num(p.activityId) || this.defaultActivity;
  }

  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as Record<string, unknown>;
    // Must come before the subscription, whose event name contains the id.
    this.activityId = this.resolveActivity(p);
    this.message(`${GameEvent.ACTIVITY_DATA}${this.activityId}`, this.draw);
    drawActivityBackdrop(this, this.activityId, "panelBg1");
    this.draw();
  }

  draw(): void {
    // Does nothing when the body is missing. If the pass has no record yet, placeholders are shown
    // and the next data message fills them in.
    this.getChild("body")?.getComponent(BaseTokenPanelItem)?.upItemShow(this.activityId);
  }
}

/** The super league's pass: its activity comes with the open parameter. */
export class SuperLeagueTokenPanel extends ActivityTokenPanel {
  /**
   * Both red hooks are replaced together, as this panel would otherwise inherit those of the
   * ordinary pass.
   */
  static override red = superLeagueTokenRed.red;
  static override changeMsg = superLeagueTokenRed.changeMsg;
  override defaultActivity: number = ActivityID.SuperLeagueToken;
}

/** The pass window: a tab window of pass panels. */
export class ActivityTokenTabView extends BasePageWin {
  static childPaths = ["bg", "tabsView", "bottom/backBtn"];

  override init(): void {
    this.setSpriteIcon("images/bg/activity/activityBg1", this.getChild("bg"), "res");
  }
}

/**
 * Adds no code of its own; it exists as a separate class so that it can be registered under its
 * own name.
 */
export class SuperLeagueTokenTabView extends ActivityTokenTabView {}

registerClass("ActivityRewardItem", ActivityRewardItem);
registerClass("BaseTokenPanelItem", BaseTokenPanelItem);
registerClass("ActivityTokenPanel", ActivityTokenPanel);
registerClass("SuperLeagueTokenPanel", SuperLeagueTokenPanel);
registerClass("ActivityTokenTabView", ActivityTokenTabView);
registerClass("SuperLeagueTokenTabView", SuperLeagueTokenTabView);
