/** What the sect war screens decide: the apply button and tip, names, the opponent's seats, the record tabs, the current duel. */
import { describe, expect, it } from "vitest";
import { GuildSectWarRecord } from "../../src/guild/GuildSectWarRecord.js";
import { applyLook, currentDuel, currentPair, cutName, recordTabs, seatsRevealed } from "../../src/guild/sectRules.js";

/**
 * Day 0 is Sunday 27 December 2026 on a UTC+8 clock. Date.UTC carries the overflowing day into the
 * next month, so at(7) is Sunday 3 January 2027.
 */
const at = (day: number, h = 0, m = 0, s = 0) => Date.UTC(2026, 11, 27 + day, h, m, s) - 8 * 3_600_000;
const H = 3_600_000;
const base = { guildCountdown: 0, personCountdown: 0, personWaitCountdown: 0 };

describe("the apply button and the tip area", () => {
  // In these rows the own row shows exactly when there is no tip. State 0 with the right keeps
  // frame 3 and the register tap after the count-down and loses just the tip. Without the right
  // there is no tip even with an hour left, and state 3 has its tip with no count-down running.
  it.each([
    [
      "state 0 with right 7 while registration runs",
      { state: 0, canRegister: true, guildCountdown: H },
      3,
      "register",
      "guild_sect_personend",
      false,
    ],
    ["state 0 with right 7 after registration", { state: 0, canRegister: true }, 3, "register", undefined, true],
    ["state 0 without right 7", { state: 0, canRegister: false, guildCountdown: H }, 0, "noRight", undefined, true],
    [
      "state 1 in the entry window",
      { state: 1, canRegister: false, personCountdown: H },
      1,
      "enter",
      "guild_sect_personend",
      false,
    ],
    ["state 1 after the entry window", { state: 1, canRegister: false }, 1, "enter", undefined, true],
    [
      "state 4",
      { state: 4, canRegister: true, personWaitCountdown: H },
      4,
      "none",
      "guild_sect_personend_wait_countdown",
      false,
    ],
    ["state 2", { state: 2, canRegister: true }, 2, "none", undefined, true],
    ["state 3", { state: 3, canRegister: true }, 0, "none", "guild_sect_forge_finish", false],
  ] as const)("%s", (_w, s, frame, tap, tip, selfRow) => {
    const look = applyLook({ ...base, ...s });
    expect([look.frame, look.tap, look.tip?.id, look.selfRow]).toEqual([frame, tap, tip, selfRow]);
  });
});

describe("texts and reveals", () => {
  // The limit is inclusive and the four dots come on top of it, so a cut name can be longer than
  // the original: ab cut to 1 becomes five characters.
  it.each([
    ["七个字的名字啊", 7, "七个字的名字啊"],
    ["九个字的名字真的很长", 7, "九个字的名字真...."],
    ["abcdefghi", 7, "abcdefg...."],
    ["ab", 1, "a...."],
  ])("%s cut to %i reads %s", (name, n, shown) => {
    expect(cutName(name, n)).toBe(shown);
  });

  // One running count-down is enough to keep the seats hidden, and with none running a match is
  // still needed.
  it.each([
    [true, 0, 0, true],
    [true, H, 0, false],
    [true, 0, H, false],
    [false, 0, 0, false],
  ])("matched %s, count-downs %i and %i: seats revealed %s", (held, g, p, shown) => {
    expect(seatsRevealed(held, g, p)).toBe(shown);
  });
});

describe("the record window's day tabs", () => {
  // Sunday closes the week, not opens it: 3 January still gives the tabs from 30 December on.
  // Monday gives tabs for days yet to come.
  it.each([
    ["Monday", at(1, 12), [at(3), at(4), at(5)], "周三 12月30日"],
    ["Thursday", at(4, 9), [at(3), at(4), at(5)], "周三 12月30日"],
    ["Sunday: the week just ending", at(7, 9), [at(3), at(4), at(5)], "周三 12月30日"],
  ])("on %s", (_w, now, starts, first) => {
    const tabs = recordTabs(now, [3, 4, 5]);
    expect(tabs.map((t) => t.start)).toEqual(starts);
    expect(tabs[0]!.label).toBe(first);
    // taps on days that have not begun are ignored by the window
    expect(tabs.map((t) => now >= t.start)).toEqual(starts.map((s) => now >= s));
  });
});

describe("the war state panel's pair and duel", () => {
  const pairs = () =>
    new GuildSectWarRecord({
      week: 3,
      guildSectRoleWarRecords: [1, 2, 3].map((i) => ({
        memberA: { roleId: i },
        memberB: { roleId: i + 10 },
        guildSectRoleWinInfos: [],
      })),
    }).logs;
  // These pairs have both members but no duels, so the expected 2 is the last index of a
  // three-duel pair and not taken from a list length. An empty list gives undefined, which a
  // caller must handle.
  it("with no battle window the last pair is followed and its last duel shown", () => {
    const list = pairs();
    expect(currentPair(list, at(3, 12))).toBe(list[2]);
    expect(currentDuel(list[2]!, at(3, 12))).toBe(2);
    expect(currentPair([], at(3, 12))).toBeUndefined();
  });
});
