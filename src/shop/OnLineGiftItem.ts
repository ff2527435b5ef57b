/*
 * Draws one gift row and keeps it current. The state is worked out from GameCache.channelGift
 * whenever it is needed, and the cell keeps only the last drawn one to notice a change. setData
 * draws and starts a one-second tick if the gift is still waiting; the tick rewrites the time,
 * redraws on a change of state and then stops itself.
 */
import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { ChannelRow } from "./ChannelGiftCache.js";
import { clockText, fillAwards } from "./ChargeScreenKit.js";

/** 0 waiting, 1 claimable, 2 claimed. */
export type OnlineState = 0 | 1 | 2;

/**
 * Time left is tested before the claim, so a row with time to go is 0 whatever its claim says;
 * with no cache it is 0 too.
 */
export function onlineState(row: ChannelRow): OnlineState {
  const gift = GameCache.channelGift;
  if (!gift || gift.onlineLeft(row) > 0) return 0;
  return gift.isOnlineClaimed(row) ? 2 : 1;
}

/** The time label of an online gift: only on the next gift while time is left. */
export function onlineTimeText(row: ChannelRow): string {
  const gift = GameCache.channelGift;
  const left = gift?.onlineLeft(row) ?? 0;
  if (!gift || left <= 0 || num(gift.nextOnlineGet?.id) !== num(row.id)) return "";
  // Above 3600 seconds the clock text stands whole; from 3600 down its first three characters are
  // cut.
  return left > 3600 ? clockText(left) : clockText(left).slice(3);
}

/** One online-time gift: its minutes, rewards, the countdown to it and a button by its state. */
export class OnLineGiftItem extends BaseEuiItem {
  private row: ChannelRow | null = null;
  private state: OnlineState = 0;

  override init(): void {
    this.addEvent(this.getChild("btn"), this.onTap);
  }

  setData(row: ChannelRow): void {
    this.row = row;
    // The row's time is in seconds: 1800 gives 30 in the title.
    UccUtils.labelSetString("title", this.node, this.getLang("onLineGift_0", [num(row.time) / 60]));
    fillAwards(this.getChild("rewards/content"), String(row.reward ?? ""));
    this.drawState();
    // The window hands rows to its cells again on each redraw, so the old timer goes first and one
    // at most runs per cell.
    ruvo.timer?.remove(this.tick, this);
    if (this.state === 0) ruvo.timer?.add(1000, this.tick, this);
  }

  private drawState(): void {
    const row = this.row;
    if (!row) return;
    this.state = onlineState(row);
    const btn = this.getChild("btn")?.getComponent(SpriteCustomizer);
    // The state number is both the button's frame and the index into the words below, so the order
    // of all three must agree.
    if (btn) btn.current_frame_index = this.state;
    const words = ["未达成", String(this.getLang("can_get")), String(this.getLang("already_received"))];
    UccUtils.labelSetString("btn/lab", this.node, words[this.state]);
    UccUtils.nodeSetActive("btn/red", this.node, this.state === 1);
    UccUtils.labelSetString("time", this.node, onlineTimeText(row));
  }

  private tick(): void {
    const row = this.row;
    if (!row || !this.node?.isValid) {
      ruvo.timer?.remove(this.tick, this);
      return;
    }
    UccUtils.labelSetString("time", this.node, onlineTimeText(row));
    if (onlineState(row) !== this.state) this.drawState();
    if (this.state !== 0) ruvo.timer?.remove(this.tick, this);
  }

  private onTap(): void {
    const row = this.row;
    if (!row) return;
    // Worked out afresh, as the drawn state can be up to a second old; a claimed gift ignores the
    // tap.
    const state = onlineState(row);
    if (state === 0) ruvo.gui?.toast("online_gift_wait", true);
    else if (state === 1) Proxy.mall?.sendOnlineGet(num(row.id));
  }

  override close(): void {
    ruvo.timer?.remove(this.tick, this);
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.tick, this);
    super.onDestroy();
  }
}
registerClass("OnLineGiftItem", OnLineGiftItem);
