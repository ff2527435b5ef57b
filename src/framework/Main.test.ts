/*
 * Starts the game once on a stepped host and checks the result from several sides: order of
 * start-up, settings, node tree, language, frames, visibility and resizing. The one world is built
 * in beforeAll and shared, so the tests depend on their order and leave state to the next. Three
 * records gather the evidence: the trace of the start-up hooks, the list of framework events and
 * the log capture. Time, visibility and window size change only when a test tells the host so.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { stepWorld, until } from "../../test/kit/host.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { installFeatures } from "../features.js";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { dynamicAtlasManager, macro } from "../platform/engine/settings.js";
import { GUI } from "../platform/framework/gui/GUI.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { DeviceKind } from "../platform/host/Host.js";
import type { NodeHost } from "../platform/host/node.js";
import { AudioManager } from "./AudioManager.js";
import { Initialize } from "./Initialize.js";
import { LanguageData } from "./LanguageData.js";
import { Main } from "./Main.js";
import { GameFrameworkEvent } from "./Root.js";
import { ruvo } from "./Ruvo.js";
import { smc } from "./SingletonModuleComp.js";
import { TimerManager } from "./TimerManager.js";
import { UIConfigData } from "./UIConfigData.js";

installFeatures();

const trace: string[] = [];

/** Main with each hook noting what already exists when it runs. */
class TracedMain extends Main {
  /**
   * Each override notes its line before calling super, so the flags describe what exists on entry
   * to the hook, not what the hook itself creates.
   */
  protected override initGui(): void {
    trace.push(`initGui audio=${!!ruvo.audio} timer=${!!ruvo.timer} language=${!!ruvo.language} gui=${!!ruvo.gui}`);
    super.initGui();
  }
  override getSdkInfo(): void {
    trace.push("getSdkInfo");
    super.getSdkInfo();
  }
  protected override initEcsSystem(): void {
    trace.push("initEcsSystem");
    super.initEcsSystem();
  }
  /**
   * Read before the first entity is made but after initEcsSystem, so the count shows the systems
   * are already in place.
   */
  protected override run(): void {
    trace.push(`run ecs=${ruvo.ecs.count}`);
    super.run();
  }
}

let hostNode: NodeHost;
let cap: LogCapture;
let root: TracedMain;
const events: string[] = [];

function frame(ms: number): void {
  hostNode.step(ms, ms);
}

beforeAll(async () => {
  ({ host: hostNode } = stepWorld({
    device: DeviceKind.Browser,
    launchUrl: "http://game.test/?username=p1&lang=en",
    startTime: 1_718_845_200_000,
  }));
  // The capture has to exist before the scene runs, or the banner expected as the first text would
  // be missed.
  cap = new LogCapture();
  // Listeners go in before start-up and stay for the whole run; tests empty the array in place
  // because these closures keep pushing to the same one.
  for (const name of Object.values(GameFrameworkEvent)) ruvo.message.on(name, (n) => events.push(n));
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  const game = new Node("game");
  const gui = new Node("gui");
  canvas.addChild(game);
  canvas.addChild(gui);
  scene.addChild(canvas);
  // The canvas is not in a running scene yet, so adding the component does not load it. That
  // leaves room to set game and gui, which onLoad must find when runScene triggers it.
  root = canvas.addComponent(TracedMain)!;
  root.game = game;
  root.gui = gui;
  director.runScene(scene);
  // Marks the point where runScene has returned: no audio service yet. The hooks follow only while
  // the pending asset loads are flushed, which is why this entry comes first in the trace.
  trace.push(`after onLoad audio=${!!ruvo.audio}`);
  await flushAssetLoads();
});
afterAll(() => cap.dispose());

describe("start-up", () => {
  // Nothing is called here: the values were set when Main's module was evaluated by the import
  // above.
  it("step 1: loading Main switches off the image-cache clean-up and switches on the 512 px dynamic atlas", () => {
    expect(macro.CLEANUP_IMAGE_CACHE).toBe(false);
    expect(dynamicAtlasManager).toEqual({ enabled: true, maxFrameSize: 512 });
  });

  it("steps 2 to 4 run in order: banner, settings later, services, hooks, first entity", () => {
    expect(cap.texts()[0]).toBe("Ruvo Framework v1.1.3");
    expect(trace).toEqual([
      "after onLoad audio=false",
      "initGui audio=true timer=true language=true gui=true",
      "getSdkInfo",
      "initEcsSystem",
      "run ecs=2",
    ]);
    expect(smc.initialize).toBeInstanceOf(Initialize);
  });

  it("the settings reach the query, the HTTP helper and the settings reader", () => {
    expect(ruvo.config.query?.lang).toBe("en");
    expect(ruvo.config.query?.username).toBe("p1");
    expect(ruvo.http.server).toBe("http://127.0.0.1:8080/");
    expect(ruvo.http.timeout).toBe(10000);
    expect(ruvo.config.game?.languagePathJson).toBe("resources/language/json");
    expect(ruvo.config.btc?.BROWSER).toBe(true);
    expect(cap.texts().some((t) => t.includes("idlecard-local"))).toBe(false);
  });

  it("the persistent node carries audio and timer; the layers sit under gui in order; the UI table is in", () => {
    const persist = director.getScene()!.getChildByName("PersistRootNode")!;
    expect(director.isPersistRootNode(persist)).toBe(true);
    expect(persist.getComponent(AudioManager)).toBe(ruvo.audio!);
    expect(persist.getComponent(TimerManager)).toBe(ruvo.timer!);
    expect(root.gui!.children.map((c) => c.name)).toEqual([
      "LayerGame",
      "LayerUI",
      "LayerPopUp",
      "LayerDialog",
      "LayerSystem",
      "LayerNotify",
      "BroadCast",
      "ChatTips",
      "LayerGuide",
    ]);
    expect(ruvo.gui!.configs).toBe(UIConfigData);
  });

  it("the language service fills the text table on a change", async () => {
    // Three states: undefined while the pack is loading, then true or false from the callback. The
    // wait ends on either answer, so a failed load shows up in the next expectation instead of as
    // a timeout.
    let done: boolean | undefined;
    ruvo.language!.setLanguage("zh", (ok) => (done = ok));
    await until(hostNode, () => done !== undefined, "the zh pack");
    expect(done).toBe(true);
    expect(LanguageData.current).toBe("zh");
    expect(LanguageData.getLangByID("socket15")).toBe("正在发起重连");
  });

  it("each frame goes to the root entity system", () => {
    const spy = vi.spyOn(ruvo.ecs, "execute");
    frame(20);
    // The host steps in milliseconds while the entity systems get seconds: 20 ms arrive as 0.02.
    expect(spy).toHaveBeenCalledWith(0.02);
    spy.mockRestore();
  });

  it("hide then show in one frame: countdowns saved and caught up, EXIT before ENTER, flags and pause in order", () => {
    const view = { left: 10 };
    ruvo.timer!.register(view, "left");
    events.length = 0;
    // Checked before the clear, which would otherwise drop errors logged so far and hide them from
    // the last test.
    expect(cap.unexpectedErrors()).toEqual([]);
    cap.clear();
    hostNode.setVisible(false);
    expect(director.isPaused()).toBe(true);
    expect(GlobalVar.GAME_EXIT).toBe(true);
    // The clock moves 4.5 s while hidden. The countdown loses the 4 whole seconds, so 10 becomes 6
    // further down.
    hostNode.setNow(hostNode.now() + 4500);
    hostNode.setVisible(true);
    expect(events).toEqual(["GAME_EXIT", "GAME_ENTER"]);
    expect(cap.texts().filter((t) => t.startsWith("Game.EVENT"))).toEqual(["Game.EVENT_HIDE", "Game.EVENT_SHOW"]);
    expect(view.left).toBe(6);
    expect(GlobalVar.GAME_EXIT).toBe(false);
    expect(GlobalVar.CONTROLSTIME).toBe(ruvo.timer!.getTime());
    expect(director.isPaused()).toBe(false);
  });

  it("the music pauses while hidden and only plays again when switched on", async () => {
    ruvo.audio!.playMusic("zelq_bgm_1");
    // The clip arrives through the asset loader, so the playing flag means nothing until the loads
    // are flushed.
    await flushAssetLoads();
    hostNode.setVisible(false);
    expect(ruvo.audio!.music!.playing).toBe(false);
    hostNode.setVisible(true);
    expect(ruvo.audio!.music!.playing).toBe(true);
    // With the switch off, another hide and show must not bring the music back, unlike the round
    // above.
    ruvo.audio!.switchMusic = false;
    hostNode.setVisible(false);
    hostNode.setVisible(true);
    expect(ruvo.audio!.music!.playing).toBe(false);
  });

  it("a browser window resize re-adapts the GUI root before GAME_RESIZE is dispatched", () => {
    const guiRoot = root.gui!.getComponent(GUI)!;
    const seen: string[] = [];
    // The height is read inside the listener, at the moment of dispatch; reading it after the
    // resize could not tell which of the two came first.
    ruvo.message.once(GameFrameworkEvent.GAME_RESIZE, () => seen.push(`resize at ${root.gui!.height}`));
    events.length = 0;
    hostNode.resize(750, 3000);
    expect(events).toEqual(["GAME_RESIZE"]);
    expect(seen).toEqual(["resize at 3000"]);
    // The layer under gui takes the new height during a frame, so one tick is needed before it is
    // measured.
    director.tick(16);
    expect(root.gui!.getChildByName("LayerUI")!.height).toBe(3000);
    expect(guiRoot.portrait).toBe(true);
  });

  it("the game layer manager works over the game node", () => {
    const n = new Node("map");
    ruvo.game!.add(n);
    expect(n.parent).toBe(root.game);
  });

  // Has to stay last: it covers everything logged since the capture was cleared in the hide and
  // show test.
  it("no unexpected error was logged", () => {
    expect(cap.unexpectedErrors()).toEqual([]);
  });
});
