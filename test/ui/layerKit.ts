/**
 * A fresh UI world for layer and screen tests: the one GUI world of the test kit (stepped host,
 * asset files served from memory, a running scene with "gui", the timer service and the UI layer
 * manager in `ruvo.gui`), with the frame steps the layer tests use.
 */
import type { UIConfig } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { assetManager, flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import type { Node } from "../../src/platform/engine/Node.js";
import type { NodeHost } from "../../src/platform/host/node.js";
import { type GuiWorld, guiWorld } from "../kit/gui.js";

export { ZH_PACK } from "../kit/gui.js";

export interface LayerWorld extends GuiWorld {
  /** One frame: the host clock and the engine move together. */
  frame(ms: number): void;
  /** Frames of `stepMs` (250 by default) until `ms` have passed. */
  advance(ms: number, stepMs?: number): void;
  /** Runs frames until every load started so far has been delivered. */
  flush(): Promise<void>;
}

export function makeWorld(table: Record<number, UIConfig> = {}, host?: NodeHost): LayerWorld {
  const w = guiWorld({ table, startTime: 1_718_845_200_000, ...(host ? { host } : {}) });
  return {
    ...w,
    advance(ms: number, stepMs = 250) {
      w.host.step(ms, stepMs);
    },
    async flush() {
      await flushAssetLoads();
    },
  };
}

/** Every node below the scene, the scene not counted. */
export function countNodes(root: Node): number {
  let n = 0;
  for (const c of root.children) n += 1 + countNodes(c);
  return n;
}

/** Timers of the engine's scheduler and of the timer service. */
export function countTimers(): number {
  let n = director.scheduler.count();
  for (const list of ruvo.timer?._handlerDic.values() ?? []) n += list.filter((h) => !h.needDelete).length;
  return n;
}

export { assetManager };
