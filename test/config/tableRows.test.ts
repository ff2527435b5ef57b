/*
 * Checks the generator that derives TypeScript row types from the config tables. Most cases feed a
 * small in-memory table to `renderRows` through `rowType`, which cuts out a single type body, and
 * look for a fragment in it. Others compare the generated file with the current sources, decide
 * which tables count as grouped, and use the generated types so that the type checker itself does
 * the testing.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { GameConfig } from "../../src/data/GameConfig.js";
import type { StdCard, StdRow } from "../../src/data/StdTypes.js";
import { generateTableRows, isGrouped, ROWS_FILE, renderRows } from "../../tools/gen-table-rows.js";

/** The generated body of the one table `t` holding `data`. */
function rowType(data: unknown, table = "t"): string {
  // Relies on the table's row type being the first `export type` in the output: the body runs from
  // after its " = " to the semicolon before the next blank line. Whitespace is collapsed so that
  // the expected fragments fit on one line.
  const text = renderRows(new Map([[table, data]]));
  const at = text.indexOf(" = ", text.indexOf("export type "));
  return text.slice(at + 3, text.indexOf(";\n\n", at) + 1).replace(/\s+/g, " ");
}

describe("generated table rows", () => {
  it("are what the sources give now (run `npm run gen:tables` after changing a source)", () => {
    // Comparing to a boolean makes a stale file fail with the short message instead of a diff of
    // the whole file.
    expect(readFileSync(ROWS_FILE, "utf8") === generateTableRows(), `${ROWS_FILE} is out of date`).toBe(true);
  });

  // Fields are merged over all rows of a table. In the third case `v` is 1, "a" and true in turn,
  // which gives one joined type with its kinds in alphabetical order.
  it.each<[string, unknown, string]>([
    ["one field in every row", { 1: { id: 1 }, 2: { id: 2 } }, "{ readonly id: number; };"],
    ["a field some row lacks is optional", { 1: { a: 1, b: "x" }, 2: { a: 2 } }, "readonly b?: string;"],
    ["kinds seen are joined", { 1: { v: 1 }, 2: { v: "a" }, 3: { v: true } }, "readonly v: boolean | number | string;"],
    ["null is a kind", { 1: { v: null }, 2: { v: 3 } }, "readonly v: null | number;"],
    ["a list of numbers", { 1: { l: [1, 2] } }, "readonly l: readonly number[];"],
    ["a mixed list", { 1: { l: [1] }, 2: { l: ["a"] } }, "readonly l: readonly (number | string)[];"],
    ["lists seen only empty", { 1: { l: [] } }, "readonly l: readonly unknown[];"],
    ["a list of lists", { 1: { l: [[1, 2]] } }, "readonly l: readonly (readonly number[])[];"],
    ["objects inside merge their fields", { 1: { o: { x: 1 } }, 2: { o: { x: 2, y: "b" } } }, "readonly y?: string;"],
    ["whole-number keys of a row are its entries", { 1: { id: 1, 1: { w: 5 } } }, "readonly [entry: number]: {"],
    ["a field name no identifier can be is quoted", { 1: { "a-b": 1 } }, 'readonly "a-b": number;'],
    ["rows under groups", { 2001: { 0: { star: 0 }, 1: { star: 1 } } }, "{ readonly star: number; };"],
  ])("%s", (_, data, part) => {
    expect(rowType(data)).toContain(part);
  });

  // The table name matters here: the same data under the default name "t" would give a required
  // `value1` of type number, since its only row holds a 1.
  it("widens a field to what the table's check allows", () => {
    // the check of globalConfig lets value1 hold a text and every field be absent
    expect(rowType({ k: { value1: 1, value2: "a", value3: [] } }, "globalConfig")).toContain(
      "readonly value1?: number | string;",
    );
  });

  // The decision looks one level below the rows: `{ 1: { 0: { a: 1 } } }` has an object under a
  // whole-number key there, while `{ 1: { 0: 5 } }` has a bare number and stays a plain row.
  it.each<[string, unknown, boolean]>([
    ["rows by id", { 1: { id: 1, name: "a" } }, false],
    ["groups of rows by whole-number key", { 1: { 0: { a: 1 }, 1: { a: 2 } } }, true],
    ["groups by name", { CardTabView: { 0: { name: "a" } } }, true],
    ["a row whose fields are numbers", { 1: { 0: 5 } }, false],
    ["an empty group", { 1: {} }, false],
    ["an array", [{ a: 1 }], false],
  ])("a table of %s is grouped: %s", (_, data, grouped) => {
    expect(isGrouped(data)).toBe(grouped);
  });

  it("name the grouped tables, and refuse two tables whose row types would clash", () => {
    const text = renderRows(
      new Map<string, unknown>([
        ["stars", { 1: { 0: { a: 1 } } }],
        ["card", { 1: { a: 1 } }],
      ]),
    );
    expect(text).toContain('export type GroupedTables = "stars";');
    expect(text).toContain("stars: StarsRow;");
    // Both names capitalize to `RankRow`. The names alone cause the clash, so empty tables are
    // enough.
    expect(() =>
      renderRows(
        new Map([
          ["rank", {}],
          ["Rank", {}],
        ]),
      ),
    ).toThrow(/RankRow/);
  });

  it("make a field the source lacks a type error, and keep rows plain", () => {
    const card = {} as StdCard;
    // @ts-expect-error no card source row has the field
    void card.nmae;
    const open: StdRow = card;
    // a table whose source groups its rows is typed so
    const stars = undefined as NonNullable<typeof GameConfig.cardStar>[string] | undefined;
    // `stars` is undefined at run time, so the chain stops at once; the line only has to compile,
    // which needs `star` to be a number.
    void stars?.["0"]?.star.toFixed();
    expect(open).toBe(card);
  });
});
