import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../platform/framework/Logger.js";
import {
  acceptList,
  acceptRecord,
  acceptRecords,
  int,
  known,
  num,
  oneOf,
  recordFault,
  required,
  text,
} from "./fieldCheck.js";

let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

const shape = {
  id: required(int(1)),
  level: int(0, 100),
  rate: num(0, 1),
  name: text(4),
  sex: oneOf(1, 2),
  kind: known("kind", (v) => v === 7),
};

describe("field checks", () => {
  it.each([
    ["a good record", { id: 1, level: 100, rate: 0.5, name: "甲乙", sex: 2, kind: 7 }, null],
    ["absent fields but the required one", { id: 3 }, null],
    ["null counts as absent", { id: 3, level: null }, null],
    ["no record", [1], "not a record"],
    ["the required field missing", { level: 1 }, "id: missing"],
    ["NaN", { id: Number.NaN }, "id: not a finite number (NaN)"],
    ["Infinity", { id: 1, rate: Number.POSITIVE_INFINITY }, "rate: not a finite number (Infinity)"],
    ["1e308", { id: 1, level: 1e308 }, "level: out of range 0..100 (1e+308)"],
    ["-1", { id: 1, level: -1 }, "level: out of range 0..100 (-1)"],
    ["1.5 for a whole number", { id: 1.5 }, "id: not a whole number (1.5)"],
    ["a number as text", { id: "5" }, "id: not a finite number (5)"],
    ["text too long", { id: 1, name: "五个字太长" }, "name: longer than 4 characters"],
    ["text not text", { id: 1, name: 5 }, "name: not text"],
    ["a value not listed", { id: 1, sex: 0 }, "sex: not one of 1, 2 (0)"],
    ["an unknown id", { id: 1, kind: 8 }, "kind: kind 8 unknown"],
  ])("%s", (_name, record, want) => {
    expect(recordFault(record, shape)).toBe(want);
  });

  it("a refused record and a refused list say so in one log line each", () => {
    expect(acceptRecord("where", { id: 0 }, shape)).toBe(false);
    expect(acceptList("list", Array.from({ length: 6 }), 5)).toBeNull();
    expect(acceptList("list", { a: 1, b: 2 }, 5)).toEqual([1, 2]);
    expect(acceptRecords("rows", [{ id: 1 }, { id: 2 }, { id: -3 }, { id: -4 }], shape)).toBeNull();
    expect(acceptRecords("rows", [{ id: 1 }], shape)).toEqual([{ id: 1 }]);
    expect(cap.texts("warn")).toEqual([
      "where: id: out of range 1..9007199254740991 (0), refused",
      "list: 6 records, over the 5 accepted, refused",
      "rows: record 2: id: out of range 1..9007199254740991 (-3), refused",
    ]);
  });
});
