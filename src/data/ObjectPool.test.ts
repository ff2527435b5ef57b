/*
 * Checks what the pool keeps, hands back and drops by calling its static methods and reading the
 * lists in PoolObj. Those lists are shared by all cases, so the record is replaced after each one;
 * a list left behind would let the next case push without a get. Outside the first case, a get
 * comes before the pushes because it creates the list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LogCapture } from "../platform/framework/Logger.js";
import { ObjectPool } from "./ObjectPool.js";

/**
 * Keeps its constructor arguments and a disposal flag readable for the assertions.
 */
class Bytes {
  disposed = false;
  constructor(
    public a?: unknown,
    public b?: unknown,
  ) {}
  dispose(): void {
    this.disposed = true;
  }
}
class Never {}

describe("ObjectPool", () => {
  afterEach(() => {
    ObjectPool.PoolObj = {};
  });

  it("a class takes part only after its first get", () => {
    ObjectPool.push(new Never());
    expect(ObjectPool.PoolObj.Never).toBeUndefined();
    const x = ObjectPool.get(Never);
    ObjectPool.push(x);
    expect(ObjectPool.get(Never)).toBe(x);
  });

  it("reuses last pushed first and clears the tag", () => {
    const a = ObjectPool.get(Bytes);
    const b = ObjectPool.get(Bytes);
    ObjectPool.push(a, "t");
    ObjectPool.push(b, "t");
    // b is already in the list, so this push changes nothing: the length stays 2, and b keeps its
    // tag until get removes it.
    ObjectPool.push(b);
    expect(ObjectPool.PoolObj.Bytes).toHaveLength(2);
    const got = ObjectPool.get(Bytes);
    expect(got).toBe(b);
    expect((got as { spHashCode?: unknown }).spHashCode).toBeUndefined();
  });

  it("keeps at most 100 per class", () => {
    ObjectPool.get(Bytes);
    // The 101st push finds 100 objects in the list and returns without storing.
    for (let i = 0; i < 101; i++) ObjectPool.push(new Bytes());
    expect(ObjectPool.PoolObj.Bytes).toHaveLength(100);
  });

  // Six arguments exceed the limit of five, so the constructor runs without any.
  it.each([
    [[], [undefined, undefined]],
    [
      [1, 2],
      [1, 2],
    ],
    [
      [1, 2, 3, 4, 5, 6],
      [undefined, undefined],
    ],
  ])("new objects get constructor arguments %j", (args, want) => {
    const o = ObjectPool.get(Bytes, ...args);
    expect([o.a, o.b]).toEqual(want);
  });

  it("forceDispose drops and disposes the objects of one tag", () => {
    ObjectPool.get(Bytes);
    const keep = new Bytes();
    const drop1 = new Bytes();
    const drop2 = new Bytes();
    ObjectPool.push(drop1, 7);
    ObjectPool.push(keep, 8);
    ObjectPool.push(drop2, 7);
    // The list is walked from its end, so removing drop2 at index 2 does not shift the entries
    // still to be checked.
    ObjectPool.forceDispose("Bytes", 7);
    expect(ObjectPool.PoolObj.Bytes).toEqual([keep]);
    expect([drop1.disposed, drop2.disposed, keep.disposed]).toEqual([true, true, false]);
  });

  it("class names of classes, objects and plain values; a null is logged", () => {
    const cap = new LogCapture();
    try {
      cap.expectError("对象池无法获取类名");
      expect(ObjectPool.getQualifiedClassName(Bytes)).toBe("Bytes");
      expect(ObjectPool.getQualifiedClassName(new Bytes())).toBe("Bytes");
      expect(ObjectPool.getQualifiedClassName(3)).toBe("number");
      expect(ObjectPool.getQualifiedClassName(null)).toBeUndefined();
      expect(cap.has("对象池无法获取类名,必须断点检查写入对象", "error")).toBe(true);
    } finally {
      cap.dispose();
    }
  });
});
