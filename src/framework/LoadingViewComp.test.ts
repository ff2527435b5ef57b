/*
 * Drives the loading screen's component by hand or through the UpdateEnd message, and checks the
 * percentage it shows, the single start of its work and the hand-over once "game" has loaded. A
 * GUI world and a log capture are rebuilt before each test, so caches, storage and messages start
 * afresh. The last group needs no loading screen: it feeds the world's storage with values and
 * reads back the language code chosen from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type GuiWorld, guiWorld } from "../../test/road/guiWorld.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { Node } from "../platform/engine/Node.js";
import { Entity } from "../platform/framework/ecs/ECS.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { DeviceKind } from "../platform/host/Host.js";
import { App } from "../ui/App.js";
import { InitResComp } from "./InitResComp.js";
import { DEFAULT_LANGUAGE, LANGUAGE_KEY, storedLanguage } from "./InitResSystem.js";
import { LoadingViewComp } from "./LoadingViewComp.js";
import { ruvo } from "./Ruvo.js";

let w: GuiWorld;
let cap: LogCapture;
beforeEach(() => {
  w = guiWorld(DeviceKind.NativePhone);
  cap = new LogCapture();
});
afterEach(() => {
  // The spy on GameCache.prototype is shared by every instance; left in place it would carry over
  // into later tests.
  vi.restoreAllMocks();
  cap.dispose();
});

/**
 * The node hangs on the live UI layer before the component is added, so onEnable has already
 * subscribed to UpdateEnd when a test dispatches it.
 */
function loadingComp(): LoadingViewComp {
  const node = new Node("loading");
  ruvo.gui!.ui.addChild(node);
  return node.addComponent(LoadingViewComp)!;
}

describe("LoadingViewComp", () => {
  it("shows the highest share loaded so far, with two decimals", () => {
    const c = loadingComp();
    const shown: string[] = [];
    // 3/10 shows "30.00"; 2/10 is below the highest fraction 0.3 and leaves the text alone, while
    // finished and total still take the newer pair.
    for (const [f, t] of [
      [3, 10],
      [2, 10],
      [10, 10],
    ] as const) {
      c.onProgressCallback(f, t);
      shown.push(c.data.progress);
    }
    expect(shown).toEqual(["30.00", "30.00", "100.00"]);
    expect([c.data.finished, c.data.total]).toEqual([10, 10]);
  });

  it("on UpdateEnd creates the caches and loads the directory game, once", () => {
    const init = vi.spyOn(GameCache.prototype, "init");
    const loadDir = vi.spyOn(ruvo.res, "loadDir");
    loadingComp();
    message.dispatchEvent(GameEvent.UpdateEnd);
    message.dispatchEvent(GameEvent.UpdateEnd);
    expect(init).toHaveBeenCalledTimes(1);
    expect(loadDir.mock.calls.map((c) => c[1])).toEqual(["game"]);
  });

  it("the guide navigation exists only once the game's assets have loaded", async () => {
    const c = loadingComp();
    // Without an entity, onCompleteCallback has nothing to remove the component from, and reset,
    // which opens the login screen, would not run.
    const entity = new Entity();
    entity.add(c);
    message.dispatchEvent(GameEvent.UpdateEnd);
    expect(App.NavigationManager).toBeNull();
    await w.settle(10);
    expect(c.loaded).toBe(true);
    expect(entity.get(LoadingViewComp)).toBeNull();
    expect(App.NavigationManager).not.toBeNull();
    expect(cap.records.find((r) => r.label === "代码版本号:----")?.text).toBe(GlobalVar.version);
  });
});

describe("the stored language", () => {
  it.each([
    ["first start", null, "zh"],
    ["a stored en", JSON.stringify({ type: 0, param: "en" }), "en"],
    ["a value that is no language code", JSON.stringify({ type: 0, param: "../../x" }), "zh"],
  ])("%s reads %s → %s, and the value is kept with scope 0", (_what, stored, code) => {
    if (stored) w.host.storage.setItem(LANGUAGE_KEY, stored);
    expect(storedLanguage()).toBe(code);
    // Reading also writes: an absent or rejected value is replaced in storage by the default "zh".
    expect(JSON.parse(w.host.storage.getItem(LANGUAGE_KEY)!)).toEqual({ type: 0, param: code });
    expect(DEFAULT_LANGUAGE).toBe("zh");
  });

  it("the start-up component marks the entity and has no fields", () => {
    const c = new InitResComp();
    expect(Object.keys(c).filter((k) => k !== "canRecycle" && k !== "ent")).toEqual([]);
  });
});
