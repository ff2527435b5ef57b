/*
 * Shows a fixed list of server commands with an edit box and sends the box's text through sendGm.
 * In a release build onAdded stops before the base class's own onAdded; otherwise init finds the
 * parts and loads the row prefab, and open connects the two buttons. Rows are made only once that
 * prefab has loaded. Client commands are not interpreted here, so a text with "@" goes to the
 * server too.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { isDebugBuild, refuseOutsideDebug } from "./DevTools.js";
import { GameMgrItem } from "./GameMgrItem.js";
import { GM_PANEL_TEMPLATES, sendGm } from "./GmCommand.js";

export const GM_ITEM_PREFAB = "gui/gm/item/GameMgrItem";

/** The older GM window (debug builds only): sends the edit box text to the server as it stands. */
export class GmPanel extends BaseEuiWindow {
  static childPaths = ["closeBtn", "orderBtn", "editBox", "scrollView", "scrollView/view/content"];
  editBox: EditBox | null = null;
  content: Node | null = null;

  override onAdded(params?: ViewParams | null): void {
    if (refuseOutsideDebug("GmPanel", params?.winKeyId, this.node)) return;
    super.onAdded(params);
  }

  override init(): void {
    this.editBox = this.getChildCompent("editBox", EditBox);
    this.content = this.getChild("scrollView/view/content");
    this.loadPrefab("resources", GM_ITEM_PREFAB, GM_ITEM_PREFAB, () => this.addRows());
  }

  override open(): void {
    this.touch(this.getChild("closeBtn"), this.closeView);
    this.touch(this.getChild("orderBtn"), this.onSend);
  }

  private addRows(): void {
    if (!this.content) return;
    const nodes = this.createPrefab(GM_ITEM_PREFAB, this.content, GM_PANEL_TEMPLATES.length);
    nodes.forEach((node, i) => {
      // Places row centres half a height down and then one height apart: at height 100 the two
      // rows sit at -50 and -150.
      node.setPosition(0, -node.height * (i + 0.5));
      const row = node.getComponent(GameMgrItem);
      if (!row) return;
      row.data = GM_PANEL_TEMPLATES[i];
      row.refreshData();
    });
  }

  get rows(): GameMgrItem[] {
    return this.getPrefabComps(GM_ITEM_PREFAB, GameMgrItem);
  }

  onSend(): void {
    const text = this.editBox?.string ?? "";
    // sendGm does not check the build itself, so it is done here; an empty box sends nothing.
    if (text && isDebugBuild()) sendGm(text);
  }
}
// The registered name differs from the class name, so a lookup by name must use "GmMgr".
registerClass("GmMgr", GmPanel);
