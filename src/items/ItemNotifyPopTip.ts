/*
 * Queues gains and plays them as batches of moving notices. New gains and the finished prefab load
 * both ask for a batch, startBatch fills it a frame later, and endBatch hides it and asks again
 * while entries remain. A nonempty onShowItems blocks the next start, so batches do not overlap.
 * Notices travel between onHideItems and onShowItems and are created just when a batch needs more
 * than exist.
 */
import type { ItemInput } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { ItemNotify } from "./ItemNotify.js";

export const ITEM_NOTIFY_PREFAB = "gui/common/ItemNotify";
/** Notices per batch, the gap between two, and how many stand at or above the anchor. */
const MAX_NUM = 10;
const GAP = 57;
const HALF = 5;
const HOLD = 0.85;
const RISE_TIME = 0.5;
const RISE = 300;

/** Where notice i of a batch of n stands. */
export function noticeY(i: number, n: number): number {
  // For n = 10 the top is 57 * 4 = 228 and the bottom 57 * (5 - 10) = -285, so neighbours stand
  // 513 / 9 = 57 apart. Up to five notices end at 0.
  const top = GAP * (Math.min(n, HALF) - 1);
  const bottom = n > HALF ? GAP * (HALF - n) : 0;
  // The lower bound of 1 keeps a single notice from dividing by zero.
  return top + ((bottom - top) * i) / Math.max(1, n - 1);
}

/** Floating gain notices, in batches of up to ten that stand a moment, then rise and fade. */
export class ItemNotifyPopTip extends BaseEuiItem {
  override isBlockInput = true;
  override isCheck = false;
  queue: ItemInput[] = [];
  onShowItems: ItemNotify[] = [];
  onHideItems: ItemNotify[] = [];
  isLoadInit = false;
  private prefab: Prefab | null = null;
  /** the batch's motion, driven through one tween on a plain record */
  private readonly motion = { t: 0 };

  override start(): void {
    this.loadPrefab("resources", ITEM_NOTIFY_PREFAB, ITEM_NOTIFY_PREFAB, (prefab) => {
      this.prefab = prefab;
      this.isLoadInit = true;
      this.askBatch();
    });
  }

  addItems(items: readonly ItemInput[]): void {
    this.queue.push(...items);
    this.askBatch();
  }

  addItem(item: ItemInput): void {
    this.addItems([item]);
  }

  private askBatch(): void {
    const timer = ruvo.timer;
    // A start that is already pending serves later requests too, so gains added within the same
    // frame share a batch.
    if (!timer || timer.isExists(this.startBatch, this)) return;
    timer.addFrame(1, this.startBatch, this, 1);
  }

  private startBatch(): void {
    // Giving up here loses nothing, because the queue is untouched and both the load callback and
    // endBatch ask again.
    if (!this.isLoadInit || !this.prefab || this.onShowItems.length > 0 || this.queue.length === 0) return;
    const n = Math.min(MAX_NUM, this.queue.length);
    while (this.onShowItems.length + this.onHideItems.length < n) {
      const node = this.prefab.instantiate();
      node.active = false;
      this.node.addChild(node);
      const notice = node.getComponent(ItemNotify);
      if (!notice) {
        node.destroy();
        return;
      }
      this.onHideItems.push(notice);
    }
    // Entries leave the queue only after enough notices exist, so an early return above keeps them
    // waiting.
    const entries = this.queue.splice(0, n);
    const places: number[] = [];
    entries.forEach((entry, i) => {
      const notice = this.onHideItems.shift()!;
      notice.resetItem();
      places.push(noticeY(i, n));
      // Must follow resetItem, which moves the notice to 0, 0.
      notice.node.setPosition(0, places[i]!);
      notice.setData(entry);
      this.onShowItems.push(notice);
    });
    this.motion.t = 0;
    // The first step holds t at 0 for 0.85 s, and the second drives move with its ratio. Halfway,
    // at 0.5, a notice is 150 higher and its opacity is 128.
    TweenUtils.tweenEffect(
      this.motion,
      { time: HOLD, prop: { t: 0 } },
      {
        time: RISE_TIME,
        prop: { t: 1 },
        opts: {
          onUpdate: (_target: unknown, ratio: number) => this.move(places, ratio),
        },
        finshCallback: () => this.endBatch(),
      },
    );
  }

  private move(places: readonly number[], ratio: number): void {
    this.onShowItems.forEach((notice, i) => {
      notice.node.y = places[i]! + RISE * ratio;
      notice.opacity = Math.round(255 * (1 - ratio));
    });
  }

  private endBatch(): void {
    for (const notice of this.onShowItems) notice.node.active = false;
    this.onHideItems.push(...this.onShowItems);
    this.onShowItems = [];
    if (this.queue.length) this.askBatch();
  }

  override onDestroy(): void {
    // The tween runs on a plain record and not on a node, so it is ended here by hand before it
    // can move notices of a destroyed display.
    TweenUtils.deleteTween(this.motion);
    super.onDestroy();
  }
}
registerClass("ItemNotifyPopTip", ItemNotifyPopTip);
