/**
 * The world page's button widgets: each shows its main-button row through an inner button
 * "mainBtn". The shop's gift buttons derive from `RowBtn` in the shop feature; the activity
 * feature replaces the activity button through its hook.
 */

import { ActivityID, ActivityType } from "../data/ActivityStruct.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { type Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { type MainBtnRow, windowInBuild } from "./MainBtnManager.js";
import { MainEuiBtn } from "./MainEuiBtn.js";

/** A button widget that shows its row through the inner "mainBtn". */
export class RowBtn extends BaseEuiItem {
  data: MainBtnRow | null = null;

  get mainBtn(): MainEuiBtn | null {
    return this.node.getChildByName("mainBtn")?.getComponent(MainEuiBtn) ?? null;
  }

  setData(row: MainBtnRow): void {
    this.data = row;
    this.mainBtn?.setData(row);
  }
}

/** the tag's bob: six steps of 2 s between two heights */
const TAG_STEPS = [50, 40, 50, 40, 50, 40];
const TAG_STEP_S = 2;

/** The thousand lottery: its stage's barrier, a bobbing tag and the red point; the press opens its window. */
export class ThousandLotteryBtn extends RowBtn {
  private bob: Tween<Node> | null = null;

  override onLoad(): void {
    super.onLoad();
    this.message(GameEvent.THOUSAND_LOTTERY, this.refresh);
  }

  override setData(row: MainBtnRow): void {
    super.setData(row);
    this.refresh();
  }

  refresh(): void {
    const cache = GameCache.thousandLottery;
    const tag = this.node.getChildByName("tag");
    if (tag && !this.bob) {
      const steps = TAG_STEPS.map((y) => tween(tag).to(TAG_STEP_S, { position: { x: 20, y, z: 0 } }));
      this.bob = tween(tag)
        .repeatForever(tween(tag).sequence(...(steps as never[])))
        .start() as Tween<Node>;
    }
    const layout = this.node.getChildByName("layout");
    if (layout) layout.active = true;
    const barrier = layout?.getChildByName("barrier")?.getComponent(Label);
    if (barrier) barrier.string = String(cache?.curLevel ?? 0);
    if (this.data) this.mainBtn?.setData(this.data);
    App.ViewManager.showRedPoint(this.node.getChildByName("redNode"), !!cache?.isRed);
  }

  override onDestroy(): void {
    this.bob?.stop();
    this.bob = null;
    super.onDestroy();
  }
}

interface ActivityRecord {
  closeTime?: number;
  startTime?: number;
  state?: number;
}

/** Seconds to the close time, from the later of now and the start. */
function leftSeconds(e: ActivityRecord | undefined): number {
  if (!e) return 0;
  const now = Number(GameCache.server?.serverTime) || 0;
  return Math.max(0, Math.floor(((Number(e.closeTime) || 0) - Math.max(now, Number(e.startTime) || 0)) / 1000));
}

/** Days and hours above one day, else hours and minutes. */
function activityTime(seconds: number): string {
  return DateUtils.instance.getFormatBySecond(seconds, seconds > 86_400 ? 22 : 12);
}

function activityCache() {
  return (
    GameCache as {
      activity?: {
        activityListData?: Record<number, ActivityRecord>;
        getActivityArr?(t: number, e: number): ActivityRecord[];
      } | null;
    }
  ).activity;
}

/** An activity's button: its remaining time, and its jump opened with the activity and button ids. */
export class ActivityBtn extends RowBtn {
  openRow: unknown = null;

  setActivity(row: MainBtnRow, openRow: unknown): void {
    this.openRow = openRow;
    this.setData(row);
    this.mainBtn?.setClick(this.openJump, this);
  }

  private openJump(): void {
    const row = this.data;
    const jump = Number(row?.jump) || 0;
    if (!row || !jump) return;
    if (!App.ViewManager.bOpenByJumpId(jump, true)) return;
    const target = App.ViewManager.getJumpModData(jump);
    if (typeof target === "number" && !windowInBuild(target, true)) return;
    App.ViewManager.openJump(jump, { actId: Number(row.activityId) || 0, mainBtnId: Number(row.id) || 0 });
  }

  override update(): void {
    const id = Number(this.data?.activityId) || 0;
    if (!activityCache()?.activityListData?.[id]) return;
    if (!ruvo.timer?.isExists(this.tick, this)) ruvo.timer?.add(60_000, this.tick, this);
    this.tick();
  }

  /** The countdown; at zero the timer stops and the button hides until the main buttons show it again. */
  private tick(): void {
    const id = Number(this.data?.activityId) || 0;
    const left = leftSeconds(activityCache()?.activityListData?.[id]);
    const label = this.node.getChildByPath("mainBtn/time")?.getComponent(Label);
    if (left <= 0) {
      ruvo.timer?.remove(this.tick, this);
      this.node.active = false;
      return;
    }
    if (label) label.string = activityTime(left);
  }
}

/** The open-server page of the carousel: the longest remaining time of the started sign-in activities. */
export class ActivityCountItem extends BaseEuiItem {
  override init(): void {
    this.addEvent(this.node, this.onTap);
    this.message(GameEvent.ACTIVITY_DATA, this.update);
  }

  private onTap(): void {
    if (windowInBuild(UIID.ActivityServerView, true)) ruvo.gui?.open(UIID.ActivityServerView);
  }

  override update(): void {
    const label = this.getChildCompent("time", Label);
    if (!label) return;
    const list = activityCache()?.getActivityArr?.(ActivityType.LIMIT, ActivityID.ActivityOpenServerSign) ?? [];
    const entries = activityCache()?.activityListData;
    let longest = 0;
    for (const a of list) longest = Math.max(longest, leftSeconds(entries?.[Number((a as { Id?: unknown })?.Id)]));
    label.string = longest > 0 ? activityTime(longest) : "";
  }
}

registerClass("ThousandLotteryBtn", ThousandLotteryBtn);
registerClass("ActivityBtn", ActivityBtn);
registerClass("ActivityCountItem", ActivityCountItem);
