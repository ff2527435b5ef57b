/*
 * Checks the life of a Handler record from create through run and dispose to its reuse from the
 * static pool. Pool and stamp counter last across the tests, so their order matters for exact
 * stamps.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "./Handler.js";

describe("Handler", () => {
  it("stamps from 0 and reuses a once record after it has run", () => {
    const calls: unknown[][] = [];
    const owner = { tag: "o" };
    const first = Handler.create(
      owner,
      function (this: typeof owner, ...a: unknown[]) {
        calls.push([this.tag, ...a]);
      },
      [1, 2],
    );
    // Holds only while this is the first create call in the file, as the counter is never reset.
    expect(first.hashCode).toBe(0);
    expect(first.once).toBe(true);
    first.run();
    expect(calls).toEqual([["o", 1, 2]]);
    expect(first.isDispose).toBe(true);
    expect(first.method).toBeNull();
    const second = Handler.create(null, () => {});
    // The pool hands back the record released last, so the old reference now points at the new
    // call.
    expect(second).toBe(first);
    expect(second.hashCode).toBe(1);
    expect(second.isDispose).toBe(false);
  });

  it("an empty argument list counts as given", () => {
    const seen: unknown[][] = [];
    const h = Handler.create(null, (...a: unknown[]) => seen.push(a), ["stored"], false);
    // An empty array is not nullish, so the stored arguments are not used.
    h.run([]);
    h.run();
    h.run(["given"]);
    expect(seen).toEqual([[], ["stored"], ["given"]]);
    expect(h.isDispose).toBe(false);
  });

  it("dispose twice pools the record once; a direct record has once false and no stamp", () => {
    const h = new Handler();
    expect(h.once).toBe(false);
    expect(h.hashCode).toBe(-1);
    // Earlier tests may leave records in the pool, so only the growth is compared.
    const before = Handler.pool.length;
    h.dispose();
    h.dispose();
    expect(Handler.pool.length).toBe(before + 1);
  });

  it("a record without method runs nothing and still goes back when once", () => {
    const h = Handler.create(null, null);
    expect(h.run()).toBeUndefined();
    expect(h.isDispose).toBe(true);
  });

  it("setData returns the record", () => {
    const h = new Handler();
    const fn = () => 3;
    expect(h.setData(1, fn, [], true)).toBe(h);
    expect(h.run()).toBe(3);
  });
});
