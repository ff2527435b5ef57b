/** The guild screens' rules: texts, limits and the recruit card's content. */
import { beforeAll, describe, expect, it } from "vitest";
import { guildLogRows } from "../../src/guild/GuildLogView.js";
import {
  bossChallenge,
  bossShare,
  iconArrows,
  listNotice,
  logDays,
  logText,
  memberShare,
  parseRecruit,
  recruitWait,
} from "../../src/guild/guildRules.js";
import { sampleTables } from "../owned/ownedKit.js";
import { readTables } from "../ui/widgetKit.js";

// Loaded once for the whole file, so a test that swaps the tables has to put them back.
beforeAll(() => readTables(sampleTables()));

describe("guild texts", () => {
  it.each([
    ["a".repeat(24), "a".repeat(24)],
    ["a".repeat(25), `${"a".repeat(23)}...`],
    ["仙".repeat(25), `${"仙".repeat(23)}...`],
    ["", ""],
  ])("the notice %s shows as %s", (notice, shown) => {
    // A notice of 24 characters fits. From 25 on it is cut to 23 and three dots follow. Characters
    // are counted, not widths, so Chinese text is cut at the same place.
    expect(listNotice(notice)).toBe(shown);
  });

  it.each([
    [1, 6, false, true],
    [3, 6, true, true],
    [6, 6, true, false],
    [1, 1, false, false],
  ])("icon %s of %s: left %s, right %s", (icon, count, left, right) => {
    // Icons count from 1. An arrow is hidden at its own end, and a single icon shows neither.
    expect(iconArrows(icon, count)).toEqual({ left, right });
  });

  it("keeps the log's markup and escapes its values", () => {
    // Only the inserted value is escaped; the colour tags come from the table's text and must
    // survive.
    expect(logText(1, ["<b>x</b>"])).toBe("<color=#3F9E4C>&lt;b&gt;x&lt;/b&gt;</color>加入了仙盟");
    expect(logText(99, ["a"])).toBe("");
  });

  it("fills each placeholder once, at its first place, from the value at its position", () => {
    const tables = sampleTables() as Record<string, unknown>;
    // The value positions are swapped and {0} stands twice, to tell filling by number from filling
    // by order of appearance.
    readTables({ ...tables, guildLog: { 77: { id: 77, desc: "{1}把{0}交给{0}" } } });
    try {
      expect(logText(77, ["甲", "乙"])).toBe("乙把甲交给{0}");
      // a value missing leaves its placeholder
      expect(logText(77, ["甲"])).toBe("{1}把甲交给{0}");
    } finally {
      // Runs even when a check fails; otherwise the later tests would read the one-row log table.
      readTables(tables);
    }
  });

  it("groups log rows by the UTC+8 day, in log order", () => {
    // This moment is 16:00 of Jan 1 in UTC. Grouping by UTC days would put all three entries into
    // one group.
    const midnight = Date.UTC(2026, 0, 2) - 8 * 3_600_000; // 00:00 of Jan 2 at UTC+8
    const rows = [{ time: midnight - 1 }, { time: midnight }, { time: midnight + 5 }];
    expect(logDays(rows).map((d) => d.rows.map((r) => r.time - midnight))).toEqual([[-1], [0, 5]]);
  });
});

describe("the recruit card", () => {
  it.each([
    ["well formed", '{"id":7,"icon":2,"name":"青云阁"}', { id: 7, icon: 2, name: "青云阁" }],
    ["a path in icon", '{"id":7,"icon":"../../x","name":"a"}', null],
    ["icon past the table", '{"id":7,"icon":7,"name":"a"}', null],
    ["icon 0", '{"id":7,"icon":0,"name":"a"}', null],
    ["a broken text", '{"id":7,', null],
    ["an array", "[1,2]", null],
    ["a negative id", '{"id":-1,"icon":1,"name":"a"}', null],
    ["a fractional id", '{"id":1.5,"icon":1,"name":"a"}', null],
    ["no name", '{"id":7,"icon":1}', null],
    ["a plain text", "hello", null],
  ])("%s", (_what, content, card) => {
    // The second argument is the number of icons, so 1 to 6 are accepted and 7 is refused. The
    // icon must be a number: a text there refuses the whole card.
    expect(parseRecruit(content, 6)).toEqual(card);
  });

  it("keeps markup in the name as text and caps its length", () => {
    // The tag takes 12 characters and the x's 30. The cut to 16 leaves the tag and four x's.
    const card = parseRecruit(JSON.stringify({ id: 1, icon: 1, name: `<color=#f00>${"x".repeat(30)}` }), 6);
    expect(card?.name).toHaveLength(16);
    expect(card?.name.startsWith("<color")).toBe(true);
  });

  it.each([
    [29_000, 1],
    [29_999, 0],
    [30_000, 0],
    [0, 30],
  ])("%s ms after the last post waits %s s", (since, wait) => {
    // The wait is 30 s less the time passed, in whole seconds rounded down: 1 ms before the end it
    // already reads 0.
    expect(recruitWait(100_000, 100_000 + since)).toBe(wait);
  });
});

describe("the boss", () => {
  it.each([
    [1, 1000, 0.001, "0%"],
    [500, 1000, 0.5, "50%"],
    [5, 0, 0, "0%"],
    [5, undefined, 0, "0%"],
    [undefined, 10, 0, "0%"],
  ])("%s of %s hit points", (hp, total, share, text) => {
    // The text is a rounded percentage, so a share of 0.001 reads "0%" although it is not zero. A
    // total of 0 or a missing figure gives an empty bar instead of a division by zero.
    expect(bossShare(hp, total)).toEqual({ share, text });
  });

  it.each([
    [0, 4, "", true],
    [2, 2, "1:2:20", false],
    [3, 1, "1:2:50", false],
    [4, 0, "", false],
    [6, 0, "", false],
  ])("with %s challenges used: %s left, price %s, free %s", (used, left, price, free) => {
    // Four challenges in all, and what is left never goes below 0, even with 6 used. The price is
    // empty both while a challenge is free and when none is left, so it alone cannot tell the two
    // apart.
    expect(bossChallenge(used)).toEqual({ left, price, free });
  });

  it("shows an empty member bar without a seat count", () => {
    expect([memberShare(5, 0), memberShare(5, 10), memberShare(Number.NaN, 10)]).toEqual([0, 0.5, 0]);
  });
});

describe("the log list", () => {
  it("heads each UTC+8 day in the order of its first entry, with its entries under it in log order", () => {
    const midnight = Date.UTC(2026, 0, 2) - 8 * 3_600_000;
    const e = (time: number) => ({ time, baseId: 1, params: [] });
    // The middle entry belongs to the day before. The third must go back under the first heading
    // instead of opening a second one for the same day.
    const rows = guildLogRows([e(midnight + 5), e(midnight - 1), e(midnight)]);
    // A row is either a heading with a day number or an entry. The day number counts days of the
    // UTC+8 calendar, hence the plain UTC date in the expected values.
    expect(rows.map((r) => ("day" in r ? `day ${r.day}` : r.entry.time - midnight))).toEqual([
      `day ${Math.floor(Date.UTC(2026, 0, 2) / 86_400_000)}`,
      5,
      0,
      `day ${Math.floor(Date.UTC(2026, 0, 1) / 86_400_000)}`,
      -1,
    ]);
  });
});
