/*
 * Feeds good and bad records through the field rules and compares the exact fault text, so the
 * wording of a message is part of what is held fixed. The first group covers flat records and the
 * accept functions, which add a log line to a refusal; the second covers rules nested in one
 * another and the two number readers. A fresh log capture per test, disposed afterwards, keeps the
 * expected warnings to those of that test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../platform/framework/Logger.js";
import {
  acceptList,
  acceptRecord,
  acceptRecords,
  bool,
  int,
  known,
  list,
  num,
  oneOf,
  PLAYER,
  readInt,
  readNum,
  record,
  recordFault,
  required,
  text,
  time,
} from "./fieldCheck.js";

let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

/**
 * Only `id` must be present; the other rules pass undefined and null. `int(1)` leaves its upper
 * bound at the default, which is why the range message ends in 9007199254740991.
 */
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
    // Fields are checked in the order of the shape and the first fault ends the check, so each bad
    // row expects a single message.
    expect(recordFault(record, shape)).toBe(want);
  });

  it("a refused record and a refused list say so in one log line each", () => {
    expect(acceptRecord("where", { id: 0 }, shape)).toBe(false);
    // Six undefined entries: the count alone decides here, 6 being over 5, and the entries are not
    // looked at.
    expect(acceptList("list", Array.from({ length: 6 }), 5)).toBeNull();
    expect(acceptList("list", { a: 1, b: 2 }, 5)).toEqual([1, 2]);
    // Records 2 and 3 both fail, counted from 0, but checking stops at record 2, so one warning is
    // expected and the two good rows are not returned either.
    expect(acceptRecords("rows", [{ id: 1 }, { id: 2 }, { id: -3 }, { id: -4 }], shape)).toBeNull();
    expect(acceptRecords("rows", [{ id: 1 }], shape)).toEqual([{ id: 1 }]);
    // Comparing the whole list also shows that the accepted calls logged nothing.
    expect(cap.texts("warn")).toEqual([
      "where: id: out of range 1..9007199254740991 (0), refused",
      "list: 6 records, over the 5 accepted, refused",
      "rows: record 2: id: out of range 1..9007199254740991 (-3), refused",
    ]);
  });
});

describe("nested records and lists", () => {
  // Each nesting rule puts its own name before the inner fault: a NaN avatar in the second row
  // climbs from `avatar` through `shade` and `record 1` to `rows`.
  const nested = {
    join: bool,
    at: time,
    self: record({ rank: int() }),
    rows: list(PLAYER, 3),
    ids: list(int()),
  };
  it.each([
    [
      "a good body",
      { join: 1, at: 1718848800248.5, self: { rank: 2 }, rows: [{ roleId: 1, shade: { avatar: 3 } }] },
      null,
    ],
    ["a flag of Infinity", { join: Number.POSITIVE_INFINITY }, "join: not a flag (Infinity)"],
    ["a time as text", { at: "1" }, "at: not a finite number (1)"],
    ["a nested number as text", { self: { rank: "ZZ" } }, "self: rank: not a finite number (ZZ)"],
    [
      "a row's look of Infinity",
      { rows: [{ roleId: 1 }, { shade: { avatar: Number.NaN } }] },
      "rows: record 1: shade: avatar: not a finite number (NaN)",
    ],
    ["a look as JSON text", { rows: [{ shade: '{"face":0}' }] }, null],
    ["entries that are no records are the reader's to skip", { rows: ["x", 7, { roleId: 2 }] }, null],
    ["a keyed table of values", { ids: { a: 1, b: 1.5 } }, "ids: b: not a whole number (1.5)"],
    ["more rows than the bound", { rows: [{}, {}, {}, {}] }, "rows: 4 records, over the 3 accepted"],
    ["a list that is no list", { ids: 5 }, "ids: not a list"],
  ])("%s", (_name, body, want) => {
    expect(recordFault(body, nested)).toBe(want);
  });

  // The default stands in only for unreadable input: "ZZ" gives -1 as asked, while Infinity
  // without a given default gives 0.
  it("reads a number field as kept: a finite number or its text, else the default", () => {
    expect([
      readNum(5),
      readNum("7.5"),
      readNum(undefined),
      readNum(""),
      readNum("ZZ", -1),
      readNum(Number.POSITIVE_INFINITY),
    ]).toEqual([5, 7.5, 0, 0, -1, 0]);
    expect([readInt("12"), readInt(3.7), readInt(null, 4)]).toEqual([12, 3, 4]);
  });
});
