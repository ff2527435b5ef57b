/**
 * The one test kit, GUI half: the stepped world of `stepWorld` with what the client's start-up
 * puts around a screen: the "zh" language pack, the persistent node with the timer service, a
 * canvas with "gui" (and the GUI root component) and the UI layer manager in `ruvo.gui`.
 */
import { readFileSync } from "node:fs";
import { LanguageData } from "../../src/framework/LanguageData.js";
import type { LayerManager, UIConfig } from "../../src/framework/LayerManager.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { addGuiScene } from "./guiScene.js";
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
  const { canvas, persist, gui } = addGuiScene(w.scene, { table, layers });
  return {
    ...w,
    gui: gui as LayerManager,
    canvas,
    persist,
    addPrefab(path, json) {
      w.host.setJsonAsset(`resources/${path}.prefab.json`, json);
    },
  };
}
