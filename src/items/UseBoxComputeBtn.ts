/*
 * Works out the amount a quick-count button stands for and shows it with a sign. The label is
 * drawn only inside setItem, so type, num and numLabel must be in place before that call.
 */
import type { UserItem } from "../framework/items/UserItem.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { Label } from "../platform/engine/widgets/Label.js";

/** What a quick-count button adds. */
export enum UseBoxComputeType {
  Num = 0,
  Max = 1,
  Min = 2,
}

/** A quick-count button of the box window: a set count, the count held, or one. */
export class UseBoxComputeBtn extends Component {
  type = UseBoxComputeType.Num;
  num = 1;
  numLabel: Label | null = null;
  btn: Node | null = null;
  item: UserItem | null = null;

  setItem(item: UserItem | null): void {
    this.item = item;
    if (this.numLabel) {
      const n = this.count;
      // A negative count brings its own sign: 10 shows as +10, -10 stays -10.
      this.numLabel.string = n < 0 ? String(n) : `+${n}`;
    }
  }

  get count(): number {
    // Without an item the held count is 0, so the label reads +0.
    if (this.type === UseBoxComputeType.Max) return this.item?.btCount ?? 0;
    if (this.type === UseBoxComputeType.Min) return 1;
    return this.num;
  }
}
registerClass("UseBoxComputeBtn", UseBoxComputeBtn);
