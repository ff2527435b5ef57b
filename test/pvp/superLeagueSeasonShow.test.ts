/** What the season's side windows read: the log's time and opponent, the task rows and the lineup seat maps. */
import { describe, expect, it } from "vitest";
import { FormationStruct } from "../../src/data/FormationStruct.js";
import { SeatInfo } from "../../src/data/SeatInfo.js";
import { ItemUtils } from "../../src/framework/items/ItemUtils.js";
import type { SuperLeagueLog } from "../../src/pvp/SuperLeagueCache.js";
import { seatMapOf } from "../../src/pvp/SuperLeagueTeamListItem.js";
import { logTimeText, opponentName, taskAward, taskTarget } from "../../src/pvp/superLeagueSeason.js";

/**
 * The player's role id in the logs below; a side carrying it is the player's own, so the other
 * side's name is the one wanted.
 */
const ME = 9001;

describe("the season log's rows", () => {
  // Names are only the fallback: in the two rows without role ids the side named "甲" counts as the
  // player's and the other side gives "乙". A log without sides yields an empty string rather than
  // an error.
  it.each<[string, SuperLeagueLog, string]>([
    ["the player attacked", { teamA: { roleId: ME, roleName: "甲" }, teamB: { roleId: 5, roleName: "乙" } }, "乙"],
    ["the player defended", { teamA: { roleId: 5, roleName: "乙" }, teamB: { roleId: ME, roleName: "甲" } }, "乙"],
    // names repeat across servers: the role id decides
    [
      "a rival of the player's name",
      { teamA: { roleId: 5, roleName: "甲" }, teamB: { roleId: ME, roleName: "甲" } },
      "甲",
    ],
    ["no role ids, the player's name on side B", { teamA: { roleName: "乙" }, teamB: { roleName: "甲" } }, "乙"],
    ["no role ids, the player's name on side A", { teamA: { roleName: "甲" }, teamB: { roleName: "乙" } }, "乙"],
    ["no sides", {}, ""],
  ])("the opponent when %s", (_n, log, want) => {
    expect(opponentName(log, ME, "甲")).toBe(want);
  });

  it("shows the time on the device's clock: the date in grey, four spaces, the time of day in brown", () => {
    // Built from local parts, with month 0 for January, so the expected text holds in whatever
    // zone the tests run. The single digits 4, 9, 5 and 7 check the padding to two places.
    const t = new Date(2027, 0, 4, 9, 5, 7).getTime();
    expect(logTimeText(t)).toBe("<color=#555b65>2027-01-04</color>    <color=#946449>09:05:07</color>");
  });

  it.each([[0], [undefined], ["x"], [Number.NaN]])("shows no time for %s", (t) => {
    expect(logTimeText(t)).toBe("");
  });
});

describe("the league's task rows", () => {
  // The target is the number after the colon. A requirement with no colon, no number or no value
  // at all reads as 0.
  it.each([
    ["5001:3", 3],
    ["5002:2", 2],
    ["5001", 0],
    [undefined, 0],
    ["a:b", 0],
  ])("the target of %s is %i", (req, want) => {
    expect(taskTarget(req)).toBe(want);
  });

  it.each([
    [20, 20],
    [undefined, 0],
  ])("a task paying %s shows that much of the task score", (amount, want) => {
    expect(taskAward(amount)).toBe(`1:37&${want}`);
    // Parsing the text back proves it is a valid item string: "1:37&20" gives type 1, id 37 and
    // count 20.
    const [item] = ItemUtils.transStrToItem(taskAward(amount));
    expect(item ? [item.type, item.id, item.count] : null).toEqual([1, 37, want]);
  });
});

describe("lineup previews", () => {
  it("seat records by their seat, the main character's seat and bad seats left out", () => {
    const f = new FormationStruct();
    // Four seats reach the limits: 2 is plain, "5" is text and must come out as the number 5, 0 is
    // the main character's, and 9 is out of range.
    f.lineupIdMap = new Map([
      [11, new SeatInfo({ id: 11, baseId: 2004, pos: 2, lv: 30, starLv: 3 })],
      [12, new SeatInfo({ id: 12, baseId: 2005, pos: "5", lv: 31, starLv: 4 })],
      [13, new SeatInfo({ id: 13, baseId: 2006, pos: 0 })],
      [14, new SeatInfo({ id: 14, baseId: 2007, pos: 9 })],
    ]);
    const m = seatMapOf(f);
    expect([...m.keys()].sort()).toEqual([2, 5]);
    expect(m.get(5)).toMatchObject({ baseId: 2005, lv: 31, starLv: 4 });
    // A missing formation and one without seats both give an empty map, so callers need no null
    // check.
    expect(seatMapOf(undefined).size).toBe(0);
    expect(seatMapOf(new FormationStruct()).size).toBe(0);
  });
});
