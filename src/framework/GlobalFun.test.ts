/*
 * Checks the GlobalFun helpers for addresses, geometry, labels, logging, analytics marks and the
 * view tween against a default NodeHost and a new scene. Log output goes into a capture that is
 * renewed for each test, and any unexpected error in it fails the test. Tests that change static
 * state put it back themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocationProperty } from "../core/LocationProperty.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { assetManager, flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { tween } from "../platform/engine/tween.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { analytics } from "../platform/sdk/Analytics.js";
import { GlobalFun } from "./GlobalFun.js";

let cap: LogCapture;
beforeEach(() => {
  setHost(new NodeHost());
  director.reset();
  director.runScene(new Scene());
  cap = new LogCapture();
});
afterEach(() => {
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

describe("GlobalFun", () => {
  // The rows show that a hosts name wins over the ip, that loopback and 10.x addresses keep plain
  // http with their port, and that the others get https and "/ck" without the port.
  it.each([
    [{ hosts: "g.example.com", ip: "1.2.3.4", httpPort: 80 }, "https://g.example.com/ck"],
    [{ ip: "127.0.0.1", httpPort: 8080 }, "http://127.0.0.1:8080"],
    [{ ip: "10.1.1.1", httpPort: 81 }, "http://10.1.1.1:81"],
    [{ ip: "game.example.com", httpPort: 81 }, "https://game.example.com/ck"],
    [{ ip: "1.1.1.1", httpPort: 81 }, "https://1.1.1.1/ck"],
  ])("getUrlPostByServer(%j) = %s", (server, want) => {
    expect(GlobalFun.getUrlPostByServer(server)).toBe(want);
  });

  it("the node box comes from world position, size and anchor; edges count as inside", () => {
    const parent = new Node("p");
    parent.setPosition(100, 200);
    const n = new Node("n");
    n.setContentSize(40, 20);
    n.setAnchorPoint(0, 1);
    parent.addChild(n);
    director.getScene()!.addChild(parent);
    // With anchor (0, 1) the node's position is its top left corner: left = 100 - 40 × 0 = 100 and
    // bottom = 200 - 20 × 1 = 180. The y axis points up, so top is the larger value.
    expect(GlobalFun.nodeBounding(n)).toEqual({ left: 100, right: 140, top: 200, bottom: 180 });
    expect(GlobalFun.isNodeBounding(n, { x: 140, y: 180 })).toBe(true);
    expect(GlobalFun.isNodeBounding(n, { x: 141, y: 190 })).toBe(false);
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 1, y: 0 }, 0],
    [{ x: 0, y: 0 }, { x: 0, y: 1 }, -90],
    [{ x: 0, y: 0 }, { x: -1, y: -1 }, 135],
  ])("getAngle(%j, %j) = %d", (a, b, want) => {
    // The first row yields -0 because of the reversed sign; toBeCloseTo accepts it where toBe(0)
    // would not.
    expect(GlobalFun.getAngle(a, b)).toBeCloseTo(want);
  });

  it("objChangeList gives the values in key order", () => {
    // JavaScript lists integer-like keys first and the rest in insertion order, so "1" leads and b
    // still comes before a.
    expect(GlobalFun.objChangeList({ b: 2, 1: "one", a: 3 })).toEqual(["one", 2, 3]);
    expect(GlobalFun.objChangeList(null)).toEqual([]);
  });

  it.each([
    ["阿", 2.5],
    ["阿明", 2.5],
    ["王小明", 1.5],
    ["欧阳小明", 1],
  ])("setRoleShowName(%s) sets line height %d × font size", (name, factor) => {
    const label = { string: "", fontSize: 20, lineHeight: 0 };
    GlobalFun.setRoleShowName(label, name);
    expect(label).toEqual({ string: name, fontSize: 20, lineHeight: 20 * factor });
  });

  it("consoleLog writes nothing while logging is off", () => {
    GlobalVar.OPENLOG = false;
    GlobalFun.consoleLog("label", 1);
    expect(cap.records).toEqual([]);
    GlobalVar.OPENLOG = true;
    GlobalFun.consoleLog("label", 1);
    GlobalVar.OPENLOG = false;
    // The line begins with a local date and time that changes from run to run, so just its end is
    // checked.
    expect(cap.has("label 1")).toBe(true);
  });

  it("navigation marks are logged, and sent to analytics only by the store builds", () => {
    analytics.reset();
    analytics.init({ appId: "a", serverUrl: "http://x" });
    LocationProperty.urlParam = {};
    GlobalFun.upShuShuNavigationSrack("open_bag");
    // This spid switches the store reporting on; with the empty parameters above, the first mark
    // was logged but not tracked. upShuShuSrack only logs, so "x" adds no event.
    LocationProperty.urlParam = { spid: "ZARN_PELK_TAP" };
    GlobalFun.upShuShuNavigationSrack("open_shop");
    GlobalFun.upShuShuSrack("x");
    expect(cap.texts()).toEqual(["upSrack_open_bag", "upSrack_open_shop", "shushu_x"]);
    expect(analytics.events.map((e) => [e.name, e.props])).toEqual([["open_shop", { spid: "ZARN_PELK_TAP" }]]);
    analytics.reset();
    LocationProperty.urlParam = {};
  });

  it("advanceRes asks for the seven prefabs and waits for none of them", async () => {
    GlobalFun.advanceRes();
    // advanceRes returns no promise, so its loads are settled here, before the log capture is
    // disposed.
    await flushAssetLoads();
    expect(assetManager.getBundle("resources")).not.toBeNull();
  });

  it("viewDefaultTween slides a view from y -1500 to 0", () => {
    const n = new Node("view");
    n.setPosition(0, 0);
    director.getScene()!.addChild(n);
    const step = GlobalFun.viewDefaultTween();
    expect(step.time).toBe(0.25);
    tween(n).to(step.time, step.prop, step.opts).start();
    // The first tick runs onStart, which moves the view from 0 to -1500; 1 ms of 250 then brings
    // it up by only about 6.
    director.tick(1);
    expect(n.y).toBeLessThan(-1400);
    // 300 ms is past the 250 ms duration, so onComplete has set y to exactly 0.
    director.advance(300, 16);
    expect(n.y).toBe(0);
  });

  it("postError discards the report", () => {
    GlobalFun.postError("boom");
    expect(cap.records).toEqual([]);
  });
});
