/*
 * Checks the node pool against a live scene: nodes go in with put, the last one in comes out
 * first, and a handler component is told about both moves. The director is reset and given an
 * empty scene before each test, so nothing carries over.
 */
import { beforeEach, expect, it } from "vitest";
import { Component } from "./Component.js";
import { director } from "./Director.js";
import { Node, Scene } from "./Node.js";
import { NodePool } from "./NodePool.js";

class Pooled extends Component {
  calls: string[] = [];
  reuse(...args: unknown[]): void {
    this.calls.push(`reuse ${args.join(",")}`);
  }
  unuse(): void {
    this.calls.push("unuse");
  }
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});

it("put takes the node off its parent and keeps it; get hands it back; clear destroys", () => {
  const pool = new NodePool();
  const parent = new Node("p");
  director.getScene()!.addChild(parent);
  const a = new Node("a");
  const b = new Node("b");
  parent.addChild(a);
  parent.addChild(b);
  pool.put(a);
  // A node already in the pool is ignored, so the size below is 2, not 3.
  pool.put(a);
  pool.put(b);
  expect(pool.size()).toBe(2);
  expect(a.parent).toBeNull();
  expect(a.isValid).toBe(true);
  expect(pool.get()).toBe(b);
  expect(pool.size()).toBe(1);
  pool.clear();
  expect(a.isValid).toBe(false);
  expect(pool.size()).toBe(0);
  expect(pool.get()).toBeNull();
});

it("skips nodes destroyed while pooled and calls the handler component", () => {
  const pool = new NodePool(Pooled);
  const a = new Node("a");
  const comp = a.addComponent(Pooled)!;
  const dead = new Node("dead");
  pool.put(a);
  pool.put(dead);
  // dead lies on top of the pool; get pops it, finds it invalid and goes on to a.
  dead.destroy();
  expect(pool.get(1, 2)).toBe(a);
  expect(comp.calls).toEqual(["unuse", "reuse 1,2"]);
});
