import { Node } from "../platform/engine/Node.js";
import { Widget, WidgetAlignMode } from "../platform/engine/widgets/Widget.js";

/** Names of the layer nodes under "gui", bottom to top. */
export enum LayerType {
  Game = "LayerGame",
  UI = "LayerUI",
  PopUp = "LayerPopUp",
  Dialog = "LayerDialog",
  System = "LayerSystem",
  Notify = "LayerNotify",
  BroadCast = "BroadCast",
  ChatTips = "ChatTips",
  Guide = "LayerGuide",
}

/** One row of the UI table. */
export interface UIConfig {
  layer: LayerType;
  prefab: string;
  bundle?: string;
  tweenProps?: unknown[];
  compTemp?: unknown;
}

/** The UI layer manager over the scene node "gui": owns the layer nodes and the UI table. */
export class LayerManager {
  readonly root: Node;
  configs: Record<number, UIConfig> = {};
  _opens: number[] = [];
  backViewMap: Record<number, number | string> = {};
  backViewParam: Record<string, unknown> = {};
  readonly game: Node;
  readonly ui: Node;
  readonly popup: Node;
  readonly dialog: Node;
  readonly system: Node;
  readonly notify: Node;
  readonly chatTips: Node;
  readonly broadcast: Node;
  readonly guide: Node;

  constructor(root: Node) {
    this.root = root;
    // each layer covers its parent and follows it on every resize
    const layer = (name: LayerType) => {
      const node = new Node(name);
      root.addChild(node);
      const widget = node.addComponent(Widget)!;
      widget.alignMode = WidgetAlignMode.ALWAYS;
      widget.alignAll(0);
      return node;
    };
    this.game = layer(LayerType.Game);
    this.ui = layer(LayerType.UI);
    this.popup = layer(LayerType.PopUp);
    this.dialog = layer(LayerType.Dialog);
    this.system = layer(LayerType.System);
    this.notify = layer(LayerType.Notify);
    this.broadcast = layer(LayerType.BroadCast);
    this.chatTips = layer(LayerType.ChatTips);
    this.guide = layer(LayerType.Guide);
  }

  /** Takes the UI table (once, at start). */
  init(table: Record<number, UIConfig>): void {
    this.configs = table;
  }
  setConfig(id: number, row: UIConfig): void {
    this.configs[id] = row;
  }

  get openedUI(): number[] {
    return [...this._opens];
  }
  get gameLayer(): Node {
    return this.game;
  }
  get uiLayer(): Node {
    return this.ui;
  }
  get popupLayer(): Node {
    return this.popup;
  }
  get dialogLayer(): Node {
    return this.dialog;
  }
  get guildLayer(): Node {
    return this.guide;
  }
  getGuildLayerShow(): boolean {
    return !!this.guide?.isValid && this.guide.active;
  }
}
