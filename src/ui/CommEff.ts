import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { BaseEuiItem } from "./BaseEuiItem.js";

/** A holder of a pooled effect skeleton at child "eff"; touches pass through. */
export class CommEff extends BaseEuiItem {
  eff: Node | null = null;

  constructor() {
    super();
    this.isBlockInput = true;
    this.isCheck = false;
  }

  override init(): void {
    this.eff = this.node.getChildByName("eff");
  }
}

registerClass("CommEff", CommEff);
