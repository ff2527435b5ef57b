/** The advert windows of running activities queued after login, and their tab rows. */

import type { Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { tipTime } from "./activityTime.js";

const TAB_W = 150;
const AWARD_GAP = 140;

/**
 * Shared body of the advert windows. The kind selects which rows refetch takes from the cache,
 * draw shows the selected one, and tickTime keeps its countdown current. Subclasses differ in kind
 * alone.
 */
export class BasePushTipView extends BaseEuiWindow {
  static childPaths = ["title", "tabs", "awards", "time/Label", "toBtn", "closeBtn", "tips2", "tick"];
  kind = 1;
  rows: Row[] = [];
  /**
   * Index into rows; refetch sends it back to 0 when the list has become too short for it.
   */
  selected = 0;
  private tabs: AVirtualScrollView | null = null;

  override init(): void {
    this.tabs = this.getChildCompent("tabs", AVirtualScrollView);
    // Tabs report their own position, which is also the index into rows, because draw hands the
    // rows over in the same order.
    this.tabs?.setTouchItemCallback((_d: unknown, row: AItemRenderer) => this.select(row.itemIndex), this);
  }

  /**
   * The three activity events lead to refetch, since any of them may change which rows qualify.
   * The selection starts at the first tab, and the timer renews the countdown once a second
   * without redrawing the rest.
   */
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("toBtn"), this.toActivity);
    this.addEvent(this.getChild("closeBtn"), this.closeView);
    this.addEventNoTween(this.getChild("tips2"), this.toggleOnce);
    for (const e of [GameEvent.ACTIVITY_DATA, GameEvent.ACTIVITY_LIST_DATA, GameEvent.ACTIVITY_GLOBAL_DATA])
      this.message(e, this.refetch);
    this.selected = 0;
    ruvo.timer?.add(1000, this.tickTime, this);
    this.refetch();
  }

  refetch(): void {
    this.rows = GameCache.pushTip?.getCfgsByKind(this.kind) ?? [];
    // With an empty list the index stays 0 and points at nothing, so the methods below test the
    // row before using it.
    if (this.selected >= this.rows.length) this.selected = 0;
    const tabs = this.getChild("tabs");
    // With tabs 150 wide, two tabs put the content at -150 and three at -225. From four on it
    // starts at the left edge of the view instead, so that the list scrolls from its first tab.
    const content = tabs?.getChildByPath("view/content");
    // fewer than four tabs stand centred
    if (content && tabs) content.x = this.rows.length < 4 ? -(this.rows.length * TAB_W) / 2 : -tabs.width / 2;
    this.draw();
  }

  select(i: number): void {
    this.selected = i;
    this.draw();
  }

  draw(): void {
    const row = this.rows[this.selected];
    // The list is rebuilt with a fresh on flag for each tab, which also clears the highlight of
    // the tab selected before.
    this.tabs?.refreshData(this.rows.map((r, i) => ({ row: r, on: i === this.selected })));
    if (row) this.setSpriteIcon(`images/pushtip/title/big/${String(row.name ?? "")}`, this.getChild("title"), "res");
    const awards = this.getChild("awards");
    const items = ItemUtils.transStrToItem(typeof row?.reward === "string" ? row.reward : "");
    // Rewards beyond the slots present in the layout are not shown. The spacing follows the shown
    // number: two stand at -70 and 70, three at -140, 0 and 140.
    const shown = Math.min(items.length, awards?.children.length ?? 0);
    awards?.children.forEach((c, i) => {
      c.active = i < shown;
      if (i >= shown) return;
      c.getComponent(ItemShowData)?.setData(items[i]!);
      // the rewards stand centred, however many there are
      c.x = (i - (shown - 1) / 2) * AWARD_GAP;
    });
    const tick = this.getChild("tick");
    if (tick) tick.active = !!GameCache.pushTip?.getPushOnce(this.kind);
    // Called at once so that a newly selected tab does not show the previous activity's time until
    // the next tick.
    this.tickTime();
  }

  /**
   * Both times are in milliseconds; the difference is floored to whole seconds and never drops
   * below 0. With 90,500 ms left the label gets 90 seconds, and a missing activity entry counts as
   * closed.
   */
  private tickTime(): void {
    const row = this.rows[this.selected];
    const e = row ? GameCache.activity?.activityListData[num(row.activity)] : undefined;
    const now = num(GameCache.server?.serverTime);
    const left = Math.max(0, Math.floor(((e?.closeTime ?? 0) - now) / 1000));
    const l = this.getChildCompent("time/Label", Label);
    if (l) l.string = tipTime(left);
  }

  private toggleOnce(): void {
    const tips = GameCache.pushTip;
    tips?.setPushOnce(this.kind, !tips.getPushOnce(this.kind));
    const tick = this.getChild("tick");
    // Read back from the cache instead of flipped locally, so the tick shows what was really
    // stored; a failed write is swallowed there and would otherwise go unnoticed.
    if (tick) tick.active = !!tips?.getPushOnce(this.kind);
  }

  private toActivity(): void {
    const row = this.rows[this.selected];
    const id = this.openParam?.winKeyId;
    if (row) GameCache.activity?.toActivity(num(row.activity), { backHref: id ?? UIID.PushTipOneView });
  }
}

export class PushTipOneView extends BasePushTipView {}
/**
 * The kind has to match this window's key in PUSH_TIP_VIEWS, because checkOpen queues the window
 * by that key while refetch asks for rows by this number.
 */
export class PushTipTwoView extends BasePushTipView {
  override kind = 2;
}

/** A tab: its frame shows whether it is selected, its picture the activity's small title. */
export class BasePushTipTab extends AItemRenderer {
  static childPaths = ["title"];

  override init(): void {
    // Draws data that was assigned before init ran.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const d = this.data as { row: Row; on: boolean } | null;
    if (!d) return;
    const frames = this.node.getComponent(SpriteCustomizer);
    // Frame 1 is the selected look and frame 0 the normal one, so the customizer needs its frames
    // in that order.
    if (frames) frames.current_frame_index = d.on ? 1 : 0;
    this.setSpriteIcon(`images/pushtip/title/small/${String(d.row.name ?? "")}`, this.getChild("title"), "res");
  }
}

registerClass("BasePushTipView", BasePushTipView);
registerClass("PushTipOneView", PushTipOneView);
registerClass("PushTipTwoView", PushTipTwoView);
registerClass("BasePushTipTab", BasePushTipTab);
