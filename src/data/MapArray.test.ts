/*
 * Checks MapArray in both its forms: with a key property, where items carry their own key, and
 * without one, where push takes key, item pairs. The cases concentrate on how the ordered key list
 * and the item map can differ, as with repeated keys and null items.
 */
import { describe, expect, it } from "vitest";
import { MapArray } from "./MapArray.js";

interface Card {
  id: number;
  lv: number;
}

describe("MapArray", () => {
  it("a key pushed again is listed twice and holds the newer item", () => {
    const m = new MapArray<Card>("id");
    expect(m.push({ id: 1, lv: 1 }, { id: 2, lv: 1 })).toBe(2);
    expect(m.push({ id: 1, lv: 5 })).toBe(3);
    // The list keeps both entries for key 1, but the map holds one item per key, so positions 0
    // and 2 both give the lv 5 card.
    expect(m.getItems()).toEqual([1, 2, 1]);
    expect(m.getItem(1)).toEqual({ id: 1, lv: 5 });
    expect(m.toString()).toBe("1,2,1");
  });

  it("pushArray adds only new keys", () => {
    const m = new MapArray<Card>("id");
    m.push({ id: 1, lv: 1 });
    expect(
      m.pushArray([
        { id: 1, lv: 9 },
        { id: 3, lv: 1 },
      ]),
    ).toBe(2);
    // The lv 9 card was skipped, so the first one stays, unlike with push.
    expect(m.getItem(1)?.lv).toBe(1);
    expect(m.getItemAt(1)).toEqual({ id: 3, lv: 1 });
  });

  it("without a key property takes key, item pairs", () => {
    const m = new MapArray<string>();
    expect(m.push("a", "A", "b", "B")).toBe(2);
    expect(m.get_keyprop()).toBeUndefined();
    expect(m.indexOf("b")).toBe(1);
    expect(m.indexOf("z")).toBe(-1);
    m.setItem("a", "AA");
    // setItem only replaces; for an absent key it does nothing.
    m.setItem("z", "Z");
    expect(m.getItem("a")).toBe("AA");
    expect(m.contains("z")).toBe(false);
  });

  it("remove, pop and shift take items off", () => {
    const m = new MapArray<string>();
    m.push("a", "A", "b", "B", "c", "C");
    expect(m.remove("b")).toBe("B");
    expect(m.remove("b")).toBeUndefined();
    expect(m.pop()).toBe("C");
    expect(m.shift()).toBe("A");
    expect(m.length).toBe(0);
    expect(m.pop()).toBeUndefined();
    expect(m.shift()).toBeUndefined();
  });

  it("forEach passes item and index in order; clear empties", () => {
    const m = new MapArray<string>();
    m.push("x", "X", "y", "Y");
    const seen: unknown[] = [];
    const ctx = { tag: "t" };
    // A function expression is needed here, as an arrow function would ignore the ctx passed as
    // this.
    m.forEach(function (this: typeof ctx, item, i) {
      seen.push([this.tag, item, i]);
    }, ctx);
    expect(seen).toEqual([
      ["t", "X", 0],
      ["t", "Y", 1],
    ]);
    m.clear();
    expect(m.length).toBe(0);
    expect(m.getItem("x")).toBeUndefined();
  });

  it("an item counts as present only with a non-empty value", () => {
    const m = new MapArray<null>();
    m.push("k", null);
    // The key is still in the list, so length would be 1 although contains says false.
    expect(m.contains("k")).toBe(false);
  });
});
