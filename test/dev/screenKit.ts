import { BuildTimeConstants, SettingsReader } from "../../src/core/Config.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
/**
 * A UI world for the account and developer screen tests: a stepped host that answers HTTP as the
 * test says, a running scene with "gui", the timer service, the UI layer manager with the game's
 * UI table, the settings file, every feature cache, and the build's debug flag chosen by the test.
 */
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { installFeatures } from "../../src/features.js";
import type { LayerManager } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import type { Node, Scene } from "../../src/platform/engine/Node.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import type { HostHttpRequest } from "../../src/platform/host/Host.js";
import { UIConfigData } from "../../src/ui/UIConfigData.js";
import { SETTINGS } from "../login/world.js";
import { makeWorld, SteppedHost } from "../ui/layerKit.js";

installFeatures();

export type HttpAnswer = (req: HostHttpRequest) => Promise<{ status: number; text: string }>;

/** The stepped host of the layer tests; HTTP goes to `answer` when one is set. */
export class ScreenHost extends SteppedHost {
  answer: HttpAnswer | null = null;
  readonly requests: HostHttpRequest[] = [];
  /** Serves a prefab from memory at "resources/<path>.prefab.json". */
  addPrefab(path: string, json: unknown): void {
    this.files.set(`resources/${path}.prefab.json`, new TextEncoder().encode(JSON.stringify(json)));
  }
  override http(req: HostHttpRequest): Promise<{ status: number; text: string }> {
    this.requests.push(req);
    return this.answer ? this.answer(req) : super.http(req);
  }
}

export interface ScreenWorld {
  host: ScreenHost;
  gui: LayerManager;
  scene: Scene;
  frame(ms?: number): void;
  advance(ms: number, stepMs?: number): void;
  /** Opens a screen by UIID and runs frames until it is shown (past its open tween). */
  show(id: number, params?: Record<string, unknown> | null): Promise<Node | null>;
  /** Lets pending HTTP replies and asset loads arrive and be handled. */
  settle(): Promise<void>;
}

/** A fresh world; `debug` is the build's DEBUG flag, `settings` replaces some settings. */
export function screenWorld(opts: { debug?: boolean; settings?: Record<string, unknown> } = {}): ScreenWorld {
  const { host, gui, scene } = makeWorld(UIConfigData, new ScreenHost());
  ruvo.config.game = new SettingsReader({ ...SETTINGS, ...(opts.settings ?? {}) });
  ruvo.config.btc = new BuildTimeConstants(opts.debug ?? false);
  GameCache.ins().init();
  LocationProperty.urlParam = {};
  GlobalVar.FASTGMTIME = 0;
  GlobalVar.FASTGMARR = [];
  tips.reset();
  const frame = (ms = 16) => {
    host.t += ms;
    director.tick(ms);
  };
  const advance = (ms: number, stepMs = 20) => {
    for (let left = ms; left > 0; left -= stepMs) frame(Math.min(stepMs, left));
  };
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await flushAssetLoads();
      await new Promise((r) => setImmediate(r));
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
    async show(id, params = null) {
      gui.open(id, params);
      await flushAssetLoads();
      advance(600);
      return gui.getUI(id, 0) as Node | null;
    },
  };
}
