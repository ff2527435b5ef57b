/*
 * Checks two small helpers: the static node pools, including the reset of an effect's skeleton,
 * and the count and name labels of `BaseCollect`. The pool tests turn on one rule: a key has no
 * pool until the first `get`, and `put` ignores a node whose key has none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Skeleton } from "../platform/spine/Skeleton.js";
import { BaseCollect } from "../ui/BaseCollect.js";
import { BaseNodePool, NPOOLNE } from "./BaseNodePool.js";

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  // The pools are static, so without this a node or an existing pool would carry over from one
  // test to the next.
  BaseNodePool.poolObj = {};
});

describe("BaseNodePool", () => {
  it("leaves a node where it is when no pool exists for the key yet", () => {
    const parent = new Node("p");
    const n = new Node("n");
    parent.addChild(n);
    BaseNodePool.put(n, NPOOLNE.TextLabel);
    expect(n.parent).toBe(parent);
  });

  it("makes the pool on the first get and hands back what was put", () => {
    // Answers null but creates the empty pool, without which the `put` below would leave the node
    // on its parent.
    expect(BaseNodePool.get(NPOOLNE.TextLabel)).toBeNull();
    const parent = new Node("p");
    const n = new Node("n");
    parent.addChild(n);
    BaseNodePool.put(n, NPOOLNE.TextLabel);
    expect(n.parent).toBeNull();
    expect(BaseNodePool.get(NPOOLNE.TextLabel)).toBe(n);
    expect(BaseNodePool.get("")).toBeNull();
  });

  it("destroys the pooled nodes on clear", () => {
    BaseNodePool.get(NPOOLNE.HurtTxt);
    const n = new Node("n");
    BaseNodePool.put(n, NPOOLNE.HurtTxt);
    BaseNodePool.clear(NPOOLNE.HurtTxt);
    expect(n.isValid).toBe(false);
    // The pool itself survives `clear`; it is only empty.
    expect(BaseNodePool.get(NPOOLNE.HurtTxt)).toBeNull();
  });

  it.each([
    [NPOOLNE.CommEff, true],
    [NPOOLNE.MoveEff, true],
    [NPOOLNE.HurtTxt, false],
  ])("decRefEff for %s resets the effect skeleton: %s", (key, reset) => {
    // The holder has no "CommEff" component, so the effect node is found through the child name
    // "eff".
    const holder = new Node("holder");
    const eff = new Node("eff");
    holder.addChild(eff);
    const sk = eff.addComponent(Skeleton)!;
    let cleared = 0;
    // Replaces the method with a counter, which shows whether the reset got as far as the
    // skeleton.
    sk.clearTracks = () => void cleared++;
    BaseNodePool.decRefEff(holder, key);
    expect(cleared).toBe(reset ? 1 : 0);
  });
});

describe("BaseCollect", () => {
  it.each([
    ["count only", 5, undefined, "5"],
    ["count and maximum", 3, 10, "3/10"],
  ])("setNum with %s shows %j", (_l, n, max, text) => {
    const c = new BaseCollect();
    c.numLabel = new Node("num").addComponent(Label)!;
    c.setNum(n, max);
    expect(c.numLabel.string).toBe(text);
  });

  it("sets the name only with a label and a text", () => {
    const c = new BaseCollect();
    // Neither label is set yet, so these two calls pass if they do not throw.
    c.setName("x");
    c.setNum(1);
    c.nameLabel = new Node("name").addComponent(Label)!;
    c.nameLabel.string = "old";
    c.setName("");
    expect(c.nameLabel.string).toBe("old");
    c.setName("神将");
    expect(c.nameLabel.string).toBe("神将");
  });
});
