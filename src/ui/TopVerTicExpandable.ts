import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";

/** Base of expandable blocks; a derived class supplies both hooks. */
export class TopVerTicExpandable extends Component {
  isAnimating = false;

  override start(): void {
    this.expandCollapse(false, true);
  }

  expandCollapse(_expand: boolean, _immediate: boolean): void {}

  /** The block to show; none in the base. */
  getAbilityNode(): Node | null {
    return null;
  }

  animateAbility(_expand: boolean, _immediate: boolean): void {
    if (this.isAnimating) return;
    const node = this.getAbilityNode();
    if (node) node.active = true;
    this.isAnimating = true;
  }
}

registerClass("TopVerTicExpandable", TopVerTicExpandable);
