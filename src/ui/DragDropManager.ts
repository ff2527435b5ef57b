import { Singleton } from "../data/Singleton.js";
import type { Node } from "../platform/engine/Node.js";
import { DragDropItem } from "./DragDropItem.js";

/** The draggable nodes, by node uuid. */
export class DragDropManager extends Singleton {
  drags_ = new Map<string, DragDropItem>();

  /** A new drag for the node; an earlier one is released first, so the node's touches are not handled twice. */
  NewDrag(node: Node): DragDropItem {
    this.drags_.get(node.uuid)?.release();
    const item = new DragDropItem(node);
    this.drags_.set(node.uuid, item);
    return item;
  }

  add(node: Node): DragDropItem {
    return this.NewDrag(node);
  }

  contains(node: Node | null | undefined): boolean {
    return !!node && this.drags_.has(node.uuid);
  }

  remove(node: Node | null | undefined): void {
    if (!node) return;
    const item = this.drags_.get(node.uuid);
    if (!item) return;
    this.drags_.delete(node.uuid);
    item.release();
  }
}
