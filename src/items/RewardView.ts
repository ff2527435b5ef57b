/*
 * Lays out one cell per award under a given parent and shows them either at once or one after
 * another on a timer. upShow loads the cell prefab if needed and leads to layOut, which fills the
 * queue that step empties. Subclasses supply awards and override the two hooks to fill a cell and
 * to pause the reveal.
 */
import type { CostStrut } from "../data/items/CostStrut.js";
import { ITEM_SHOW_PREFAB } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { REVEAL_STEP_MS } from "../ui/items/AVirtualRewardView.js";

const CELL_KEY = "itemShow";

/** A reward popup that reveals its rewards into cells made one by one. */
export class RewardView extends BaseEuiWindow {
  curPlayIndex = 0;
  parentNode: Node | null = null;
  isAnimate = true;
  private queue: { cell: Node; item: CostStrut }[] = [];

  get awards(): CostStrut[] {
    return [];
  }
  get items(): Node[] {
    return this.getPrefabs(CELL_KEY);
  }

  onCreateItemShow(_cell: Node, _item: CostStrut, _index: number): void {}

  isStopAnimation(_cell: Node, _item: CostStrut, _index: number): boolean {
    return false;
  }

  upShow(parent: Node | null | undefined, animate = true): void {
    if (!parent) return;
    this.parentNode = parent;
    this.isAnimate = animate;
    if (this.isHasPrefab(CELL_KEY)) this.layOut();
    else this.loadPrefab("resources", ITEM_SHOW_PREFAB, CELL_KEY, () => this.layOut());
  }

  private layOut(): void {
    // A step still pending from an earlier reveal would otherwise run on the new queue and show a
    // cell too early.
    ruvo.timer?.remove(this.step, this);
    this.curPlayIndex = 0;
    this.queue = [];
    const awards = this.awards;
    this.setPrefabShowNum(CELL_KEY, this.parentNode, awards.length);
    const cells = this.items;
    awards.forEach((item, i) => {
      const cell = cells[i];
      if (!cell) return;
      if (this.isAnimate) {
        cell.active = false;
        this.queue.push({ cell, item });
      } else {
        cell.active = true;
        this.onCreateItemShow(cell, item, i);
      }
    });
    if (this.isAnimate) this.step();
  }

  step(): void {
    const next = this.queue.shift();
    if (!next) return;
    next.cell.active = true;
    this.onCreateItemShow(next.cell, next.item, this.curPlayIndex);
    // A true answer schedules no further step but keeps the queue and index, so calling step again
    // resumes with the next cell.
    const stop = this.isStopAnimation(next.cell, next.item, this.curPlayIndex);
    this.curPlayIndex++;
    if (this.queue.length && !stop) ruvo.timer?.addDelay(REVEAL_STEP_MS, 0, 1, this.step, this);
  }
}
registerClass("RewardView", RewardView);
