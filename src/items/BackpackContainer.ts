import type { UserItem } from "../framework/items/UserItem.js";

/** One entry of a backpack container: the slot and the owned item. */
export class BackpackContainer {
  constructor(
    public position: number,
    public item: UserItem,
  ) {}

  get itemId(): number {
    return this.item.uId;
  }
  /** The row's id; 0 for an item whose row is missing. */
  get baseId(): number {
    return Number(this.item.stdItem?.id) || 0;
  }
  get bagType(): number {
    return Number(this.item.stdItem?.bagtype) || 1;
  }
  get itemType(): number {
    return Number(this.item.stdItem?.type) || 1;
  }
  get itemQuality(): number {
    return Number(this.item.stdItem?.showQuality) || 0;
  }
}
