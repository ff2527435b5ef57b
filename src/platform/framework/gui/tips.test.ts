/*
 * Tests the shared tips manager through its readable state, the nodes it builds and simulated
 * touches. Because the manager is a single instance for the module, director, input and tips are
 * reset before each test and a fresh scene is run; without a running scene an alert is only
 * logged. Some tests add a canvas, while the others let the layer hang straight under the scene,
 * which changes the node paths they expect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../engine/Director.js";
import { Node, NodeEventType, Scene } from "../../engine/Node.js";
import { input, tapNode } from "../../engine/touch.js";
import { Canvas } from "../../engine/widgets/Canvas.js";
import { Graphics } from "../../engine/widgets/Graphics.js";
import { Label } from "../../engine/widgets/Label.js";
import { Sprite } from "../../engine/widgets/Sprite.js";
import { LogCapture } from "../Logger.js";
import { tips } from "./tips.js";

describe("tips", () => {
  let scene: Scene;
  beforeEach(() => {
    director.reset();
    input.reset();
    tips.reset();
    // tips.reset() leaves translate alone, so a replacement made by one test would leak into the
    // next without this line.
    tips.translate = (t) => t;
    scene = new Scene();
    director.runScene(scene);
  });

  it("an alert shows on the top layer and closes with its OK callback", () => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    // Puts the canvas at the centre of the 750 × 1500 design, where the layer also goes when there
    // is no canvas.
    canvas.setPosition(375, 750);
    scene.addChild(canvas);
    const gui = new Node("gui");
    canvas.addChild(gui);
    let oks = 0;
    const view = tips.alert("似乎到了没有网的异世界", () => oks++)!;
    expect(tips.alerts).toEqual([view]);
    expect(view.node.path).toBe("Canvas/tips/alert");
    expect(canvas.children.at(-1)!.name).toBe("tips");
    expect(view.node.getChildByPath("box/lab_prompt")!.getComponent(Label)!.string).toBe("似乎到了没有网的异世界");
    expect(tapNode(view.okButton)).toBe(true);
    expect(oks).toBe(1);
    expect(view.isOpen).toBe(false);
    expect(tips.alerts).toEqual([]);
    // a second press of a closed alert does nothing
    view.pressOk();
    expect(oks).toBe(1);
  });

  it("an open alert takes every touch away from what lies below", () => {
    const below = new Node("below");
    below.setPosition(375, 750);
    below.setContentSize(750, 1500);
    scene.addChild(below);
    let touched = 0;
    below.on(NodeEventType.TOUCH_START, () => touched++);
    const view = tips.alert("hi")!;
    // The box is 520 wide around x = 375, so it spans 115 to 635. A touch at x = 100 misses it and
    // lands on the full-screen backdrop, which must do the blocking.
    input.touchStart(100, 100);
    input.touchEnd(100, 100);
    expect(touched).toBe(0);
    view.close();
    input.touchStart(100, 100);
    expect(touched).toBe(1);
  });

  it("one alert at a time: later ones wait their turn, the same text merges, a flood is cut; texts go through translate; a throwing OK action is logged, not thrown", () => {
    const logs = new LogCapture();
    // Declares the error this test provokes, so that unexpectedErrors() stays empty at the end
    // while texts("error") still holds it.
    logs.expectError("alert OK action failed");
    tips.translate = (id) => (id === "netcode_-5" ? "服务器错误" : id);
    // Duplicates are compared after translation, so this id and its translated text count as the
    // same alert.
    const a = tips.alert("netcode_-5")!;
    expect(
      tips.alert("second", () => {
        throw new Error("boom");
      }),
    ).toBeNull();
    // the same text as the open one, or as one waiting, is not asked twice
    expect(tips.alert("服务器错误")).toBe(a);
    expect(tips.alert("second")).toBeNull();
    // maxWaiting is 4 and "second" holds one place, so codes 0 to 2 fill the queue and the other
    // 97 are dropped, each with a warning.
    for (let i = 0; i < 100; i++) tips.alert(`code ${i}`);
    expect(tips.alerts).toEqual([a]);
    expect(tips.waitingAlerts).toEqual(["second", "code 0", "code 1", "code 2"]);
    expect(logs.texts("warn").filter((t) => t.startsWith("alert dropped"))).toHaveLength(97);
    // Closing shows the next waiting alert within the same call, so "second" is open as soon as
    // this returns.
    a.pressOk();
    const [b] = tips.alerts;
    expect(b!.text).toBe("second");
    expect(tips.layer!.children.filter((c) => c.name === "alert" && c.isValid)).toHaveLength(1);
    // The alert closes and "code 0" opens before the OK action runs, so the throw cannot hold up
    // the queue.
    expect(() => b!.pressOk()).not.toThrow();
    expect(tips.alerts.map((v) => v.text)).toEqual(["code 0"]);
    expect(logs.texts("error")).toHaveLength(1);
    expect(logs.unexpectedErrors()).toEqual([]);
    logs.dispose();
  });

  it("an alert given a look is drawn with its frames, the caption in its colour", () => {
    const view = tips.alert("hi", null, { box: "images/x/box", button: "images/x/btn", buttonTextColor: "#5a3a1a" })!;
    const frame = (path: string) => view.node.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name ?? "";
    expect([frame("box"), frame("box/okBtn")]).toEqual(["images/x/box", "images/x/btn"]);
    // A box drawn with an image frame gets a Sprite instead of the painted Graphics background.
    expect(view.node.getChildByPath("box")!.getComponent(Graphics)).toBeNull();
    expect(view.okButton.getChildByName("Label")!.getComponent(Label)!.color.toHex()).toBe("#5a3a1a");
  });

  it("the network-unstable indicator opens once and closes", () => {
    tips.netInstableOpen();
    // The second call finds a valid indicator on the current layer and reuses it rather than
    // stacking another.
    tips.netInstableOpen();
    expect(tips.isNetInstable).toBe(true);
    expect(tips.layer!.children.filter((c) => c.name === "netInstable")).toHaveLength(1);
    tips.netInstableClose();
    expect(tips.isNetInstable).toBe(false);
  });

  it("test prompts go away by themselves on the director's clock", () => {
    tips.test("one");
    tips.test("two");
    expect(tips.prompts).toEqual(["one", "two"]);
    // Prompts stay for promptSeconds = 2: at 1900 ms both remain, and at 2100 ms both timers have
    // fired.
    director.advance(1900, 100);
    expect(tips.prompts).toHaveLength(2);
    director.advance(200, 100);
    expect(tips.prompts).toEqual([]);
  });

  it("a new scene gets a new layer", () => {
    tips.alert("old");
    director.runScene(new Scene());
    // A view counts as open only while its node is valid, so the old alert is gone from the list
    // before the new layer is built.
    expect(tips.alerts).toEqual([]);
    // alert() makes sure of the layer first, which clears the old state, so this one is shown at
    // once instead of waiting.
    const v = tips.alert("new")!;
    expect(v.node.path).toBe("tips/alert");
  });
});
