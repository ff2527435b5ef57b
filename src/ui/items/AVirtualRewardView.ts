import type { CostStrut } from "../../data/items/CostStrut.js";
import { type ItemInput, ItemUtils } from "../../framework/items/ItemUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { Layout } from "../../platform/engine/widgets/Layout.js";
import { Widget } from "../../platform/engine/widgets/Widget.js";
import { log } from "../../platform/framework/Logger.js";
import type { AItemRenderer } from "../AItemRenderer.js";
import { AVirtualScrollEvent, type AVirtualScrollView } from "../AVirtualScrollView.js";
import { BaseEuiWindow } from "../BaseEuiWindow.js";

/** Time between two reveal steps. */
export const REVEAL_STEP_MS = 100;
/** Popup heights for up to 3, 6, 9 and more rewards. */
const HEIGHTS = [336, 564, 686, 792];

/** Popup height for n rewards, before the list's top inset. */
export function popHeight(n: number): number {
  if (n > 9) return HEIGHTS[3]!;
  if (n > 6) return HEIGHTS[2]!;
  if (n > 3) return HEIGHTS[1]!;
  return HEIGHTS[0]!;
}

/** Where the list's content stands: one or two rewards are centred in the row of three. */
export function contentX(n: number): number {
  if (n < 2) return 185;
  if (n === 2) return 92;
  return 0;
}

/** The vertical scroll of the reveal's step with r revealed of n (1 is the top). */
export function revealScroll(n: number, r: number): number {
  const s = Math.max(1, Math.floor((n - 1) / 3 - 2));
  const e = Math.max(0, Math.floor(r / 3 - 2));
  return 1 - e / s;
}

/** Lists and item strings give their entries; any other input is one reference. */
export function tranRewards(input: unknown): CostStrut[] {
  const list: unknown[] = Array.isArray(input)
    ? input
    : typeof input === "string"
      ? ItemUtils.transStrToItem(input)
      : [ItemUtils.tranToItem(input as ItemInput)];
  const out: CostStrut[] = [];
  for (const e of list) {
    if (typeof e === "string") out.push(...ItemUtils.transStrToItem(e));
    else if (e && typeof e === "object" && "id" in e && "type" in e) out.push(e as CostStrut);
  }
  return out;
}

/** A reward popup that reveals its rewards one at a time inside a virtual list, three to a row. */
export class AVirtualRewardView extends BaseEuiWindow {
  curPlayIndex = 0;
  private stepPending = false;
  scrollView: AVirtualScrollView | null = null;

  get awards(): CostStrut[] {
    return [];
  }
  get horCount(): number {
    return 3;
  }
  get isPlayEnd(): boolean {
    return this.curPlayIndex >= this.awards.length;
  }

  isStopAnimation(_item: CostStrut | undefined, _revealed: number): boolean {
    return false;
  }

  tranItem(input: unknown): CostStrut[] {
    return tranRewards(input);
  }

  initScrollView(list: AVirtualScrollView | null): void {
    this.scrollView = list;
    if (!list) return;
    list.addEvent(AVirtualScrollEvent.onCreateItem, this, this.onRefreshItemData);
    list.addEvent(AVirtualScrollEvent.onAfterSetItem, this, this.onRefreshItemData);
  }

  upScrollShow(): void {
    const list = this.scrollView;
    if (!list) {
      log.error("未初始化虚拟列表");
      return;
    }
    this.curPlayIndex = 0;
    this.cancelStep();
    list.refreshData(this.awards);
    this.playStep();
  }

  /** Reveals the next reward and schedules the one after, unless the reveal pauses. */
  playStep(): void {
    this.stepPending = false;
    if (this.isPlayEnd) return;
    const n = this.awards.length;
    this.scrollView?.scrollToPercentVertical(revealScroll(n, this.curPlayIndex), 0);
    this.placeContent();
    this.curPlayIndex++;
    this.refreshRows();
    if (this.isStopAnimation(this.awards[this.curPlayIndex - 1], this.curPlayIndex)) {
      this.cancelStep();
      return;
    }
    this.scheduleStep();
  }

  /** Resumes a paused reveal. */
  scheduleStep(): void {
    if (this.stepPending || this.isPlayEnd) return;
    this.stepPending = true;
    ruvo.timer?.addDelay(REVEAL_STEP_MS, 0, 1, this.playStep, this);
  }

  cancelStep(): void {
    this.stepPending = false;
    ruvo.timer?.remove(this.playStep, this);
  }

  private refreshRows(): void {
    for (const row of this.scrollView?.itemArr ?? []) this.onRefreshItemData(row);
  }

  onRefreshItemData(row: AItemRenderer): void {
    if (!row?.node) return;
    row.node.active = this.isPlayEnd || row.itemIndex < this.curPlayIndex;
    this.placeContent();
  }

  placeContent(): void {
    const content = this.scrollView?.content;
    if (content) content.x = contentX(this.awards.length);
  }

  upPopSize(pop: Node | null | undefined): void {
    if (!pop) return;
    const layout = this.scrollView?.content?.getComponent(Layout);
    pop.height = popHeight(this.awards.length) + (layout ? layout.paddingTop / 2 : 0);
    const stack: Node[] = [pop];
    while (stack.length) {
      const n = stack.pop()!;
      n.getComponent(Widget)?.updateAlignment();
      stack.push(...n.children);
    }
  }
}
registerClass("AVirtualRewardView", AVirtualRewardView);
