/**
 * A UI world for the account and developer screen tests: a stepped host that answers HTTP as the
 * test says, a running scene with "gui", the timer service, the UI layer manager with the game's
 * UI table, the settings file, every feature cache, and the build's debug flag chosen by the test.
 */
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { BuildTimeConstants, SettingsReader } from "../../src/framework/Config.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { LayerManager } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { TimerManager } from "../../src/framework/TimerManager.js";
import { LocationProperty } from "../../src/login/LocationProperty.js";
import { flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import { Node, Scene } from "../../src/platform/engine/Node.js";
import { Tween } from "../../src/platform/engine/tween.js";
import { GUI } from "../../src/platform/framework/gui/GUI.js";
import { tips } from "../../src/platform/framework/gui/tips.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { type HostHttpRequest, setHost } from "../../src/platform/host/Host.js";
import { NodeHost } from "../../src/platform/host/node.js";
import { UIConfigData } from "../../src/ui/UIConfigData.js";
import { SETTINGS } from "../login/world.js";
import { ZH_PACK } from "../ui/layerKit.js";

export type HttpAnswer = (req: HostHttpRequest) => Promise<{ status: number; text: string }>;

/** A host whose clock moves only when the test says so; HTTP goes to `answer` when one is set. */
export class ScreenHost extends NodeHost {
  t = 1_718_845_200_000;
  answer: HttpAnswer | null = null;
  readonly requests: HostHttpRequest[] = [];
  /** path below the asset root → bytes, served before the disk */
  readonly files = new Map<string, Uint8Array>();
  override now(): number {
    return this.t;
  }
  override async readAsset(path: string): Promise<Uint8Array> {
    return this.files.get(path) ?? super.readAsset(path);
  }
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
  const host = new ScreenHost();
  setHost(host);
  director.reset();
  message.clear();
  Tween.stopAll();
  LanguageData.current = "zh";
  LanguageData.data = { ...ZH_PACK };
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.setContentSize(750, 1500);
  canvas.setPosition(375, 750);
  const guiNode = new Node("gui");
  guiNode.setContentSize(750, 1500);
  guiNode.addComponent(GUI);
  canvas.addChild(guiNode);
  scene.addChild(canvas);
  director.runScene(scene);
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  const gui = new LayerManager(guiNode);
  gui.init(UIConfigData);
  ruvo.gui = gui;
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
