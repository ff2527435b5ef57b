/**
 * The one test kit, GUI half: the stepped world of `stepWorld` with what the client's start-up
 * puts around a screen: the "zh" language pack, the persistent node with the timer service, a
 * canvas with "gui" (and the GUI root component) and the UI layer manager in `ruvo.gui`.
 */
import { readFileSync } from "node:fs";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { LayerManager, type UIConfig } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { TimerManager } from "../../src/framework/TimerManager.js";
import { Node } from "../../src/platform/engine/Node.js";
import { GUI } from "../../src/platform/framework/gui/GUI.js";
import { type StepWorld, type StepWorldOptions, stepWorld } from "./host.js";

export const ZH_PACK = JSON.parse(
  readFileSync(new URL("../../assets/resources/language/json/zh.json", import.meta.url), "utf8"),
) as Record<string, unknown>;

export interface GuiWorld extends StepWorld {
  /** The layer manager, also in `ruvo.gui`; null when asked for a world without one. */
  gui: LayerManager;
  canvas: Node;
  persist: Node;
  /** Serves a prefab from memory at "resources/<path>.prefab.json". */
  addPrefab(path: string, json: unknown): void;
}

export interface GuiWorldOptions extends StepWorldOptions {
  /** The UI table of the layer manager. */
  table?: Record<number, UIConfig>;
  /** False leaves out the canvas and the layer manager (a world of services only). */
  layers?: boolean;
}

export function guiWorld(opts: GuiWorldOptions = {}): GuiWorld {
  const { table = {}, layers = true, ...rest } = opts;
  const w = stepWorld({ sceneName: "main", ...rest });
  LanguageData.current = "zh";
  LanguageData.data = { ...ZH_PACK };
  const persist = new Node("PersistRootNode");
  w.scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  const guiNode = new Node("gui");
  guiNode.setContentSize(750, 1500);
  guiNode.addComponent(GUI);
  canvas.addChild(guiNode);
  let gui = null as unknown as LayerManager;
  if (layers) {
    w.scene.addChild(canvas);
    gui = new LayerManager(guiNode);
    gui.init(table);
    ruvo.gui = gui;
  }
  return {
    ...w,
    gui,
    canvas,
    persist,
    addPrefab(path, json) {
      w.host.setJsonAsset(`resources/${path}.prefab.json`, json);
    },
  };
}
