/*
 * Exercises the small helpers together: enum and node tools, singletons, deep copying, resource
 * paths and work spread over frames. Most tests need no setup. The frame tests do: they reset the
 * director, run an empty scene and replace the time source with a counter that the callbacks
 * advance, so slices end at exact points without real waiting. Later slices run only when a test
 * ticks the director.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../platform/engine/Component.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { FrameExecute } from "./FrameExecute.js";
import { GameResPath } from "./GameResPath.js";
import { GameTools } from "./GameTools.js";
import { Handler } from "./Handler.js";
import { Singleton } from "./Singleton.js";
import { TableUtil } from "./TableUtil.js";

/**
 * The values are neither ascending nor descending, so a result in sorted order would fail; the
 * negative one checks that its reverse entry is left out too.
 */
enum Mixed {
  A = 5,
  B = -1,
  C = 2,
}
enum Named {
  X = "x",
  Y = "y",
}
class Marker extends Component {}

describe("GameTools", () => {
  it.each([
    ["numeric, negative included", Mixed, [5, -1, 2]],
    ["text", Named, ["x", "y"]],
  ])("enumValues of a %s enum keeps declaration order", (_n, e, want) => {
    expect(GameTools.enumValues(e as unknown as Record<string, string | number>)).toEqual(want);
  });

  it("ForcegetComponent adds once", () => {
    const n = new Node("n");
    const c = GameTools.ForcegetComponent(n, Marker);
    expect(c).toBeInstanceOf(Marker);
    expect(GameTools.ForcegetComponent(n, Marker)).toBe(c);
  });

  it("clampSprite fits the node into the box keeping its ratio", () => {
    const n = new Node("s");
    n.setContentSize(200, 100);
    // The tighter side sets the scale: min(100 / 200, 100 / 100) = 0.5, so 200 by 100 becomes 100
    // by 50.
    GameTools.clampSprite(n, 100, 100);
    expect(n.contentSize).toEqual({ width: 100, height: 50 });
    // A node without size has no ratio to keep; its size must stay 0 by 0 and not turn into NaN.
    const empty = new Node("e");
    GameTools.clampSprite(empty, 10, 10);
    expect(empty.contentSize).toEqual({ width: 0, height: 0 });
  });
});

describe("Singleton", () => {
  class Router extends Singleton {
    inits = 0;
    override init(): void {
      this.inits++;
    }
  }
  class Other extends Singleton {}

  it("one instance per subclass, init once, clearInst forgets it", () => {
    const a = Router.getInst();
    expect(Router.getInst()).toBe(a);
    // Still 1 after two `getInst` calls: `init` belongs to creation, not to each access.
    expect(a.inits).toBe(1);
    expect(a._inited).toBe(true);
    expect(Other.getInst()).not.toBe(a);
    Router.clearInst();
    expect(Router.getInst()).not.toBe(a);
  });
});

describe("TableUtil.deepcopy", () => {
  it("copies nested data, shares Handler records and keeps plain values", () => {
    const h = new Handler();
    const src = { a: [1, { b: 2 }], d: new Date(5), h, f: () => 1, s: "x" };
    const out = TableUtil.deepcopy(src);
    expect(out).toEqual(src);
    expect(out.a).not.toBe(src.a);
    expect(out.a[1]).not.toBe(src.a[1]);
    expect(Array.isArray(out.a)).toBe(true);
    expect(out.d).not.toBe(src.d);
    expect(out.d.getTime()).toBe(5);
    // Handlers and functions must stay the very same objects, unlike the list, its nested record
    // and the date checked above.
    expect(out.h).toBe(h);
    expect(out.f).toBe(src.f);
    expect(TableUtil.deepcopy(null)).toBeNull();
    expect(TableUtil.deepcopy(3)).toBe(3);
  });

  it("copies into a given target, inherited keys included", () => {
    const proto = { inherited: 1 };
    const src = Object.create(proto) as { own?: number; inherited: number };
    src.own = 2;
    const target: Record<string, unknown> = { kept: true };
    TableUtil.deepcopy(src, target);
    // The target keeps what it held, and the key from the source's prototype arrives beside the
    // source's own key.
    expect(target).toEqual({ kept: true, own: 2, inherited: 1 });
  });

  it("a __proto__ key from parsed data is not written through", () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, which the copy loop then meets; an
    // object literal would set the prototype instead.
    const src = JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}');
    const out = TableUtil.deepcopy(src) as Record<string, unknown>;
    expect(out.ok).toBe(1);
    // A fresh object is asked, since a write to the shared `Object.prototype` would show on it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("GameResPath", () => {
  it("builds config and role paths", () => {
    expect(GameResPath.getConfigPath("a")).toBe("config/game/a");
    expect(GameResPath.getRolePath("r1")).toBe("roleSkeleton/r1");
  });
});

describe("FrameExecute", () => {
  let clock = 0;
  let cap: LogCapture;
  const realNow = FrameExecute.now;
  beforeEach(() => {
    director.reset();
    director.runScene(new Scene());
    // The replaced clock is static and so shared by all users of `FrameExecute`; `afterEach` must
    // put the real one back.
    FrameExecute.now = () => clock;
    cap = new LogCapture();
  });
  afterEach(() => {
    FrameExecute.now = realNow;
    cap.dispose();
  });

  it("spreads calls over frames when a slice runs over its budget", () => {
    const seen: [number, unknown][] = [];
    const owner = { name: "o" };
    // The range is 0 up to but not including 5, with a budget of 10 ms per slice; "x" is handed to
    // each call after the index.
    FrameExecute.ins.execute(
      function (this: typeof owner, i, extra) {
        seen.push([i, extra]);
        clock += 6; // every call costs 6 ms
      },
      owner,
      0,
      5,
      10,
      "x",
    );
    // The first slice runs inside `execute`, before any tick. Two calls bring the clock to 6 and
    // then 12 ms, past the budget of 10, so index 2 waits for the next frame.
    expect(seen.map((s) => s[0])).toEqual([0, 1]);
    expect(cap.has("超时，进入下一轮加载")).toBe(true);
    expect(cap.has("执行耗时:")).toBe(true);
    director.tick(16);
    expect(seen.map((s) => s[0])).toEqual([0, 1, 2, 3]);
    director.tick(16);
    expect(seen.map((s) => s[0])).toEqual([0, 1, 2, 3, 4]);
    expect(seen[0]![1]).toBe("x");
    // One more tick after the last index must not repeat or add a call.
    director.tick(16);
    expect(seen).toHaveLength(5);
  });

  it("runs at least one call per slice and nothing for an empty range", () => {
    const seen: number[] = [];
    FrameExecute.ins.execute(
      (i) => {
        seen.push(i);
        clock += 100;
      },
      null,
      0,
      2,
      0,
    );
    // With a budget of 0 the slice is over at once, yet one call per slice still goes through;
    // otherwise the range would never finish.
    expect(seen).toEqual([0]);
    director.tick(16);
    expect(seen).toEqual([0, 1]);
    // Start equals end, so the callback must not run at all.
    FrameExecute.ins.execute((i) => seen.push(i), null, 3, 3, 10);
    expect(seen).toEqual([0, 1]);
  });
});
