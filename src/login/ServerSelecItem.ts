import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { GuiFacade } from "../ui/GuiFacade.js";
import type { ServerRecord } from "./ServerCache.js";
import { ServerSelecData } from "./ServerSelecData.js";

function label(parent: Node, name: string, x: number): Label {
  const node = new Node(name);
  node.setPosition(x, 0);
  parent.addChild(node);
  const l = node.addComponent(Label)!;
  l.fontSize = 26;
  return l;
}

/** One server row of the server choice screen: id, name, the role's name there, state frames. */
export class ServerSelecItem extends BaseEuiItem {
  server: ServerRecord | null = null;
  /** frames of the row background, the status icon and the tag (-1: tag hidden) */
  bgFrame = 0;
  iconFrame = 0;
  tagFrame = -1;
  private labId: Label | null = null;
  private labName: Label | null = null;
  private labRole: Label | null = null;

  override init(): void {
    this.node.setContentSize(600, 80);
    this.labId = label(this.node, "lab_id", -240);
    this.labName = label(this.node, "lab_name", -60);
    this.labRole = label(this.node, "lab_role", 180);
    this.touch(this.node, this.onTap);
  }

  setData(server: ServerRecord, page: number): void {
    this.server = server;
    const state = ServerSelecData.rowState(server);
    this.bgFrame = ServerSelecData.rowFrame(page);
    this.iconFrame = state.icon;
    this.tagFrame = state.tag;
    if (this.labId) this.labId.string = String(server.serverId);
    if (this.labName) this.labName.string = server.serverName;
    if (this.labRole) this.labRole.string = ServerSelecData.roleName(server);
  }

  /** The row's server becomes the chosen one and the screen goes. */
  onTap(): void {
    const cache = GameCache.server;
    if (!this.server || !cache) return;
    cache.serverData = this.server;
    GuiFacade.remove(UIID.ServerSelecView);
  }
}
registerClass("ServerSelecItem", ServerSelecItem);
