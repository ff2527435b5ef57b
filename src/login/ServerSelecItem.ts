import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { GuiFacade } from "../ui/GuiFacade.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import type { ServerRecord } from "./ServerCache.js";
import { ServerSelecData } from "./ServerSelecData.js";

/** The label of a row's child, made when the row was not laid out by its prefab. */
function labelOf(parent: Node, name: string, x: number): Label {
  const laid = parent.getChildByName(name)?.getComponent(Label);
  if (laid) return laid;
  const node = new Node(name);
  node.setPosition(x, 0);
  parent.addChild(node);
  const l = node.addComponent(Label)!;
  l.fontSize = 26;
  return l;
}

function showFrame(node: Node | null, frame: number): void {
  if (!node) return;
  node.active = frame >= 0;
  const sc = node.getComponent(SpriteCustomizer);
  if (sc && frame >= 0) sc.current_frame_index = frame;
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
  private icon: Node | null = null;
  private tag: Node | null = null;

  override init(): void {
    if (this.node.width === 0) this.node.setContentSize(470, 84);
    this.labId = labelOf(this.node, "lab_id", -140);
    this.labName = labelOf(this.node, "lab_name", -60);
    this.labRole = labelOf(this.node, "lab_role", 80);
    this.icon = this.node.getChildByName("icon");
    this.tag = this.node.getChildByName("tag");
    this.touch(this.node, this.onTap);
  }

  setData(server: ServerRecord, page: number): void {
    this.server = server;
    const state = ServerSelecData.rowState(server);
    this.bgFrame = ServerSelecData.rowFrame(page);
    this.iconFrame = state.icon;
    this.tagFrame = state.tag;
    if (this.labId) this.labId.string = `${server.serverId}服`;
    if (this.labName) this.labName.string = server.serverName;
    if (this.labRole) this.labRole.string = ServerSelecData.roleName(server);
    const bg = this.node.getComponent(SpriteCustomizer);
    if (bg) bg.current_frame_index = this.bgFrame;
    showFrame(this.icon, this.iconFrame);
    showFrame(this.tag, this.tagFrame);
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
