/*
 * Boots a Root component in a stepped phone world whose asset folder is empty, then checks what
 * start-up leaves behind. The one `beforeAll` run is shared: its captured log, the resize events
 * and the `ruvo` statics are read by the tests that follow, which drive the same host. Settings
 * loading ends in a callback, so the services exist once the asset loads are flushed.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { stepWorld } from "../../test/kit/host.js";
import { installFeatures } from "../features.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { DeviceKind } from "../platform/host/Host.js";
import type { NodeHost } from "../platform/host/node.js";
import { GameFrameworkEvent, Root } from "./Root.js";
import { ruvo } from "./Ruvo.js";

installFeatures();

// A phone build whose asset folder has no settings file.
let hostNode: NodeHost;
let cap: LogCapture;
const events: string[] = [];

beforeAll(async () => {
  ({ host: hostNode } = stepWorld({
    device: DeviceKind.NativePhone,
    assetsRoot: mkdtempSync(join(tmpdir(), "no-settings-")),
  }));
  cap = new LogCapture();
  // Declared before the scene runs, so the load error Root logs does not count among the
  // unexpected ones.
  cap.expectError("框架配置加载失败");
  ruvo.message.on(GameFrameworkEvent.GAME_RESIZE, (n) => events.push(n));
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  const gui = new Node("gui");
  canvas.addChild(gui);
  scene.addChild(canvas);
  const root = canvas.addComponent(Root)!;
  root.gui = gui;
  director.runScene(scene);
  // Root creates its services inside the load callback; without this wait `ruvo.timer` and
  // `ruvo.audio` could still be null below.
  await flushAssetLoads();
});
afterAll(() => cap.dispose());

describe("Root without its settings, on a phone", () => {
  it("logs the failed settings load and still creates the services on their defaults", () => {
    expect(cap.has("框架配置加载失败", "error")).toBe(true);
    expect(ruvo.timer!).toBeTruthy();
    expect(ruvo.audio!).toBeTruthy();
    expect(ruvo.http.server).toBe("http://127.0.0.1/");
    expect(ruvo.config.game?.languagePathJson).toBeUndefined();
    expect(ruvo.config.btc?.NATIVE).toBe(true);
    expect(ruvo.config.query?.data).toEqual({});
    expect(cap.unexpectedErrors()).toEqual([]);
  });

  it("registers no resize callback", () => {
    // Root subscribes to host resizes when the device is not NativePhone, so here nothing
    // dispatches GAME_RESIZE.
    hostNode.resize(700, 1400);
    expect(events).toEqual([]);
  });

  it("is not hurt by a hide before its services are used", () => {
    hostNode.setVisible(false);
    hostNode.setVisible(true);
    expect(director.isPaused()).toBe(false);
  });
});
