/*
 * Draws one day of the sign-in cycle in a list row. `signInLook` works out the marks from the
 * cache and the day's table row without touching a node, and `dataChanged` puts them on the
 * children together with the day and the reward. The countdown is written apart from the rest, so
 * the panel can renew it each second without drawing the whole row again.
 */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import type { StdSignin } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { SignInCache } from "./SignInCache.js";

const EVEN_COLOR = "#946449";
const ODD_COLOR = "#555b65";

/** What a sign-in row shows beside its reward. */
export interface SignInLook {
  /** background frame: 1 for a major gift not signed yet */
  bgFrame: number;
  majorGift: boolean;
  /**
   * True on the current day's row until its reward is claimed.
   */
  select: boolean;
  signed: boolean;
  /**
   * True on the row after the current day, once the current day is claimed.
   */
  countdown: boolean;
}

/** The marks of a day's row, from the cache alone. */
export function signInLook(cache: SignInCache, row: StdSignin): SignInLook {
  const day = num(row.day);
  const signed = cache.isSignIn(day);
  // A signed day drops both the badge and the special frame, since both follow this one value.
  const major = !signed && num(row.big) === 1;
  // The next day is held within the cycle, so on the last day this is the current row itself: day
  // 7 asks for 8 and gets 7. The `isLastDay` check in `countdown` is what stops a finished cycle
  // from counting down.
  const next = cache.nextData;
  return {
    bgFrame: major ? 1 : 0,
    majorGift: major,
    select: num(cache.curData?.id) === num(row.id) && !cache.isAward,
    signed,
    countdown: cache.isAward && !cache.isLastDay && !!next && num(next.id) === num(row.id),
  };
}

/** One day of the sign-in cycle: its day, reward and marks, and on the next day the time left. */
export class SignInItem extends AItemRenderer {
  static childPaths = [
    "bg",
    "dayLabel",
    "itemShow",
    "majorGift",
    "select",
    "signInMask",
    "timeLayout",
    "timeLayout/time",
  ];

  override init(): void {
    this.addEventNoTween(this.node, this.onTap);
    // Data may already be set when `init` runs; the row is then drawn here.
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as StdSignin | null;
    const cache = GameCache.signIn;
    // Without a row or a cache the children keep what they last showed.
    if (!row || !cache) return;
    const color = UccUtils.color(this.itemIndex % 2 === 0 ? EVEN_COLOR : ODD_COLOR);
    const dayLabel = this.getChildCompent("dayLabel", Label);
    if (dayLabel) {
      dayLabel.string = this.getLang("signIn_day", [num(row.day)]);
      dayLabel.color = color;
    }
    const item = ItemUtils.tranToItem(String(row.reward ?? ""));
    const icon = this.getChildCompent("itemShow", ItemShowData);
    icon?.setData(item);
    // Count and colour are written after `setData`, so the row's own text is the last one set.
    if (icon?.itemNum) {
      icon.itemNum.string = `×${item.count}`;
      icon.itemNum.color = color;
    }
    const look = signInLook(cache, row);
    const bg = this.getChildCompent("bg", SpriteCustomizer);
    if (bg) bg.current_frame_index = look.bgFrame;
    this.show("majorGift", look.majorGift);
    this.show("select", look.select);
    this.show("signInMask", look.signed);
    this.show("timeLayout", look.countdown);
    // Must follow the `timeLayout` switch above, because `refreshCountdown` returns at once while
    // that node is inactive.
    this.refreshCountdown();
  }

  /** The time to the server's next day change, on the next day's row. */
  refreshCountdown(): void {
    const layout = this.getChild("timeLayout");
    if (!layout?.active) return;
    const label = this.getChildCompent("timeLayout/time", Label);
    const ms = GameCache.signIn?.nextCountdown ?? 0;
    // Part seconds are cut and a time already past shows as 0: 61,999 ms gives 61, and -500 ms
    // gives 0.
    if (label) label.string = DateUtils.instance.getFormatBySecond(Math.max(0, Math.floor(ms / 1000)), 1);
  }

  private show(path: string, on: boolean): void {
    const n = this.getChild(path);
    if (n) n.active = on;
  }

  private onTap(): void {
    this.getChildCompent("itemShow", ItemShowData)?.openTips();
  }
}
registerClass("SignInItem", SignInItem);
