/**
 * A UI world for the account and developer screen tests: the GUI world of the test kit (HTTP
 * recorded, answered as the test says through `host.answer`) with the game's UI table, the
 * settings file, every feature cache, and the build's debug flag chosen by the test.
 */
import { BuildTimeConstants, SettingsReader } from "../../src/core/Config.js";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import type { LayerManager } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIConfigData } from "../../src/framework/UIConfigData.js";
import { flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import type { Node, Scene } from "../../src/platform/engine/Node.js";
import type { HostHttpRequest } from "../../src/platform/host/Host.js";
import type { NodeHost } from "../../src/platform/host/node.js";
import { SETTINGS } from "../login/world.js";
import { makeWorld } from "../ui/layerKit.js";

installFeatures();

export type HttpAnswer = (req: HostHttpRequest) => Promise<{ status: number; text: string }>;

export interface ScreenWorld {
  host: NodeHost;
  gui: LayerManager;
  scene: Scene;
  frame(ms?: number): void;
  advance(ms: number, stepMs?: number): void;
  /** Opens a screen by UIID and runs frames until it is shown (past its open tween). */
  show(id: number, params?: Record<string, unknown> | null): Promise<Node | null>;
  /** Serves a prefab from memory at "resources/<path>.prefab.json". */
  addPrefab(path: string, json: unknown): void;
  /** Lets pending HTTP replies and asset loads arrive and be handled. */
  settle(): Promise<void>;
}

/** A fresh world; `debug` is the build's DEBUG flag, `settings` replaces some settings. */
export function screenWorld(opts: { debug?: boolean; settings?: Record<string, unknown> } = {}): ScreenWorld {
  const { host, gui, scene, frame: step, addPrefab } = makeWorld(UIConfigData);
  ruvo.config.game = new SettingsReader({ ...SETTINGS, ...(opts.settings ?? {}) });
  ruvo.config.btc = new BuildTimeConstants(opts.debug ?? false);
  GameCache.ins().init();
  const frame = (ms = 16) => step(ms);
  const advance = (ms: number, stepMs = 20) => host.step(ms, stepMs);
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushAssetLoads();
      await host.settleIo();
      frame(16);
    }
  };
  return {
    host,
    gui,
    scene,
    frame,
    advance,
    settle,
    addPrefab,
    async show(id, params = null) {
      gui.open(id, params);
      await flushAssetLoads();
      advance(600);
      return gui.getUI(id, 0) as Node | null;
    },
  };
}
