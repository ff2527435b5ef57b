import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";

/** Contributes a component of its node (or the node) to a selection list. */
export class SelectBindProperty extends Component {
  /** "组件名称" */
  Comp = "";

  SelectBindArray(list: unknown[]): void {
    list.push(this.getBindData());
  }

  getBindData(): Component | Node | null {
    return this.Comp ? this.node.getComponent(this.Comp) : this.node;
  }

  Remove(): void {
    this.destroy();
  }
}

registerClass("SelectBindProperty", SelectBindProperty);
