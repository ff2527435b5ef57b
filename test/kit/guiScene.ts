/**
 * The nodes the client's start-up puts around a screen, for the test kit and for test pages in the
 * browser: the persistent node with the timer service, a canvas with "gui" and the UI layer
 * manager over it in `ruvo.gui`. No Node API here, so a page bundle can use it too.
 */
import { LayerManager, type UIConfig } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { TimerManager } from "../../src/framework/TimerManager.js";
import { Node, type Scene } from "../../src/platform/engine/Node.js";
// the core windows a layer opens (the confirm popup, the power popup) load as the game loads them
import "../../src/ui/coreWidgets.js";
import { GUI } from "../../src/platform/framework/gui/GUI.js";

export interface GuiScene {
  canvas: Node;
  persist: Node;
  /** The layer manager, also in `ruvo.gui`; null without layers. */
  gui: LayerManager | null;
}

export interface GuiSceneOptions {
  /** The UI table of the layer manager. */
  table?: Record<number, UIConfig>;
  /** False leaves out the canvas and the layer manager (services only). */
  layers?: boolean;
  /** The GUI root component on "gui", as the game's root puts it there. */
  guiRoot?: boolean;
}

export function addGuiScene(scene: Scene, opts: GuiSceneOptions = {}): GuiScene {
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  const guiNode = new Node("gui");
  guiNode.setContentSize(750, 1500);
  if (opts.guiRoot ?? true) guiNode.addComponent(GUI);
  canvas.addChild(guiNode);
  if (opts.layers === false) return { canvas, persist, gui: null };
  scene.addChild(canvas);
  const gui = new LayerManager(guiNode);
  gui.init(opts.table ?? {});
  ruvo.gui = gui;
  return { canvas, persist, gui };
}
