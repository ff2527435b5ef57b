/**
 * A login-side world with the UI layer manager: the connection tests' world (stepped clock,
 * settings, "zh" texts, every cache) plus a canvas with "gui" and the real UI table.
 */

import { LayerManager } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import { Node } from "../../src/platform/engine/Node.js";
import type { DeviceKind } from "../../src/platform/host/Host.js";
import { UIConfigData } from "../../src/ui/UIConfigData.js";
import { freshWorld, type World } from "../login/world.js";

export interface GuiWorld extends World {
  /** Frames with real I/O settling between them. */
  settle(rounds?: number): Promise<void>;
}

export function guiWorld(device?: DeviceKind): GuiWorld {
  const w = freshWorld(device ? { device } : {});
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  const gui = new Node("gui");
  gui.setContentSize(750, 1500);
  canvas.addChild(gui);
  director.getScene()!.addChild(canvas);
  ruvo.gui = new LayerManager(gui);
  ruvo.gui.init(UIConfigData);
  return {
    ...w,
    async settle(rounds = 20) {
      for (let i = 0; i < rounds; i++) {
        await flushAssetLoads();
        await new Promise((r) => setImmediate(r));
        w.frame(16);
      }
    },
  };
}
