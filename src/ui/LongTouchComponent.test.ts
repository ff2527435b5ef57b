/*
 * Presses a node through simulated touches and a clock advanced by hand, and checks which counts
 * `LongTouchComponent` passes on. `Counter` records them in order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { input, nodeCenter } from "../platform/engine/touch.js";
import { LongTouchComponent } from "./LongTouchComponent.js";

class Counter extends Component {
  calls: number[] = [];
  onLong(count: number): void {
    this.calls.push(count);
  }
}
registerClass("Counter", Counter);

let node: Node;
let counter: Counter;

beforeEach(() => {
  // The director and the input are shared between tests, so both start afresh.
  director.reset();
  input.reset();
  director.runScene(new Scene());
  node = new Node("btn");
  node.setContentSize(100, 100);
  director.getScene()!.addChild(node);
  counter = node.addComponent(Counter)!;
  const long = node.addComponent(LongTouchComponent)!;
  long.longTouchEvents = [{ target: node, component: "Counter", handler: "onLong" }];
});

function hold(ms: number): void {
  const c = nodeCenter(node);
  input.touchStart(c.x, c.y);
  // Steps of 10 ms are finer than the 100 ms repeat interval, so no repeat is skipped.
  director.advance(ms, 10);
  input.touchEnd(c.x, c.y);
}

describe("LongTouchComponent", () => {
  it("calls at once and then every interval while held, counting from 1 at each press", () => {
    hold(350);
    // Calls come at 0, 100, 200 and 300 ms; the release at 350 ms precedes the fifth.
    expect(counter.calls).toEqual([1, 2, 3, 4]);
    director.advance(300, 10);
    expect(counter.calls).toHaveLength(4);
    hold(50);
    // 50 ms is too short for a repeat, and the count restarts at 1.
    expect(counter.calls).toEqual([1, 2, 3, 4, 1]);
  });

  it("ends the press when the component is disabled mid-press", () => {
    const c = nodeCenter(node);
    input.touchStart(c.x, c.y);
    node.getComponent(LongTouchComponent)!.enabled = false;
    director.advance(300, 10);
    // The single call is the one made on touch down.
    expect(counter.calls).toEqual([1]);
  });
});
