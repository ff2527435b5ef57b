/*
 * Previews what idle time has earned and lets the player claim it. On opening, the window asks the
 * server for the reward info; each answer arrives in onInfo, which derives the elapsed seconds
 * from server time, while tick carries them forward once a second in between. The item list comes
 * from previewAwards and is kept in `listed`, which the claim button checks before it sends
 * anything. The special awards are filled separately and scrolled to the current chapter only on
 * opening.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { CostStrut } from "../data/items/CostStrut.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Layout } from "../platform/engine/widgets/Layout.js";
import { escapeRichText, RichText } from "../platform/engine/widgets/RichText.js";
import type { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

import "./SpRewardItem.js";
import { perMinuteItems } from "../kernel/rewardMath.js";

/** The coupon item of the free-charge drops, when the shop carries it. */
function couponItem(): { id: number; type: number } | undefined {
  // Undefined covers two cases, no free-charge data and nothing left on both residues together, so
  // callers need a single check.
  const fall = GameCache.fall?.freeCharge;
  if (!fall) return undefined;
  const left = (Number(fall.getDayResidue(1)) || 0) + (Number(fall.getDayResidue(2)) || 0);
  return left > 0 ? fall.exChangeCost : undefined;
}

/** The width of `n` cells laid out in a row. */
function centredWidth(layout: Layout | null | undefined, cell: number | undefined, n: number): number {
  const l = layout as { spacingX?: number; paddingLeft?: number; paddingRight?: number } | null | undefined;
  // A missing or zero cell width counts as 120. Five such cells with a spacing of 10 and no
  // padding give 5 * 120 + 4 * 10 = 640.
  const w = cell || 120;
  return n * w + Math.max(0, n - 1) * (l?.spacingX ?? 0) + (l?.paddingLeft ?? 0) + (l?.paddingRight ?? 0);
}

/** What a claim would give now: the per-minute items of the chapter for the elapsed time. */
export function previewAwards(elapsed: number): CostStrut[] | null {
  const reward = GameCache.barrierReward;
  if (!reward) return null;
  const perMinute = perMinuteItems(reward.barrierCfg[reward.barrierId]?.[1]?.guajiItem);
  // Null means the chapter data are not there, which fillAwards answers by leaving the view as it
  // is; an empty array means there is nothing to give yet.
  if (!perMinute.length) return null;
  // Only whole minutes pay: 125 seconds count as 2.
  const minutes = Math.floor(elapsed / 60);
  const had = reward.handUpInfo?.rewardHadMap ?? {};
  const out: CostStrut[] = [];
  for (const e of perMinute) {
    const key = `${e.type}:${e.id}`;
    // Amounts already credited, keyed "type:id", are added before rounding: 2.5 a minute over 3
    // minutes plus 4 had gives 11.5, which is listed as 11.
    let count = e.count * minutes + (Number(had[key]) || 0);
    // Only this item gets the bonuses. The three shares add up rather than multiply, and the vip
    // income is in ten-thousandths: 2500 alone gives 0.25, turning 200 into 250.
    if (key === "1:1") {
      const bonus =
        (Number(GameCache.cycleCard?.allStone) || 0) +
        (Number(GameCache.vip?.curVip?.income) || 0) / 10000 +
        (Number(GameCache.heaven?.inCome) || 0);
      count = Math.floor(count * (1 + bonus));
    }
    if (count >= 1) out.push(new CostStrut(e.id, e.type, Math.floor(count)));
  }
  const activity = GameCache.activity;
  // A missing activity or a result that is not a number becomes 0, so no activity item passes the
  // count check below.
  const actMinutes =
    Number(activity?.getActivityHandupTime?.(reward.handUpInfo?.lastUpdateTime ?? 0, 60 * reward.maxTime)) || 0;
  for (const e of ItemUtils.transStrToItem(activity?.getActivityReward?.() ?? "")) {
    const count = e.count * actMinutes;
    if (count > 1) out.push(new CostStrut(e.id, e.type, count));
  }
  const coupon = couponItem();
  // The coupon goes in with count 0 because its amount is not known beforehand; after the sort it
  // stands last among items of its quality. It also keeps the list from being empty.
  if (coupon && minutes > 0) out.push(new CostStrut(coupon.id, coupon.type, 0));
  const quality = (c: CostStrut) => Number(ItemUtils.getItemConfig(c)?.showQuality) || 0;
  // Highest quality comes first, and the larger count decides between equals.
  return out.sort((a, b) => quality(b) - quality(a) || b.count - a.count);
}

/** The hang-up reward preview: time accrued, what a claim gives, the chapter awards, the claim. */
export class BarrierRewardView extends BaseEuiWindow {
  static childPaths = [
    "mask",
    "bg/closeBtn",
    "bg/time",
    "bg/btnAddTime",
    "bg/btnReward",
    "bg/textNothing",
    "bg/bottom",
    "bg/bottom/text",
    "bg/awardList",
    "bg/spAwardList",
  ];
  /**
   * Seconds since the last update on the server, capped at maxSeconds; onInfo sets it and tick
   * counts it up.
   */
  private elapsed = 0;
  /**
   * The value of `elapsed` at which tick last asked for fresh info.
   */
  private lastMark = 0;
  /**
   * The list last drawn, empty until the first successful fillAwards.
   */
  private listed: CostStrut[] = [];

  override open(): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    this.addEvent(this.getChild("bg/closeBtn"), this.closeView);
    this.addEvent(this.getChild("bg/btnAddTime"), () =>
      ruvo.gui?.open(UIID.BarrierAddTimeView, { backHref: UIID.BarrierRewardView }),
    );
    this.addEvent(this.getChild("bg/btnReward"), this.onClaim);
    this.message(GameEvent.BARRIER_REWARD_INFO, this.onInfo);
    const awards = this.getChildCompent("bg/awardList", AVirtualScrollView);
    // Hooked up before any data go into the list, so the first rows are tagged too.
    awards?.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.tagRow);
    this.fillSpAwards(true);
    Proxy.barrier?.getBarrierRewardInfo();
    // Info already in the cache is drawn at once instead of waiting for the answer.
    if (GameCache.barrierReward?.handUpInfo) this.onInfo();
  }

  private get maxSeconds(): number {
    // The limit is held in minutes. Without reward data it is 0, and tick then treats the time as
    // full.
    return 60 * (GameCache.barrierReward?.maxTime ?? 0);
  }

  private onInfo(): void {
    const info = GameCache.barrierReward?.handUpInfo;
    if (!info) return;
    const now = Number(GameCache.server?.serverTime) || 0;
    // Both times are in milliseconds: a difference of 90500 gives 90 seconds.
    this.elapsed = Math.min(Math.floor((now - (Number(info.lastUpdateTime) || 0)) / 1000), this.maxSeconds);
    this.tick();
    // onInfo runs for every info message, so the check keeps a second timer from making the clock
    // run at double speed.
    if (!ruvo.timer?.isExists(this.tick, this)) ruvo.timer?.add(1000, this.tick, this);
    // No scrolling here, or each refresh would pull the list away from where the player left it.
    this.fillSpAwards(false);
    this.fillAwards();
  }

  private tick(): void {
    const time = this.getChildCompent("bg/time", Label);
    const max = this.maxSeconds;
    // At the limit the label shows the cap and the timer removes itself.
    if (this.elapsed >= max) {
      if (time) time.string = App.DateUtils.getFormatBySecond(max, 1);
      ruvo.timer?.remove(this.tick, this);
      return;
    }
    // Asks for fresh info once per full minute. The answer can set `elapsed` back to the same mark
    // and call tick again; without lastMark, 120 would then trigger request after request.
    if (this.elapsed > 0 && this.elapsed % 60 === 0 && this.elapsed !== this.lastMark) {
      this.lastMark = this.elapsed;
      Proxy.barrier?.getBarrierRewardInfo();
    }
    if (time) time.string = App.DateUtils.getFormatBySecond(this.elapsed, 1);
    this.elapsed += 1;
  }

  private fillAwards(): void {
    const list = previewAwards(this.elapsed);
    if (!list) return;
    this.listed = list;
    const empty = list.length === 0;
    const nothing = this.getChild("bg/textNothing");
    const bottom = this.getChild("bg/bottom");
    const awards = this.getChild("bg/awardList");
    if (nothing) nothing.active = empty;
    if (awards) awards.active = !empty;
    // Hidden first, and shown again further down only when the list has items and an owner is set.
    if (bottom) bottom.active = false;
    if (empty) return;
    const view = this.getChildCompent("bg/awardList", AVirtualScrollView);
    view?.refreshData(list);
    const layout = view?.content?.getComponent(Layout);
    const content = view?.content;
    if (list.length <= 5) {
      if (layout) layout.enabled = true;
      content?.setPosition(0, 0);
      // five centred cells are wider than the list (the coupon makes the fifth): they shrink to fit
      const wide = centredWidth(layout, content?.children[0]?.width, list.length);
      const room = view?.node.width ?? 0;
      // A content width of 640 in a room of 600 gives a scale of 0.9375; content that fits, or a
      // view without width, keeps 1.
      const s = wide > room && room > 0 ? room / wide : 1;
      content?.setScale(s, s, 1);
    } else {
      if (layout) layout.enabled = false;
      // An earlier short list may have left the content shrunk, so the scale is set back before
      // scrolling.
      content?.setScale(1, 1, 1);
      view?.scrollToLeft(0);
    }
    const owner = Number(GameCache.friendManhunt?.owerId) || 0;
    if (owner > 0 && bottom) {
      bottom.active = true;
      const data = GameCache.friendManhunt?.data;
      const text = this.getChildCompent("bg/bottom/text", RichText);
      // The role name is escaped so that markup characters in it are not read as rich text.
      if (text) text.string = this.getLang("barrier_reward_text", [escapeRichText(String(data?.owerRoleName ?? ""))]);
    }
  }

  private tagRow(row: AItemRenderer): void {
    const coupon = couponItem();
    const rec = row.data as CostStrut | undefined;
    const isCoupon = !!coupon && rec?.id === coupon.id && rec?.type === coupon.type;
    // Called for the other rows as well, with false, so a row node reused for another item does
    // not keep the tag.
    this.showItemTag(row.node, ResUtils.getTag("chance"), isCoupon);
  }

  private fillSpAwards(scroll: boolean): void {
    const reward = GameCache.barrierReward;
    const view = this.getChildCompent("bg/spAwardList", AVirtualScrollView);
    if (!reward || !view) return;
    const list = reward.spAwardList;
    view.refreshData(list);
    // Fewer than two entries need no scrolling, and the share below would divide by zero for a
    // single one.
    if (!scroll || list.length < 2) return;
    const chapter = reward.barrierId;
    let index = 0;
    // Finds the last entry whose chapter has been reached, which relies on ascending chapters.
    // With chapters 5, 10, 20 and the player at 12, `next` is 2, `index` 1 and the share 0.5.
    if ((list[0]?.chapter ?? 0) <= chapter) {
      const next = list.findIndex((e) => e.chapter > chapter);
      index = next < 0 ? list.length - 1 : next - 1;
    }
    let share = Math.min(1, Math.max(0, index / (list.length - 1)));
    const viewWidth = view.node.width;
    const contentWidth = view.content?.width || 1;
    // Stretches the share by the view's width relative to the content: a view of 560 over content
    // of 1600 gives a factor of 1.25, so 0.5 becomes 0.625.
    share *= 1 + (viewWidth - 160) / contentWidth;
    view.scrollToPercentHorizontal(share, 0);
  }

  private onClaim(): void {
    // With nothing listed the window stays open and no request is sent; otherwise it closes
    // without waiting for the answer.
    if (!this.listed.length) {
      ruvo.gui?.toast("barrier_award_nothing", true);
      return;
    }
    Proxy.barrier?.getRarrierReward();
    this.closeView();
  }
}
registerClass("BarrierRewardView", BarrierRewardView);
