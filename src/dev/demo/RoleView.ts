/*
 * Resets a fixed set of value labels to "0" when the component starts, and reads no role data.
 */
import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Label } from "../../platform/engine/widgets/Label.js";

/**
 * Paths are relative to this component's node.
 */
const LABELS = [
  "property/charactarProperty/summon/Label",
  "property/charactarProperty/hit/Label",
  "property/charactarProperty/atk/Label",
  "property/charactarProperty/hp/Label",
  "property/charactarProperty/dodge/Label",
  "property/charactarProperty/def/Label",
  "property/combat/Label",
];

/** An unused role sheet: on start every value label shows "0". */
export class RoleView extends Component {
  override start(): void {
    for (const path of LABELS) {
      // A path with no node or no Label is skipped, so the remaining labels are still set.
      const label = this.node.getChildByPath(path)?.getComponent(Label);
      if (label) label.string = "0";
    }
  }
}
registerClass("RoleView", RoleView);
