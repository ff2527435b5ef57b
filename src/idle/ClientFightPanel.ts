import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** The hang-up fight panel on the game layer: the stage and the two teams of the idle fight. */
export class ClientFightPanel extends BaseEuiWindow {
  static childPaths = ["map", "roleView"];
  /** Where the fight's units stand; hidden while another tab than the world page is shown. */
  roleView: Node | null = null;

  /** The panel lets touches through to the world page above it. */
  override isBlockInput = true;

  override init(): void {
    this.roleView = this.node.getChildByPath("roleView");
  }
}
registerClass("ClientFightPanel", ClientFightPanel);
