/** What the book window and the upgrade window show: progress and tip, shown layer, selected node, lit lines and texts. */
import { beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { MartialBookInfo } from "../../src/growth/MartialBookInfo.js";
import {
  bookLayers,
  bookProgress,
  layerLevelParts,
  layerRows,
  lineLit,
  openLayer,
  rowReached,
  selectedNode,
} from "../../src/growth/MartialBookShow.js";
import { guardLog } from "../login/world.js";
import { type OwnedWorld, ownedWorld } from "../owned/ownedKit.js";

// Feeds book records to the client and checks what the book and upgrade windows derive from them,
// without building either window. The progress cases take the message path: books sends a list,
// the cache stores it and bookProgress reads it back. The upgrade cases skip the cache and hand a
// MartialBookInfo made on the spot to the layer, node and line functions. A new world before each
// test keeps the books of one case out of the next.
guardLog();
let w: OwnedWorld;
beforeEach(() => {
  w = ownedWorld();
});
const books = (...list: [number, number, number][]) =>
  w.receive(44, 1, { spellList: list.map(([baseId, layer, level]) => ({ baseId, layer, level })) });

describe("the book window's progress", () => {
  // Target and finished count across stages, not within one: with both stage-1 books finished,
  // stage 2 asks for 3 and has 2, so 1 remains. Once nothing is left to finish, stage turns to 0
  // while target stays at 3.
  it.each([
    { name: "no book owned", owned: [], p: { topStage: 0, finished: 0, target: 2, remain: 2, stage: 1 } },
    {
      name: "one stage-1 book finished",
      owned: [[101, 2, 3]],
      p: { topStage: 0, finished: 1, target: 2, remain: 1, stage: 1 },
    },
    {
      name: "stage 1 finished, stage 2 listed",
      owned: [
        [101, 2, 3],
        [102, 2, 3],
      ],
      p: { topStage: 1, finished: 2, target: 3, remain: 1, stage: 2 },
    },
    {
      name: "every listed stage finished",
      owned: [
        [101, 2, 3],
        [102, 2, 3],
        [201, 2, 3],
      ],
      p: { topStage: 2, finished: 3, target: 3, remain: 0, stage: 0 },
    },
  ] as { name: string; owned: [number, number, number][]; p: object }[])("$name", ({ owned, p }) => {
    books(...owned);
    expect(bookProgress(GameCache.martialBook!)).toEqual(p);
  });
});

describe("the upgrade window", () => {
  const at = (layer: number, level: number) => new MartialBookInfo({ baseId: 101, layer, level });
  it.each([
    // just realized: the activation row is a breakthrough, so layer 1 opens with its first node
    { name: "just realized", book: [0, 0], open: 1, node: 0, lines: [false, false] },
    { name: "level 1 of layer 1", book: [1, 1], open: 1, node: 1, lines: [false, false] },
    { name: "level 2 of layer 1", book: [1, 2], open: 1, node: 2, lines: [true, false] },
    { name: "at the breakthrough of layer 1", book: [1, 3], open: 2, node: 0, lines: [false, false] },
    { name: "finished", book: [2, 3], open: 2, node: 2, lines: [true, true] },
  ])("$name", ({ book, open, node, lines }) => {
    const b = at(book[0]!, book[1]!);
    const layer = openLayer(b, bookLayers(101));
    expect(layer).toBe(open);
    const rows = layerRows(101, layer);
    expect(selectedNode(b, layer, rows)).toBe(node);
    expect([0, 1].map((s) => lineLit(b, layer, s))).toEqual(lines);
  });

  it("a layer below the book's selects its last node with every line lit; above, the first with none", () => {
    const b = at(2, 1);
    expect([selectedNode(b, 1, layerRows(101, 1)), lineLit(b, 1, 0), lineLit(b, 1, 1)]).toEqual([2, true, true]);
    const c = at(1, 1);
    expect([selectedNode(c, 2, layerRows(101, 2)), lineLit(c, 2, 0)]).toEqual([0, false]);
    expect(rowReached(b, layerRows(101, 1)[2]!)).toBe(true);
    expect(rowReached(c, layerRows(101, 2)[0]!)).toBe(false);
  });

  // The last of the d rows is the breakthrough and does not count as a level, so 3 rows give "1/2"
  // and not "1/3". At level 3 the level text is empty and neck is set. Layer 0 is written as the
  // first layer.
  it.each([
    { layer: 1, level: 1, d: 3, out: { layer: "一", level: "1/2", neck: false } },
    { layer: 2, level: 3, d: 3, out: { layer: "二", level: "", neck: true } },
    { layer: 0, level: 0, d: 3, out: { layer: "一", level: "0/2", neck: false } },
  ])("layer $layer level $level of $d rows", ({ layer, level, d, out }) => {
    expect(layerLevelParts(layer, level, d)).toEqual(out);
  });
});
