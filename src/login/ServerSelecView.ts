import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Node } from "../platform/engine/Node.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { BtnSelecItem } from "./BtnSelecItem.js";
import { ServerSelecData, ServerSelecEvent } from "./ServerSelecData.js";
import { ServerSelecItem } from "./ServerSelecItem.js";

/**
 * Rows of a list node, cloned from its first child (the row the prefab lays out) and kept; a list
 * without one makes bare rows. The surplus is hidden.
 */
function rows<T extends BtnSelecItem | ServerSelecItem>(
  list: Node | null,
  type: new () => T,
  count: number,
  height: number,
): T[] {
  if (!list) return [];
  const out: T[] = [];
  const template = list.children[0];
  for (let i = 0; i < Math.max(count, list.childrenCount); i++) {
    let node = list.children[i];
    if (!node) {
      node = template ? instantiate(template) : new Node();
      node.name = `item${i}`;
      list.addChild(node);
      if (!node.getComponent(type)) node.addComponent(type);
    }
    node.active = i < count;
    node.setPosition(0, -i * height);
    if (i < count) out.push(node.getComponent(type)!);
  }
  return out;
}

/** The server choice screen: page buttons on the left, the servers of the current page beside them. */
export class ServerSelecView extends BaseEuiWindow {
  static childPaths = ["btnList", "serverList", "closeBtn"];
  private btnList: Node | null = null;
  private serverList: Node | null = null;

  override init(): void {
    this.btnList = this.getChild("btnList");
    this.serverList = this.getChild("serverList");
  }

  override open(_params?: ViewParams | null): void {
    const close = this.getChild("closeBtn");
    if (close) this.touch(close, this.closeView);
    // a player with no role yet would open on an empty recent page: show the chosen server's page
    const start = ServerSelecData.openingPage();
    if (start !== ServerSelecData.serverPageIndex) ServerSelecData.serverPageIndex = start;
    this.message(ServerSelecEvent.onChangePageIndex, this.refresh);
    this.refresh();
  }

  /** Both lists from the current page. */
  refresh(): void {
    const pages = ServerSelecData.pageIndexes();
    const buttons = rows(this.btnList, BtnSelecItem, pages.length, 84);
    pages.forEach((p, i) => {
      buttons[i]?.setData(p);
    });
    const page = ServerSelecData.serverPageIndex;
    const servers = ServerSelecData.pageServers(page);
    const items = rows(this.serverList, ServerSelecItem, servers.length, 96);
    servers.forEach((s, i) => {
      items[i]?.setData(s, page);
    });
  }

  get pageButtons(): BtnSelecItem[] {
    return (this.btnList?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(BtnSelecItem)!);
  }

  get serverRows(): ServerSelecItem[] {
    return (this.serverList?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(ServerSelecItem)!);
  }
}
registerClass("ServerSelecView", ServerSelecView);
