/** The two entry windows of running activities and their tiles. */

import { ActivityID, ActivityType, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { tileTime } from "./activityTime.js";
import { limitViewRed, serverViewRed } from "./redRules.js";

const WINDOW_BG = "images/bg/activity/activityBg1";

/**
 * The shared body of both entry windows: init looks the list up once, open subscribes and fills
 * it, and later activity events run refresh again. A subclass supplies the entry id that selects
 * its rows, along with its own red point rule.
 */
abstract class ActivityEntryView extends BaseEuiWindow {
  static childPaths = ["bg", "bottom/backBtn", "activityTypeList"];
  abstract readonly entry: number;
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.setSpriteIcon(WINDOW_BG, this.getChild("bg"), "res");
    this.list = this.getChildCompent("activityTypeList", AVirtualScrollView);
  }

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    // The events only report later changes, so the direct refresh after this loop is what fills
    // the list on opening.
    for (const e of [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA, GameEvent.ACTIVITY_GLOBAL_DATA])
      this.message(e, this.refresh);
    this.refresh();
  }

  refresh(): void {
    // Rows are read from the cache anew on each call; without an activity cache the list gets an
    // empty array instead of keeping its old rows.
    this.list?.refreshData(GameCache.activity?.getActivityArr(ActivityType.LIMIT, this.entry) ?? []);
  }
}

/** The limited-time window: the activities entered from the circulating one. */
export class ActivityLimitView extends ActivityEntryView {
  /**
   * The check and its message list come from the same rule object, so keep the two as a pair.
   */
  static red = limitViewRed.red;
  static changeMsg = limitViewRed.changeMsg;
  readonly entry = ActivityID.ActivityChange;
}

/** The open-server window. */
export class ActivityServerView extends ActivityEntryView {
  static red = serverViewRed.red;
  static changeMsg = serverViewRed.changeMsg;
  readonly entry = ActivityID.ActivityOpenServerSign;
}

/** A tile: the activity's picture, its time to close and its red point; a tap opens it and comes back here. */
export class ActivityTypeItem extends AItemRenderer {
  static childPaths = ["bg", "layout/time", "name"];
  protected backHref = UIID.ActivityLimitView;
  /**
   * Read once in init to choose how the tap is bound; changing it afterwards has no effect.
   */
  protected tween = true;

  override init(): void {
    if (this.tween) this.addEvent(this.node, this.onTap);
    else this.addEventNoTween(this.node, this.onTap);
    // Data may already be set when init runs, so the tile is drawn here as well.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as Row | null;
    const cache = GameCache.activity;
    if (!row || !cache) return;
    const id = num(row.Id);
    // Only a null or undefined bg falls back to the id: a row with Id 7 and no bg loads
    // typeIcon/7, while an empty bg stays empty.
    this.setSpriteIcon(`images/activity/typeIcon/${String(row.bg ?? id)}`, this.getChild("bg"), "res");
    const time = this.getChildCompent("layout/time", Label);
    if (time) time.string = tileTime(cache.leftSeconds(id));
    const name = this.getChildCompent("name", Label);
    if (name) name.string = String(row.name ?? "");
    // 30 from the top: an inset of 300 would put the point below the 240-high tile
    App.ViewManager.showRedPoint(this.node, cache.getRedNum(id, true) > 0, 20, 30);
  }

  private onTap(): void {
    // The row is read at the tap, not kept from init, so a tile given new data opens the activity
    // it now shows.
    const row = this.data as Row | null;
    if (row) GameCache.activity?.toActivity(num(row.Id), { backHref: this.backHref });
  }
}

export class ActivityServerItem extends ActivityTypeItem {
  /**
   * Handed to toActivity by the inherited onTap, so this tile names the open-server window as the
   * way back.
   */
  protected override backHref = UIID.ActivityServerView;
  protected override tween = false;
}

// Registration is a side effect of loading this module, so it has to be imported before these
// names are looked up.
registerClass("ActivityLimitView", ActivityLimitView);
registerClass("ActivityServerView", ActivityServerView);
registerClass("ActivityTypeItem", ActivityTypeItem);
registerClass("ActivityServerItem", ActivityServerItem);
