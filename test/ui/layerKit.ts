/**
 * A fresh UI world for layer and screen tests: a stepped host (clock moved only by the test, extra
 * asset files served from memory), a running scene with "gui", the timer service and the UI layer
 * manager in `ruvo.gui`.
 */
import { readFileSync } from "node:fs";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { LayerManager, type UIConfig } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { TimerManager } from "../../src/framework/TimerManager.js";
import { assetManager, flushAssetLoads } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import { Node, Scene } from "../../src/platform/engine/Node.js";
import { Tween } from "../../src/platform/engine/tween.js";
import { GUI } from "../../src/platform/framework/gui/GUI.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { setHost } from "../../src/platform/host/Host.js";
import { NodeHost } from "../../src/platform/host/node.js";

export class SteppedHost extends NodeHost {
  t = 1_718_845_200_000;
  /** path below the asset root → bytes, served before the disk */
  readonly files = new Map<string, Uint8Array>();
  override now(): number {
    return this.t;
  }
  override async readAsset(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (f) return f;
    return super.readAsset(path);
  }
}

export interface LayerWorld {
  host: SteppedHost;
  gui: LayerManager;
  scene: Scene;
  /** One frame: the host clock and the engine move together. */
  frame(ms: number): void;
  /** Frames of `stepMs` until `ms` have passed. */
  advance(ms: number, stepMs?: number): void;
  /** Runs frames until every load started so far has been delivered. */
  flush(): Promise<void>;
  /** Serves a prefab from memory at "resources/<path>.prefab.json". */
  addPrefab(path: string, json: unknown): void;
}

export const ZH_PACK = JSON.parse(readFileSync("assets/resources/language/json/zh.json", "utf8")) as Record<
  string,
  unknown
>;

export function makeWorld<H extends SteppedHost = SteppedHost>(
  table: Record<number, UIConfig> = {},
  host: H = new SteppedHost() as H,
): LayerWorld & { host: H } {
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
  const gui = new Node("gui");
  gui.setContentSize(750, 1500);
  gui.addComponent(GUI);
  canvas.addChild(gui);
  scene.addChild(canvas);
  director.runScene(scene);
  const persist = new Node("PersistRootNode");
  scene.addChild(persist);
  ruvo.timer = persist.addComponent(TimerManager)!;
  const manager = new LayerManager(gui);
  manager.init(table);
  ruvo.gui = manager;
  const frame = (ms: number) => {
    host.t += ms;
    director.tick(ms);
  };
  return {
    host,
    gui: manager,
    scene,
    frame,
    advance(ms: number, stepMs = 250) {
      let left = ms;
      while (left > 0) {
        const step = Math.min(stepMs, left);
        frame(step);
        left -= step;
      }
    },
    async flush() {
      await flushAssetLoads();
    },
    addPrefab(path: string, json: unknown) {
      host.files.set(`resources/${path}.prefab.json`, new TextEncoder().encode(JSON.stringify(json)));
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
