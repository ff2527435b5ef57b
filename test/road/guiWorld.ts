/**
 * A login-side world with the UI layer manager: the connection tests' world (stepped clock,
 * settings, "zh" texts, every cache) with the canvas, "gui" and the real UI table.
 */

import { UIConfigData } from "../../src/framework/UIConfigData.js";
import { flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import type { DeviceKind } from "../../src/platform/host/Host.js";
import { freshWorld, type World } from "../login/world.js";

export interface GuiWorld extends World {
  /** Frames with real I/O settling between them. */
  settle(rounds?: number): Promise<void>;
}

export function guiWorld(device?: DeviceKind): GuiWorld {
  const w = freshWorld({ ...(device ? { device } : {}), table: UIConfigData });
  return {
    ...w,
    async settle(rounds = 20) {
      for (let i = 0; i < rounds; i++) {
        await flushAssetLoads();
        await w.host.settleIo();
        w.frame(16);
      }
    },
  };
}
